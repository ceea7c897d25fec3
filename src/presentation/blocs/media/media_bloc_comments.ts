// The moments state holder's handlers of a moment's comments. The list grows
// page by page; the user's own writes either reload its first page (a comment)
// or patch the list shown when the service's answer arrives (likes, replies,
// deletions), so that a page loaded meanwhile stays. A comment is found by its
// `commentId` everywhere. Every failure, by its answer or in transport, ends
// in `CommentsFailedState`, so no screen waits on a state that never comes.
import type { CommentDto } from '../../../data/dto/comment_dto';
import { isExpectedFailure } from '../../../data/expected_failures';
import { mediaPageSize } from '../../../data/usecases/media_usecases';
import type { Emitter } from '../../../platform/bloc';
import type { MediaBlocContext } from './media_bloc_handlers';
import {
  AddReplyToCommentEvent,
  AddUpdateCommentEvent,
  DeleteCommentEvent,
  DeleteReplyEvent,
  EditReplyEvent,
  GetCommentsEvent,
  ToggleCommentLikeEvent,
} from './media_comment_event';
import { CommentsFailedState, CommentsLoadedState, CommentsLoadingState } from './media_comment_state';
import type { MediaState } from './media_state_base';

/** Runs a step; an expected failure emits `CommentsFailedState`, a fault of the app's own is passed on after it. */
async function guarded(emit: Emitter<MediaState>, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    emit(new CommentsFailedState());
    if (!isExpectedFailure(error)) throw error;
  }
}

export function registerCommentHandlers({ on, current, usecases }: MediaBlocContext): void {
  const loaded = () => {
    const state = current();
    return state instanceof CommentsLoadedState ? state : null;
  };

  /** The list shown now with one comment changed; the others stay as they are, in their order. */
  const patched = (
    list: CommentsLoadedState,
    commentId: string,
    change: (comment: CommentDto) => CommentDto,
    changedByUser: boolean,
  ) =>
    new CommentsLoadedState(
      list.comments.map((comment) => (comment.commentId === commentId ? change(comment) : comment)),
      { changedByUser, hasMore: list.hasMore, page: list.page },
    );

  on(GetCommentsEvent, (event, emit) =>
    guarded(emit, async () => {
      if (event.page === 0) emit(new CommentsLoadingState());
      const comments = await usecases.callGetCommentsWithRepliesList(event.mediaId, event.page);
      if (comments === null) return emit(new CommentsFailedState());
      const shown = event.page === 0 ? null : loaded();
      // A comment written since the earlier pages moves the later ones down by one: it is not shown twice.
      const known = new Set(shown?.comments.map((comment) => comment.commentId));
      const fresh = comments.filter((comment) => !known.has(comment.commentId));
      if (shown && comments.length === 0) {
        return emit(
          new CommentsLoadedState(shown.comments, { changedByUser: false, hasMore: false, page: shown.page }),
        );
      }
      emit(
        new CommentsLoadedState([...(shown?.comments ?? []), ...fresh], {
          changedByUser: false,
          hasMore: comments.length >= mediaPageSize,
          page: event.page,
        }),
      );
    }),
  );

  on(AddUpdateCommentEvent, (event, emit) =>
    guarded(emit, async () => {
      const response = await usecases.callAddOrUpdateComment(event.mediaId, event.commentText);
      if (response.statusCode !== 200) return emit(new CommentsFailedState());
      const comments = await usecases.callGetCommentsWithRepliesList(event.mediaId, 0);
      if (comments === null) return emit(new CommentsFailedState());
      emit(
        new CommentsLoadedState(comments, {
          commentAdded: event.isNewComment,
          commentDeleted: false,
          changedByUser: true,
          hasMore: comments.length >= mediaPageSize,
          page: 0,
        }),
      );
    }),
  );

  on(DeleteCommentEvent, (event, emit) =>
    guarded(emit, async () => {
      const response = await usecases.callDeleteComment(event.mediaId, event.commentId);
      if (response.statusCode !== 200) return emit(new CommentsFailedState());
      const list = loaded();
      if (!list) return;
      emit(
        new CommentsLoadedState(
          list.comments.filter((comment) => comment.commentId !== event.commentId),
          {
            commentAdded: false,
            commentDeleted: true,
            changedByUser: true,
            hasMore: list.hasMore,
            page: list.page,
          },
        ),
      );
    }),
  );

  /** Once the service agreed, changes one comment of the list shown then; with no list shown there is nothing to change. */
  const patchShown = (
    emit: Emitter<MediaState>,
    commentId: string,
    change: (comment: CommentDto) => CommentDto,
    changedByUser = false,
  ) => {
    const list = loaded();
    if (list) emit(patched(list, commentId, change, changedByUser));
  };

  on(ToggleCommentLikeEvent, (event, emit) =>
    guarded(emit, async () => {
      const answer = await usecases.callToggleCommentLike(event.mediaId, event.commentId);
      if (answer === null) return emit(new CommentsFailedState());
      patchShown(emit, event.commentId, (comment) =>
        comment.copyWith({
          isLikedByCurrentUser: !comment.isLikedByCurrentUser,
          likesCount: comment.likesCount + (comment.isLikedByCurrentUser ? -1 : 1),
        }),
      );
    }),
  );

  on(AddReplyToCommentEvent, (event, emit) =>
    guarded(emit, async () => {
      const reply = await usecases.callAddReply(event.commentId, event.replyText);
      if (!reply) return emit(new CommentsFailedState());
      patchShown(emit, event.commentId, (comment) =>
        comment.copyWith({ replies: [...comment.replies, reply], repliesCount: comment.repliesCount + 1 }),
      );
    }),
  );

  on(EditReplyEvent, (event, emit) =>
    guarded(emit, async () => {
      const reply = await usecases.callEditReply(event.replyId, event.replyText);
      patchShown(emit, event.commentId, (comment) =>
        comment.copyWith({
          replies: comment.replies.map((each) => (each.replyId === reply.replyId ? reply : each)),
        }),
      );
    }),
  );

  on(DeleteReplyEvent, (event, emit) =>
    guarded(emit, async () => {
      if (!(await usecases.callDeleteReply(event.replyId))) return emit(new CommentsFailedState());
      patchShown(
        emit,
        event.commentId,
        (comment) =>
          comment.copyWith({
            replies: comment.replies.filter((each) => each.replyId !== event.replyId),
            repliesCount: Math.max(0, comment.repliesCount - 1),
          }),
        true,
      );
    }),
  );
}
