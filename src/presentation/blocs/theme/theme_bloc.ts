// The app's look and language: dark or light theme and the chosen language,
// both kept in the preferences store and restored at start.
import { Bloc } from '../../../platform/bloc';
import { devicePreferredLocales, Locale } from '../../../platform/locale';
import { getIt } from '../../../platform/registry';
import { PreferencesStore } from '../../../platform/stores/preferences_store';
import { SystemChrome } from '../../../platform/system_chrome';
import {
  GetUserAppThemeAndLanguageEvent,
  type ThemeEvent,
  ToggleAppLanguageEvent,
  ToggleAppThemeEvent,
} from './theme_event';
import { ThemeSettings } from './theme_settings';
import { ThemeState } from './theme_state';

/**
 * Storage keys: a changed text would orphan the choices users have already saved.
 */
export const darkThemeKey = 'darkTheme';
export const languageKey = 'velmora_language';

export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  /**
   * Looked up while the bloc is constructed, so the store must be registered before.
   */
  private readonly preferences = getIt.get(PreferencesStore);

  constructor() {
    super(new ThemeState(true, ThemeSettings.stockDarkTheme, null));
    this.on(GetUserAppThemeAndLanguageEvent, (_event, emit) => {
      // ?? replaces just a missing value; a saved false must stay false, which || would turn into
      // dark.
      const isDark = this.preferences.getBool(darkThemeKey) ?? true;
      applySystemBars(isDark);
      emit(new ThemeState(isDark, themeOf(isDark), this.storedLocale() ?? devicePreferredLocales()[0]));
    });
    this.on(ToggleAppThemeEvent, async (_event, emit) => {
      const isDark = !this.state.isDark;
      // Awaited before the state is emitted, so that a bloc rebuilt once the new theme shows reads
      // the same choice.
      await this.preferences.setBool(darkThemeKey, isDark);
      applySystemBars(isDark);
      emit(new ThemeState(isDark, themeOf(isDark), this.state.locale));
    });
    this.on(ToggleAppLanguageEvent, (event, emit) => {
      void this.preferences.setString(
        languageKey,
        `${event.locale.languageCode}_${event.locale.countryCode ?? ''}`,
      );
      // The theme object is passed on unchanged, so a language choice leaves the look alone.
      emit(new ThemeState(this.state.isDark, this.state.theme, event.locale));
    });
  }

  /** The saved language; a saved text that is not "language_country" counts as none. */
  private storedLocale(): Locale | null {
    const stored = this.preferences.getString(languageKey);
    // "tr_TR" gives Locale('tr', 'TR'); "de" or a missing value gives null, and the caller then
    // takes the first device locale.
    const match = stored ? /^([a-z]{2,3})_([A-Z]{2})$/.exec(stored) : null;
    return match ? new Locale(match[1], match[2]) : null;
  }
}

function themeOf(isDark: boolean) {
  return isDark ? ThemeSettings.darkTheme : ThemeSettings.lightTheme;
}

function applySystemBars(isDark: boolean): void {
  // The status bar takes the page background of the theme about to show, so callers pass the new
  // value, not the state's.
  const theme = themeOf(isDark);
  SystemChrome.setSystemBarStyle({
    statusBarColor: theme.palette.background.default,
    darkStatusBarIcons: isDark,
    navigationBarColor: '#000000',
    lightNavigationBarIcons: true,
  });
}
