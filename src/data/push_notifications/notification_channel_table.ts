// The ten notification channels and the one each push kind is shown on.
import type { NotificationChannel, NotificationDetails } from '../../platform/ports/notification_channel';
import { NotificationTypeEnum } from '../enums/notification_type_enum';

/** The small picture shown with every notification of the app. */
export const notificationIcon = '/icons/vel_mora_icon.svg';

const channel = (id: string, name: string, description: string): NotificationChannel => ({
  id,
  name,
  description,
});

/** In the order they are made at start-up. */
export const notificationChannels: readonly NotificationChannel[] = [
  channel('default_channel', 'Default Notifications', 'Default notifications'),
  channel('subscribe_channel', 'Subscribe Notifications', 'Notifications for new subscribers'),
  channel('comments_channel', 'Comments Notifications', 'Notifications for new comments'),
  channel('newMedia_channel', 'New Media Notifications', 'Notifications for new media for followers'),
  channel('general_channel', 'General Notifications', 'New interesting media, events'),
  channel('news_channel', 'News Notifications', 'Notifications for news'),
  channel('pulse_channel', 'Pulse Notifications', 'Notifications for news'),
  channel('newsComments_channel', 'News Notifications', 'Notifications for news comments'),
  channel('media_upload_channel', 'Media Upload Notifications', 'Upload media notifications'),
  channel('chat_channel', 'Chat Notifications', 'Chat notifications'),
];

const channelIdOfType: Readonly<Record<NotificationTypeEnum, string>> = {
  [NotificationTypeEnum.comment]: 'comments_channel',
  [NotificationTypeEnum.subscribe]: 'subscribe_channel',
  [NotificationTypeEnum.newMedia]: 'newMedia_channel',
  [NotificationTypeEnum.news]: 'news_channel',
  [NotificationTypeEnum.newsComments]: 'newsComments_channel',
  [NotificationTypeEnum.pulse]: 'pulse_channel',
  [NotificationTypeEnum.general]: 'general_channel',
  [NotificationTypeEnum.uploadMedia]: 'media_upload_channel',
  [NotificationTypeEnum.chat]: 'chat_channel',
};

export function channelOfType(type: NotificationTypeEnum): NotificationChannel {
  const id = channelIdOfType[type];
  return notificationChannels.find((each) => each.id === id)!;
}

/** How a push of the kind is shown: on its channel, described as "Notifications for " and the channel's name. */
export function pushDetailsOf(type: NotificationTypeEnum): NotificationDetails {
  const { id, name } = channelOfType(type);
  return { channelId: id, channelName: name, channelDescription: `Notifications for ${name}` };
}
