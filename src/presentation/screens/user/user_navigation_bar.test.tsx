/*
 * Tests the main screen inside the real navigator, with recording holders in place of the real
 * ones. A test shows a state on a holder, taps the dial or the bar, and then checks the events
 * recorded, the routes pushed or the slot on display. The holders and the route list are module
 * variables that beforeEach replaces, so a test must read them after that setup and not capture
 * them earlier. Rendering puts the screen on the navigator first and delivers the start values
 * afterwards, as a later state. No localisation is set up, so the expected texts are translation
 * keys.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '../../../controllers/navigation_controller';
import { ContentCountsDto } from '../../../data/dto/content_counts_dto';
import { QuotaInfoDto, type QuotaInfoFields } from '../../../data/dto/quota_info_dto';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { SnackbarHost } from '../../../helpers/dialogs/snackbar_host';
import { setAdaptersForTests } from '../../../platform/adapters';
import { Bloc } from '../../../platform/bloc';
import { BlocProvider, provide } from '../../../platform/bloc_react';
import { appNavigator, type ScreenRoute } from '../../../platform/navigator/app_navigator';
import { navigationContainer } from '../../../platform/navigator/navigation_container';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { getIt } from '../../../platform/registry';
import { ChatBloc } from '../../blocs/chat/chat_bloc';
import { UnreadChatsCountLoadedState } from '../../blocs/chat/chat_state';
import { DeepLinkBloc } from '../../blocs/deep_link/deep_link_bloc';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { TakeArchiveMediaEvent, TakePhotoEvent, TakeVideoEvent } from '../../blocs/media/media_event';
import {
  CameraOrGalleryPreparingState,
  MediaCaptureFailedState,
  MediaCaptureFailure,
  MediaInitial,
  type MediaState,
  MediaTakedState,
} from '../../blocs/media/media_state';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  ContenCountsLoadedState,
  GotToggleSwitchOpenCameraWhenAppStartState,
  QuotaLoadedState,
} from '../../blocs/user_actions/user_actions_state';
import { UserNavigationBar, type UserNavigationBarProps } from './user_navigation_bar';

// The slots' screens stand in as their names and counts: they have tests of their own.
vi.mock('../gallery/user_universal_world_or_subscriptions_gallery_screen', () => ({
  // Writes its props into the text, so one text query proves both the filter and the count, as in
  // 'gallery world 1250'.
  UserUniversalWorldOrSubscriptionsGalleryScreen: (props: {
    filterBySubscriptions: boolean;
    momentsCount: number;
  }) => <p>{`gallery ${props.filterBySubscriptions ? 'subscriptions' : 'world'} ${props.momentsCount}`}</p>,
}));
// Vitest lifts vi.mock above the imports, so these factories must not use variables declared in
// this file.
vi.mock('./settings/user_settings_screen', () => ({ UserSettingsScreen: () => <p>settings screen</p> }));
vi.mock('./user_universal_profile_screen', () => ({ UserUniversalProfileScreen: () => <p>own profile</p> }));

/** A holder that records what it is sent and shows the states a test gives it. */
class FakeHolder<S> extends Bloc<unknown, S> {
  readonly added: unknown[] = [];

  constructor(initial: S) {
    super(initial);
  }

  /**
   * Records the event without running a handler, so no state follows by itself and a test decides
   * what comes next. The length of the list is therefore the number of requests made.
   */
  override add(event: unknown): void {
    this.added.push(event);
  }

  /**
   * Opens emit to the tests. Calls made after rendering are wrapped in act, so listeners and
   * redraws have finished before the next check.
   */
  show(state: S): void {
    this.emit(state);
  }
}

/**
 * Starts from a quota that allows everything; the changes are spread last and win. For example,
 * quotaOf({ canUploadNews: false }) refuses news and still allows pulses and moments.
 */
const quotaOf = (changes: Partial<QuotaInfoFields> = {}) =>
  new QuotaInfoDto({
    dailyLimit: 3,
    archiveDailyLimit: 1,
    newsDailyLimit: 5,
    pulseDailyLimit: 5,
    galleryAllowed: true,
    canUploadMedia: true,
    canUploadArchiveMedia: true,
    canUploadNews: true,
    canUploadPulse: true,
    ...changes,
  });

let media: FakeHolder<MediaState>;
let user: FakeHolder<unknown>;
let counts: FakeHolder<unknown>;
let quotaHolder: FakeHolder<unknown>;
let unread: FakeHolder<unknown>;
let pushed: ScreenRoute[];

beforeEach(() => {
  setAdaptersForTests({ haptics: { impact: () => {} } });
  // A new controller for each test, because the added-content flags live on it and would otherwise
  // carry over.
  navigationContainer.put(NavigationController, new NavigationController());
  media = new FakeHolder<MediaState>(new MediaInitial());
  user = new FakeHolder<unknown>(null);
  counts = new FakeHolder<unknown>(null);
  quotaHolder = new FakeHolder<unknown>(null);
  unread = new FakeHolder<unknown>(null);
  // Emptied before registering, since the same names are used for each test. Two holders share the
  // UserActionsBloc type and are told apart by instance name alone; the one called user comes
  // through the provider instead.
  getIt.reset();
  getIt.registerSingleton(UserActionsBloc, counts as unknown as UserActionsBloc, {
    instanceName: 'content_counts',
  });
  getIt.registerSingleton(UserActionsBloc, quotaHolder as unknown as UserActionsBloc, {
    instanceName: 'quota',
  });
  getIt.registerSingleton(ChatBloc, unread as unknown as ChatBloc, { instanceName: 'unread-marker' });
  pushed = [];
  // Bound before the spy is installed. Looked up inside the mock, push would be the mock itself
  // and would call itself without end.
  const push = appNavigator.push.bind(appNavigator);
  vi.spyOn(appNavigator, 'push').mockImplementation(((route: ScreenRoute) => {
    // The main screen and the covering test route go to the real navigator, because the tests need
    // them on its stack. Other routes are recorded and resolved with undefined, so their screens
    // are not built.
    if (route.name !== '/UserNavigationBar' && route.name !== '/Other') {
      pushed.push(route);
      return Promise.resolve(undefined);
    }
    return push(route);
  }) as never);
});

// Puts the real push back, so that the next beforeEach binds the method itself and not the
// previous spy.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The holder starts with null and gets the start values after the first render, so the screen
 * meets them as a change. Defaults apply to undefined only: a null passed for the quota or the
 * start values stays null.
 */
function renderMainScreen(
  quota: QuotaInfoDto | null = quotaOf(),
  props: UserNavigationBarProps = {},
  startValues = new GotToggleSwitchOpenCameraWhenAppStartState(false, null, quota),
) {
  void appNavigator.push({ name: '/UserNavigationBar', build: () => <UserNavigationBar {...props} /> });
  render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <BlocProvider
        providers={[
          provide(MediaBloc, { value: media as unknown as MediaBloc }),
          provide(UserActionsBloc, { value: user as unknown as UserActionsBloc }),
          provide(NotificationBloc, { value: new FakeHolder(null) as unknown as NotificationBloc }),
          provide(DeepLinkBloc, { value: new FakeHolder(null) as unknown as DeepLinkBloc }),
        ]}
      >
        <NavigatorView navigator={appNavigator} />
        <SnackbarHost />
      </BlocProvider>
    </ThemeProvider>,
  );
  act(() => user.show(startValues));
}

/**
 * Taps the first button inside the dial. Tests call it again before each further action.
 */
const openDial = async () =>
  fireEvent.click(within(await screen.findByTestId('create-dial')).getAllByRole('button')[0]);
/**
 * Gives null when the action is not offered at all, which is a different case from one that is
 * present with data-allowed set to 'false'.
 */
const action = (key: string) => document.querySelector(`[data-action="${key}"]`) as HTMLElement | null;

describe('UserNavigationBar moment actions', () => {
  // The order counts: the photo event must be recorded before the gallery one.
  it('raises the photo and gallery captures on the app root holder while the quota allows them', async () => {
    renderMainScreen();
    await openDial();
    fireEvent.click(action('photo')!);
    await openDial();
    fireEvent.click(action('gallery')!);
    expect(media.added).toEqual([new TakePhotoEvent(true), new TakeArchiveMediaEvent(120)]);
  });

  it('greys and crosses out photo and video past the limit, and names the limit instead', async () => {
    renderMainScreen(quotaOf({ canUploadMedia: false, canUploadArchiveMedia: false }));
    await openDial();
    expect(action('photo')!.dataset.allowed).toBe('false');
    expect(action('video')!.querySelector('[data-testid="VideocamOffIcon"]')).toBeTruthy();
    // A refused action still takes the tap, but answers with a message. The empty event list at
    // the end proves that neither the photo nor the gallery tap reached the media holder.
    fireEvent.click(action('photo')!);
    expect(await screen.findByText('daily_limit_reached')).toBeTruthy();
    fireEvent.click(screen.getByText('daily_limit_uploads_alt'));
    await openDial();
    fireEvent.click(action('gallery')!);
    expect(await screen.findByText('daily_limit_1_archive_uploads_alt1')).toBeTruthy();
    expect(media.added).toEqual([]);
  });

  it('offers no gallery action where gallery moments are not allowed', async () => {
    renderMainScreen(quotaOf({ galleryAllowed: false }));
    await openDial();
    expect(action('gallery')).toBeNull();
    expect(action('video')).toBeTruthy();
  });
});

describe('UserNavigationBar capture results', () => {
  it('shows only a progress view while a capture runs, then opens the category step with its holder', () => {
    renderMainScreen();
    act(() => media.show(new CameraOrGalleryPreparingState()));
    expect(screen.getByTestId('capture-progress')).toBeTruthy();
    expect(screen.queryByTestId('create-dial')).toBeNull();
    // The last argument, true, must come out as isFromGallery: true in the route's arguments, next
    // to the very holder that made the capture.
    act(() =>
      media.show(new MediaTakedState('/documents/m.jpg', '/documents/t.jpg', MediaTypeEnum.photo, true)),
    );
    expect(screen.queryByTestId('capture-progress')).toBeNull();
    expect(pushed.map((route) => route.args)).toEqual([{ mediaBloc: media, isFromGallery: true }]);
  });

  it('explains a failed capture step', async () => {
    renderMainScreen();
    act(() => media.show(new MediaCaptureFailedState(MediaCaptureFailure.brokenImage)));
    // The holder moves on at once, so the message has to outlast the state that caused it.
    act(() => media.show(new MediaInitial()));
    expect(await screen.findByText('mediaBrokenImage')).toBeTruthy();
  });

  it('after content was added, shows the world gallery and the success sheet once', async () => {
    renderMainScreen();
    const controller = navigationContainer.find(NavigationController);
    // The flags are set while another route covers the main screen, so the sheet must wait. The
    // pop uncovers the screen, which then shows slot 3, opens the sheet and resets both flags.
    act(() => {
      controller.contentAdded = true;
      controller.contentType = AppContentEnum.moments;
      void appNavigator.push({ name: '/Other', build: () => null });
    });
    expect(screen.queryByTestId('upload-success-sheet')).toBeNull();
    act(() => void appNavigator.pop());
    await screen.findByTestId('upload-success-sheet');
    expect(document.querySelector('[data-testid="main-screen"]')?.getAttribute('data-slot')).toBe('3');
    expect([controller.contentAdded, controller.contentType]).toEqual([false, null]);
    // Counts the sheets on the navigator's stack, which would reveal a second one opened by a
    // repeated redraw.
    await waitFor(() => expect(appNavigator.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1));
  });
});

/**
 * Reads the slot as text, hence the comparisons with '3' and '4'; without a main screen it gives
 * undefined.
 */
const slotShown = () => document.querySelector('[data-testid="main-screen"]')?.getAttribute('data-slot');
const tapBarItem = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('UserNavigationBar slots', () => {
  it('waits for the start values, then keeps each slot it built while another shows', async () => {
    // Passes null, because undefined would bring in the default start values and skip the loading
    // view.
    renderMainScreen(quotaOf(), {}, null as never);
    expect(screen.getByTestId('main-screen-loading')).toBeTruthy();
    act(() => user.show(new GotToggleSwitchOpenCameraWhenAppStartState(false, null, quotaOf())));
    expect(await screen.findByText('gallery world 0')).toBeTruthy();
    // The subscriptions gallery comes with the first counts, before it is opened.
    act(() =>
      counts.show(
        new ContenCountsLoadedState(
          new ContentCountsDto({ ...zeroCounts, subscriptionsMedia: 7, worldMedia: 1250 }),
        ),
      ),
    );
    expect(await screen.findByText('gallery subscriptions 7')).toBeTruthy();
    expect(screen.getByText('gallery world 1250')).toBeTruthy();
    tapBarItem('world');
    expect(slotShown()).toBe('3');
    tapBarItem('settings');
    expect(await screen.findByText('settings screen')).toBeTruthy();
    tapBarItem('profile');
    expect(await screen.findByText('own profile')).toBeTruthy();
    expect(slotShown()).toBe('4');
    // Text queries also find content that is not on display, so this shows that the settings slot
    // is still mounted while slot 4 is shown.
    expect(screen.getByText('settings screen')).toBeTruthy();
    expect(screen.queryByTestId('chat-unread-marker')).toBeNull();
    act(() => unread.show(new UnreadChatsCountLoadedState(2)));
    expect(screen.getByTestId('chat-unread-marker')).toBeTruthy();
  });

  it('asks for the counts, the quota and the unread count once at start', () => {
    renderMainScreen();
    expect(counts.added).toHaveLength(1);
    expect(quotaHolder.added).toHaveLength(1);
    expect(unread.added).toHaveLength(1);
  });
});

/**
 * Declared below its first use, which works because test bodies run after the whole module has
 * been evaluated.
 */
const zeroCounts = {
  worldNews: 0,
  subscriptionsNews: 0,
  worldMedia: 0,
  subscriptionsMedia: 0,
  worldPulses: 0,
  subscriptionsPulses: 0,
};

describe('UserNavigationBar news and pulse actions', () => {
  it('opens the editors while the quota allows, and names the limit when it does not', async () => {
    renderMainScreen();
    // The start values allowed news, so this state from the quota holder must take over from them.
    // Pulses stay allowed, and their editor opens further down.
    act(() => quotaHolder.show(new QuotaLoadedState(quotaOf({ canUploadNews: false, newsDailyLimit: 4 }))));
    await openDial();
    expect(action('news')!.dataset.allowed).toBe('false');
    fireEvent.click(action('news')!);
    expect(await screen.findByText('daily_limit_reached')).toBeTruthy();
    await openDial();
    fireEvent.click(action('pulse')!);
    await waitFor(() => expect(pushed.map((route) => route.name)).toEqual(['/AddingEdittingPulseScreen']));
  });

  it('without a readable quota shows the slots, allows every action and asks again when the dial opens', async () => {
    renderMainScreen(null);
    expect(await screen.findByText('gallery world 0')).toBeTruthy();
    // The start may already have sent events to this holder, so the check compares with this
    // number: opening the dial adds exactly one.
    const asked = user.added.length;
    await openDial();
    for (const key of ['news', 'pulse', 'gallery', 'video', 'photo'])
      expect(action(key)!.dataset.allowed).toBe('true');
    expect(user.added.length).toBe(asked + 1);
    fireEvent.click(action('news')!);
    await waitFor(() => expect(pushed.map((route) => route.name)).toEqual(['/AddingEdittingNewsScreen']));
  });
});

describe('UserNavigationBar camera at start', () => {
  // The camera opens only with a known type and permission equal to true: a missing permission
  // counts as a refusal, and a null type opens nothing even when allowed.
  it.each([
    ['photo', true, [new TakePhotoEvent(true)]],
    ['video', true, [new TakeVideoEvent(true)]],
    ['photo', false, []],
    ['photo', undefined, []],
    [null, true, []],
  ] as const)('camera %s, allowed %s', (cameraType, allowed, events) => {
    renderMainScreen(
      quotaOf(),
      { cameraOnStartAllowed: allowed },
      new GotToggleSwitchOpenCameraWhenAppStartState(true, cameraType, quotaOf()),
    );
    // A later read of the switch (the dial asking again) opens nothing more.
    act(() => user.show(new GotToggleSwitchOpenCameraWhenAppStartState(true, cameraType, quotaOf())));
    // Compares the whole list after two identical switch states, so a second opening would show up
    // as an extra event.
    expect(media.added).toEqual(events);
  });

  // Permission and type are both given here, so the quota alone holds the camera back.
  it('does not open the camera past the moments limit', () => {
    renderMainScreen(
      quotaOf(),
      { cameraOnStartAllowed: true },
      new GotToggleSwitchOpenCameraWhenAppStartState(true, 'photo', quotaOf({ canUploadMedia: false })),
    );
    expect(media.added).toEqual([]);
  });
});
