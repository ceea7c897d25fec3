/*
 * Runs the offline capture screen inside the real navigator and snackbar host, with a media bloc
 * whose device calls are answered by each test. A test opens the screen through one helper, taps a
 * capture button, and then checks the bloc's states, the dialogs or the navigator's stack. The
 * navigator is shared by the tests, so the helper resets its stack each time. The tests of the 5 s
 * text switch to fake timers only after the screen is open.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tooLargeVideo } from '../../data/repositories/media_repository';
import { SnackbarHost } from '../../helpers/dialogs/snackbar_host';
import { BlocProvider, provide } from '../../platform/bloc_react';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import type { PermissionStatus } from '../../platform/ports/permissions';
import { mediaBlocFixture } from '../../testing/media_bloc_fixture';
import { MediaBloc } from '../blocs/media/media_bloc';
import { ThemeSettings } from '../blocs/theme/theme_settings';
import { takeMomentOfflineScreenRoute } from '../routes/main_routes';
import { largeFileAfterMs } from './take_moment_offline_screen';

// Restores real timers even when a timing test fails halfway, so the next test's `findBy` polling
// isn't left waiting on a fake clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The answers a test wants from the device. Omitted fields mean: camera granted, video allowed, no
 * photo taken, and a video too large after compression.
 */
interface Device {
  camera?: PermissionStatus;
  video?: boolean;
  photo?: string | null;
  /** Resolves the video compression when the test says so. */
  compression?: Promise<string | typeof tooLargeVideo>;
}

/**
 * Each test gets its own bloc fixture, returned so that the test can read the states it recorded.
 */
async function openOffline(device: Device = {}) {
  const fixture = mediaBlocFixture({
    callRequestCameraPermission: async () => device.camera ?? 'granted',
    callRequestLocationPermission: async () => 'granted',
    callRequestPermissionsForVideo: async () => device.video ?? true,
    callTakePhoto: async () => device.photo ?? null,
    callTakeVideo: async () => '/tmp/video_1.mp4',
    // Hands over the test's own promise, so a capture stays in compression for as long as the test
    // leaves it unresolved.
    callCompressVideo: () => device.compression ?? Promise.resolve(tooLargeVideo),
  });
  // Clears what the previous test left on the shared navigator, and does so before rendering, so
  // the view starts with this route.
  void appNavigator.clearAndPush(takeMomentOfflineScreenRoute());
  render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <BlocProvider providers={[provide(MediaBloc, { value: fixture.bloc })]}>
        <NavigatorView navigator={appNavigator} />
        <SnackbarHost />
      </BlocProvider>
    </ThemeProvider>,
  );
  // Waiting for the heading here lets tests tap at once, since `tap` looks its button up
  // synchronously and throws if it isn't there.
  await screen.findByRole('heading', { name: 'no_internet' });
  return fixture;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the take-a-moment-offline screen', () => {
  it('shows the offline page again after a photo capture cancelled in the camera', async () => {
    const { names } = await openOffline({ photo: null });
    tap('take_photo');
    await vi.waitFor(() => expect(names()).toContain('MediaInitial'));
    // The exact list also proves that a cancelled photo never passes through the media-taking
    // state.
    expect(names()).toEqual(['CameraOrGalleryPreparingState', 'MediaInitial']);
    expect(await screen.findByRole('button', { name: 'take_photo' })).toBeTruthy();
  });

  it('explains a video still too large after compression and stays on the offline page', async () => {
    await openOffline();
    tap('record_video');
    const alert = await screen.findByRole('dialog', { name: 'toBigFile' });
    expect(within(alert).getByText('reduceeRcordingQuality')).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    // A single entry shows two things: the dialog has been popped, and no category step was pushed
    // for the rejected video.
    await vi.waitFor(() =>
      expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/TakeMomentOfflineScreen']),
    );
    expect(screen.getByRole('button', { name: 'record_video' })).toBeTruthy();
  });

  it('asks for the camera in a snackbar when it was refused once', async () => {
    await openOffline({ camera: 'denied' });
    tap('take_photo');
    expect(await screen.findByText('permissionToAccessTheCameraIsRequired')).toBeTruthy();
    expect(screen.getByText('cameraPermissionDenied')).toBeTruthy();
  });

  // Both refusals share one two-step dialog and differ in texts and trigger. The first column only
  // fills `%s` in the test's name.
  it.each([
    [
      'the camera refused for good',
      { camera: 'permanentlyDenied' } as Device,
      'take_photo',
      'cameraPermissionDenied',
      'allowAccessToTheCameraInYourPhoneSettings',
      'cameraSiteSettingsHint',
    ],
    [
      'the camera or microphone refused for a video',
      { video: false } as Device,
      'record_video',
      'permissionDenied',
      'grantAllPermissionsForVideo',
      'cameraMicrophoneSiteSettingsHint',
    ],
  ])(
    'offers, for %s, to say where the browser keeps the permission, or to cancel',
    async (_case, device, button, title, message, hint) => {
      await openOffline(device);
      tap(button);
      const alert = await screen.findByRole('dialog', { name: title });
      expect(within(alert).getByText(message)).toBeTruthy();
      fireEvent.click(within(alert).getByRole('button', { name: 'openSettings' }));
      // This dialog's title has the same key as the button just pressed; searching by the dialog
      // role keeps the two apart.
      const explanation = await screen.findByRole('dialog', { name: 'openSettings' });
      expect(within(explanation).getByText(hint)).toBeTruthy();
      fireEvent.click(within(explanation).getByRole('button', { name: 'Ok' }));

      // The refusal is provoked a second time because the first dialog was closed on the way to
      // the hint, and cancel has to be tried on a fresh one.
      tap(button);
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: title })).getByRole('button', { name: 'cancel' }),
      );
      await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(1));
    },
  );

  it('says after 5 s of compression that the file is large', async () => {
    // The promise executor runs synchronously, so `finish` already holds the real resolver when
    // the screen opens.
    let finish: (path: string | typeof tooLargeVideo) => void = () => {};
    await openOffline({ compression: new Promise((resolve) => (finish = resolve)) });
    // Faked only now, because opening the screen relies on `findBy`, which polls with real timers.
    // Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap('record_video');
    // Advancing by 0 ms lets pending promises settle, which takes the capture into compression and
    // starts the 5 s timer without using up any of it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status').textContent).toBe('compressingMedia');
    // Checks both sides of the limit: at 4999 ms the first text still stands, and 1 ms more, at
    // 5000, brings the second.
    await act(() => vi.advanceTimersByTimeAsync(largeFileAfterMs - 1));
    expect(screen.getByRole('status').textContent).toBe('compressingMedia');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('status').textContent).toBe('compressingLargeFile');
    // Ends the pending compression and lets the resulting updates run inside `act`, so the capture
    // doesn't outlive the test.
    finish(tooLargeVideo);
    await act(() => vi.advanceTimersByTimeAsync(0));
  });

  it('cancels the change of text when the screen goes before 5 s', async () => {
    // A promise that never settles keeps the capture in compression, so only leaving the screen
    // can end the timer.
    await openOffline({ compression: new Promise(() => {}) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap('record_video');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status').textContent).toBe('compressingMedia');
    // Guards the final check: without a timer running here, a count of 0 at the end would prove
    // nothing. The count isn't exact, as other code may hold timeouts too.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => {
      void appNavigator.clearAndPush({ name: '/elsewhere', build: () => <p>elsewhere</p> });
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Only 0 ms have passed on the fake clock, so the 5 s timer can't have fired; it is gone
    // because unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
