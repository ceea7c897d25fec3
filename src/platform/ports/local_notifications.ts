// Local notifications, as a phone shows them: channels, a notification with
// a payload, and the tap that brings the payload back to the app. On the web
// the app's service worker shows them (so they outlive the page), each
// carrying its channel's id and its payload; a tap reaches the tap callback
// of the running page, or opens the app, which then reads the payload as its
// launching message.
import type { ShownNotificationData } from '../service_worker/worker_protocol';
import type { NotificationChannel, NotificationDetails } from './notification_channel';
import { notificationPermission, requestNotificationPermission } from './notification_permission';
import { appServiceWorker, onPageMessage } from './service_worker_bridge';

export interface LocalNotificationsSettings {
  /** The picture shown with every notification. */
  readonly defaultIcon: string;
  /** Called with the payload of a tapped notification (null when it had none). */
  readonly onDidReceiveNotificationResponse?: (payload: string | null) => void;
}

export class LocalNotificationsPlugin {
  private icon: string | undefined;
  private stopListening: (() => void) | null = null;
  private readonly channels = new Map<string, NotificationChannel>();

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.icon = settings.defaultIcon;
    this.stopListening?.();
    this.stopListening = null;
    const onTap = settings.onDidReceiveNotificationResponse;
    if (!onTap) return;
    this.stopListening = onPageMessage((message) => {
      if (message.type === 'velmora.notification-tap') onTap(message.payload);
    });
  }

  /** A browser has no channels of its own: they are kept here, and each notification names its own. */
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  /**
   * Shows a notification; one with the id of a shown one replaces it. Without
   * the permission nothing shows: the answer says whether it was shown.
   */
  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null = null,
  ): Promise<boolean> {
    if (notificationPermission() !== 'granted') return false;
    const registration = await appServiceWorker();
    if (!registration) return false;
    if (!this.channels.has(details.channelId)) {
      await this.createNotificationChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
      });
    }
    const data: ShownNotificationData = { channelId: details.channelId, payload };
    await registration.showNotification(title, {
      body,
      tag: String(id),
      icon: this.icon,
      badge: this.icon,
      data,
    });
    return true;
  }

  /** Whether the user has turned notifications off (or not yet decided). */
  async isPermissionDenied(): Promise<boolean> {
    return notificationPermission() !== 'granted';
  }

  async isPermissionGranted(): Promise<boolean> {
    return notificationPermission() === 'granted';
  }

  async requestPermission(): Promise<void> {
    await requestNotificationPermission();
  }
}
