// Push messaging, as a phone's cloud-messaging client offers it: the device
// token, topics, and the messages that arrive in the foreground, open the app
// or launched it.

export abstract class PushMessagingClient {}

class DevelopmentPushMessagingClient extends PushMessagingClient {}

/** The client of the push platform the build is set up for. */
export function createPushMessagingClient(): PushMessagingClient {
  return new DevelopmentPushMessagingClient();
}

/** Brings the push platform up with the build's options before anything uses it. */
export async function initializePushMessaging(): Promise<void> {}

/** Hands pushes that arrive while no page is shown to the background handler. */
export function installBackgroundPushHandler(): void {}
