// Upload-status notifications of the moment and news upload services.

import { LocalNotificationsPlugin } from '../../platform/ports/local_notifications';
import type { NotificationDetails } from '../../platform/ports/notification_channel';
import { getIt } from '../../platform/registry';

const uploadStatusDetails: NotificationDetails = {
  channelId: 'media_upload_channel',
  channelName: 'Media Upload Notifications',
  channelDescription: 'Notifications for media upload status',
};

export class NotificationService {
  static readonly instance = new NotificationService();

  private constructor() {}

  /** Nothing to prepare: the channels are made at start-up. */
  static async init(): Promise<void> {}

  /** A notice with the id (32 bits) of a shown one replaces it. It carries no payload. */
  async showNotification({ id, title, body }: { id: number; title: string; body: string }): Promise<void> {
    await getIt.get(LocalNotificationsPlugin).show(id, title, body, uploadStatusDetails);
  }
}
