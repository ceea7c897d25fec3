// A locale as the UI toolkit knows it (language code, optional country code),
// and the device's preferred locales, read from the browser.

export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** Reads "de_DE", "de-DE" or "de"; null for anything else. */
  static parse(text: string): Locale | null {
    const match = /^([A-Za-z]{2,3})(?:[_-]([A-Za-z]{2}|\d{3}))?(?:[_-].*)?$/.exec(text.trim());
    if (!match) return null;
    return new Locale(match[1].toLowerCase(), match[2]?.toUpperCase());
  }

  /** "de_DE", or "de" without a country. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** "de-DE", the form the browser's formatters take. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }
}

/** The device's preferred locales, most preferred first (never empty). */
export function devicePreferredLocales(): Locale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
  const locales = tags.map((tag) => Locale.parse(tag)).filter((locale): locale is Locale => locale !== null);
  return locales.length ? locales : [new Locale('en', 'US')];
}

/** Tells the browser (and assistive technology) which language the page is shown in. */
export function setDocumentLanguage(locale: Locale): void {
  document.documentElement.lang = locale.toLanguageTag();
}
