// Makes the notification channels at start-up.
import {
  type LocalNotificationsPlugin,
  localNotificationsPlugin,
} from '../../platform/ports/local_notifications';
import { notificationChannels } from './notification_channel_table';

export const NotificationChannels = {
  async initializeChannels(plugin: LocalNotificationsPlugin = localNotificationsPlugin()): Promise<void> {
    for (const channel of notificationChannels) await plugin.createNotificationChannel(channel);
  },
};
