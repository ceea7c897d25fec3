// Text lookup by key in the language file of one language. A key that the
// file lacks yields the key itself, so a screen shows the key rather than
// failing.
import defaultLanguageTexts from './l10n/vel_mora_english.arb?raw';
import { devicePreferredLocales, Locale } from './platform/locale';

export const languageFiles: Readonly<Record<string, string>> = {
  en: 'vel_mora_english.arb',
  fr: 'vel_mora_french.arb',
  de: 'vel_mora_german.arb',
  it: 'vel_mora_italian.arb',
  ja: 'vel_mora_japanese.arb',
  ko: 'vel_mora_korean.arb',
  pt: 'vel_mora_portuguese.arb',
  ru: 'vel_mora_russian.arb',
  es: 'vel_mora_spanish.arb',
  tr: 'vel_mora_turkish.arb',
};

/** Reads a language file's text by its file name. */
export type LanguageFileReader = (fileName: string) => Promise<string>;

// The default language's texts come with the app's first code, so that the first screen needs
// no further fetch; the others are fetched when chosen.
const otherFiles = import.meta.glob<string>(['./l10n/*.arb', '!./l10n/vel_mora_english.arb'], {
  query: '?raw',
  import: 'default',
});

export const readBundledLanguageFile: LanguageFileReader = async (fileName) => {
  if (fileName === languageFiles.en) return defaultLanguageTexts;
  const load = otherFiles[`./l10n/${fileName}`];
  if (!load) throw new Error(`no language file ${fileName}`);
  return load();
};

export class AppLocalizations {
  private localizedStrings: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: Locale,
    private readonly readFile: LanguageFileReader = readBundledLanguageFile,
  ) {}

  /** The instance for screens with no loaded localization above them: every lookup yields its key. */
  static readonly fallback = new AppLocalizations(new Locale('en', 'US'));

  static readonly delegate = {
    isSupported: (locale: Locale): boolean => locale.languageCode in languageFiles,
    load: async (locale: Locale): Promise<AppLocalizations> => {
      const localizations = new AppLocalizations(locale);
      await localizations.load();
      return localizations;
    },
    shouldReload: (): boolean => false,
  };

  /** Reads this language's file; a missing or malformed file fails the load. */
  async load(): Promise<boolean> {
    const fileName = languageFiles[this.locale.languageCode] ?? languageFiles.en;
    const parsed: unknown = JSON.parse(await this.readFile(fileName));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`${fileName} is not a JSON object`);
    }
    this.localizedStrings = new Map(
      Object.entries(parsed).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
    return true;
  }

  translate(key: string): string {
    return this.localizedStrings.get(key) ?? key;
  }
}

const deviceLanguages = ['en', 'ru', 'es', 'de', 'fr', 'it', 'pt', 'ja', 'ko', 'tr'];

export const DeviceLanguageHelper = {
  /** The device's language code when the app has its texts, otherwise "en". */
  async getDeviceLanguage(): Promise<string> {
    const code = devicePreferredLocales()[0].languageCode.toLowerCase();
    return deviceLanguages.includes(code) ? code : 'en';
  },
};
