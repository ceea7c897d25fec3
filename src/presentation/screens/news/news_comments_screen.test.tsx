/*
 * Drives the opinions screen of a news item through its rendered DOM, with the repository, the
 * push holder and the translator replaced by the fixture. A test usually fills `pages`, opens the
 * screen with `openComments`, taps controls by test id and then checks the DOM, the recorded
 * repository calls or the recorded events. The list holder is shared through the registry, so
 * tests wait on it with `settle` before reading rows. Where the moment before an answer matters, a
 * deferred promise holds the repository's reply back. Texts appear as their translation keys,
 * which is why the expectations name keys and not sentences.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewsCommentDto } from '../../../data/dto/news/news_comment_dto';
import { NewsCommentReplyDto } from '../../../data/dto/news/news_comment_reply_dto';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { deferred } from '../../../testing/fake_http_transport';
import { newsComment, newsCommentsPage, newsReplyJson } from '../../../testing/news_fixture';
import {
  answerPushes,
  type NewsScreensFixture,
  openScreen,
  registerNewsScreens,
  settle,
} from '../../../testing/news_screens_fixture';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { NewsBloc } from '../../blocs/news/news_bloc';
import {
  GetNewsCommentsEvent,
  UpdatedCurrentNewsListCommentsCountEvent,
  UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent,
} from '../../blocs/news/news_event';
import { SendPushNewReplyForNewsCommentEvent } from '../../blocs/notification/notification_event';
import { newsCommentsScreenRoute } from '../../routes/content_routes';

/**
 * Made afresh before each test, so events recorded by one test don't reach the next.
 */
let fixture: NewsScreensFixture;
/**
 * The repository's answers by page number, counted from 0. A list is a loaded page, null is a
 * failed one, and a number left out answers with an empty list.
 */
let pages: Record<number, NewsCommentDto[] | null>;

beforeEach(() => {
  // A phone-sized list, so that the windowed list builds its rows here too.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  fixture = registerNewsScreens();
  pages = { 0: [] };
  // Reads `pages` when the call comes, so a test may replace or change it after the screen is
  // open. The `in` check looks at the key and not at the value: a plain `pages[page] ?? []` would
  // turn a failed page (null) into an empty one.
  fixture.repository.getNewsComments = vi.fn(async (_newsId: string, page: number) =>
    page in pages ? pages[page] : [],
  );
});

// Puts the real `clientHeight` and `clientWidth` getters back on the shared prototype, as well as
// any spy a test added, such as the one on `close`.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up on each call and not once at load time, because the registry is filled in
 * `beforeEach`.
 */
const listBloc = () => getIt.get(NewsBloc, 'news_comments_list');
/**
 * Keeps the news id and the page of each repository call, in call order, and drops further
 * arguments. It works only while `getNewsComments` is still a `vi.fn`.
 */
const asked = () =>
  (fixture.repository.getNewsComments as ReturnType<typeof vi.fn>).mock.calls.map(([newsId, page]) => [
    newsId,
    page,
  ]);
/**
 * Finds the rows present in the DOM, which for a windowed list can be fewer than the comments
 * loaded. The full number is in the list's `data-count`.
 */
const cards = () => screen.queryAllByTestId('news-comment');
/**
 * Searches again on each call, so a check made after a state change reads the current row and not
 * an element kept from before. A missing id gives undefined despite the `!`, and the `within`
 * around it then fails.
 */
const card = (commentId: string) =>
  screen.getAllByTestId('news-comment').find((each) => each.dataset.commentId === commentId)!;
/**
 * The async `act` lets promise callbacks and the renders they cause run before the test goes on.
 * Await it, or the next check may see the old DOM.
 */
const tapIn = (element: HTMLElement, testId: string) =>
  act(async () => fireEvent.click(within(element).getByTestId(testId)));

/** A recording stand-in for the item screen's holder. */
function viewHolder() {
  // The returned array is the same one `add` pushes to, so a test can open the screen first and
  // read the events later.
  const events: unknown[] = [];
  return { events, holder: { add: (event: unknown) => events.push(event) } as unknown as NewsBloc };
}

/**
 * Leaving out `viewBloc` opens the screen as a push does. Waiting for the list holder means that
 * page 0 has been answered when this returns, so it doesn't suit a test that holds that answer
 * back.
 */
async function openComments(viewBloc: NewsBloc | null = null) {
  await openScreen(newsCommentsScreenRoute({ newsId: 'n1', viewBloc }));
  await settle(listBloc());
}

const reply = (overrides: Record<string, unknown>) => NewsCommentReplyDto.fromJson(newsReplyJson(overrides));

describe('NewsCommentsScreen', () => {
  it('shows an empty first page with one "shareOpinion" button, and tells the item screen of a new opinion', async () => {
    const view = viewHolder();
    await openComments(view.holder);
    expect(screen.getByText('yourOpinionWillBeFirst')).toBeTruthy();
    // Exactly one, because the empty body brings its own button and the button above a filled list
    // must not appear with it.
    expect(screen.getAllByRole('button', { name: /shareOpinion/ })).toHaveLength(1);
    // Answers the editor's route with true, the one result the screen takes as "an opinion was
    // added".
    const pushed = answerPushes({ '/AddingEditingNewsCommentScreen': true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /shareOpinion/ })));
    expect(pushed[0]).toMatchObject({ args: { newsId: 'n1' } });
    expect(view.events).toEqual([
      new UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent({ isAdded: true }),
    ]);
  });

  it("never shows another item's list the shared holder still holds", async () => {
    // First the shared holder is made to load item n0 completely, so that it holds a foreign list
    // when the screen for n1 opens.
    const other = deferred<NewsCommentDto[]>();
    fixture.repository.getNewsComments = vi.fn(() => other.promise);
    listBloc().add(new GetNewsCommentsEvent('n0', 0));
    other.resolve([newsComment({ newsId: 'n0', commentText: 'About another item' })]);
    await settle(listBloc());
    // Stays unanswered while the screen opens. `openScreen` is used directly here, since
    // `openComments` would wait for this very answer.
    const mine = deferred<NewsCommentDto[] | null>();
    fixture.repository.getNewsComments = vi.fn(() => mine.promise);
    await openScreen(newsCommentsScreenRoute({ newsId: 'n1' }));
    expect(screen.queryByText('About another item')).toBeNull();
    // A failed first page is the harder case: no new list arrives to replace the foreign one, so
    // the screen must show the error instead of falling back to it.
    await act(async () => mine.resolve(null));
    // The retry button carries the same text, so the `p` selector picks the message alone.
    expect(screen.getByText('tryAgain', { selector: 'p' })).toBeTruthy();
    expect(screen.queryByText('About another item')).toBeNull();
  });

  // The label depends on the loaded pages alone. In the second case no loaded comment is the
  // user's own, so the button offers a new opinion even if an own one may follow on a later page.
  it.each([
    [
      'on the first page',
      [newsComment({ commentId: 'c1' }), newsComment({ commentId: 'mine', isOwnerComment: true })],
      'editOpinion',
    ],
    ['only on a page not loaded yet', [newsComment({ commentId: 'c1' })], 'shareOpinion'],
  ])('reads the top button by where the own opinion is: %s', async (_name, list, label) => {
    pages = { 0: list };
    await openComments();
    expect(within(screen.getByTestId('news-opinion-button')).getByRole('button').textContent).toBe(label);
  });

  it('opens the own opinion for a change without waiting for it', async () => {
    pages = {
      0: [newsComment({ commentId: 'mine', isOwnerComment: true, commentText: 'Mine', isAnonymous: true })],
    };
    await openComments();
    // The push gives no result, and the check on its arguments needs none: the screen ignores what
    // an edit returns.
    const pushed = answerPushes({ '/AddingEditingNewsCommentScreen': undefined });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /editOpinion/ })));
    // The editor gets the text and the anonymous flag along with the ids, so the whole object is
    // compared and a dropped field fails the test.
    expect(pushed[0].args).toEqual({
      newsId: 'n1',
      commentId: 'mine',
      commentText: 'Mine',
      isAnonymous: true,
    });
  });

  it("gives the own opinion a delete control only, others' a like, a reply and the translator", async () => {
    // Both comments need translation, so the missing translator on the own one comes from
    // ownership and not from the flag. The like counts 2 and 0 cover a shown and a hidden count.
    pages = {
      0: [
        newsComment({ commentId: 'mine', isOwnerComment: true, needToTranslate: true, likesCount: 2 }),
        newsComment({ commentId: 'theirs', needToTranslate: true, likesCount: 0, commentText: 'Guten Tag' }),
      ],
    };
    await openComments();
    const mine = card('mine');
    // Filtering a fixed list of ids checks presence and absence together: a control that should be
    // missing would turn up in the result.
    expect(
      ['comment-like', 'comment-reply', 'comment-translate', 'comment-delete'].filter((id) =>
        within(mine).queryByTestId(id),
      ),
    ).toEqual(['comment-delete']);
    expect(within(mine).getByTestId('comment-likes').textContent).toBe('2');
    const theirs = card('theirs');
    expect(
      ['comment-like', 'comment-reply', 'comment-translate', 'comment-delete'].filter((id) =>
        within(theirs).queryByTestId(id),
      ),
    ).toEqual(['comment-like', 'comment-reply', 'comment-translate']);
    expect(within(theirs).queryByTestId('comment-likes')).toBeNull();
    // Tapping the comment's text opens the translator too, and with that text as the event's
    // content.
    await tapIn(theirs, 'comment-text');
    expect(fixture.translator).toHaveBeenCalledWith(new OpenTranslatorEvent('Guten Tag'));
  });

  it("shows the service's like count after a like", async () => {
    pages = { 0: [newsComment({ commentId: 'c1', likesCount: 0 })] };
    // The count jumps from 0 to 7. A screen that merely added one to its own count would show 1,
    // so the 7 proves that the service's number is used.
    fixture.repository.toggleLikeNewsComment = async () => ({ liked: true, likesCount: 7 }) as never;
    await openComments();
    await tapIn(card('c1'), 'comment-like');
    await settle(listBloc());
    expect(within(card('c1')).getByTestId('comment-likes').textContent).toBe('7');
    expect(within(card('c1')).getByTestId('comment-like').getAttribute('aria-pressed')).toBe('true');
  });

  it('replies: blanks send nothing, the reply control goes, and the push follows the reply in the list', async () => {
    // The comment is anonymous while the reply is not: this gives "anonymous" as the name replied
    // to, yet false as the flag sent with the reply.
    pages = { 0: [newsComment({ commentId: 'c1', isAnonymous: true })] };
    // Holds the service's answer back, so the time between confirming and the reply's arrival can
    // be checked.
    const answer = deferred<NewsCommentReplyDto | null>();
    fixture.repository.addNewsReply = vi.fn(() => answer.promise);
    await openComments();
    await tapIn(card('c1'), 'comment-reply');
    const dialog = screen.getByRole('alertdialog', { name: 'addReply' });
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'confirm' })));
    // Three spaces count as blank, so the dialog stays open for the user to go on writing.
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '  Thanks!  ' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'confirm' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The text arrives without its outer spaces. The false is the checkbox's starting value for a
    // new reply.
    expect(fixture.repository.addNewsReply).toHaveBeenCalledWith('c1', 'Thanks!', false);
    // The dialog has closed and the request is out, but no answer has come, so no push may have
    // been asked for yet.
    expect(fixture.push.events).toEqual([]);
    await act(async () => answer.resolve(reply({ commentId: 'c1', replyId: 'r9', replyText: 'Thanks!' })));
    expect(within(card('c1')).queryByTestId('comment-reply')).toBeNull();
    expect(within(card('c1')).getByTestId('reply-to').textContent).toBe('anonymous');
    expect(fixture.push.events).toEqual([
      new SendPushNewReplyForNewsCommentEvent(
        'VelMora',
        'newReplyToYourOpinion',
        'n1',
        'c1',
        NotificationTypeEnum.newsComments,
      ),
    ]);
  });

  it('asks no push for a reply the service refused', async () => {
    pages = { 0: [newsComment({ commentId: 'c1' })] };
    // Null stands for a refusal. The reply control must then stay, so the user can try again, and
    // the remembered reply must not lead to a push.
    fixture.repository.addNewsReply = async () => null;
    await openComments();
    await tapIn(card('c1'), 'comment-reply');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hello' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'confirm' })));
    await settle(listBloc());
    expect(within(card('c1')).getByTestId('comment-reply')).toBeTruthy();
    expect(fixture.push.events).toEqual([]);
  });

  it('edits and deletes the own reply; the reply control comes back', async () => {
    // Built as a DTO and turned back into JSON twice: once to sit inside the comment, once as the
    // base of the edited answer, so ids and ownership stay equal before and after the edit.
    const own = reply({
      commentId: 'c1',
      replyId: 'r1',
      replyText: 'Old',
      isAnonymous: true,
      replyByCurrentUser: true,
    });
    pages = { 0: [newsComment({ commentId: 'c1', replies: [own.toJson()], hasCurrentUserReply: true })] };
    fixture.repository.editNewsReply = vi.fn(async (_id: string, text: string, anonymous: boolean) =>
      reply({ ...own.toJson(), replyText: text, isAnonymous: anonymous }),
    );
    fixture.repository.deleteNewsReply = async () => true;
    await openComments();
    await tapIn(card('c1'), 'reply-edit');
    const dialog = screen.getByRole('alertdialog', { name: 'addReply' });
    expect((within(dialog).getByRole('textbox') as HTMLTextAreaElement).value).toBe('Old');
    expect((within(dialog).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'New' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'confirm' })));
    await settle(listBloc());
    // The checkbox isn't touched, so the true comes from the reply's own flag that the dialog was
    // opened with.
    expect(fixture.repository.editNewsReply).toHaveBeenCalledWith('r1', 'New', true);
    expect(within(card('c1')).getByTestId('news-reply').textContent).toContain('New');
    await tapIn(card('c1'), 'reply-delete');
    // The first tap only opens the confirmation; the deletion is sent by its "delete" button.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'delete' })));
    await settle(listBloc());
    expect(within(card('c1')).queryByTestId('news-reply')).toBeNull();
    expect(within(card('c1')).getByTestId('comment-reply')).toBeTruthy();
  });

  // Runs the same deletion with and without the item screen's holder. The list and both feeds must
  // change alike in the two runs.
  it.each([
    ['from the item screen', true],
    ['from a push', false],
  ])(
    'deletes the own opinion opened %s: the list and the feed counts follow, the item screen when given',
    async (_name, withView) => {
      pages = {
        0: [newsComment({ commentId: 'mine', isOwnerComment: true }), newsComment({ commentId: 'c2' })],
      };
      fixture.repository.deleteNewsComment = async () => 'mine';
      const view = viewHolder();
      await openComments(withView ? view.holder : null);
      await tapIn(card('mine'), 'comment-delete');
      expect(screen.getByRole('alertdialog', { name: 'deletion' })).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'delete' })));
      // Polls instead of settling the list holder, because the deletion runs in the screen's own
      // holder and the list is told only after that has finished.
      await vi.waitFor(() => expect(cards().map((each) => each.dataset.commentId)).toEqual(['c2']));
      const lowered = new UpdatedCurrentNewsListCommentsCountEvent('n1', { isDeleted: true });
      // Compares whole event lists, so each feed must have received this one event and no other.
      // Telling a feed twice would lower its count by two.
      expect([fixture.world.events, fixture.own.events]).toEqual([[lowered], [lowered]]);
      expect(view.events).toEqual(
        withView
          ? [new UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent({ isDeleted: true })]
          : [],
      );
    },
  );

  it('pages on near the end, and the retry of a failed page asks for page 0 and starts counting again', async () => {
    // Page 0 is full with 20 comments, so more are expected, and page 1 fails.
    pages = { 0: newsCommentsPage(20, 'a'), 1: null };
    await openComments();
    const list = screen.getByTestId('news-comments-list');
    // Two scrolls in a row must lead to one request for page 1, as the call list below shows: the
    // second comes while the first page request is still under way.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await settle(listBloc());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /tryAgain/ })));
    await settle(listBloc());
    // Page 1 now succeeds. The next scroll has to ask for it again, which shows that the retry has
    // set the page counter back and not carried on to page 2.
    pages[1] = newsCommentsPage(3, 'b');
    fireEvent.scroll(screen.getByTestId('news-comments-list'));
    await settle(listBloc());
    expect(asked()).toEqual([
      ['n1', 0],
      ['n1', 1],
      ['n1', 0],
      ['n1', 1],
    ]);
    // The number of rows drawn depends on the window, so the exact total is read from
    // `data-count`: 20 from page 0 and 3 from page 1 make 23.
    expect(cards().length).toBeGreaterThan(0);
    expect(screen.getByTestId('news-comments-list').dataset.count).toBe('23');
  });

  it('closes its own holders but leaves the shared list open', async () => {
    await openComments();
    // Set on the prototype, so it counts closes of every `NewsBloc` instance. Exactly one is
    // expected, the deletion holder; closing the shared list as well would make it two.
    const closed = vi.spyOn(NewsBloc.prototype, 'close');
    await act(async () => appNavigator.pop());
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(listBloc().isClosed).toBe(false);
  });
});
