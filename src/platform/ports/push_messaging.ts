// Push messaging, as a phone's cloud-messaging client offers it: the
// notification permission, the device token and its renewals, topics, and the
// messages that arrive in the foreground, open the app from their
// notification or launched it. Two adapters: Firebase Cloud Messaging when the
// build carries its options, otherwise the development service's own push
// channel (../adapters.ts picks one). Both receive their pushes in the app's
// service worker, which hands them to the page while it is in the foreground
// and shows them otherwise.
import { registerAppServiceWorker } from './service_worker_bridge';

export type {
  AuthorizationStatus,
  RemoteMessage,
  RemoteNotification,
  Unsubscribe,
} from './push_messaging_client';
export { PushMessagingClient } from './push_messaging_client';

/** Installs the service worker, where pushes that arrive while no page is in the foreground are shown. */
export function installBackgroundPushHandler(): void {
  registerAppServiceWorker();
}
