// Upload-status notifications of the moment and news upload services.

import { LocalNotificationsPlugin } from '../../platform/ports/local_notifications';
import type { NotificationDetails } from '../../platform/ports/notification_channel';
import { getIt } from '../../platform/registry';

const uploadStatusDetails: NotificationDetails = {
  channelId: 'media_upload_channel',
  channelName: 'Media Upload Notifications',
  channelDescription: 'Notifications for media upload status',
};

export interface UploadNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload?: string | null;
}

/** The one id of every "uploaded" notice of both upload queues, and of the news queue's "given up": each replaces the last. */
export const uploadOutcomeNotificationId = 1;

/** The id of a notice that no later one should replace unless shown in the same second: the time in whole seconds. */
export function timeBasedNotificationId(): number {
  return Math.floor(Date.now() / 1000);
}

export class NotificationService {
  static readonly instance = new NotificationService();

  private constructor() {}

  /** Nothing to prepare: the channels are made at start-up. */
  static async init(): Promise<void> {}

  /**
   * A notice with the id (32 bits) of a shown one replaces it; the payload
   * comes back when it is tapped. The answer says whether it was shown (not
   * without the permission).
   */
  async showNotification({ id, title, body, payload = null }: UploadNotice): Promise<boolean> {
    return getIt.get(LocalNotificationsPlugin).show(id, title, body, uploadStatusDetails, payload);
  }
}
