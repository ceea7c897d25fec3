// Push messaging, as a phone's cloud-messaging client offers it: the
// notification permission, the device token and its renewals, topics, and the
// messages that arrive in the foreground, open the app from their
// notification or launched it. Two adapters: Firebase Cloud Messaging when the
// build carries its options, otherwise the development service's own push
// channel. Both receive their pushes in the app's service worker, which hands
// them to the page while it is in the foreground and shows them otherwise.
import { buildSettings } from '../build_settings';
import type { PushMessagingClient } from './push_messaging_client';
import { DevelopmentPushMessagingClient } from './push_messaging_development';
import { registerAppServiceWorker } from './service_worker_bridge';

export type {
  AuthorizationStatus,
  RemoteMessage,
  RemoteNotification,
  Unsubscribe,
} from './push_messaging_client';
export { PushMessagingClient } from './push_messaging_client';

let client: PushMessagingClient | undefined;

/** Brings the push platform up with the build's options before anything uses it. */
export async function initializePushMessaging(): Promise<void> {
  const options = buildSettings.firebase;
  if (options) {
    // Loaded only by builds that carry Firebase options.
    const { FirebasePushMessagingClient } = await import('./push_messaging_firebase');
    client = await FirebasePushMessagingClient.create(options);
  }
}

/** The client of the push platform the build is set up for. */
export function createPushMessagingClient(): PushMessagingClient {
  client ??= new DevelopmentPushMessagingClient(`${new URL(buildSettings.apiHost).origin}/_push`);
  return client;
}

export function setPushMessagingClientForTests(fake: PushMessagingClient | null): void {
  client = fake ?? undefined;
}

/** Installs the service worker, where pushes that arrive while no page is in the foreground are shown. */
export function installBackgroundPushHandler(): void {
  registerAppServiceWorker();
}
