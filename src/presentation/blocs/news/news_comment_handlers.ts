// The news state holder's handlers of comments, replies and comment likes,
// and of the comment count on an item's own screen.
import type { NewsCommentDto } from '../../../data/dto/news/news_comment_dto';
import type { NewsCommentReplyDto } from '../../../data/dto/news/news_comment_reply_dto';
import { isExpectedFailure } from '../../../data/expected_failures';
import type { NewsUsecases } from '../../../data/usecases/news_usecases';
import type { Emitter, EventClass, EventHandler } from '../../../platform/bloc';
import {
  AddNewsCommentEvent,
  AddReplyToNewsCommentEvent,
  DeleteNewsCommentEvent,
  DeleteNewsReplyEvent,
  EditNewsReplyEvent,
  GetNewsCommentsEvent,
  type NewsEvent,
  ToggleLikeNewsCommentEvent,
  UpdateCurrentNewsCommentsListEvent,
  UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent,
  UpdateNewsCommentEvent,
} from './news_event';
import {
  AddedNewsCommentState,
  DataErrorLoadedState,
  DataLoadingState,
  DeletedNewsCommentState,
  NewsCommentsLoadedState,
  type NewsState,
  NewsViewLoadedState,
  UpdatedNewsCommentState,
} from './news_state';

/**
 * A loaded page with at least this many comments counts as full and reports hasMore: 20 comments
 * give true, 19 give false.
 */
const pageSize = 20;

/**
 * The type parameter ties the handler to the class it is registered under, so each handler below
 * receives its event with the right fields and needs no cast.
 */
type On = <T extends NewsEvent>(eventClass: EventClass<T>, handler: EventHandler<T, NewsState>) => void;

/** The comment with that id changed; the others as they are. */
const withComment = (
  list: readonly NewsCommentDto[],
  commentId: string,
  change: (comment: NewsCommentDto) => NewsCommentDto,
) => list.map((comment) => (comment.commentId === commentId ? change(comment) : comment));

/**
 * The current state comes in as a function, not a value, because handlers must read it again after
 * an await, when it may have changed. The variables declared in here are shared by the handlers of
 * one registration.
 */
export function registerNewsCommentHandlers(on: On, state: () => NewsState, usecases: NewsUsecases): void {
  /** Runs a reply request and patches the comments list as it is when the answer comes. */
  const patchReplies = async (
    emit: Emitter<NewsState>,
    send: () => Promise<unknown>,
    patch: (answer: unknown, list: readonly NewsCommentDto[]) => readonly NewsCommentDto[] | null,
  ) => {
    // Left unknown because the requests answer differently: adding and editing give a reply or
    // null, deleting is compared with true. Each patch narrows it.
    let answer: unknown;
    try {
      answer = await send();
    } catch (error) {
      // After a failure the same list goes out again in a new state object, so listeners hear that
      // the request ended though no comment changed. This happens before the rethrow, so an
      // unexpected error does not skip it.
      const current = state();
      if (current instanceof NewsCommentsLoadedState) emit(current.copyWith());
      if (!isExpectedFailure(error)) throw error;
      return;
    }
    const current = state();
    // An answer that comes when no comments list is the current state is dropped, as there is
    // nothing to patch.
    if (!(current instanceof NewsCommentsLoadedState)) return;
    const list = patch(answer, current.newsCommentsList);
    // A null from the patch means the request was refused, and nothing is emitted. The state is
    // built with its constructor because copyWith would set hasMore to true; here the current
    // value is kept.
    if (list) emit(new NewsCommentsLoadedState(list, current.hasMore));
  };

  /** An action with a loading state; a refusal or a failed request both end in the error state. */
  const act = async <T>(
    emit: Emitter<NewsState>,
    send: () => Promise<T | null>,
    done: (answer: T) => NewsState,
  ) => {
    // This replaces whatever state was current, a loaded comments list included, so the closing
    // state carries just the answer of the action.
    emit(new DataLoadingState());
    try {
      const answer = await send();
      // Null stands for a refusal. The comparison is strict, so other falsy answers would still
      // reach done.
      emit(answer !== null ? done(answer) : new DataErrorLoadedState());
    } catch (error) {
      emit(new DataErrorLoadedState());
      // The error state is out before the rethrow, so the loading state ends for unexpected errors
      // too.
      if (!isExpectedFailure(error)) throw error;
    }
  };

  // Each first page starts the list again: answers to what was asked before it
  // (another item's comments, or an earlier reload) no longer belong here.
  let generation = 0;

  on(GetNewsCommentsEvent, async (event, emit) => {
    // Read before the loading state can replace it. Later pages use it as a fallback list; a first
    // page starts from an empty one.
    const previousState = state();
    const firstPage = event.page === 0;
    if (firstPage) {
      generation++;
      emit(new DataLoadingState());
    }
    // Remembers which first page this request belongs to. If page 0 is asked twice, the requests
    // hold 1 and 2; when the answer to the first comes, 1 no longer equals 2 and it is dropped.
    // Later pages do not raise the number, so they share that of the list they extend.
    const asked = generation;
    /** The list as it is when the answer comes, so that patches made meanwhile stay. */
    const listNow = () => {
      const current = state();
      if (current instanceof NewsCommentsLoadedState) return current;
      // Another handler, such as one adding a comment, may have replaced the list state while the
      // page was loading. The list seen when the page was asked is then used, or null if there was
      // none.
      return previousState instanceof NewsCommentsLoadedState ? previousState : null;
    };
    try {
      const page = await usecases.callGetNewsComments(event.newsId, event.page);
      if (asked !== generation) return;
      if (page === null) {
        emit(new DataErrorLoadedState());
        return;
      }
      if (page.length === 0) {
        if (firstPage) emit(new NewsCommentsLoadedState([], true));
        return;
      }
      // Pages are appended in the order their answers arrive. With 20 comments loaded and a next
      // page of 7, the new state holds 27 and hasMore is false, since 7 is below pageSize.
      const before = firstPage ? [] : (listNow()?.newsCommentsList ?? []);
      emit(new NewsCommentsLoadedState([...before, ...page], page.length >= pageSize));
    } catch (error) {
      // A failed first page must not spin forever; a failed later page leaves the list as it is.
      if (firstPage && asked === generation) emit(new DataErrorLoadedState());
      // Being outdated only silences the error state; an unexpected error is still rethrown.
      if (!isExpectedFailure(error)) throw error;
    }
  });

  // The created comment travels in the closing state; no list is patched here.
  on(AddNewsCommentEvent, (event, emit) =>
    act(
      emit,
      () => usecases.callAddNewsComment(event.newsId, event.commentText, event.isAnonymous),
      (comment) => new AddedNewsCommentState(comment),
    ),
  );

  on(UpdateNewsCommentEvent, (event, emit) =>
    act(
      emit,
      () => usecases.callUpdateComment(event.commentId, event.commentText, event.isAnonymous),
      (comment) => new UpdatedNewsCommentState(comment),
    ),
  );

  // The answer is the id of the deleted comment, which the closing state passes on so that
  // listeners know what to remove.
  on(DeleteNewsCommentEvent, (event, emit) =>
    act(
      emit,
      () => usecases.callDeleteNewsComment(event.newsId, event.commentId),
      (commentId) => new DeletedNewsCommentState(commentId),
    ),
  );

  on(UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent, (event, emit) => {
    const current = state();
    if (!(current instanceof NewsViewLoadedState)) return;
    const count = current.news.commentsCount;
    // Deletion is tested first, so it wins if both flags are set, and with neither the count
    // stays. Deleting takes 5 to 4 but leaves 0 at 0.
    const next = event.change.isDeleted ? Math.max(count - 1, 0) : event.change.isAdded ? count + 1 : count;
    emit(new NewsViewLoadedState(current.news.copyWith({ commentsCount: next })));
  });

  on(UpdateCurrentNewsCommentsListEvent, (event, emit) => {
    const current = state();
    if (!(current instanceof NewsCommentsLoadedState)) return;
    // One event makes at most one change, tried in the order added, updated, deleted. A flag that
    // comes without its data falls through to the next test.
    const { isAdded, isUpdated, isDeleted, addedComment, updatedComment, deletedId } = event.changes;
    const list = current.newsCommentsList;
    if (isAdded && addedComment) emit(current.copyWith([addedComment, ...list]));
    else if (isUpdated && updatedComment)
      emit(current.copyWith(withComment(list, updatedComment.commentId, () => updatedComment)));
    else if (isDeleted && deletedId !== undefined) {
      const kept = list.filter((comment) => comment.commentId !== deletedId);
      // The filter builds a new array even when nothing matches, so lengths are compared: an
      // unknown id emits nothing.
      if (kept.length !== list.length) emit(current.copyWith(kept));
    }
  });

  on(ToggleLikeNewsCommentEvent, async (event, emit) => {
    const seen = state();
    if (!(seen instanceof NewsCommentsLoadedState)) return;
    let answer: Awaited<ReturnType<NewsUsecases['callToggleLikeNewsComment']>>;
    try {
      answer = await usecases.callToggleLikeNewsComment(event.commentId);
    } catch (error) {
      if (!isExpectedFailure(error)) throw error;
      return;
    }
    if (!answer) return;
    // The mark and the count are both taken from the answer, not worked out from the old values.
    // Nothing is flipped before the request, so a refusal or failure has nothing to undo.
    const { liked, likesCount } = answer;
    emit(
      seen.copyWith(
        withComment(seen.newsCommentsList, event.commentId, (comment) =>
          comment.copyWith({ likesCount, likedByCurrentUser: liked }),
        ),
      ),
    );
  });

  on(AddReplyToNewsCommentEvent, (event, emit) =>
    patchReplies(
      emit,
      () => usecases.callAddNewsReply(event.commentId, event.replyText, event.isAnonymous),
      (answer, list) => {
        const reply = answer as NewsCommentReplyDto | null;
        if (!reply) return null;
        // The new reply goes to the end of its comment's replies, in a new array, so the earlier
        // state keeps its own.
        return withComment(list, event.commentId, (comment) =>
          comment.copyWith({ replies: [...comment.replies, reply], hasCurrentUserReply: true }),
        );
      },
    ),
  );

  on(EditNewsReplyEvent, (event, emit) =>
    patchReplies(
      emit,
      () => usecases.callEditNewsReply(event.replyId, event.replyText, event.isAnonymous),
      (answer, list) => {
        const reply = answer as NewsCommentReplyDto | null;
        if (!reply) return null;
        // The comment is found by commentId, then the reply by replyId inside it. The answered
        // reply replaces the old one whole, in the same position.
        return withComment(list, event.commentId, (comment) =>
          comment.copyWith({
            replies: comment.replies.map((old) => (old.replyId === event.replyId ? reply : old)),
          }),
        );
      },
    ),
  );

  on(DeleteNewsReplyEvent, (event, emit) =>
    patchReplies(
      emit,
      () => usecases.callDeleteNewsReply(event.replyId),
      (answer, list) => {
        // Nothing but a literal true removes the reply; any other answer leaves the list
        // unchanged.
        if (answer !== true) return null;
        return withComment(list, event.commentId, (comment) =>
          comment.copyWith({
            replies: comment.replies.filter((reply) => reply.replyId !== event.replyId),
            hasCurrentUserReply: false,
          }),
        );
      },
    ),
  );
}
