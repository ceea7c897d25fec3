/*
 * Renders the pulse tab against a fake repository and checks what it asks for and what it shows in
 * its four uses: world gallery, subscriptions, own profile and another user's profile. Each test
 * queues page answers on the repository, renders through `renderTab`, drives the tab with scroll
 * or click events and then reads the calls the repository, navigator or translator received. The
 * registrations and the faked element sizes are set up anew before each test, because the tab
 * takes its blocs from the registry and its scroll arithmetic from the DOM.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import {
  type FakePulseRepository,
  fakePulseRepository,
  pulseBlocFixture,
} from '../../../testing/pulse_bloc_fixture';
import { pulseOf, pulsesOf } from '../../../testing/pulse_fixture';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { PulseBloc, pulseUserListName, pulseWorldGalleryName } from '../../blocs/pulse/pulse_bloc';
import { UpdateCurrentPulseListEvent } from '../../blocs/pulse/pulse_event';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { GalleryPulseScreen, type GalleryPulseScreenProps } from './gallery_pulse_screen';

// Without a layout engine every box measures 0: the list is given a phone's height.
const viewport = { width: 390, height: 844 };
let translator: ReturnType<typeof vi.fn>;
let repository: FakePulseRepository;
/**
 * Holds every PulseBloc the registry builds, in order of creation, so a test can tell a reused
 * holder from a new one.
 */
let made: PulseBloc[];

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...viewport }) as DOMRect,
  );
  // The scroll handler returns early when clientHeight is 0, so without this value no scroll event
  // would lead to a page request.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport.height);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(viewport.height);
  repository = fakePulseRepository();
  pulseBlocFixture(repository);
  made = [];
  const maker = () => {
    const bloc = new PulseBloc();
    made.push(bloc);
    return bloc;
  };
  getIt.registerFactory(PulseBloc, maker);
  // A named holder is built at the first `get` and then shared, so `made` is empty until a tab is
  // rendered. The unnamed registration above builds a new bloc for each tab that owns one.
  for (const instanceName of [pulseUserListName, pulseWorldGalleryName]) {
    getIt.registerLazySingleton(PulseBloc, maker, { instanceName });
  }
  translator = vi.fn(async () => true);
  // Only the translator call is supplied; the cast lets this partial object stand in for the whole
  // use case class.
  getIt.registerSingleton(MediaUsecases, { callOpenTranslator: translator } as unknown as MediaUsecases);
  getIt.registerFactory(MediaBloc, () => new MediaBloc());
});

// The size spies sit on HTMLElement.prototype and the navigator spy on a shared object, so they
// would otherwise outlive the test that set them.
afterEach(() => vi.restoreAllMocks());

const world: GalleryPulseScreenProps = {
  isProfile: false,
  isCurrentUser: false,
  filterBySubscriptions: false,
};
const subscriptions: GalleryPulseScreenProps = { ...world, filterBySubscriptions: true };
const ownProfile: GalleryPulseScreenProps = {
  isProfile: true,
  isCurrentUser: true,
  filterBySubscriptions: false,
};
/**
 * A user id without `isCurrentUser` rules out both named holders, so this tab makes its own bloc.
 */
const anotherProfile: GalleryPulseScreenProps = { ...ownProfile, isCurrentUser: false, userId: 'u-lena' };

function renderTab(props: GalleryPulseScreenProps) {
  return render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <div style={{ height: 844 }}>
        <GalleryPulseScreen {...props} />
      </div>
    </ThemeProvider>,
  );
}

describe('GalleryPulseScreen', () => {
  // The last column is the expected repository call: page, page size, subscriptions filter,
  // current-user flag, user id. The third column is the shared holder's name, or null where the
  // tab owns its bloc.
  it.each([
    ['the world gallery', world, pulseWorldGalleryName, [0, 20, false, false, null]],
    ['the own profile', ownProfile, pulseUserListName, [0, 20, false, true, null]],
    ['the subscriptions gallery', subscriptions, null, [0, 20, true, false, null]],
    ["another user's profile", anotherProfile, null, [0, 20, false, false, 'u-lena']],
  ])(
    'in %s takes its holder and asks for page 0 each time it is made',
    async (_name, props, named, request) => {
      const view = renderTab(props);
      await waitFor(() => expect(repository.getPulses).toHaveBeenCalledTimes(1));
      expect(repository.getPulses).toHaveBeenLastCalledWith(...request);
      const holder = made[0];
      if (named) expect(getIt.get(PulseBloc, named)).toBe(holder);
      view.unmount();
      // A bloc the tab made is closed with it, while a named holder must stay open for the next
      // tab that uses it.
      await waitFor(() => expect(holder.isClosed).toBe(named === null));
      renderTab(props);
      await waitFor(() => expect(repository.getPulses).toHaveBeenCalledTimes(2));
      // The second tab asks for page 0 again in both cases, but only the owning tab needs a second
      // bloc.
      expect(made).toHaveLength(named ? 1 : 2);
    },
  );

  // No page is queued here, so the fake's default answer has to lead to the empty list. The arrows
  // belong to the signed-in user's own profile alone.
  it.each([
    ['the world gallery', world, 'addPulseWorld', false],
    ['the subscriptions gallery', subscriptions, 'emptyPulsesFromSubs', false],
    ['the own profile', ownProfile, 'emptyPulsesCurrentUser', true],
    ["another user's profile", anotherProfile, 'emttyPulsesFromAnotherUser', false],
  ])('empty in %s', async (_name, props, text, arrows) => {
    renderTab(props);
    expect((await screen.findByTestId('pulse-list-empty')).textContent).toContain(text);
    expect(screen.queryByTestId('arrows-down') !== null).toBe(arrows);
  });

  it('shows the failure, whose retry asks for page 0 again', async () => {
    // The first page fills the list, and the null answer to the second request is what turns the
    // state into a failure.
    repository.getPulses.mockResolvedValueOnce(pulsesOf(20)).mockResolvedValueOnce(null);
    renderTab(world);
    const list = await screen.findByTestId('pulse-list');
    vi.spyOn(list, 'scrollHeight', 'get').mockReturnValue(3000);
    // 3000 - 2200 - 844 = -44, which is within the 400 px limit, so this scroll asks for page 1.
    list.scrollTop = 2200;
    fireEvent.scroll(list);
    const failure = await screen.findByTestId('failed-loaded-data');
    expect(repository.getPulses).toHaveBeenLastCalledWith(1, 20, false, false, null);
    repository.getPulses.mockResolvedValueOnce(pulsesOf(20));
    fireEvent.click(failure.querySelector('button')!);
    await screen.findByTestId('pulse-list');
    // The failure came from page 1, yet the retry starts the list over instead of repeating that
    // page.
    expect(repository.getPulses).toHaveBeenLastCalledWith(0, 20, false, false, null);
  });

  it('asks once for the next page 400 px before the end, however often it is scrolled', async () => {
    // Replaced by the promise's `resolve` once the second request is made, so it has an effect
    // only after that. Until it is called, page 1 stays pending.
    let answerPage = (_pulses: ReturnType<typeof pulsesOf>) => {};
    repository.getPulses.mockResolvedValueOnce(pulsesOf(20, 'a')).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerPage = resolve;
        }),
    );
    renderTab(world);
    const list = await screen.findByTestId('pulse-list');
    vi.spyOn(list, 'scrollHeight', 'get').mockReturnValue(3000);
    // 3000 - 1755 - 844 = 401, one pixel too far from the end. At 1756 the distance is exactly
    // 400, which already counts as near.
    list.scrollTop = 1755;
    fireEvent.scroll(list);
    expect(repository.getPulses).toHaveBeenCalledTimes(1);
    // All four positions are near the end, but page 1 is still unanswered, so only the first of
    // them may cause a request.
    for (const top of [1756, 1800, 2000, 2156]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    expect(repository.getPulses).toHaveBeenCalledTimes(2);
    // `act` lets the answer reach the bloc and the tab before the next scroll, which may then ask
    // for page 2.
    await act(async () => answerPage(pulsesOf(20, 'b')));
    list.scrollTop = 2156;
    fireEvent.scroll(list);
    expect(repository.getPulses).toHaveBeenCalledTimes(3);
    expect(repository.getPulses).toHaveBeenLastCalledWith(2, 20, false, false, null);
  });

  it('asks for no page after an edit patched the list', async () => {
    repository.getPulses.mockResolvedValueOnce(pulsesOf(20));
    renderTab(world);
    const list = await screen.findByTestId('pulse-list');
    // The event goes to the named world holder, the same instance the rendered tab listens to.
    act(() =>
      getIt
        .get(PulseBloc, pulseWorldGalleryName)
        .add(new UpdateCurrentPulseListEvent(true, false, false, pulseOf({ id: 'new' }))),
    );
    vi.spyOn(list, 'scrollHeight', 'get').mockReturnValue(3000);
    // 3000 - 2500 - 844 = -344, well past the limit, so it is the patched list and not the
    // distance that keeps the count at one.
    list.scrollTop = 2500;
    fireEvent.scroll(list);
    expect(repository.getPulses).toHaveBeenCalledTimes(1);
  });

  // The last column is 'editor' when the tap opens the editor, the exact text handed to the
  // translator, or null when nothing happens. The own-profile row sets `needToTranslate` as well,
  // to show that editing wins over translating. An event name and a thought are joined with ' · ';
  // a missing name leaves no separator.
  it.each([
    ['the own pulse in the world gallery', world, { owner: true }, 'editor'],
    ['any pulse in the own profile', ownProfile, { owner: false, needToTranslate: true }, 'editor'],
    [
      'an event and a thought to translate',
      world,
      { needToTranslate: true, eventReaction: true, eventName: 'Fair' },
      'Fair · The fjord was silver this morning',
    ],
    [
      'a thought alone to translate',
      subscriptions,
      { needToTranslate: true },
      'The fjord was silver this morning',
    ],
    ['a pulse that needs no translation', world, {}, null],
  ])('a tap on the content of %s', async (_name, props, overrides, outcome) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    repository.getPulses.mockResolvedValueOnce([pulseOf(overrides)]);
    renderTab(props);
    fireEvent.click(await screen.findByTestId('pulse-content'));
    // Lets queued bloc work finish, so that the "not called" checks below do not pass merely
    // because they ran too early.
    await act(async () => {});
    if (outcome === 'editor') {
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: '/AddingEdittingPulseScreen' }));
      expect(translator).not.toHaveBeenCalled();
    } else {
      expect(push).not.toHaveBeenCalled();
      if (outcome === null) expect(translator).not.toHaveBeenCalled();
      else expect(translator).toHaveBeenCalledWith(outcome);
    }
  });

  it('lets a like through to its holder', async () => {
    repository.getPulses.mockResolvedValueOnce([pulseOf({ likeCount: 0 })]);
    repository.togglePulseLike.mockRejectedValueOnce(new RequestFailure('network', 'offline'));
    renderTab(world);
    fireEvent.click(await screen.findByTestId('pulse-like'));
    // Read directly after the click, without waiting: the count rises from 0 to 1 before the
    // request's outcome is known. The rejected request then takes it back to 0, where no count
    // element is shown.
    expect(screen.getByTestId('pulse-like-count').textContent).toBe('1');
    await waitFor(() => expect(screen.queryByTestId('pulse-like-count')).toBeNull());
  });
});
