// The routes of the settings tab and its language and translator pickers.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import { lazyScreen } from './lazy_screen';

const UserSettingsScreen = lazyScreen(
  async () => (await import('../screens/user/settings/user_settings_screen')).UserSettingsScreen,
);
const SelectLanguageAppScreen = lazyScreen(
  async () => (await import('../screens/user/settings/select_language_app_screen')).SelectLanguageAppScreen,
);
const SelectTranslatorScreen = lazyScreen(
  async () => (await import('../screens/user/settings/select_translator_screen')).SelectTranslatorScreen,
);

/** The settings on a page of their own; the main screen shows the same screen as its first tab. */
export function userSettingsScreenRoute(): ScreenRoute {
  return { name: '/UserSettingsScreen', build: () => <UserSettingsScreen /> };
}

export function selectLanguageAppScreenRoute(): ScreenRoute {
  return { name: '/SelectLanguageAppScreen', build: () => <SelectLanguageAppScreen /> };
}

export function selectTranslatorScreenRoute(): ScreenRoute {
  return { name: '/SelectTranslatorScreen', build: () => <SelectTranslatorScreen /> };
}
