// Upload-status notifications of the moment and news upload services.

export const NotificationService = {
  /** Nothing to prepare: the channels are made at start-up. */
  async init(): Promise<void> {},
};
