// The ten languages of the app, in the order it offers them: each with the
// locale it shows, its language file and the built-in texts of the toolkit's
// standard components. Every list of languages in the app is read from here.
import {
  deDE,
  enUS,
  esES,
  frFR,
  itIT,
  jaJP,
  koKR,
  type Localization,
  ptPT,
  ruRU,
  trTR,
} from '@mui/material/locale';

export interface Language {
  readonly languageCode: string;
  readonly countryCode: string;
  /** The language file under src/l10n/. */
  readonly file: string;
  readonly componentTexts: Localization;
}

export const languages: readonly Language[] = [
  { languageCode: 'en', countryCode: 'US', file: 'vel_mora_english.arb', componentTexts: enUS },
  { languageCode: 'fr', countryCode: 'FR', file: 'vel_mora_french.arb', componentTexts: frFR },
  { languageCode: 'de', countryCode: 'DE', file: 'vel_mora_german.arb', componentTexts: deDE },
  { languageCode: 'it', countryCode: 'IT', file: 'vel_mora_italian.arb', componentTexts: itIT },
  { languageCode: 'ja', countryCode: 'JP', file: 'vel_mora_japanese.arb', componentTexts: jaJP },
  { languageCode: 'ko', countryCode: 'KR', file: 'vel_mora_korean.arb', componentTexts: koKR },
  { languageCode: 'pt', countryCode: 'PT', file: 'vel_mora_portuguese.arb', componentTexts: ptPT },
  { languageCode: 'ru', countryCode: 'RU', file: 'vel_mora_russian.arb', componentTexts: ruRU },
  { languageCode: 'es', countryCode: 'ES', file: 'vel_mora_spanish.arb', componentTexts: esES },
  { languageCode: 'tr', countryCode: 'TR', file: 'vel_mora_turkish.arb', componentTexts: trTR },
];

/** English: the first language, and the one a language without texts of its own falls back to. */
export const english = languages[0];

/** The app's language of a language code, in any case; none when the app has no texts for it. */
export function languageOf(languageCode: string): Language | undefined {
  const code = languageCode.toLowerCase();
  return languages.find((language) => language.languageCode === code);
}
