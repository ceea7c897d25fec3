/*
 * Checks which topics a device subscribes to and when the user is reminded that notifications are
 * off. The topic tests set the browser's language list and read the subscriptions from a fake
 * client. The reminder tests put a preferences store into the registry first, because the reminder
 * fetches its store, and its notifications plugin, from there on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsPlugin } from '../../platform/ports/local_notifications';
import { getIt } from '../../platform/registry';
import { PreferencesStore } from '../../platform/stores/preferences_store';
import { FakeLocalNotificationsPlugin, FakePushMessagingClient } from '../../testing/fake_push_messaging';
import { doNotShowAgainKey, lastReminderShownKey, NotificationReminder } from './notification_reminder';
import { SubscriberNotificationTopics } from './subscriber_notification_topics';

afterEach(() => {
  // Puts the real language list back after each test, so a language set by one test does not reach
  // the next.
  vi.restoreAllMocks();
});

describe('topics', () => {
  // The region is dropped, so "ko-KR" gives topics such as moments_ko. The last row shows the
  // fallback: a device in "zh-CN" gets the English topics.
  it.each([
    ['ko-KR', 'ko'],
    ['de-AT', 'de'],
    ['pt', 'pt'],
    ['zh-CN', 'en'],
  ])('for a device in %s are the stems in %s, then the stems for everyone', async (tag, language) => {
    // The language list is a getter on navigator, so the getter itself is spied on; it must be in
    // place before the topics are requested.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([tag]);
    const client = new FakePushMessagingClient();
    await SubscriberNotificationTopics.subscriberTopics(client);
    expect(client.subscribedTopics).toEqual([
      `moments_${language}`,
      `events_${language}`,
      `challenges_${language}`,
      `newspulse_${language}`,
      'moments_all',
      'events_all',
      'challenges_all',
      'newspulse_all',
    ]);
  });

  it('sends every subscription at once, without waiting for the one before', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    const started: string[] = [];
    let answer: () => void = () => {};
    // The promise's executor runs at once, so the resolver is already in place when it is called
    // below. Until then every subscription stays pending.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const client = new FakePushMessagingClient();
    client.subscribeToTopic = async (topic) => {
      started.push(topic);
      await answered;
    };
    const subscribing = SubscriberNotificationTopics.subscriberTopics(client);
    // Four stems, each for the language and for everyone, make 8 calls. Reaching 8 while none has
    // been answered proves they do not wait for each other; one at a time, the count would stop at
    // 1. Polling is needed because the language is awaited before the first call.
    await vi.waitFor(() => expect(started).toHaveLength(8));
    // The answer must be released before the next await, which would otherwise never finish.
    answer();
    await subscribing;
  });

  // One topic fails in each half of the list. The subscribing call still resolves, and the other
  // six are kept in their order.
  it('skips a topic that fails and goes on with the next', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    const client = new FakePushMessagingClient();
    client.failingTopics.add('events_en');
    client.failingTopics.add('moments_all');
    await SubscriberNotificationTopics.subscriberTopics(client);
    expect(client.subscribedTopics).toEqual([
      'moments_en',
      'challenges_en',
      'newspulse_en',
      'events_all',
      'challenges_all',
      'newspulse_all',
    ]);
  });
});

describe('notifications reminder', () => {
  // Writes only the values given, so a missing one stays a missing key and not a stored false or
  // 0. Returns the same store it registers, which lets a test read what the reminder wrote.
  async function stored(values: { doNotShowAgain?: boolean; lastShown?: number }) {
    const preferences = await PreferencesStore.getInstance();
    if (values.doNotShowAgain !== undefined)
      await preferences.setBool(doNotShowAgainKey, values.doNotShowAgain);
    if (values.lastShown !== undefined) await preferences.setInt(lastReminderShownKey, values.lastShown);
    getIt.registerSingleton(PreferencesStore, preferences);
    return preferences;
  }

  // A fixed time is passed in so that the limit can be tested to the millisecond.
  const now = 1_800_000_000_000;
  // Four days are 4 × 86,400,000 = 345,600,000 ms, and the elapsed time must exceed that: exactly
  // this much is not yet due, 1 ms more is. With nothing stored the last reminder counts as time
  // 0, which is long past.
  it.each([
    { name: 'nothing stored', values: {}, due: true },
    { name: 'shown exactly 4 days ago', values: { lastShown: now - 345_600_000 }, due: false },
    { name: 'shown 4 days and 1 ms ago', values: { lastShown: now - 345_600_001 }, due: true },
    { name: 'shown an hour ago', values: { lastShown: now - 3_600_000 }, due: false },
    { name: 'asked not to be reminded', values: { doNotShowAgain: true }, due: false },
    { name: 'not asked', values: { doNotShowAgain: false, lastShown: 0 }, due: true },
  ])('is due with $name: $due', async ({ values, due }) => {
    await stored(values);
    expect(await NotificationReminder.shouldShowReminder(now)).toBe(due);
  });

  it.each([true, false])(
    'tells whether notifications are granted (%s), and clears the do-not-show flag when they are',
    async (granted) => {
      const preferences = await stored({ doNotShowAgain: true });
      const plugin = new FakeLocalNotificationsPlugin();
      plugin.granted = granted;
      getIt.registerSingleton(LocalNotificationsPlugin, plugin);
      expect(await NotificationReminder.areNotificationsEnabled()).toBe(granted);
      // The flag starts as true. A granted permission resets it to false, so reminders can return
      // if notifications are later switched off; without the permission it stays true.
      expect(preferences.getBool(doNotShowAgainKey)).toBe(!granted);
    },
  );
});
