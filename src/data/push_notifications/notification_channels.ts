// The notification channels, one per kind of push.

export const NotificationChannels = {
  async initializeChannels(): Promise<void> {},
};
