/*
 * Draws the whole app over a real registry and a fake push platform, and checks what ends up in
 * the document and on the navigator's stack. A test needs the push platform started, the locator
 * set up and the registry ready before it renders, which `startedApp` does in that order. The
 * cases cover theme and language changes, the handover from the page's first frame, and the two
 * levels of failure page: one for a single screen, one for the whole app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarQueue } from './helpers/dialogs/snackbar_host';
import { paintFirstFrame } from './platform/first_frame';
import { Locale } from './platform/locale';
import { appNavigator } from './platform/navigator/app_navigator';
import { getIt } from './platform/registry';
import { ThemeBloc } from './presentation/blocs/theme/theme_bloc';
import { ToggleAppLanguageEvent, ToggleAppThemeEvent } from './presentation/blocs/theme/theme_event';
import { splashPicture } from './presentation/screens/splash_picture';
import { setupLocator } from './service_registry/service_registry';
import { startFakePushPlatform } from './testing/fake_push_messaging';
import { VelMoraApp } from './vel_mora_app';

function Broken(): never {
  throw new Error('a fault while drawing');
}

describe('VelMoraApp', () => {
  beforeEach(() => {
    // Fixes the device language, so the expected en-US does not depend on the machine that runs
    // the tests.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
  });

  it('opens the first route and applies theme and language changes at once', async () => {
    // Start-up brings the push platform and local notifications up before the registry is filled.
    startFakePushPlatform();
    await setupLocator();
    await getIt.allReady();
    render(<VelMoraApp />);
    expect(appNavigator.currentRouteName).toBe('/');
    const themeBloc = getIt.get(ThemeBloc);
    await waitFor(() => expect(document.documentElement.dataset.statusBarIcons).toBe('dark'));

    // The event is handled asynchronously: waiting for `idle` inside `act` lets the new state be
    // drawn before the document is checked.
    await act(async () => {
      themeBloc.add(new ToggleAppThemeEvent());
      await themeBloc.idle();
    });
    expect(document.documentElement.dataset.statusBarIcons).toBe('light');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#F2F2F2');

    await act(async () => {
      // Sharing the language is not enough for a match: de-AT is expected to leave the page at
      // en-US, while de-DE below changes it.
      themeBloc.add(new ToggleAppLanguageEvent(new Locale('de', 'AT')));
      await themeBloc.idle();
    });
    expect(document.documentElement.lang).toBe('en-US');
    await act(async () => {
      themeBloc.add(new ToggleAppLanguageEvent(new Locale('de', 'DE')));
      await themeBloc.idle();
    });
    expect(document.documentElement.lang).toBe('de-DE');
  });

  it('takes over from the first frame of the page: the splash is drawn in its place, where it had got to', async () => {
    paintFirstFrame(splashPicture);
    const paintedAt = performance.now();
    const splashWhenFrameLeft: boolean[] = [];
    // Notes, once the first frame is found gone, whether the splash was already in the page. Only
    // the first entry counts, since later changes to the body add more; a false there would mean a
    // moment with neither picture.
    new MutationObserver(() => {
      if (!document.querySelector('.first-frame'))
        splashWhenFrameLeft.push(!!document.querySelector('.route-page [data-screen="SplashScreen"]'));
    }).observe(document.body, { childList: true });
    // The clock now stands 1200 ms after the painting, so a splash that carries on must show
    // `-1200ms`, where one starting over would not.
    vi.spyOn(performance, 'now').mockReturnValue(paintedAt + 1200);
    await startedApp();
    await waitFor(() => expect(document.querySelector('.first-frame')).toBeNull());
    expect(splashWhenFrameLeft[0]).toBe(true);
    const splashes = document.querySelectorAll<HTMLElement>('[data-screen="SplashScreen"]');
    expect(splashes).toHaveLength(1);
    expect(splashes[0].style.getPropertyValue('--splash-shown')).toBe('-1200ms');
  });

  async function startedApp() {
    startFakePushPlatform();
    await setupLocator();
    await getIt.allReady();
    return render(<VelMoraApp />);
  }

  it('shows the failure page in place of a screen that throws while drawn; reload restarts at the loading screen', async () => {
    await startedApp();
    await waitFor(() => expect(document.querySelector('[data-route="/"]')).toBeTruthy());
    // `void` drops the promise of `push`, so `act` gets a synchronous callback and has nothing to
    // await.
    act(() => void appNavigator.push({ name: '/UserNavigationBar', build: () => <Broken /> }));
    const failure = await screen.findByTestId('screen-failure');
    expect(failure.closest('[data-route]')?.getAttribute('data-route')).toBe('/UserNavigationBar');
    expect(failure.textContent).toContain('This screen could not be shown');
    // The rest of the app goes on: the splash below is still drawn.
    expect(document.querySelector('[data-testid="splash-screen"]')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'Reload' }));
    // Both the failed route and the splash below it are gone from the stack.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/OpenAppLoadingScreen']);
  });

  it('shows the failure page over the whole app when something outside the screens throws', async () => {
    await startedApp();
    await waitFor(() => expect(document.querySelector('[data-route="/"]')).toBeTruthy());
    // The fault is planted only after the first route is drawn, so start-up succeeds and the
    // redraw caused by `show` is what fails. The snackbars are drawn beside the navigator, out of
    // reach of its failure page for a single screen.
    vi.spyOn(snackbarQueue, 'current', 'get').mockImplementation(() => {
      throw new Error('a fault in the snackbars');
    });
    act(() => snackbarQueue.show('title', 'message', 'bottom'));
    expect(await screen.findByTestId('app-failure')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
