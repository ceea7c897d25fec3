// What is shown for a push that arrives while no page of the app is in the
// foreground. The service worker runs it: it shares no state with the page.
import type { NotificationDetails } from '../../platform/ports/notification_channel';
import type { RemoteMessage } from '../../platform/ports/remote_message';
import { type NotificationTypeEnum, NotificationTypeEnumExtension } from '../enums/notification_type_enum';
import { pushDetailsOf } from './notification_channel_table';

export interface BackgroundNotification {
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
}

/** The notification for a background push; null for a push without a known kind, which shows nothing. */
export function backgroundNotificationOf(message: RemoteMessage): BackgroundNotification | null {
  const kind = message.data.notificationType;
  let type: NotificationTypeEnum;
  try {
    if (kind === undefined) return null;
    type = NotificationTypeEnumExtension.fromString(kind);
  } catch {
    return null;
  }
  return {
    title: message.notification?.title ?? 'No Title',
    body: message.notification?.body ?? 'No Body',
    details: pushDetailsOf(type),
  };
}
