/*
 * Opens the item screen through its route, with a fake repository, recording feeds and fake
 * platform adapters, then taps its buttons as a user would. A test first sets what the repository,
 * the launcher or the share sheet will answer, opens the view, and then checks three things: what
 * is on the screen, which routes were pushed, and which events reached the feeds, the counts or
 * the translator. The shared variables are filled anew before each test, so no test depends on
 * another's order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsViewDto } from '../../../data/dto/news/news_view_dto';
import { newsHasBeenDeleted } from '../../../data/repositories/news_repository';
import { setAdaptersForTests } from '../../../platform/adapters';
import { buildSettings } from '../../../platform/build_settings';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import type { ShareOutcome } from '../../../platform/ports/share_sheet';
import { deferred } from '../../../testing/fake_http_transport';
import { newsViewJson } from '../../../testing/news_fixture';
import {
  answerPushes,
  type NewsScreensFixture,
  openScreen,
  registerNewsScreens,
} from '../../../testing/news_screens_fixture';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import type { NewsBloc } from '../../blocs/news/news_bloc';
import {
  ToggleNewsLikeInListEvent,
  UpdateCurrentNewsListEvent,
  UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent,
} from '../../blocs/news/news_event';
import { UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { newsViewScreenRoute } from '../../routes/content_routes';

let fixture: NewsScreensFixture;
let launched: string[];
/**
 * Read when the launcher is called, not when it is installed, so a test can change it after
 * `beforeEach` has run. `shareAnswer` works the same way.
 */
let launchAnswer: boolean;
let shared: string[];
let shareAnswer: ShareOutcome;

beforeEach(() => {
  fixture = registerNewsScreens();
  launched = [];
  launchAnswer = true;
  shared = [];
  shareAnswer = 'shared';
  // Both fakes record what they were given before they answer, so a refused launch still leaves
  // its address in `launched`.
  setAdaptersForTests({
    urlLauncher: {
      canLaunchUrl: () => true,
      launchUrl: (url) => {
        launched.push(url);
        return launchAnswer;
      },
    },
    shareSheet: {
      share: async (text) => {
        shared.push(text);
        return shareAnswer;
      },
    },
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Goes through `fromJson`, so overrides are named as in the service's JSON and the parsing of the
 * item is exercised too.
 */
const item = (overrides: Record<string, unknown> = {}) => NewsViewDto.fromJson(newsViewJson(overrides));

/**
 * The answer has to be in place before the screen opens, because the screen asks for the item as
 * soon as it is mounted. The last line waits until the item is drawn; without it a test would tap
 * while the progress is still showing.
 */
async function openView(overrides: Record<string, unknown> = {}) {
  fixture.repository.view = async () => item(overrides);
  await openScreen(newsViewScreenRoute({ newsId: 'n1' }));
  await screen.findByTestId('news-view-item');
}

const present = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * For the buttons under the text: the test id sits on the cell around the button, so the click has
 * to go to the one button inside. The async `act` lets the work that follows the tap settle before
 * the next check.
 */
const tap = (testId: string) =>
  act(async () => fireEvent.click(within(screen.getByTestId(testId)).getByRole('button')));
/**
 * For the top bar's actions, where the test id is on the button itself.
 */
const tapAction = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
/**
 * Gives title and message run together with nothing between them, which is why expected texts look
 * like 'cannotOpenSourceinvalidLink'. Null means that no snackbar is shown.
 */
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;

describe('NewsViewScreen', () => {
  // Each row gives the overrides, then the expected top bar actions and the expected buttons. Rows
  // without `needToTranslate` still expect 'translate', so the fixture's item is one that needs
  // translating. The author's rows expect no 'translate', even where the flag is set.
  it.each([
    [
      'a reader, for a text to translate',
      { needToTranslate: true },
      ['translate', 'share'],
      ['author', 'comments', 'like'],
    ],
    [
      'a reader, for a text in their language',
      { needToTranslate: false },
      ['share'],
      ['author', 'comments', 'like'],
    ],
    [
      'the author',
      { owner: true, needToTranslate: true, likeCount: 3 },
      ['share', 'edit', 'delete'],
      ['author', 'comments', 'like'],
    ],
    [
      'the author, without likes',
      { owner: true, likeCount: 0 },
      ['share', 'edit', 'delete'],
      ['author', 'comments'],
    ],
    [
      'anybody, for an anonymous item',
      { anonymous: true, owner: true, likeCount: 0 },
      ['share', 'edit', 'delete'],
      ['comments'],
    ],
    [
      'anybody, for a source with its link',
      { sourceName: 'Gazette', sourceUrl: 'gazette.org' },
      ['translate', 'share'],
      ['author', 'source', 'comments', 'like'],
    ],
    [
      'anybody, for a source without its link',
      { sourceName: 'Gazette' },
      ['translate', 'share'],
      ['author', 'comments', 'like'],
    ],
    [
      'anybody, for a link without its source',
      { sourceUrl: 'gazette.org' },
      ['translate', 'share'],
      ['author', 'comments', 'like'],
    ],
  ])('shows %s its actions and buttons', async (_name, overrides, actions, buttons) => {
    await openView(overrides);
    const allActions = ['translate', 'share', 'edit', 'delete'];
    const allButtons = ['author', 'source', 'comments', 'like'];
    // Filtering a fixed list checks which names are present, in the list's order; the order on the
    // screen is not tested.
    expect(allActions.filter((name) => present(`news-view-${name}`))).toEqual(actions);
    expect(allButtons.filter((name) => present(`news-view-${name}`))).toEqual(buttons);
  });

  it('reads "discuss" below one comment, and follows the count that the comments screen sends', async () => {
    await openView({ commentsCount: 0 });
    expect(screen.getByTestId('news-view-comments').textContent).toBe('discuss');
    const pushed = answerPushes({ '/NewsCommentsScreen': undefined });
    await tap('news-view-comments');
    // The comments screen is handed the view's own bloc. An event added to it there has to change
    // this view: the count goes from 0 to 1, and the label from "discuss" to "1".
    const viewBloc = (pushed[0].args as { newsId: string; viewBloc: NewsBloc }).viewBloc;
    expect(pushed[0]).toMatchObject({ name: '/NewsCommentsScreen', args: { newsId: 'n1' } });
    await act(async () =>
      viewBloc.add(new UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent({ isAdded: true })),
    );
    expect(screen.getByTestId('news-view-comments').textContent).toBe('1');
  });

  it('likes at once in the view and both feeds, and gives the like back to the feeds when refused', async () => {
    await openView({ liked: false, likeCount: 2 });
    // Keeps the service's answer pending, so the state between the tap and the answer can be
    // checked.
    const answer = deferred<boolean>();
    fixture.repository.like = () => answer.promise;
    await tap('news-view-like');
    expect(screen.getByTestId('news-view-like').textContent).toBe('3');
    // The feeds get the values from before the tap (not liked, 2 likes) and work out the change
    // themselves.
    const mirrored = new ToggleNewsLikeInListEvent('n1', false, 2);
    expect([fixture.world.events, fixture.own.events]).toEqual([[mirrored], [mirrored]]);
    await act(async () => answer.resolve(false));
    expect(screen.getByTestId('news-view-like').textContent).toBe('2');
    // After the refusal the view is back at not liked with 2 likes. The feeds are then sent the
    // state they are in, liked with 3, so that toggling it brings them to the same 2.
    const reverse = new ToggleNewsLikeInListEvent('n1', true, 3);
    expect([fixture.world.events, fixture.own.events]).toEqual([
      [mirrored, reverse],
      [mirrored, reverse],
    ]);
  });

  // Both buttons are drawn for the author, so the taps do land; what is checked is that they push
  // no route, send no like to the repository and add nothing to the world feed.
  it("takes no taps on the author's own name and likes", async () => {
    await openView({ owner: true, likeCount: 4 });
    const pushed = answerPushes();
    await tap('news-view-author');
    await tap('news-view-like');
    expect(pushed).toEqual([]);
    expect(fixture.repository.calls.filter(([name]) => name === 'toggleNewsLike')).toEqual([]);
    expect(fixture.world.events).toEqual([]);
  });

  // Needs a `userId` and an item that the viewer does not own, since the author's own name opens
  // nothing. The translator gets title and text as one string with a blank line between.
  it("opens another author's profile, and hands title and text to the translator", async () => {
    await openView({ userId: 'u-marco', needToTranslate: true, title: 'Titolo', content: 'Testo' });
    const pushed = answerPushes({ '/UserUniversalProfileScreen': undefined });
    await tap('news-view-author');
    expect(pushed[0]).toMatchObject({
      name: '/UserUniversalProfileScreen',
      args: { ownerMediaUserId: 'u-marco' },
    });
    await tapAction('news-view-translate');
    expect(fixture.translator).toHaveBeenCalledWith(new OpenTranslatorEvent('Titolo\n\nTesto'));
  });

  // The columns are the item's link, the launcher's answer, the address it should receive and the
  // snackbar. The malformed link never reaches the launcher, hence null; the one the platform
  // refuses does reach it and still ends in the same message. Bare domains come out with a
  // trailing slash, because the address is written back by `URL`.
  it.each([
    [
      'a bare domain, with https:// before it',
      'gazette.example.org',
      true,
      'https://gazette.example.org/',
      null,
    ],
    ['a web address as it is', 'http://example.org/a?b=1', true, 'http://example.org/a?b=1', null],
    ['a malformed link', 'not a link', true, null, 'cannotOpenSourceinvalidLink'],
    [
      'a link the platform does not open',
      'example.org',
      false,
      'https://example.org/',
      'cannotOpenSourceinvalidLink',
    ],
  ])('opens %s', async (_name, sourceUrl, opens, address, message) => {
    launchAnswer = opens;
    await openView({ sourceName: 'Gazette', sourceUrl });
    await tap('news-view-source');
    expect(launched).toEqual(address ? [address] : []);
    expect(snackbar()).toBe(message);
  });

  // The screen speaks up for 'copied' alone; after 'shared' no snackbar may appear.
  it.each([
    ['the share sheet', 'shared' as const, null],
    ['the clipboard where there is no sheet', 'copied' as const, 'informationlinkCopiedToClipboard'],
  ])('shares the link through %s', async (_name, outcome, message) => {
    shareAnswer = outcome;
    await openView();
    await tapAction('news-view-share');
    expect(shared).toEqual([`checkInterestingNews\n\nhttps://${buildSettings.webDomain}/news/n1`]);
    expect(snackbar()).toBe(message);
  });

  // The result is what the editor's route hands back: `true` after saving, undefined when the user
  // just leaves. The load on opening counts as one, so saving makes two.
  it.each([
    ['saving', true, 2],
    ['leaving without saving', undefined, 1],
  ])('loads the item again after %s in the editor', async (_name, result, loads) => {
    await openView({ owner: true, sourceName: 'Gazette', sourceUrl: 'gazette.org', anonymous: true });
    const pushed = answerPushes({ '/AddingEdittingNewsScreen': result });
    await tapAction('news-view-edit');
    await screen.findByTestId('news-view-item');
    expect(pushed[0].args).toEqual({
      isEditing: true,
      newsId: 'n1',
      title: 'Harbour market opens',
      content: 'Every Friday from seven.',
      newsCategory: item().newsCategory,
      mediaUrl: null,
      mediaType: null,
      sourceName: 'Gazette',
      sourceUrl: 'gazette.org',
      isAnonymous: true,
    });
    expect(fixture.repository.calls.filter(([name]) => name === 'viewNews')).toHaveLength(loads);
  });

  it('deletes after the confirmation: both feeds lose the item, the world count drops, the screen closes', async () => {
    await openView({ owner: true });
    fixture.repository.deleteNews = async () => 'n1';
    await tapAction('news-view-delete');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'delete' })));
    // The deletion takes several steps: the dialog closes, the repository answers, then the screen
    // closes. Hence the wait until the root is the one entry left on the stack.
    await vi.waitFor(() => expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/']));
    const removed = new UpdateCurrentNewsListEvent({ isDeleted: true, deletedId: 'n1' });
    expect([fixture.world.events, fixture.own.events]).toEqual([[removed], [removed]]);
    expect(fixture.counts.events).toEqual([new UpdateContentCountsEvent({ decrementNews: true })]);
  });

  it('shows a failed deletion or load with a retry that loads the item again', async () => {
    await openView({ owner: true });
    // Null is the repository's answer for a deletion that failed. The feeds must then keep the
    // item, so no event may reach the world feed.
    fixture.repository.deleteNews = async () => null;
    await tapAction('news-view-delete');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'delete' })));
    // The message and the retry button carry the same text; the selector picks the paragraph.
    await screen.findByText('tryAgain', { selector: 'p' });
    expect(fixture.world.events).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /tryAgain/ })));
    await screen.findByTestId('news-view-item');
    // One load on opening and one from the retry: it fetches the item again and does not repeat
    // the deletion.
    expect(fixture.repository.calls.filter(([name]) => name === 'viewNews')).toHaveLength(2);
  });

  // The repository answers with a marker in place of an item. The screen then says so and still
  // offers the way back.
  it('says when the item no longer exists', async () => {
    fixture.repository.view = async () => newsHasBeenDeleted;
    await openScreen(newsViewScreenRoute({ newsId: 'n1' }));
    expect(await screen.findByText('newsDeleted')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
  });
});
