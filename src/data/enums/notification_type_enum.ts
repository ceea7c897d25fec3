import { JsonReadError } from '../dto/json_readers';

/** The push kinds; each one's wire name is its member name, and it selects the notification channel. */
export enum NotificationTypeEnum {
  comment = 'comment',
  subscribe = 'subscribe',
  newMedia = 'newMedia',
  news = 'news',
  newsComments = 'newsComments',
  pulse = 'pulse',
  general = 'general',
  uploadMedia = 'uploadMedia',
  chat = 'chat',
}

export const NotificationTypeEnumExtension = {
  /** The kind whose wire name is exactly the text (case matters). */
  fromString(text: string): NotificationTypeEnum {
    const found = Object.values(NotificationTypeEnum).find((type) => type === text);
    if (!found) throw new JsonReadError(`Unknown notification type: ${text}`);
    return found;
  },
};
