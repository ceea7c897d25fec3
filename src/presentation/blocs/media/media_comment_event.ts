// The events of a moment's comments: their pages, the user's own comment, the
// likes, the deletions and the replies.
import { MediaEvent } from './media_event_base';

/** One page of comments, each with its replies; page 0 starts the list anew. */
export class GetCommentsEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

/** Adds the user's comment, or changes it when the user already has one on the moment. */
export class AddUpdateCommentEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly commentText: string,
    /** The user had no comment on the moment yet. */
    readonly isNewComment: boolean,
  ) {
    super();
  }
}

export class DeleteCommentEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly commentId: string,
  ) {
    super();
  }
}

export class ToggleCommentLikeEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly commentId: string,
  ) {
    super();
  }
}

export class AddReplyToCommentEvent extends MediaEvent {
  constructor(
    readonly commentId: string,
    readonly replyText: string,
  ) {
    super();
  }
}

export class EditReplyEvent extends MediaEvent {
  constructor(
    readonly commentId: string,
    readonly replyId: string,
    readonly replyText: string,
  ) {
    super();
  }
}

export class DeleteReplyEvent extends MediaEvent {
  constructor(
    readonly commentId: string,
    readonly replyId: string,
  ) {
    super();
  }
}
