// The choice of the app's language among the ten it speaks, each named in
// its own language. The mark follows the language code of the theme holder's
// locale only, so a device language the app lacks marks none; a choice is
// stored and switches every text at once, and the picker closes.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { List, ListItemButton, ListItemText } from '@mui/material';
import { useBloc, useBlocState } from '../../../../platform/bloc_react';
import { Locale } from '../../../../platform/locale';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { ThemeBloc } from '../../../blocs/theme/theme_bloc';
import { ToggleAppLanguageEvent } from '../../../blocs/theme/theme_event';
import { SettingsPickerPage } from './settings_picker_page';

/** The languages in the order offered: name, language code, country code. */
export const languageChoices: readonly (readonly [string, string, string])[] = [
  ['English', 'en', 'US'],
  ['Русский', 'ru', 'RU'],
  ['Français', 'fr', 'FR'],
  ['Deutsch', 'de', 'DE'],
  ['Italiano', 'it', 'IT'],
  ['日本語', 'ja', 'JP'],
  ['한국어', 'ko', 'KR'],
  ['Português', 'pt', 'PT'],
  ['Español', 'es', 'ES'],
  ['Türkçe', 'tr', 'TR'],
];

export function SelectLanguageAppScreen() {
  const themeBloc = useBloc(ThemeBloc);
  const { locale } = useBlocState(themeBloc);
  const choose = (languageCode: string, countryCode: string) => {
    themeBloc.add(new ToggleAppLanguageEvent(new Locale(languageCode, countryCode)));
    appNavigator.pop();
  };
  return (
    <SettingsPickerPage screen="SelectLanguageAppScreen">
      <List>
        {languageChoices.map(([name, languageCode, countryCode]) => {
          const chosen = locale?.languageCode === languageCode;
          return (
            <ListItemButton
              key={languageCode}
              lang={languageCode}
              selected={chosen}
              aria-current={chosen || undefined}
              onClick={() => choose(languageCode, countryCode)}
            >
              <ListItemText primary={name} />
              {chosen && <CheckCircleIcon data-testid="language-chosen" sx={{ color: 'primary.main' }} />}
            </ListItemButton>
          );
        })}
      </List>
    </SettingsPickerPage>
  );
}
