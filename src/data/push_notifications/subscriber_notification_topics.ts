// The topics every device subscribes to: each stem for the device language,
// then each stem for everyone.
import { DeviceLanguageHelper } from '../../l10n';
import { PushMessagingClient } from '../../platform/ports/push_messaging';
import { getIt } from '../../platform/registry';

const topicStems = ['moments', 'events', 'challenges', 'newspulse'] as const;

export function topicsForLanguage(languageCode: string): string[] {
  return [...topicStems.map((stem) => `${stem}_${languageCode}`), ...topicStems.map((stem) => `${stem}_all`)];
}

export const SubscriberNotificationTopics = {
  /**
   * All at once (not one round trip after another); one that fails is
   * skipped: the push service was not ready or refused the topic.
   */
  async subscriberTopics(client: PushMessagingClient = getIt.get(PushMessagingClient)): Promise<void> {
    const language = await DeviceLanguageHelper.getDeviceLanguage();
    await Promise.allSettled(topicsForLanguage(language).map((topic) => client.subscribeToTopic(topic)));
  },
};
