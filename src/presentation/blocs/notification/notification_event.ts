import type { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import type { NotificationModel } from '../../../data/push_notifications/notification_model';

export abstract class NotificationEvent {}

/** Sets up push handling; the app root raises it at start. */
export class InitNotificationBlocEvent extends NotificationEvent {}

/** The main screen asks for the push that launched the app, once. */
export class ConsumeInitialNotificationEvent extends NotificationEvent {}

/** A push arrived while the app was in the foreground. */
export class NotificationMessageReceivedEvent extends NotificationEvent {
  constructor(readonly record: NotificationModel) {
    super();
  }
}

/** A push's notification was tapped. */
export class NotificationMessageOpenedEvent extends NotificationEvent {
  constructor(readonly record: NotificationModel) {
    super();
  }
}

/**
 * The send-push events: content screens ask the service to notify an owner or
 * the followers. The title and kind they carry are not sent: each request has
 * its own fixed ones.
 */
abstract class SendPushEvent extends NotificationEvent {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly notificationType: NotificationTypeEnum,
  ) {
    super();
  }
}

export class SendPushNewCommentForMediaEvent extends SendPushEvent {
  constructor(
    title: string,
    body: string,
    readonly mediaId: string,
    notificationType: NotificationTypeEnum,
  ) {
    super(title, body, notificationType);
  }
}

export class SendPushNewReplyForCommentEvent extends SendPushEvent {
  constructor(
    title: string,
    body: string,
    readonly mediaId: string,
    readonly commentId: string,
    notificationType: NotificationTypeEnum,
  ) {
    super(title, body, notificationType);
  }
}

export class SendPushNewFollowerEvent extends SendPushEvent {
  constructor(
    title: string,
    body: string,
    /** The user who was followed. */
    readonly pushReceiverUserId: string,
    notificationType: NotificationTypeEnum,
  ) {
    super(title, body, notificationType);
  }
}

export class SendPushForFollowersAboutNewMediaEvent extends SendPushEvent {
  constructor(
    title: string,
    body: string,
    readonly mediaId: string,
    notificationType: NotificationTypeEnum,
  ) {
    super(title, body, notificationType);
  }
}

export class SendPushForFollowersAboutNewNewsEvent extends SendPushEvent {
  constructor(
    title: string,
    body: string,
    readonly newsId: string,
    notificationType: NotificationTypeEnum,
  ) {
    super(title, body, notificationType);
  }
}

export class SendPushToNewsOwnerAboutNewCommentEvent extends SendPushEvent {
  constructor(
    title: string,
    body: string,
    readonly newsId: string,
    notificationType: NotificationTypeEnum,
  ) {
    super(title, body, notificationType);
  }
}

export class SendPushForFollowersAboutNewPulseEvent extends SendPushEvent {}

export class SendPushNewReplyForNewsCommentEvent extends SendPushEvent {
  constructor(
    title: string,
    body: string,
    readonly newsId: string,
    readonly commentId: string,
    notificationType: NotificationTypeEnum,
  ) {
    super(title, body, notificationType);
  }
}
