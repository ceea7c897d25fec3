import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from './platform/locale';
import { appNavigator } from './platform/navigator/app_navigator';
import { getIt } from './platform/registry';
import { ThemeBloc } from './presentation/blocs/theme/theme_bloc';
import { ToggleAppLanguageEvent, ToggleAppThemeEvent } from './presentation/blocs/theme/theme_event';
import { setupLocator } from './service_registry/service_registry';
import { startFakePushPlatform } from './testing/fake_push_messaging';
import { VelMoraApp } from './vel_mora_app';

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
});
