/*
 * Checks the moments feed through the real widget and navigator, with its data holders replaced by
 * fakes that record events and emit whatever state a test gives them. Each test renders the feed,
 * shows a state inside act, then looks at the screen, at the recorded events or at the routes
 * pushed. The registry, the lists of made holders and pushed routes, and the result of a push are
 * shared variables that are set afresh before each test. Only the root route is really opened; the
 * others are recorded and answered at once with the prepared result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import { Bloc } from '../../../platform/bloc';
import { appNavigator, type ScreenRoute } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { feedRowJson } from '../../../testing/moment_fixtures';
import { MediaBloc } from '../../blocs/media/media_bloc';
import {
  GetWorldSubscriptionsGalleryEvent,
  OpenTranslatorEvent,
  ToggleLikeWorldGalleryEvent,
  UpdateMediaLikeStatusInGalleriesEvent,
} from '../../blocs/media/media_event';
import {
  MediaInitial,
  type MediaState,
  ShowTranslateAlertDialogState,
  WorldGallerySubscriptionsTimesStoryErrorState,
  WorldGallerySubscriptionsTimesStoryLoadedState,
} from '../../blocs/media/media_state';
import {
  GalleryMomentsWorldSubscriptionsTimesWidget,
  type GalleryMomentsWorldSubscriptionsTimesWidgetProps,
  type MomentsFeedKind,
} from './gallery_moments_world_subscriptions_times_widget';

/**
 * Stands in for the real holder without any repository behind it. Events change nothing by
 * themselves, so a test decides both when and what the feed receives.
 */
class FakeMediaBloc extends Bloc<unknown, MediaState> {
  readonly added: unknown[] = [];

  constructor() {
    super(new MediaInitial());
  }

  /**
   * Records the event in place of handling it. The request the feed makes on mounting is therefore
   * the first entry for its holder, and tests of later actions look at the last one.
   */
  override add(event: unknown): void {
    this.added.push(event);
  }

  /**
   * Opens emit to the tests. Callers wrap it in act, so that React has rendered the new state
   * before the next check.
   */
  show(state: MediaState): void {
    this.emit(state);
  }
}

const moment = (changes: Record<string, unknown> = {}) =>
  WorldSubscriptionsTimesStoryGalleryDto.fromJson(feedRowJson(changes));
/**
 * Has more pages unless told otherwise, so the loading footer is part of most rendered lists.
 */
const loaded = (rows: WorldSubscriptionsTimesStoryGalleryDto[], hasMore = true) =>
  new WorldGallerySubscriptionsTimesStoryLoadedState(rows, hasMore);

let world: FakeMediaBloc;
/**
 * Holders built by the factory, in order of creation. A world feed has only its translator here,
 * while a Times feed has its own list holder first and the translator after it.
 */
let made: FakeMediaBloc[];
let pushed: ScreenRoute[];
/**
 * What a recorded push resolves to, standing for the value a closed screen returns. It is read at
 * the time of the push, so it has to be set before the click.
 */
let pushResult: unknown;

beforeEach(() => {
  // Singletons from the previous test would otherwise still be registered, along with the events
  // they recorded.
  getIt.reset();
  world = new FakeMediaBloc();
  made = [];
  getIt.registerSingleton(MediaBloc, world as unknown as MediaBloc, { instanceName: 'WORLD_GALLERY' });
  getIt.registerSingleton(MediaBloc, new FakeMediaBloc() as unknown as MediaBloc, {
    instanceName: 'SUBSCRIPTIONS_GALLERY',
  });
  getIt.registerFactory(MediaBloc, () => {
    const bloc = new FakeMediaBloc();
    made.push(bloc);
    return bloc as unknown as MediaBloc;
  });
  pushed = [];
  pushResult = undefined;
  // The page lays nothing out here: give the list a phone screen's size.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Bound before the spy is installed. Calling appNavigator.push inside the mock would reach the
  // mock again and never end.
  const push = appNavigator.push.bind(appNavigator);
  vi.spyOn(appNavigator, 'push').mockImplementation(((route: ScreenRoute) => {
    // The feed itself is pushed as the root route and must really be built; any other screen would
    // pull in its own dependencies, so its route is only noted.
    if (route.name === '/') return push(route);
    pushed.push(route);
    return Promise.resolve(pushResult);
  }) as never);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Months count from zero, so the default date is 1 May 2024, which the requests carry as
 * 2024-05-01. Being a past day, it also makes the feed a by-date one when a moment is opened.
 */
function renderFeed(changes: Partial<GalleryMomentsWorldSubscriptionsTimesWidgetProps> = {}) {
  const props: GalleryMomentsWorldSubscriptionsTimesWidgetProps = {
    feedKind: 'WORLD_GALLERY',
    embedded: false,
    isTimes: false,
    filterBySubscriptions: false,
    category: null,
    date: new Date(2024, 4, 1, 12, 0),
    ...changes,
  };
  renderAppStack();
  act(
    () =>
      void appNavigator.push({
        name: '/',
        build: () => <GalleryMomentsWorldSubscriptionsTimesWidget {...props} />,
      }),
  );
}

describe('GalleryMomentsWorldSubscriptionsTimesWidget views', () => {
  it.each([
    ['WORLD_GALLERY', false, false, 'worldGalleryTodayIsEmpty', true],
    ['SUBSCRIPTIONS_GALLERY', true, false, 'subscriptionGalleryTodayIsEmpty', true],
    ['TIMES_GALLERY', false, true, 'galleryIsEmpty', false],
  ] as const)('an empty %s feed says so', (feedKind: MomentsFeedKind, subscriptions, isTimes, text, ways) => {
    const onContentChanged = vi.fn();
    renderFeed({
      feedKind,
      filterBySubscriptions: subscriptions,
      isTimes,
      date: isTimes ? null : new Date(),
      onContentChanged,
    });
    // Shared feeds read their holder from the registry by name, whereas the Times feed makes its
    // own; the state has to be shown on the one the feed listens to.
    const bloc = feedKind === 'TIMES_GALLERY' ? made[0] : feedKind === 'WORLD_GALLERY' ? world : null;
    act(() =>
      (bloc ?? (getIt.get(MediaBloc, 'SUBSCRIPTIONS_GALLERY') as unknown as FakeMediaBloc)).show(loaded([])),
    );
    expect(screen.getByText(text)).toBeTruthy();
    // The ways onward to Times and the map belong to the empty views of the two gallery feeds; an
    // empty Times feed must not offer a way to itself.
    expect(Boolean(screen.queryByText('openTimes'))).toBe(ways);
    expect(Boolean(screen.queryByText('mapTimes'))).toBe(ways);
    expect(Boolean(screen.queryByTestId('arrows-down'))).toBe(ways);
    // Only the gallery screen's feeds report their content.
    expect(onContentChanged.mock.calls).toEqual(isTimes ? [] : [[false]]);
  });

  it('offers a retry of the first page, for its own day, after that page failed', () => {
    renderFeed();
    act(() => world.show(new WorldGallerySubscriptionsTimesStoryErrorState()));
    fireEvent.click(screen.getByRole('button', { name: 'tryAgain' }));
    // The first request comes from mounting and the second from the button. Both ask for page 0
    // with 20 rows, so a failed first page is repeated and not skipped.
    expect(world.added).toEqual([
      new GetWorldSubscriptionsGalleryEvent('2024-05-01', null, false, 0, 20),
      new GetWorldSubscriptionsGalleryEvent('2024-05-01', null, false, 0, 20),
    ]);
  });

  it('keeps the list under a retry footer when a later page failed', () => {
    renderFeed();
    // The third argument marks the next page as failed while the rows already loaded stay in the
    // state.
    act(() => world.show(new WorldGallerySubscriptionsTimesStoryLoadedState([moment()], true, true)));
    expect(screen.getAllByTestId('moment-card')).toHaveLength(1);
    fireEvent.click(
      within(screen.getByTestId('moments-feed-retry')).getByRole('button', { name: 'tryAgain' }),
    );
    // No scrolling has happened, so the feed's last asked page is still 0, and the footer raises
    // it to 1. Asking for page 0 would load the first page again.
    expect((world.added.at(-1) as GetWorldSubscriptionsGalleryEvent).page).toBeGreaterThan(0);
  });
});

describe('GalleryMomentsWorldSubscriptionsTimesWidget cards', () => {
  it("closes a blocking author's moment: no heart, no opening", () => {
    renderFeed();
    act(() => world.show(loaded([moment({ blockedByAnotherUser: true, username: 'Kenji Sato' })])));
    const card = screen.getByTestId('moment-card');
    expect(within(card).getByTestId('moment-closed').textContent).toContain('hasClosedMoments');
    expect(within(card).queryByRole('button', { name: 'like' })).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Kenji Sato' })).toBeNull();
  });

  it('shows no heart on the own moment, and its avatar and description open nothing', () => {
    renderFeed();
    act(() =>
      world.show(loaded([moment({ currentUserMedia: true, description: 'Mine', needToTranslate: false })])),
    );
    const card = screen.getByTestId('moment-card');
    expect(within(card).queryByRole('button', { name: 'like' })).toBeNull();
    expect(within(card).queryByRole('button', { name: /profile/ })).toBeNull();
    fireEvent.click(screen.getByText('Mine'));
    // The translator is the only holder made here, so an empty list of events shows that the tap
    // on the description asked for no translation.
    expect(made.flatMap((bloc) => bloc.added)).toEqual([]);
  });

  it('likes, hands the moment screen its like back, and opens the author and the story', async () => {
    renderFeed();
    act(() =>
      world.show(loaded([moment({ mediaId: 'm7', userId: 'u-marco', storyId: 's1', storyTitle: 'Walks' })])),
    );
    fireEvent.click(screen.getByRole('button', { name: 'like' }));
    expect(world.added.at(-1)).toEqual(new ToggleLikeWorldGalleryEvent('m7'));
    // Plays a moment screen that was closed with the like set.
    pushResult = true;
    fireEvent.click(screen.getByRole('button', { name: 'Anna Berg' }));
    // The feed adds this event only after awaiting the push, so it cannot be there yet right after
    // the click.
    await waitFor(() =>
      expect(world.added.at(-1)).toEqual(new UpdateMediaLikeStatusInGalleriesEvent('m7', true)),
    );
    // The feed's day is not today: the moment screen also patches this feed as a by-date one.
    expect(pushed[0].args).toMatchObject({
      mediaId: 'm7',
      isFromWorldGallery: true,
      isFromByDateGallery: true,
    });
    // Compared by identity: the moment screen must receive the very holder that this list listens
    // to, as an equal copy would leave the list unchanged.
    expect((pushed[0].args as { byDateGalleryBloc: unknown }).byDateGalleryBloc).toBe(world);
    pushResult = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Anna Berg profile' }));
    fireEvent.click(screen.getByText('Walks'));
    // The exact list also proves that liking pushed no route and that each tap pushed one.
    expect(pushed.map((route) => [route.name, route.args])).toEqual([
      ['/MediaPreviewScreen', expect.anything()],
      ['/UserUniversalProfileScreen', { ownerMediaUserId: 'u-marco' }],
      [
        '/StoryGalleryScreen',
        expect.objectContaining({ storyId: 's1', ownerMediaUserId: 'u-marco', isOwner: false }),
      ],
    ]);
  });

  it('translates with a holder of its own, and explains a failure over the kept list', async () => {
    renderFeed();
    act(() => world.show(loaded([moment({ description: 'Hei', needToTranslate: true })])));
    fireEvent.click(screen.getByText('Hei'));
    // Found by its recorded event and not by position, so the test does not depend on how many
    // holders were made.
    const translator = made.find((bloc) => bloc.added.length > 0)!;
    expect(translator.added).toEqual([new OpenTranslatorEvent('Hei')]);
    act(() => translator.show(new ShowTranslateAlertDialogState()));
    expect(await screen.findByRole('alertdialog', { name: 'failedToOpenGoogleTranslate' })).toBeTruthy();
    expect(screen.getAllByTestId('moment-card')).toHaveLength(1);
  });
});
