/*
 * Renders the news feed and the single news card against a fake repository and checks both what is
 * shown and what is asked for. The feed tests set the repository's answer, scroll or tap, and
 * compare the recorded queries, while the card tests look at which parts an item shows and which
 * handler a tap reaches. The holders come from the registry, filled anew before each test with
 * fresh ones by factory and two shared ones by name. Texts are matched by their keys.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render as renderBare, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsCategoryEnum } from '../../../data/enums/news_category_enum';
import type { MediaRepository } from '../../../data/repositories/media_repository';
import type { NewsFeedQuery } from '../../../data/repositories/news_repository';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { NewsUsecases } from '../../../data/usecases/news_usecases';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { FakeNewsRepository } from '../../../testing/fake_news_repository';
import { newsItem, newsPage } from '../../../testing/news_fixture';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { NewsBloc } from '../../blocs/news/news_bloc';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { GalleryNewsWidget, type GalleryNewsWidgetProps } from './gallery_news_widget';
import { NewsCardWidget } from './news_card_widget';

let repository: FakeNewsRepository;

/**
 * Hides the library's render under the same name, so that whatever is mounted here gets the app's
 * light theme.
 */
const render = (ui: ReactNode) =>
  renderBare(<ThemeProvider theme={ThemeSettings.lightTheme}>{ui}</ThemeProvider>);

beforeEach(() => {
  repository = new FakeNewsRepository();
  getIt.registerSingleton(NewsUsecases, new NewsUsecases(repository));
  // The empty object has no methods, so a test that came to call the media repository would fail
  // at once.
  getIt.registerSingleton(MediaUsecases, new MediaUsecases({} as MediaRepository));
  getIt.registerFactory(MediaBloc, () => new MediaBloc());
  // A factory gives a new holder at each lookup, while the named ones below are created at the
  // first lookup and then shared. The test about closing relies on this difference.
  getIt.registerFactory(NewsBloc, () => new NewsBloc());
  for (const instanceName of ['news_bloc_world_gallery', 'news_current_user_gallery']) {
    getIt.registerLazySingleton(NewsBloc, () => new NewsBloc(), { instanceName });
  }
});

afterEach(() => vi.restoreAllMocks());

/**
 * Queries of the feed in the order they were made; calls to other repository methods are left out.
 */
const queries = () =>
  repository.calls.filter(([name]) => name === 'getAllNews').map(([, query]) => query as NewsFeedQuery);

describe('GalleryNewsWidget', () => {
  // Columns are the label, the props, the message key and whether the arrows appear. The last row
  // sets both switches: the message follows the subscriptions, while the arrows appear as they do
  // for the user's own news.
  it.each([
    [
      'the subscriptions feed',
      { feedKind: 2, filterBySubscriptions: true, owner: false },
      'noSubscribedNews',
      false,
    ],
    ['the world feed', { feedKind: 1, owner: false }, 'beFirstNews', true],
    ["the user's own news", { feedKind: 3, owner: true }, 'newsFeedEmpty', true],
    ["another user's news", { feedKind: 4, owner: false, userId: 'u-lena' }, 'noInterestingNews', false],
    [
      'subscriptions over owner',
      { feedKind: 2, filterBySubscriptions: true, owner: true },
      'noSubscribedNews',
      true,
    ],
  ] as const)('shows an empty first page of %s with its message', async (_name, props, message, arrows) => {
    repository.feed = async () => [];
    const loaded = vi.fn();
    render(<GalleryNewsWidget {...(props as GalleryNewsWidgetProps)} onLoaded={loaded} />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('arrows-down') !== null).toBe(arrows);
    // An empty page still counts as loaded, and the callback gets false for it.
    expect(loaded).toHaveBeenCalledWith(false);
  });

  it('asks every page, the reload and the retry with the first page filters, and pages once per load', async () => {
    // Pages other than 2 are full with 20 items, and the page in the prefix keeps the ids of
    // different pages apart. The null for page 2 plays a failed load.
    repository.feed = async ({ page }) => (page === 2 ? null : newsPage(20, `p${page}-`));
    render(
      <GalleryNewsWidget
        feedKind={2}
        newsLanguage="de"
        newsCategory={NewsCategoryEnum.sports}
        filterBySubscriptions
        owner={false}
      />,
    );
    const list = await screen.findByTestId('news-feed-list');
    // The list has no layout here, so a bare scroll event is enough to ask for the next page.
    // Three in a row must lead to one request, since the first is still loading when the others
    // arrive.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await screen.findByRole('button', { name: 'newsRefreshAction' });
    expect(queries().map((query) => query.page)).toEqual([0, 1]);
    // The list is looked up again because the earlier element may have been replaced by a new
    // render.
    fireEvent.scroll(screen.getByTestId('news-feed-list'));
    expect(await screen.findByText('failedToLoadNews')).toBeTruthy();
    // The retry starts over at page 0 instead of repeating page 2.
    fireEvent.click(screen.getByRole('button', { name: /tryAgain/ }));
    await screen.findByTestId('news-feed-list');
    fireEvent.scroll(screen.getByTestId('news-feed-list'));
    fireEvent.click(await screen.findByRole('button', { name: 'newsRefreshAction' }));
    await vi.waitFor(() => expect(queries()).toHaveLength(6));
    // In order: the first page, one page for the three scrolls, the failing page, the retry, one
    // more scroll and the reload.
    expect(queries().map((query) => query.page)).toEqual([0, 1, 2, 0, 1, 0]);
    // The filters must be the same in all six queries; a reload that lost one would mix other news
    // into the feed. A missing userId is sent as null.
    for (const query of queries()) {
      expect(query).toMatchObject({
        newsLanguage: 'de',
        newsCategory: 'SPORTS',
        filterBySubscriptions: true,
        owner: false,
        userId: null,
      });
    }
  });

  it('closes its own holder but leaves a shared one open', async () => {
    repository.feed = async () => newsPage(1);
    // Spying on the prototype catches close on whichever instance it is called, including holders
    // the test can't reach. The real method still runs.
    const closed = vi.spyOn(NewsBloc.prototype, 'close');
    const world = render(<GalleryNewsWidget feedKind={1} owner={false} />);
    await screen.findByTestId('news-feed-list');
    world.unmount();
    expect(closed).not.toHaveBeenCalled();
    // The shared feed must keep its loaded state after the widget is gone, so that the next
    // visitor finds the items.
    expect(getIt.get(NewsBloc, 'news_bloc_world_gallery').state.constructor.name).toBe('AllNewsLoadedState');
    const other = render(<GalleryNewsWidget feedKind={4} owner={false} userId="u-lena" />);
    await screen.findByTestId('news-feed-list');
    other.unmount();
    // Closing may finish after the unmount returns, hence the wait.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    // The tab's own holder and its translator holder, never the shared feed.
    expect(getIt.get(NewsBloc, 'news_bloc_world_gallery').isClosed).toBe(false);
  });

  it('shows the refresh button never on the own feed', async () => {
    repository.feed = async ({ page }) => newsPage(20, `p${page}-`);
    render(<GalleryNewsWidget feedKind={3} owner />);
    fireEvent.scroll(await screen.findByTestId('news-feed-list'));
    // Waits for the second page to be asked for, as the feed in the paging test offers its refresh
    // button after the same scroll.
    await vi.waitFor(() => expect(queries()).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'newsRefreshAction' })).toBeNull();
  });
});

describe('NewsCardWidget', () => {
  // Builds a card from the default item with some fields replaced, and returns the handlers so
  // that a test can see which one a tap reached.
  const renderCard = (overrides: Record<string, unknown>) => {
    const handlers = { onOpen: vi.fn(), onLike: vi.fn(), onTranslate: vi.fn() };
    render(<NewsCardWidget news={newsItem(overrides)} {...handlers} />);
    return { card: screen.getByTestId('news-card'), ...handlers };
  };

  it("shows another's item that needs translation with its icon, language, chip, comments and like", () => {
    const { card, onLike, onTranslate, onOpen } = renderCard({
      language: 'de',
      likeCount: 2,
      commentsCount: 3,
    });
    expect(within(card).getByTestId('news-language').textContent).toBe('de');
    expect(within(card).getByTestId('news-category-chip').textContent).toBe('economy');
    expect(within(card).getByTestId('news-comments').textContent).toBe('3');
    // The two buttons lie inside the card, which opens the item when tapped. Their clicks must not
    // reach the card's own handler, which is why onOpen is checked before the card itself is
    // clicked.
    fireEvent.click(within(card).getByRole('button', { name: 'newsTranslateTitleAction' }));
    fireEvent.click(within(card).getByRole('button', { name: 'newsLikeAction' }));
    expect(onTranslate).toHaveBeenCalledWith('Harbour market opens');
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // The third column lists the parts expected on the card. A bare "like" is a control without a
  // number, and "like 4" one that shows its count.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an own item: no translation, no like action', { ownerNews: true, likeCount: 0 }, ['chip', 'comments']],
    ['an own liked item: a plain count', { ownerNews: true, likeCount: 4 }, ['chip', 'comments', 'like 4']],
    [
      'an undefined language: no language line',
      { language: 'Undefined' },
      ['chip', 'comments', 'translate', 'like 2'],
    ],
    [
      'no category, no comments, no likes',
      { newsCategory: 'NOCATEGORY', commentsCount: 0, likeCount: 0 },
      ['translate', 'language', 'like'],
    ],
  ])('shows %s', (_name, overrides, expected) => {
    const { card } = renderCard(overrides);
    // A missing part yields null and is filtered out, which leaves the labels of those present.
    const shown = [
      within(card).queryByTestId('news-category-chip') && 'chip',
      within(card).queryByTestId('news-comments') && 'comments',
      within(card).queryByTestId('news-translate') && 'translate',
      within(card).queryByTestId('news-language') && 'language',
    ].filter(Boolean);
    const likeControl = within(card).queryByTestId('news-like');
    // The count is read from the control's text: 4 gives "like 4", and an empty text gives just
    // "like".
    if (likeControl) shown.push(`like${likeControl.textContent ? ` ${likeControl.textContent}` : ''}`);
    // Both lists are sorted, so the test says which parts appear and nothing about their order.
    expect(shown.sort()).toEqual(expected.sort());
    // Rows that don't set ownerNews leave it undefined, which the negation turns into true: the
    // like button is expected. An own item may show a count but no button.
    expect(within(card).queryByRole('button', { name: 'newsLikeAction' }) !== null).toBe(
      !overrides.ownerNews,
    );
  });

  it('marks an important item with its border', () => {
    const { card } = renderCard({ important: true });
    // The border is checked through the data attribute that marks it, not through computed styles.
    expect(card.dataset.important).toBe('true');
  });

  it('opens the item on top when the feed card is tapped', async () => {
    repository.feed = async () => [newsItem({ id: 'n-tap' })];
    // Stubbed, so the tap is recorded and no page is opened.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    // The page lays nothing out here: give the list a phone screen's size.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    render(<GalleryNewsWidget feedKind={1} owner={false} />);
    const card = await screen.findByTestId('news-card');
    await act(async () => fireEvent.click(card));
    // The first argument of push is the route, and it must carry the id of the tapped item.
    expect(push.mock.calls[0][0]).toMatchObject({ name: '/NewsViewScreen', args: { newsId: 'n-tap' } });
  });
});
