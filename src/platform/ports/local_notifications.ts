// Local notifications, as a phone shows them: channels, a notification with
// a payload, and the tap that brings the payload back to the app.

export class LocalNotificationsPlugin {
  async initialize(): Promise<void> {}

  /** Whether the user has turned notifications off (or not yet decided). */
  async isPermissionDenied(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<void> {}
}

/** The one local-notification service of the process, made on first use. */
let plugin: LocalNotificationsPlugin | undefined;
export function localNotificationsPlugin(): LocalNotificationsPlugin {
  plugin ??= new LocalNotificationsPlugin();
  return plugin;
}
