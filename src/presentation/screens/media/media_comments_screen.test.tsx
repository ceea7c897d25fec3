/*
 * Drives the comments screen through its real route and a real `MediaBloc`, with the use case
 * operations replaced by mocks and the neighbouring holders by recorders. A test queues the pages
 * the service will answer with, opens the screen, acts on it as a user would, and then checks the
 * page, the operation calls and the events recorded. The queue, mocks and recorders are shared
 * variables that are rebuilt before each test. A page must be queued before the action that loads
 * it, because an empty queue answers with an empty list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { CommentDto } from '../../../data/dto/comment_dto';
import { CommentReplyDto } from '../../../data/dto/comment_reply_dto';
import type { MediaRepository } from '../../../data/repositories/media_repository';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { getIt } from '../../../platform/registry';
import { deferred } from '../../../testing/fake_http_transport';
import { commentJson, replyJson } from '../../../testing/moment_fixtures';
import { openScreen } from '../../../testing/news_screens_fixture';
import { MediaBloc } from '../../blocs/media/media_bloc';
import {
  UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent,
  UpdateCommentsCountMediaPreviewEvent,
} from '../../blocs/media/media_event';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import {
  SendPushNewCommentForMediaEvent,
  SendPushNewReplyForCommentEvent,
} from '../../blocs/notification/notification_event';
import { mediaCommentsScreenRoute } from '../../routes/moment_routes';

/**
 * Stands in for a holder the screen only sends to. The tests read the sent events from
 * `add.mock.calls`.
 */
const recorder = () => ({ add: vi.fn() });
/**
 * Builds the comment through `fromJson`, so the tests use comments parsed by the DTO's own code,
 * with the given fields replacing those of the fixture.
 */
const comment = (changes: Record<string, unknown>) => CommentDto.fromJson(commentJson(changes));
const ok: ApiResponse = { statusCode: 200, data: 'OK' };

/** Another's comment, the viewer's own, and another's without likes in another language. */
const threeComments = () => [
  comment({ id: 'row-a', commentId: 'ca', displayName: 'Anna Berg', likesCount: 2, needToTranslate: true }),
  comment({
    id: 'row-b',
    commentId: 'cb',
    displayName: 'Lena Vogel',
    commentOwnedByCurrentUser: true,
    needToTranslate: true,
    replies: [],
    repliesCount: 0,
  }),
  comment({
    id: 'row-c',
    commentId: 'cc',
    displayName: 'Kenji Sato',
    likesCount: 0,
    replies: [],
    repliesCount: 0,
  }),
];

/**
 * Kept by operation name so that a single test can change one answer, as the failed add does, and
 * leave the others at their defaults.
 */
let operations: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Answers to the page requests, taken from the front. A list is a loaded page, an empty list is a
 * moment without comments, and null is a failed load.
 */
let pages: (CommentDto[] | null)[];
let named: Record<
  'world' | 'currentUser' | 'subscriptions' | 'push' | 'preview',
  ReturnType<typeof recorder>
>;

beforeEach(() => {
  // Gives elements a fixed size of 390 by 700, so what the list shows does not depend on how the
  // test DOM measures layout.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  pages = [];
  // The length is checked instead of writing `pages.shift() ?? []`, because that would turn a
  // queued null, meaning failure, into an empty page. `callAddReply` has no default answer, so a
  // test that sends a reply must set one first.
  operations = {
    callGetCommentsWithRepliesList: vi.fn(async () => (pages.length > 0 ? pages.shift()! : [])),
    callAddOrUpdateComment: vi.fn(async () => ok),
    callDeleteComment: vi.fn(async () => ok),
    callToggleCommentLike: vi.fn(async () => true),
    callAddReply: vi.fn(),
    callOpenTranslator: vi.fn(async () => true),
  };
  // The mocks become own properties of a real instance and so hide the class methods of the same
  // name. The empty repository is enough because the mocked operations never touch it.
  getIt.registerSingleton(MediaUsecases, Object.assign(new MediaUsecases({} as MediaRepository), operations));
  // The unnamed registration makes a working holder on request, which is the one the screen runs
  // on. The named ones below are recorders for the moment lists outside this screen.
  getIt.registerFactory(MediaBloc, () => new MediaBloc());
  named = {
    world: recorder(),
    currentUser: recorder(),
    subscriptions: recorder(),
    push: recorder(),
    preview: recorder(),
  };
  getIt.registerSingleton(MediaBloc, named.world as never, { instanceName: 'WORLD_GALLERY' });
  getIt.registerSingleton(MediaBloc, named.currentUser as never, { instanceName: 'CURRENT_USER' });
  getIt.registerSingleton(MediaBloc, named.subscriptions as never, { instanceName: 'SUBSCRIPTIONS_GALLERY' });
  getIt.registerSingleton(NotificationBloc, named.push as never);
});

// Takes the size getters off `HTMLElement.prototype` again, which would otherwise stay changed for
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The first page is queued before the route opens because the screen asks for page 0 as soon as it
 * mounts. The viewer defaults to someone other than the owner, with comments allowed.
 */
async function openComments(first: CommentDto[] | null, isMediaOwner = false, isAllowComments = true) {
  pages.push(first);
  await openScreen(
    mediaCommentsScreenRoute({
      mediaId: 'm1',
      isMediaOwner,
      isAllowComments,
      previewBloc: named.preview as never,
      isFromWorldGallery: true,
    }),
  );
  // Waits for the page that fits the queued answer: three comments wait for the list, `[]` has
  // length 0 but is truthy and waits for the empty page, null waits for the failure page. Tests
  // can therefore look up elements straight after opening.
  await screen.findByTestId(
    first?.length ? 'media-comments-list' : first ? 'media-comments-empty' : 'failed-loaded-data',
  );
}

/**
 * Searches the document anew at each call, so a card drawn again after a like or a reply is never
 * read from an old element.
 */
const card = (commentId: string) =>
  screen.getAllByTestId('media-comment').find((each) => each.dataset.commentId === commentId)!;
/**
 * Uses the query form, which returns an empty array when nothing matches, so a missing control
 * gives false instead of an exception.
 */
const has = (commentId: string, testId: string) =>
  within(card(commentId)).queryAllByTestId(testId).length > 0;
/**
 * The asynchronous `act` lets promise callbacks and the renders they cause run before the test
 * goes on.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const pushed = () => named.push.add.mock.calls.map(([event]) => event);
/**
 * `getByRole` throws unless exactly one dialog is open, so using this helper also checks that.
 */
const dialog = () => screen.getByRole('dialog');

describe('MediaCommentsScreen: who may do what', () => {
  // Comment `cb` belongs to the viewer in every row. For the owner, `cb` therefore keeps deletion
  // but loses reply, like and translate, although its text is marked as needing translation. For
  // another viewer, `ca` loses only deletion, and `cc` also lacks the translate mark because its
  // text does not need it.
  it.each([
    // viewer, comment, delete, reply, like button, translate mark
    ['the owner', 'ca', true, true, true, true],
    ['the owner', 'cb', true, false, false, false],
    ['another viewer', 'ca', false, true, true, true],
    ['another viewer', 'cb', true, false, false, false],
    ['another viewer', 'cc', false, true, true, false],
  ])(
    '%s on comment %s: delete %s, reply %s, like %s, translate %s',
    async (viewer, id, del, reply, like, translate) => {
      await openComments(threeComments(), viewer === 'the owner');
      expect([
        has(id, 'comment-delete'),
        has(id, 'comment-reply'),
        has(id, 'comment-like'),
        has(id, 'comment-translate'),
      ]).toEqual([del, reply, like, translate]);
    },
  );

  it('the owner sees no add or change button and the owner texts in the deletion alert', async () => {
    await openComments(threeComments(), true);
    expect(screen.queryByTestId('media-comment-button')).toBeNull();
    await tap(within(card('ca')).getByTestId('comment-delete'));
    expect(within(dialog()).getByText('doYouReallyWantToDeleteThisComment')).toBeTruthy();
    expect(within(dialog()).getByText('deletingAllcommentsWarning')).toBeTruthy();
    await tap(within(dialog()).getByText('delete'));
    // No further page is queued, so a reload would have emptied the list. The two cards left come
    // from removing `ca` from the comments already shown.
    await waitFor(() => expect(screen.queryAllByTestId('media-comment')).toHaveLength(2));
    expect(operations.callDeleteComment).toHaveBeenCalledWith('m1', 'ca');
    // The two flags are added and deleted, in that order, so this reports one deletion.
    expect(named.preview.add.mock.calls[0][0]).toEqual(new UpdateCommentsCountMediaPreviewEvent(false, true));
  });

  it('shows "-" for no likes, the count otherwise, and markup as text', async () => {
    const list = threeComments();
    // Replaces the last comment with one whose text is markup and which has no likes, so one card
    // serves both checks.
    list[2] = comment({
      commentId: 'cc',
      likesCount: 0,
      commentText: '<b>bold</b><img src=x onerror=alert(1)>',
    });
    await openComments(list);
    expect(within(card('cc')).getByTestId('comment-likes').textContent).toBe('-');
    expect(within(card('ca')).getByTestId('comment-likes').textContent).toBe('2');
    expect(within(card('cc')).getAllByTestId('comment-text')[0].textContent).toBe(
      '<b>bold</b><img src=x onerror=alert(1)>',
    );
    // If the text had been inserted as HTML, the card would now contain a `b` element or an image
    // with source `x`.
    expect(card('cc').querySelector('img[src="x"], b')).toBeNull();
  });

  // The owner gets a text without a button. For other viewers the allowed flag makes no difference
  // on the empty page: the second and third rows expect the same text and button.
  it.each([
    ['the owner', true, true, 'momentHasNoComments', false],
    ['another viewer', false, true, 'beTheFirstToPostAcomment', true],
    ['another viewer, comments off', false, false, 'beTheFirstToPostAcomment', true],
  ])('the empty page for %s', async (_name, owner, allowed, text, offersAdd) => {
    await openComments([], owner, allowed);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /addComment/ }).length > 0).toBe(offersAdd);
  });

  // The viewer is not the owner here, so the switched-off comments alone are what removes the
  // button.
  it('with comments off no add or change button heads the list', async () => {
    await openComments(threeComments(), false, false);
    expect(screen.queryByTestId('media-comment-button')).toBeNull();
  });

  it('a like toggled twice restores the count and the flag', async () => {
    await openComments(threeComments());
    await tap(within(card('ca')).getByTestId('comment-like'));
    // The count goes from 2 to 3 and back to 2, so the second tap has to undo the first instead of
    // counting again.
    await waitFor(() => expect(within(card('ca')).getByTestId('comment-likes').textContent).toBe('3'));
    await tap(within(card('ca')).getByTestId('comment-like'));
    await waitFor(() => expect(within(card('ca')).getByTestId('comment-likes').textContent).toBe('2'));
    expect(within(card('ca')).getByTestId('comment-like').getAttribute('aria-pressed')).toBe('false');
    // Both calls carry the same arguments: the operation toggles, and the caller does not say
    // whether it means like or unlike.
    expect(operations.callToggleCommentLike.mock.calls).toEqual([
      ['m1', 'ca'],
      ['m1', 'ca'],
    ]);
  });
});

describe('MediaCommentsScreen: comment form', () => {
  it('a new comment reloads the list, raises the counts and then tells the owner', async () => {
    // Leaves out the viewer's own comment, since its presence would turn the button into
    // `changeComment`.
    await openComments(threeComments().filter((each) => !each.commentOwnedByCurrentUser));
    await tap(screen.getByRole('button', { name: /addComment/ }));
    const field = await screen.findByLabelText('comment');
    // The input is one space and 100,000 letters. The field cuts it to 300 characters, the space
    // and 299 letters, and trimming on save leaves the 299 letters expected further down.
    await act(async () => fireEvent.change(field, { target: { value: ` ${'x'.repeat(100_000)}` } }));
    expect((field as HTMLTextAreaElement).value).toHaveLength(300);
    expect(pushed()).toEqual([]);
    // Queued before the save because the reload follows it directly. This page contains the
    // viewer's own comment, which is why the button reads `changeComment` afterwards.
    pages.push(threeComments());
    await tap(screen.getByRole('button', { name: 'addComment' }));
    await waitFor(() =>
      expect(document.querySelector('[data-screen="MediaAddingEditingCommentScreen"]')).toBeNull(),
    );
    expect(operations.callAddOrUpdateComment).toHaveBeenCalledWith('m1', 'x'.repeat(299));
    expect(screen.getByRole('button', { name: /changeComment/ })).toBeTruthy();
    // Compares the whole list of pushes, so a second push or one with other texts would fail as
    // well.
    expect(pushed()).toEqual([
      new SendPushNewCommentForMediaEvent('VelMora', 'newCommentNotification', 'm1', 'comment' as never),
    ]);
    expect(named.preview.add.mock.calls[0][0]).toEqual(new UpdateCommentsCountMediaPreviewEvent(true, false));
    const galleryEvent = new UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent(true, false, 'm1');
    // All three lists must be told, exactly once each, even though the screen was opened from the
    // world gallery.
    for (const holder of [named.world, named.currentUser, named.subscriptions]) {
      expect(holder.add.mock.calls).toEqual([[galleryEvent]]);
    }
  });

  it('changing the own comment opens it with "confirm", sends no push and changes no count', async () => {
    await openComments(threeComments());
    await tap(screen.getByRole('button', { name: /changeComment/ }));
    const field = (await screen.findByLabelText('comment')) as HTMLTextAreaElement;
    // The prefilled text comes from the fixture's comment and shows that the form received the
    // viewer's own comment.
    expect(field.value).toBe('What a sky!');
    await act(async () => fireEvent.change(field, { target: { value: 'Even better' } }));
    pages.push(threeComments());
    await tap(screen.getByRole('button', { name: 'confirm' }));
    await waitFor(() =>
      expect(document.querySelector('[data-screen="MediaAddingEditingCommentScreen"]')).toBeNull(),
    );
    // Three empty lists in one comparison: a changed text is neither an added nor a deleted
    // comment, so no push and no count event may leave.
    expect([pushed(), named.preview.add.mock.calls, named.world.add.mock.calls]).toEqual([[], [], []]);
  });

  it('an empty text is refused; a failed add keeps the form and its text and sends no push', async () => {
    await openComments([]);
    await tap(screen.getByRole('button', { name: /addComment/ }));
    const field = (await screen.findByLabelText('comment')) as HTMLTextAreaElement;
    // Three spaces are not empty as a string, so this shows that the check looks at the trimmed
    // text.
    await act(async () => fireEvent.change(field, { target: { value: '   ' } }));
    await tap(screen.getByRole('button', { name: 'addComment' }));
    expect(screen.getByText('theCommentCannotBeEmpty')).toBeTruthy();
    expect(operations.callAddOrUpdateComment).not.toHaveBeenCalled();
    // The refusal is an ordinary answer with status 400, not a rejected promise, so the code must
    // look at the status to notice it. It holds for one call only.
    operations.callAddOrUpdateComment.mockResolvedValueOnce({ statusCode: 400, data: 'refused' });
    await act(async () => fireEvent.change(field, { target: { value: 'Hello' } }));
    await tap(screen.getByRole('button', { name: 'addComment' }));
    await screen.findByText('failedToSaveComment');
    // The field is looked up again because the form may have been drawn anew after the failure.
    expect((screen.getByLabelText('comment') as HTMLTextAreaElement).value).toBe('Hello');
    expect([pushed(), named.preview.add.mock.calls]).toEqual([[], []]);
  });
});

describe('MediaCommentsScreen: replies and failures', () => {
  it('a reply of spaces keeps the alert open; the reply push leaves once the reply came back', async () => {
    // Holding the answer back makes the time between sending and arrival observable. With an
    // immediate answer the test could not tell whether the push left too early.
    const answer = deferred<CommentReplyDto | null>();
    operations.callAddReply.mockReturnValue(answer.promise);
    await openComments(threeComments());
    await tap(within(card('cc')).getByTestId('comment-reply'));
    const field = within(dialog()).getByRole('textbox') as HTMLTextAreaElement;
    await act(async () => fireEvent.change(field, { target: { value: '   ' } }));
    await tap(within(dialog()).getByText('confirm'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => fireEvent.change(field, { target: { value: 'y'.repeat(100_000) } }));
    expect(field.value).toHaveLength(500);
    await act(async () => fireEvent.change(field, { target: { value: ' Thanks! ' } }));
    await tap(within(dialog()).getByText('confirm'));
    // The alert closes on sending and does not wait for the service.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(operations.callAddReply).toHaveBeenCalledWith('cc', 'Thanks!');
    // The operation has been called but has not answered yet, so a push at this point would
    // announce a reply that might still fail.
    expect(pushed()).toEqual([]);
    await act(async () =>
      answer.resolve(
        CommentReplyDto.fromJson(
          replyJson({ commentId: 'cc', replyId: 'r-new', replyText: 'Thanks!', replyByCurrentUser: true }),
        ),
      ),
    );
    // Comment `cc` started with no replies, so one reply on its card is the one just returned.
    await waitFor(() => expect(within(card('cc')).getAllByTestId('media-reply')).toHaveLength(1));
    expect(pushed()).toEqual([
      new SendPushNewReplyForCommentEvent('VelMora', 'newReplyNotification', 'm1', 'cc', 'comment' as never),
    ]);
  });

  it('a failed reply sends no push', async () => {
    // A null answer means the reply was not saved. The screen then shows its failure page, which
    // the test waits for before checking the pushes.
    operations.callAddReply.mockResolvedValue(null);
    await openComments(threeComments());
    await tap(within(card('cc')).getByTestId('comment-reply'));
    await act(async () =>
      fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: 'Hi' } }),
    );
    await tap(within(dialog()).getByText('confirm'));
    await screen.findByText('failedToLoadComments');
    expect(pushed()).toEqual([]);
  });

  it('a failed page shows failedToLoadComments; its retry loads the list from page 0', async () => {
    await openComments(null);
    expect(screen.getByText('failedToLoadComments')).toBeTruthy();
    pages.push(threeComments());
    await tap(screen.getByRole('button', { name: /tryAgain/ }));
    await screen.findByTestId('media-comments-list');
    // Takes the page number, the second argument, from each call. Two zeros show that the failed
    // load did not move the paging forward.
    expect(operations.callGetCommentsWithRepliesList.mock.calls.map(([, page]) => page)).toEqual([0, 0]);
    expect(screen.getAllByTestId('media-comment')).toHaveLength(3);
  });
});
