// The Firebase Cloud Messaging adapter, for builds that carry Firebase
// options; loaded only by them. Firebase gives the device token; the pushes
// themselves reach the app's own service worker, which reads the push
// service's JSON without the Firebase library.
import { initializeApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import type { FirebaseOptions } from '../build_settings';
import { notificationPermission } from './notification_permission';
import { type Unsubscribe, WebPushMessagingClient } from './push_messaging_client';
import { appServiceWorker } from './service_worker_bridge';

export class FirebasePushMessagingClient extends WebPushMessagingClient {
  private constructor(
    private readonly messaging: Messaging | null,
    private readonly vapidKey: string,
  ) {
    super();
  }

  static async create(options: FirebaseOptions): Promise<FirebasePushMessagingClient> {
    const app = initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
    const messaging = (await isSupported()) ? getMessaging(app) : null;
    return new FirebasePushMessagingClient(messaging, options.vapidKey);
  }

  async getToken(): Promise<string | null> {
    if (!this.messaging || notificationPermission() !== 'granted') return null;
    const registration = await appServiceWorker();
    if (!registration) return null;
    return getToken(this.messaging, {
      vapidKey: this.vapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
  }

  async deleteToken(): Promise<void> {
    if (!this.messaging) return;
    try {
      await deleteToken(this.messaging);
    } catch {
      // Firebase keeps the token until it expires; the back end binds it to the next account that saves it.
    }
  }

  /** Firebase for the web renews its token inside getToken, whose callers save what it answers. */
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  /** A web client cannot subscribe itself to topics; only a server can. */
  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`topic ${topic}: topics are subscribed by the server for web clients`);
  }
}
