import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

/** A push arrived in the foreground; it is being shown as a notification. */
export class NotificationMessageReceivedState extends NotificationState {}

export class GoToChatState extends NotificationState {
  constructor(
    readonly chatId: string,
    readonly otherUserId: string,
    readonly avatarUrl: string | null,
    readonly displayName: string,
    /** An empty text when the push had none. */
    readonly accountType: string,
    readonly blockedByCompanion: boolean,
  ) {
    super();
  }
}

export class GetToNewsCommentsState extends NotificationState {
  constructor(readonly newsId: string) {
    super();
  }
}

export class GetToNewNewsState extends NotificationState {
  constructor(readonly newsId: string) {
    super();
  }
}

export class GoToNewMediaState extends NotificationState {
  constructor(
    readonly mediaId: string,
    readonly mediaUrl: string,
    readonly mediaType: MediaTypeEnum,
  ) {
    super();
  }
}

export class GoToNewSubscriberState extends NotificationState {
  constructor(readonly followerId: string) {
    super();
  }
}

export class GetToPulseOwnerAccountState extends NotificationState {
  constructor(readonly userId: string) {
    super();
  }
}

export class GetToMediaWithNewReplyState extends NotificationState {
  constructor(
    readonly mediaId: string,
    readonly mediaUrl: string,
    readonly mediaType: MediaTypeEnum,
    /** "true" when the push went to the moment's author. */
    readonly pushReceiver: string,
  ) {
    super();
  }
}

export class GetToMediaWithNewCommentState extends NotificationState {
  constructor(
    readonly mediaId: string,
    readonly mediaUrl: string,
    readonly mediaType: MediaTypeEnum,
  ) {
    super();
  }
}

/** A tap on a push without a target: a cold start just opens the app. */
export class JustOpenAppState extends NotificationState {}
