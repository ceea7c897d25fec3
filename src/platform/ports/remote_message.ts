// A push message as the push-messaging port hands it over: its data map of
// texts and its optional notification part.

export interface RemoteNotification {
  readonly title?: string | null;
  readonly body?: string | null;
}

export interface RemoteMessage {
  readonly messageId?: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: RemoteNotification | null;
}
