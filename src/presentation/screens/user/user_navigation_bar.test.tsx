import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '../../../controllers/navigation_controller';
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
import { DeepLinkBloc } from '../../blocs/deep_link/deep_link_bloc';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { TakeArchiveMediaEvent, TakePhotoEvent } from '../../blocs/media/media_event';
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
import { GotToggleSwitchOpenCameraWhenAppStartState } from '../../blocs/user_actions/user_actions_state';
import { UserNavigationBar } from './user_navigation_bar';

/** A holder that records what it is sent and shows the states a test gives it. */
class FakeHolder<S> extends Bloc<unknown, S> {
  readonly added: unknown[] = [];

  constructor(initial: S) {
    super(initial);
  }

  override add(event: unknown): void {
    this.added.push(event);
  }

  show(state: S): void {
    this.emit(state);
  }
}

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
let pushed: ScreenRoute[];

beforeEach(() => {
  setAdaptersForTests({ haptics: { impact: () => {} } });
  navigationContainer.put(NavigationController, new NavigationController());
  media = new FakeHolder<MediaState>(new MediaInitial());
  user = new FakeHolder<unknown>(null);
  pushed = [];
  const push = appNavigator.push.bind(appNavigator);
  vi.spyOn(appNavigator, 'push').mockImplementation(((route: ScreenRoute) => {
    if (route.name === '/MediaSelectCategoryScreen') {
      pushed.push(route);
      return Promise.resolve(undefined);
    }
    return push(route);
  }) as never);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderMainScreen(quota: QuotaInfoDto | null = quotaOf()) {
  void appNavigator.push({ name: '/UserNavigationBar', build: () => <UserNavigationBar /> });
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
  if (quota) act(() => user.show(new GotToggleSwitchOpenCameraWhenAppStartState(false, null, quota)));
}

const openDial = async () =>
  fireEvent.click(within(await screen.findByTestId('create-dial')).getAllByRole('button')[0]);
const action = (key: string) => document.querySelector(`[data-action="${key}"]`) as HTMLElement | null;

describe('UserNavigationBar moment actions', () => {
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
    act(() =>
      media.show(new MediaTakedState('/documents/m.jpg', '/documents/t.jpg', MediaTypeEnum.photo, true)),
    );
    expect(screen.queryByTestId('capture-progress')).toBeNull();
    expect(pushed.map((route) => route.args)).toEqual([{ mediaBloc: media, isFromGallery: true }]);
  });

  it('explains a failed capture step', async () => {
    renderMainScreen();
    act(() => media.show(new MediaCaptureFailedState(MediaCaptureFailure.brokenImage)));
    act(() => media.show(new MediaInitial()));
    expect(await screen.findByText('mediaBrokenImage')).toBeTruthy();
  });

  it('after content was added, shows the world gallery and the success sheet once', async () => {
    renderMainScreen();
    const controller = navigationContainer.find(NavigationController);
    act(() => {
      controller.contentAdded = true;
      controller.contentType = AppContentEnum.moments;
      void appNavigator.push({ name: '/Other', build: () => null });
    });
    expect(screen.queryByTestId('upload-success-sheet')).toBeNull();
    act(() => void appNavigator.pop());
    await screen.findByTestId('upload-success-sheet');
    expect(screen.getByText('page: 3')).toBeTruthy();
    expect([controller.contentAdded, controller.contentType]).toEqual([false, null]);
    await waitFor(() => expect(appNavigator.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1));
  });
});
