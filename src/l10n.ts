// Text lookup by key in the language file of one language. A key that the
// file lacks yields the key itself, so a screen shows the key rather than
// failing. Keys are typed from the English file, so that a key no file has
// fails the type check.
import { english, languageOf } from './l10n/languages';
import type { TextKey } from './l10n/text_key';
import { rootBundle } from './platform/asset_bundle';
import { devicePreferredLocales, Locale } from './platform/locale';

export type { TextKey } from './l10n/text_key';

/** Reads a language file's text by its file name. */
export type LanguageFileReader = (fileName: string) => Promise<string>;

// The language files are data shipped beside the code, fetched when their language is shown; the
// page fetches the default language's file together with the app's first code.
const languageFileAddresses = import.meta.glob<string>('./l10n/*.arb', {
  query: '?url',
  import: 'default',
  eager: true,
});

export const readBundledLanguageFile: LanguageFileReader = async (fileName) => {
  const address = languageFileAddresses[`./l10n/${fileName}`];
  if (!address) throw new Error(`no language file ${fileName}`);
  return rootBundle.loadString(address);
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
    isSupported: (locale: Locale): boolean => languageOf(locale.languageCode) !== undefined,
    load: async (locale: Locale): Promise<AppLocalizations> => {
      const localizations = new AppLocalizations(locale);
      await localizations.load();
      return localizations;
    },
    shouldReload: (): boolean => false,
  };

  /** Reads this language's file; a missing or malformed file fails the load. */
  async load(): Promise<boolean> {
    const fileName = (languageOf(this.locale.languageCode) ?? english).file;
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

  translate(key: TextKey): string {
    return this.translateOrSelf(key);
  }

  /** The text of a key the files may lack, such as a name that is shown as it is when they do. */
  translateOrSelf(key: string): string {
    return this.localizedStrings.get(key) ?? key;
  }
}

export const DeviceLanguageHelper = {
  /** The device's language code when the app has its texts, otherwise "en". */
  async getDeviceLanguage(): Promise<string> {
    return (languageOf(devicePreferredLocales()[0].languageCode) ?? english).languageCode;
  },
};
