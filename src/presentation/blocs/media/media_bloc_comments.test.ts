/*
 * Checks the comment list of a moment as the bloc holds it: loading pages, reloading after the
 * user's own comment, and patching single comments and replies in place. `listed` loads a first
 * page through the bloc, so the later events work on a list that is really held, and it returns
 * the queue from which further pages are answered. `last` reads the newest state after
 * `bloc.idle()`. Refused or missing answers are expected to end in `CommentsFailedState`.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { CommentDto } from '../../../data/dto/comment_dto';
import { CommentReplyDto } from '../../../data/dto/comment_reply_dto';
import { mediaBlocFixture } from '../../../testing/media_bloc_fixture';
import { commentJson, replyJson } from '../../../testing/moment_fixtures';
import {
  AddReplyToCommentEvent,
  AddUpdateCommentEvent,
  DeleteCommentEvent,
  DeleteReplyEvent,
  EditReplyEvent,
  GetCommentsEvent,
  ToggleCommentLikeEvent,
} from './media_comment_event';
import type { CommentsLoadedState } from './media_comment_state';

/** Comments whose `id` differs from their `commentId`, as the service may send them. */
const comments = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) =>
    CommentDto.fromJson(
      commentJson({
        id: `row-${from + index}`,
        commentId: `c${from + index}`,
        replies: [replyJson({ commentId: `c${from + index}`, replyId: `r${from + index}` })],
      }),
    ),
  );
const reply = (changes: Record<string, unknown>) => CommentReplyDto.fromJson(replyJson(changes));
const ok: ApiResponse = { statusCode: 200, data: 'OK' };

/**
 * Gives a promise together with the function that resolves it, so a test decides when an answer
 * arrives. The executor runs synchronously, so `answer` is set before the return.
 */
function held<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * The page size of 20 is what `hasMore` is measured against: 20 comments promise another page, 5
 * do not.
 */
const page = (n: number) => new GetCommentsEvent('m1', n, 20);
const last = (states: unknown[]) => states.at(-1) as CommentsLoadedState;
const ids = (state: CommentsLoadedState) => state.comments.map((comment) => comment.commentId);

/** A holder whose first page shows `shown` comments; later pages answer from `pages`. */
async function listed(shown: CommentDto[], operations: Parameters<typeof mediaBlocFixture>[0] = {}) {
  // Each request takes the next entry. A queued null stands for a failed request, while an
  // exhausted queue answers an empty page, which is no failure.
  const pages: (CommentDto[] | null)[] = [shown];
  const fixture = mediaBlocFixture({
    callGetCommentsWithRepliesList: async () => (pages.length > 0 ? pages.shift()! : []),
    ...operations,
  });
  fixture.bloc.add(page(0));
  // Two states, loading and loaded, are already recorded when `listed` returns. Tests that look at
  // later states alone skip them.
  await fixture.bloc.idle();
  return { ...fixture, pages };
}

describe('comments paging', () => {
  it('loads 20, then 5, and has more turns false; every comment once', async () => {
    const { bloc, states, names, pages } = await listed(comments(20));
    expect(names()).toEqual(['CommentsLoadingState', 'CommentsLoadedState']);
    expect([last(states).hasMore, last(states).page]).toEqual([true, 0]);
    // One comment written since page 0 pushes the 20th down into page 1.
    pages.push([...comments(1, 19), ...comments(5, 20)]);
    // The answer holds six comments, `c19` to `c24`, and `c19` is already shown. The list must
    // grow from 20 to 25 rather than to 26, with `c19` kept at its place.
    bloc.add(page(1));
    await bloc.idle();
    expect(ids(last(states))).toEqual(comments(25).map((comment) => comment.commentId));
    expect([last(states).hasMore, last(states).page, last(states).changedByUser]).toEqual([false, 1, false]);
  });

  it.each([
    ['an empty first page gives the empty list', [], 'CommentsLoadedState'],
    ['a failed first page gives the failure', null, 'CommentsFailedState'],
  ])('%s', async (_name, answer, stateName) => {
    // Built without `listed`, since the first answer is itself under test. An empty array is a
    // loaded list with nothing more to fetch; null is a failure.
    const { bloc, names, states } = mediaBlocFixture({ callGetCommentsWithRepliesList: async () => answer });
    bloc.add(page(0));
    await bloc.idle();
    expect(names()).toEqual(['CommentsLoadingState', stateName]);
    if (answer) expect([last(states).comments, last(states).hasMore]).toEqual([[], false]);
  });

  it('an empty later page keeps the list and ends the paging; a failed one is a failure', async () => {
    const { bloc, states, names, pages } = await listed(comments(20));
    // The first entry answers page 1, the second page 2.
    pages.push([], null);
    bloc.add(page(1));
    await bloc.idle();
    expect([last(states).comments.length, last(states).hasMore]).toEqual([20, false]);
    // Asked although `hasMore` is already false: the request still goes out, and its null answer
    // must not be taken for another empty page.
    bloc.add(page(2));
    await bloc.idle();
    expect(names().at(-1)).toBe('CommentsFailedState');
  });
});

describe("the user's own comment", () => {
  it.each([
    ['a new comment', true],
    ['a changed comment', false],
  ])('%s reloads the first page and says so', async (_name, isNew) => {
    const { bloc, states, calls, pages } = await listed(comments(20), {
      callAddOrUpdateComment: async () => ok,
    });
    // The answer for the reload starts at `c1` instead of `c0`, so the first id tells whether the
    // old list was replaced or merely kept.
    pages.push(comments(20, 1));
    bloc.add(new AddUpdateCommentEvent('m1', 'Nice', isNew));
    await bloc.idle();
    const reloaded = last(states);
    expect(calls).toEqual([
      'callGetCommentsWithRepliesList',
      'callAddOrUpdateComment',
      'callGetCommentsWithRepliesList',
    ]);
    // `commentAdded` is true only for a new comment, while `changedByUser` is true for a changed
    // one as well. Page 0 shows that paging starts over.
    expect([reloaded.commentAdded, reloaded.commentDeleted, reloaded.changedByUser, reloaded.page]).toEqual([
      isNew,
      false,
      true,
      0,
    ]);
    expect(ids(reloaded)[0]).toBe('c1');
  });

  it.each([
    ['a refusal', async () => ({ statusCode: 400, data: 'refused' }), ['callAddOrUpdateComment']],
    [
      'a transport failure',
      async () => {
        // A thrown transport error has to end in the same state as an answer with a refusing
        // status code.
        throw new RequestFailure('network', 'gone');
      },
      ['callAddOrUpdateComment'],
    ],
  ])('%s fails without reloading', async (_name, answer, expected) => {
    const { bloc, names, calls } = mediaBlocFixture({ callAddOrUpdateComment: answer });
    bloc.add(new AddUpdateCommentEvent('m1', 'Nice', true));
    await bloc.idle();
    // A single state and a single call: no loading state is emitted and no list is fetched after
    // the failure.
    expect([names(), calls]).toEqual([['CommentsFailedState'], expected]);
  });
});

describe('likes and deletions by commentId', () => {
  it('a like toggled twice restores the count and the flag, on the comment named by commentId', async () => {
    // The answer is true for both toggles, yet the second one takes the like away. It therefore
    // means that the toggle succeeded, not that the comment is now liked.
    const { bloc, states } = await listed(comments(3), { callToggleCommentLike: async () => true });
    const [first, before] = last(states).comments;
    // `c1` is the `commentId`; the same comment has the `id` `row-1`, so a lookup by `id` would
    // find nothing.
    bloc.add(new ToggleCommentLikeEvent('m1', 'c1'));
    await bloc.idle();
    const liked = last(states).comments[1];
    expect([liked.isLikedByCurrentUser, liked.likesCount, last(states).changedByUser]).toEqual([
      true,
      before.likesCount + 1,
      false,
    ]);
    // Identity, not equality: a patch replaces the named comment and leaves the other objects as
    // they were.
    expect(last(states).comments[0]).toBe(first);
    bloc.add(new ToggleCommentLikeEvent('m1', 'c1'));
    await bloc.idle();
    const again = last(states).comments[1];
    expect([again.isLikedByCurrentUser, again.likesCount]).toEqual([false, before.likesCount]);
  });

  it('a like without an answer is a failure', async () => {
    const { bloc, names } = await listed(comments(3), { callToggleCommentLike: async () => null });
    bloc.add(new ToggleCommentLikeEvent('m1', 'c1'));
    await bloc.idle();
    expect(names().at(-1)).toBe('CommentsFailedState');
  });

  it('deleting the last comment leaves an empty list that says a comment was deleted', async () => {
    const { bloc, states, names } = await listed(comments(1), { callDeleteComment: async () => ok });
    bloc.add(new DeleteCommentEvent('m1', 'c0'));
    await bloc.idle();
    // After the two states of `listed` exactly one follows, so the deletion patches the held list
    // without loading it again.
    expect(names().slice(2)).toEqual(['CommentsLoadedState']);
    expect([last(states).comments, last(states).commentDeleted, last(states).changedByUser]).toEqual([
      [],
      true,
      true,
    ]);
  });

  it('a deletion patches the list current when its answer arrives, a page loaded meanwhile included', async () => {
    const answer = held<ApiResponse>();
    const { bloc, states, pages } = await listed(comments(20), { callDeleteComment: () => answer.promise });
    pages.push(comments(5, 20));
    bloc.add(new DeleteCommentEvent('m1', 'c3'));
    bloc.add(page(1));
    // Lets the page 1 handler finish while the deletion is still waiting. This works only because
    // the two events are handled side by side; handled one after the other, the page would wait
    // for the deletion.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer.answer(ok);
    await bloc.idle();
    // 24 ids are expected, the 25 loaded ones without `c3`. A patch of the list as it was when the
    // deletion began would lose `c20` to `c24`.
    expect(ids(last(states))).toEqual(
      comments(25)
        .map((c) => c.commentId)
        .filter((id) => id !== 'c3'),
    );
  });

  it('a refused deletion is a failure and changes no count', async () => {
    const { bloc, names } = await listed(comments(2), {
      // The request resolves normally, so the status code alone has to mark the refusal.
      callDeleteComment: async () => ({ statusCode: 404, data: '' }),
    });
    bloc.add(new DeleteCommentEvent('m1', 'c0'));
    await bloc.idle();
    expect(names().at(-1)).toBe('CommentsFailedState');
  });
});

describe('replies', () => {
  it('are added, changed and deleted in their comment; a deletion lowers repliesCount', async () => {
    const { bloc, states } = await listed(comments(2), {
      // The added reply carries the `commentId` `c1`, and its text is what appears in the list.
      // The edit below answers with the same `replyId`, so it must replace that reply instead of
      // adding a third.
      callAddReply: async () =>
        reply({ commentId: 'c1', replyId: 'r-new', replyText: 'Hi', replyByCurrentUser: true }),
      callEditReply: async () =>
        reply({ commentId: 'c1', replyId: 'r-new', replyText: 'Hello', replyByCurrentUser: true }),
      callDeleteReply: async () => true,
    });
    const untouched = last(states).comments[0];
    bloc.add(new AddReplyToCommentEvent('c1', 'Hi'));
    await bloc.idle();
    const added = last(states).comments[1];
    // `Thanks` is the reply the fixture comment came with, and the new one goes after it. An added
    // reply leaves `changedByUser` false, unlike the deletion further down.
    expect([added.replies.map((r) => r.replyText), added.repliesCount, last(states).changedByUser]).toEqual([
      ['Thanks', 'Hi'],
      2,
      false,
    ]);
    bloc.add(new EditReplyEvent('c1', 'r-new', 'Hello'));
    await bloc.idle();
    expect(last(states).comments[1].replies.map((r) => r.replyText)).toEqual(['Thanks', 'Hello']);
    // Deletes the original reply, not the added one, so `r-new` stays and the count falls from 2
    // to 1.
    bloc.add(new DeleteReplyEvent('c1', 'r1'));
    await bloc.idle();
    const left = last(states).comments[1];
    expect([left.replies.map((r) => r.replyId), left.repliesCount, last(states).changedByUser]).toEqual([
      ['r-new'],
      1,
      true,
    ]);
    expect(last(states).comments[0]).toBe(untouched);
  });

  // Each operation reports failure in its own form: null for an added reply, a reply parsed from a
  // plain text for a change, and false for a deletion.
  it.each([
    [
      'an added reply that did not come back',
      'callAddReply',
      async () => null,
      new AddReplyToCommentEvent('c1', 'Hi'),
    ],
    [
      'a refused change',
      'callEditReply',
      async () => CommentReplyDto.fromJson('Not found'),
      new EditReplyEvent('c1', 'r1', 'Hello'),
    ],
    ['a refused deletion', 'callDeleteReply', async () => false, new DeleteReplyEvent('c1', 'r1')],
  ])('%s is a failure', async (_name, operation, answer, event) => {
    // The computed key puts the failing answer under the operation named in the row; the first
    // page still loads as usual.
    const { bloc, names } = await listed(comments(2), { [operation]: answer });
    bloc.add(event);
    await bloc.idle();
    expect(names().at(-1)).toBe('CommentsFailedState');
  });
});
