// The locales the app shell offers, and how the preferred one is matched.
import type { Localization } from '@mui/material/locale';
import { english, languageOf, languages } from './l10n/languages';
import { Locale } from './platform/locale';

export const supportedLocales: readonly Locale[] = languages.map(
  (language) => new Locale(language.languageCode, language.countryCode),
);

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

/** The built-in texts of the toolkit's standard components for a resolved locale. */
export function componentTextsOf(languageCode: string): Promise<Localization> {
  return (languageOf(languageCode) ?? english).componentTexts();
}
