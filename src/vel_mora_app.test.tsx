import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarQueue } from './helpers/dialogs/snackbar_host';
import { Locale } from './platform/locale';
import { appNavigator } from './platform/navigator/app_navigator';
import { getIt } from './platform/registry';
import { ThemeBloc } from './presentation/blocs/theme/theme_bloc';
import { ToggleAppLanguageEvent, ToggleAppThemeEvent } from './presentation/blocs/theme/theme_event';
import { setupLocator } from './service_registry/service_registry';
import { startFakePushPlatform } from './testing/fake_push_messaging';
import { VelMoraApp } from './vel_mora_app';

function Broken(): never {
  throw new Error('a fault while drawing');
}

describe('VelMoraApp', () => {
  beforeEach(() => {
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

    await act(async () => {
      themeBloc.add(new ToggleAppThemeEvent());
      await themeBloc.idle();
    });
    expect(document.documentElement.dataset.statusBarIcons).toBe('light');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#F2F2F2');

    await act(async () => {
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

  async function startedApp() {
    startFakePushPlatform();
    await setupLocator();
    await getIt.allReady();
    return render(<VelMoraApp />);
  }

  it('shows the failure page in place of a screen that throws while drawn; reload restarts at the loading screen', async () => {
    await startedApp();
    await waitFor(() => expect(document.querySelector('[data-route="/"]')).toBeTruthy());
    act(() => void appNavigator.push({ name: '/UserNavigationBar', build: () => <Broken /> }));
    const failure = await screen.findByTestId('screen-failure');
    expect(failure.closest('[data-route]')?.getAttribute('data-route')).toBe('/UserNavigationBar');
    expect(failure.textContent).toContain('This screen could not be shown');
    // The rest of the app goes on: the splash below is still drawn.
    expect(document.querySelector('[data-testid="splash-screen"]')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'Reload' }));
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/OpenAppLoadingScreen']);
  });

  it('shows the failure page over the whole app when something outside the screens throws', async () => {
    await startedApp();
    await waitFor(() => expect(document.querySelector('[data-route="/"]')).toBeTruthy());
    vi.spyOn(snackbarQueue, 'current', 'get').mockImplementation(() => {
      throw new Error('a fault in the snackbars');
    });
    act(() => snackbarQueue.show('title', 'message', 'bottom'));
    expect(await screen.findByTestId('app-failure')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
