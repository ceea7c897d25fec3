// Makes the notification channels at start-up.
import { adapters } from '../../platform/adapters';
import type { LocalNotificationsPlugin } from '../../platform/ports/local_notifications';
import { notificationChannels } from './notification_channel_table';

export const NotificationChannels = {
  async initializeChannels(plugin: LocalNotificationsPlugin = adapters().localNotifications): Promise<void> {
    // Each creation is awaited before the next begins, so the channels are made in the table's
    // order, and a rejected creation stops the loop with the later ones unmade.
    for (const channel of notificationChannels) await plugin.createNotificationChannel(channel);
  },
};
