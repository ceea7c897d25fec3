/*
 * Checks that ThemeBloc restores, flips and saves the theme and the language, with the browser's
 * languages fixed to fr-FR. A restart is played by freshBloc, which resets the registry and builds
 * a new bloc over the same localStorage, so a choice the second bloc shows was read back from
 * storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../../platform/locale';
import { getIt } from '../../../platform/registry';
import { PreferencesStore } from '../../../platform/stores/preferences_store';
import { ThemeBloc } from './theme_bloc';
import { GetUserAppThemeAndLanguageEvent, ToggleAppLanguageEvent, ToggleAppThemeEvent } from './theme_event';
import { ThemeSettings } from './theme_settings';

async function freshBloc() {
  getIt.reset();
  getIt.registerSingleton(PreferencesStore, await PreferencesStore.getInstance());
  const bloc = new ThemeBloc();
  bloc.add(new GetUserAppThemeAndLanguageEvent());
  await bloc.idle();
  return bloc;
}

describe('ThemeBloc', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR']);
  });

  it('starts dark with the device locale when nothing is stored', async () => {
    const bloc = await freshBloc();
    expect(bloc.state.isDark).toBe(true);
    // toBe works since each theme is one shared object, not built per call.
    expect(bloc.state.theme).toBe(ThemeSettings.darkTheme);
    expect(bloc.state.locale?.toString()).toBe('fr_FR');
    expect(document.documentElement.dataset.statusBarIcons).toBe('dark');
  });

  it('keeps a theme flip and a language choice across a restart, each without touching the other', async () => {
    const bloc = await freshBloc();
    bloc.add(new ToggleAppThemeEvent());
    await bloc.idle();
    bloc.add(new ToggleAppLanguageEvent(new Locale('tr', 'TR')));
    await bloc.idle();
    expect(bloc.state.isDark).toBe(false);
    // toContain, because the stored text is a JSON wrapper with a type and a value around tr_TR.
    expect(localStorage.getItem('velmora.pref.velmora_language')).toContain('tr_TR');

    const restarted = await freshBloc();
    expect(restarted.state.isDark).toBe(false);
    expect(restarted.state.theme).toBe(ThemeSettings.lightTheme);
    expect(restarted.state.locale?.toString()).toBe('tr_TR');

    // Flipping back needs its own check: dark is also the default, yet a false left in storage
    // would show here as light.
    restarted.add(new ToggleAppThemeEvent());
    await restarted.idle();
    expect((await freshBloc()).state.isDark).toBe(true);
  });

  it('falls back to the device locale when the stored language cannot be read, keeping the theme', async () => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: false }));
    // 'de' lacks the country part that the bloc's pattern asks for, while the theme beside it is
    // readable.
    localStorage.setItem('velmora.pref.velmora_language', JSON.stringify({ t: 'string', v: 'de' }));
    const bloc = await freshBloc();
    expect(bloc.state.isDark).toBe(false);
    expect(bloc.state.locale?.toString()).toBe('fr_FR');
  });
});
