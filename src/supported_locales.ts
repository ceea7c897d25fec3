// The locales the app shell offers, and how the preferred one is matched.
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
import { Locale } from './platform/locale';

export const supportedLocales: readonly Locale[] = [
  new Locale('en', 'US'),
  new Locale('fr', 'FR'),
  new Locale('de', 'DE'),
  new Locale('it', 'IT'),
  new Locale('ja', 'JP'),
  new Locale('ko', 'KR'),
  new Locale('pt', 'PT'),
  new Locale('ru', 'RU'),
  new Locale('es', 'ES'),
  new Locale('tr', 'TR'),
];

/**
 * The supported locale whose language and country both equal the preferred
 * one's; otherwise the first, en_US (so a known language in another country,
 * or without a country, shows English).
 */
export function resolveLocale(preferred: Locale | null): Locale {
  const match = supportedLocales.find(
    (locale) =>
      preferred?.countryCode !== undefined &&
      locale.languageCode === preferred.languageCode &&
      locale.countryCode === preferred.countryCode,
  );
  return match ?? supportedLocales[0];
}

const componentTexts: Record<string, Localization> = {
  en: enUS,
  fr: frFR,
  de: deDE,
  it: itIT,
  ja: jaJP,
  ko: koKR,
  pt: ptPT,
  ru: ruRU,
  es: esES,
  tr: trTR,
};

/** The built-in texts of the toolkit's standard components for a resolved locale. */
export function componentTextsOf(languageCode: string): Localization {
  return componentTexts[languageCode] ?? enUS;
}
