// The push-messaging port, and the part both web adapters share: the
// notification permission, and the messages the service worker hands to the
// page (in the foreground, opened from a notification, or launching the app).
import { notificationPermission, requestNotificationPermission } from './notification_permission';
import type { RemoteMessage } from './remote_message';
import { onPageMessage, takeLaunchRecord } from './service_worker_bridge';

export type { RemoteMessage, RemoteNotification } from './remote_message';

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;

export abstract class PushMessagingClient {
  /** Asks for the notification permission (the browser asks the user only once). */
  abstract requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token, or null when there is none to have. */
  abstract getToken(): Promise<string | null>;
  abstract onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * Deletes the device's token at the push service, so that nothing sent to it
   * reaches the device any more; the next `getToken` makes a new one. It never
   * fails: a token the service cannot be told about is forgotten on the device.
   */
  abstract deleteToken(): Promise<void>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** Pushes that arrive while the app is in the foreground. */
  abstract onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Pushes whose notification the user tapped while the app ran in the background. */
  abstract onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The push whose notification started the app. */
  abstract getInitialMessage(): Promise<RemoteMessage | null>;
}

const statusOf: Readonly<Record<NotificationPermission, AuthorizationStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/** What the Firebase and the development adapters have in common: both receive in the service worker. */
export abstract class WebPushMessagingClient extends PushMessagingClient {
  async requestPermission(): Promise<AuthorizationStatus> {
    if (notificationPermission() === 'granted') return 'authorized';
    return statusOf[await requestNotificationPermission()];
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return onPageMessage((message) => {
      if (message.type === 'velmora.push') listener(message.message);
    });
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return onPageMessage((message) => {
      if (message.type === 'velmora.push-opened') listener(message.message);
    });
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const record = await takeLaunchRecord();
    if (!record) return null;
    if ('message' in record) return record.message;
    return messageOfPayload(record.payload);
  }
}

/**
 * A local notification's payload (a push record's JSON) as the message that
 * launched the app, when its tap had to open the app: the same data as texts.
 */
function messageOfPayload(payload: string): RemoteMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object') return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (value !== null && value !== undefined) data[key] = String(value);
  }
  return { data };
}
