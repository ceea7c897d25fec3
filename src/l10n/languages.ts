// The ten languages of the app, in the order it offers them: each with the
// locale it shows, its language file and the built-in texts of the toolkit's
// standard components (loaded when the language is shown, as the app's first
// code carries only English). Every list of languages in the app is read from here.
import type { Localization } from '@mui/material/locale';

type ComponentTextsName =
  'enUS' | 'frFR' | 'deDE' | 'itIT' | 'jaJP' | 'koKR' | 'ptPT' | 'ruRU' | 'esES' | 'trTR';
const componentTexts = (name: ComponentTextsName) => async (): Promise<Localization> =>
  (await import('./component_texts'))[name];

export interface Language {
  readonly languageCode: string;
  readonly countryCode: string;
  /** The language file under src/l10n/. */
  readonly file: string;
  readonly componentTexts: () => Promise<Localization>;
}

export const languages: readonly Language[] = [
  {
    languageCode: 'en',
    countryCode: 'US',
    file: 'vel_mora_english.arb',
    componentTexts: componentTexts('enUS'),
  },
  {
    languageCode: 'fr',
    countryCode: 'FR',
    file: 'vel_mora_french.arb',
    componentTexts: componentTexts('frFR'),
  },
  {
    languageCode: 'de',
    countryCode: 'DE',
    file: 'vel_mora_german.arb',
    componentTexts: componentTexts('deDE'),
  },
  {
    languageCode: 'it',
    countryCode: 'IT',
    file: 'vel_mora_italian.arb',
    componentTexts: componentTexts('itIT'),
  },
  {
    languageCode: 'ja',
    countryCode: 'JP',
    file: 'vel_mora_japanese.arb',
    componentTexts: componentTexts('jaJP'),
  },
  {
    languageCode: 'ko',
    countryCode: 'KR',
    file: 'vel_mora_korean.arb',
    componentTexts: componentTexts('koKR'),
  },
  {
    languageCode: 'pt',
    countryCode: 'PT',
    file: 'vel_mora_portuguese.arb',
    componentTexts: componentTexts('ptPT'),
  },
  {
    languageCode: 'ru',
    countryCode: 'RU',
    file: 'vel_mora_russian.arb',
    componentTexts: componentTexts('ruRU'),
  },
  {
    languageCode: 'es',
    countryCode: 'ES',
    file: 'vel_mora_spanish.arb',
    componentTexts: componentTexts('esES'),
  },
  {
    languageCode: 'tr',
    countryCode: 'TR',
    file: 'vel_mora_turkish.arb',
    componentTexts: componentTexts('trTR'),
  },
];

/** English: the first language, and the one a language without texts of its own falls back to. */
export const english = languages[0];

/** The app's language of a language code, in any case; none when the app has no texts for it. */
export function languageOf(languageCode: string): Language | undefined {
  const code = languageCode.toLowerCase();
  return languages.find((language) => language.languageCode === code);
}
