export abstract class NotificationEvent {}

/** Sets up push handling; the app root raises it at start. */
export class InitNotificationBlocEvent extends NotificationEvent {}

/** The main screen asks for the push that launched the app, once. */
export class ConsumeInitialNotificationEvent extends NotificationEvent {}
