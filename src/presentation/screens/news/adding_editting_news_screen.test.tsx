/*
 * Drives the news editor through its real route with a scripted gallery holder and a fake
 * repository, and checks what leaves the page. A test prepares the repository's answer, opens the
 * editor, fills it through the small helpers below and taps "done". It then reads the recorded
 * repository call and the events that reached the feeds, the counts, the quota and the push
 * holder. The fixture, the gallery holder and the quota recorder are rebuilt before each test, so
 * an answer must be set after that and before the tap that needs it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { NewsCategoryEnum } from '../../../data/enums/news_category_enum';
import type { AddNewsFields, UpdateNewsFields } from '../../../data/repositories/news_repository';
import { ContentAddedHelper } from '../../../helpers/content_added_helper';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { ConnectivityService } from '../../../services/connectivity_service/connectivity_service';
import { NewsUploadQueue } from '../../../services/delayed_uploading_services/news_upload_queue';
import { deferred } from '../../../testing/fake_http_transport';
import { newsItem } from '../../../testing/news_fixture';
import {
  type NewsScreensFixture,
  openScreen,
  registerNewsScreens,
} from '../../../testing/news_screens_fixture';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { RemovedMediaForNewsEvent, TakeArchiveMediaEvent } from '../../blocs/media/media_capture_event';
import { MediaTakedState, RemovedMediaForNewsState } from '../../blocs/media/media_capture_state';
import type { MediaEvent } from '../../blocs/media/media_event_base';
import type { MediaState } from '../../blocs/media/media_state_base';
import { UpdateCurrentNewsListEvent } from '../../blocs/news/news_event';
import { SendPushForFollowersAboutNewNewsEvent } from '../../blocs/notification/notification_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { RefreshQuotaEvent, UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { addingEdittingNewsScreenRoute } from '../../routes/content_routes';
import type { AddingEdittingNewsScreenProps } from './adding_editting_news_screen';

/** The editor's gallery holder: it answers the picks the test gives it. */
class PickingMediaBloc extends MediaBloc {
  /**
   * Events in the order the page sent them, so a test can compare the whole list.
   */
  readonly sent: unknown[] = [];
  /**
   * Doesn't call the base class, so no real picker opens. An event is just recorded, and a pick
   * stays unanswered until the test calls answer.
   */
  override add(event: MediaEvent): void {
    this.sent.push(event);
    // Removal is the one event answered on the spot, which lets the page's listener run as part of
    // the same tap.
    if (event instanceof RemovedMediaForNewsEvent) this.emit(new RemovedMediaForNewsState());
  }
  /**
   * Gives the test a way to emit a state from outside, as if the gallery had just returned.
   */
  answer(state: MediaState): void {
    this.emit(state);
  }
}

let fixture: NewsScreensFixture;
let media: PickingMediaBloc;
/**
 * Stands in for the quota holder; it needs nothing but add, because the page only sends to it.
 */
let quota: { events: unknown[]; add(event: unknown): void };

beforeEach(() => {
  // The factory stores what it creates, so media is the instance made last, the one the opened
  // editor listens to. It must not be used before an editor is open.
  fixture = registerNewsScreens(() => {
    media = new PickingMediaBloc();
    return media;
  });
  quota = { events: [], add: (event) => quota.events.push(event) };
  // The instance name has to equal the one the page looks up, otherwise the refresh event would
  // not arrive here.
  getIt.registerSingleton(UserActionsBloc, quota as never, { instanceName: 'quota' });
  // Online is the default for these tests; the offline test overrides this same spy.
  vi.spyOn(ConnectivityService.instance, 'canUploadNow').mockResolvedValue(true);
});

// The connectivity service and the navigator are shared objects, so a spy left in place would leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Changes the value and then leaves the field, as a user does when moving on. The invalid form
 * test fires the bare change instead, to look at the page before the field is left.
 */
const type = (testId: string, value: string) =>
  act(async () => {
    fireEvent.change(field(testId), { target: { value } });
    fireEvent.blur(field(testId));
  });
/**
 * The async act lets promises started by the tap settle before the test goes on.
 */
const tapDone = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'done' })));
/**
 * Answers as the gallery would. The thumbnail path is derived from the file: files/market.jpg
 * gives files/market.jpg.thumb.jpg.
 */
const pick = (path: string, kind = MediaTypeEnum.photo) =>
  act(async () => media.answer(new MediaTakedState(path, `${path}.thumb.jpg`, kind, true)));

async function openEditor(props: AddingEdittingNewsScreenProps = { isEditing: false }) {
  await openScreen(addingEdittingNewsScreenRoute(props));
}

/**
 * The title carries two spaces on each side on purpose: the sent copy must lose them, while the
 * field must keep them.
 */
async function fillValidItem() {
  await type('news-title-field', '  Harbour market opens  ');
  await type('news-content-field', 'Every Friday from seven, by the water.');
}

/**
 * A recorded call is a pair of method name and argument; this takes the argument of the first
 * addNews call.
 */
const addedFields = () => fixture.repository.calls.find(([name]) => name === 'addNews')?.[1] as AddNewsFields;
const updatedFields = () =>
  fixture.repository.calls.find(([name]) => name === 'updateNews')?.[1] as UpdateNewsFields;

describe('AddingEdittingNewsScreen', () => {
  // Columns are the label, whether the anonymity box is ticked, and how many follower pushes are
  // expected.
  it.each([
    ['a named item', false, 1],
    ['an anonymous item', true, 0],
  ])('publishes %s with the trimmed fields and patches everything after it', async (_, anonymous, pushes) => {
    // Stubbed so that the call can be observed without running the helper's own navigation or
    // other effects.
    const home = vi.spyOn(ContentAddedHelper, 'handleContentAdded').mockResolvedValue();
    const published = newsItem({ id: 'made', authorDisplayName: 'Anna Berg' });
    fixture.repository.add = async () => ({ kind: 'published', news: published });
    await openEditor();
    expect(screen.getByText('addMedia')).toBeDefined();
    await act(async () => fireEvent.click(screen.getByTestId('news-add-media')));
    // The tap merely asks for a pick. Nothing is shown until the next step answers it.
    expect(media.sent).toEqual([new TakeArchiveMediaEvent(null)]);
    await pick('files/market.jpg');
    expect(screen.getByTestId('news-media-preview').dataset.mediaSource).toBe('device');
    await act(async () => fireEvent.click(screen.getByTestId('news-category-economy')));
    await fillValidItem();
    if (anonymous) await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    await tapDone();
    // The page calls this helper last in its success branch, so once it has been called the feed,
    // count, quota and push events have been sent too.
    await waitFor(() => expect(home).toHaveBeenCalledWith(AppContentEnum.news));

    // With no source typed a new item sends empty strings, unlike an edit, which sends null.
    expect(addedFields()).toMatchObject({
      mediaPath: 'files/market.jpg',
      thumbnailPath: 'files/market.jpg.thumb.jpg',
      mediaType: MediaTypeEnum.photo,
      newsCategory: NewsCategoryEnum.economy,
      title: 'Harbour market opens',
      content: 'Every Friday from seven, by the water.',
      sourceName: '',
      sourceUrl: '',
      isAnonymous: anonymous,
    });
    // The page builds a separate event for each feed; toEqual compares the contents, so one
    // expected value serves both.
    const added = new UpdateCurrentNewsListEvent({ isAdded: true, addedNews: published });
    expect(fixture.world.events).toEqual([added]);
    expect(fixture.own.events).toEqual([added]);
    expect(fixture.counts.events).toEqual([new UpdateContentCountsEvent({ incrementNews: true })]);
    expect(quota.events).toEqual([new RefreshQuotaEvent()]);
    // Filtered by class, so other events sent to the same holder don't disturb the count.
    const told = fixture.push.events.filter(
      (event) => event instanceof SendPushForFollowersAboutNewNewsEvent,
    );
    expect(told).toHaveLength(pushes);
    if (pushes) {
      // The body joins the author's name from the published item with the text for sharedNews,
      // which shows up here as its key.
      expect(told[0]).toMatchObject({ title: 'VelMora', body: 'Anna Berg sharedNews', newsId: 'made' });
    }
  });

  // The title has nine characters inside four spaces, thirteen in all, and must still fail as too
  // short. No message may appear before "done" is tapped.
  it('refuses an invalid form at "done", and clearing the name empties and hides the link', async () => {
    await openEditor();
    await act(async () =>
      fireEvent.change(field('news-title-field'), { target: { value: '  Ninechars  ' } }),
    );
    expect(screen.queryByText('newsTitleMinLength')).toBeNull();
    await tapDone();
    expect(screen.getByText('newsTitleMinLength')).toBeDefined();
    expect(fixture.repository.calls).toEqual([]);

    // The link field stays in the document while hidden, so its data attribute is checked and not
    // its presence.
    expect(screen.getByTestId('news-source-link').dataset.shown).toBe('false');
    await type('news-source-name-field', 'Harbour Times');
    expect(screen.getByTestId('news-source-link').dataset.shown).toBe('true');
    expect(screen.getByText('sourceLinkRequiredIfName')).toBeDefined();
    await type('news-source-url-field', 'harbour.example.org');
    // On this page without media the first "delete" button belongs to the source name. Clearing
    // the name must take the link with it, or a hidden link would still be sent.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'delete' })[0]!));
    expect(field('news-source-name-field').value).toBe('');
    expect(field('news-source-url-field').value).toBe('');
    expect(screen.getByTestId('news-source-link').dataset.shown).toBe('false');
  });

  // The repository's answer is held back, so both taps fall while the first sending is still open.
  it('sends a double tap on "done" once', async () => {
    const answer = deferred<{ kind: 'refused'; status: number }>();
    fixture.repository.add = () => answer.promise;
    await openEditor();
    await fillValidItem();
    // Both clicks hit the same button in one synchronous run, before a new render could take the
    // form away. This is the case the page's ref guards against.
    await act(async () => {
      const done = screen.getByRole('button', { name: 'done' });
      fireEvent.click(done);
      fireEvent.click(done);
    });
    await act(async () => answer.resolve({ kind: 'refused', status: 400 }));
    expect(fixture.repository.calls.filter(([name]) => name === 'addNews')).toHaveLength(1);
  });

  // Each row pairs a repository answer with the text key the page must show for it.
  it.each([
    ['the daily limit', { kind: 'dailyLimit', message: 'limit' }, 'daily_limit_reached'],
    ['a refusal', { kind: 'refused', status: 400 }, 'failed_to_upload_news'],
  ] as const)('keeps the whole form after %s and says so', async (_, answer, text) => {
    fixture.repository.add = async () => answer;
    await openEditor();
    await fillValidItem();
    await type('news-source-name-field', 'Harbour Times');
    await type('news-source-url-field', 'harbour.example.org');
    await tapDone();
    expect(await screen.findByText(text)).toBeDefined();
    // The spaces are still there: trimming applies to the copy that is sent, never to the field.
    expect(field('news-title-field').value).toBe('  Harbour market opens  ');
    expect(field('news-source-url-field').value).toBe('harbour.example.org');
    expect(fixture.world.events).toEqual([]);
  });

  it('hands a new item to the offline queue without a network and leaves for the no-connection page', async () => {
    vi.mocked(ConnectivityService.instance.canUploadNow).mockResolvedValue(false);
    const clear = vi.spyOn(appNavigator, 'clearAndPush').mockResolvedValue(undefined as never);
    // push returns the new length, so the fake queue answers true, meaning the item was kept.
    const kept: unknown[] = [];
    getIt.registerSingleton(NewsUploadQueue, {
      saveNewsOffline: async (item: unknown) => kept.push(item) > 0,
    } as never);
    await openEditor();
    await fillValidItem();
    await tapDone();
    await waitFor(() => expect(clear).toHaveBeenCalled());
    // The queue entry names its field category, and with no choice made it holds nocategory.
    expect(kept).toMatchObject([{ title: 'Harbour market opens', category: NewsCategoryEnum.nocategory }]);
    expect(fixture.repository.calls).toEqual([]);
    expect(clear.mock.calls[0]![0]).toMatchObject({
      name: '/NoInternetConnectionScreen',
      args: { contentKind: 'news' },
    });
  });

  // A complete stored item. Address and type of the media are both given because the preview needs
  // the two together.
  const edited: AddingEdittingNewsScreenProps = {
    isEditing: true,
    newsId: 'n7',
    newsCategory: NewsCategoryEnum.travel,
    mediaUrl: 'https://media.example.org/n7.jpg',
    mediaType: MediaTypeEnum.photo,
    title: 'Night train to Vienna',
    content: 'The sleeper runs again from May.',
    sourceName: 'Rail News',
    sourceUrl: 'rail.example.org',
    isAnonymous: false,
  };

  // The last two columns belong together: false with null keeps the stored media, true with null
  // removes it, true with a path replaces it.
  it.each([
    ['untouched media', async () => {}, false, null],
    [
      'removed media',
      async () => act(async () => fireEvent.click(screen.getByTestId('news-remove-media'))),
      true,
      null,
    ],
    ['replaced media', async () => pick('files/new.mp4', MediaTypeEnum.video), true, 'files/new.mp4'],
  ])('changes an item with %s and closes with true', async (_, touch, needToUpdate, mediaPath) => {
    const changed = newsItem({ id: 'n7' });
    fixture.repository.update = async () => changed;
    const pop = vi.spyOn(appNavigator, 'pop');
    await openEditor(edited);
    expect(screen.getByText('editing')).toBeDefined();
    expect(screen.getByTestId('news-media-preview').dataset.mediaSource).toBe('network');
    await touch();
    await tapDone();
    // Closing comes after the feeds have been patched, so the checks below can run without further
    // waiting.
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(updatedFields()).toMatchObject({
      newsId: 'n7',
      needToUpdateNewsMedia: needToUpdate,
      mediaPath,
      newsCategory: NewsCategoryEnum.travel,
      sourceName: 'Rail News',
      sourceUrl: 'rail.example.org',
    });
    const patch = new UpdateCurrentNewsListEvent({ isUpdated: true, updatedNews: changed });
    expect(fixture.world.events).toEqual([patch]);
    expect(fixture.own.events).toEqual([patch]);
  });

  it('changes an item with an empty source without source fields; a failed change keeps the form and says so', async () => {
    // A null from the repository stands for a failed change.
    fixture.repository.update = async () => null;
    await openEditor(edited);
    // Index 1 here, against 0 on the blank form: the filled page has one more "delete" button
    // ahead of the source name's.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'delete' })[1]!));
    await tapDone();
    expect(await screen.findByText('failed_to_upload_news')).toBeDefined();
    expect(updatedFields()).toMatchObject({ sourceName: null, sourceUrl: null });
    expect(field('news-title-field').value).toBe('Night train to Vienna');
    expect(fixture.world.events).toEqual([]);
  });
});
