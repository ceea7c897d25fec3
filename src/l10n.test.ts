/*
 * Checks text lookup and two separate ways of choosing a language: one from the device's language
 * list, for the registry, and one from a preferred locale, for the app shell. The lookup tests
 * pass an in-memory reader, so no language file is fetched, and they await load() first because
 * until then every key yields itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, DeviceLanguageHelper, type TextKey } from './l10n';
import { languages } from './l10n/languages';
import { Locale } from './platform/locale';
import { resolveLocale } from './supported_locales';

/**
 * A name outside the record rejects the load, so a passing test also proves which file name was
 * asked for.
 */
const reader = (files: Record<string, string>) => async (name: string) => {
  if (!(name in files)) throw new Error(`missing ${name}`);
  return files[name];
};

afterEach(() => vi.restoreAllMocks());

/** A key of a test's own file, which the app's files need not have. */
const key = (text: string) => text as TextKey;

describe('AppLocalizations', () => {
  it('yields the text of a key, the key itself when the file lacks it, and printed non-texts', async () => {
    const localizations = new AppLocalizations(
      new Locale('de', 'DE'),
      reader({ 'vel_mora_german.arb': '{"cancel": "Abbrechen", "count": 3}' }),
    );
    await localizations.load();
    expect(localizations.translate('cancel')).toBe('Abbrechen');
    // The number 3 in the file is not a string, so load() stores it as its JSON text, "3".
    expect(localizations.translate(key('count'))).toBe('3');
    expect(localizations.translate(key('notThere'))).toBe('notThere');
    // The fallback is never loaded: its map is empty, and the key comes back with its quotes and
    // space intact.
    expect(AppLocalizations.fallback.translate(key('"ID: "'))).toBe('"ID: "');
  });

  it('reads the English file for a language it has no file for', async () => {
    const localizations = new AppLocalizations(
      new Locale('uk'),
      reader({ 'vel_mora_english.arb': '{"ok": "OK"}' }),
    );
    await localizations.load();
    expect(localizations.translate(key('ok'))).toBe('OK');
  });

  it('fails the load on a malformed file', async () => {
    // The unclosed array already fails in JSON.parse, before the check for a JSON object.
    const localizations = new AppLocalizations(new Locale('en'), reader({ 'vel_mora_english.arb': '[1, 2' }));
    await expect(localizations.load()).rejects.toThrow();
  });

  it('supports exactly the ten language codes, whatever the country', () => {
    // The set drops duplicates, so a code listed twice would make the count fall short of ten.
    expect(new Set(languages.map((language) => language.languageCode)).size).toBe(10);
    expect(AppLocalizations.delegate.isSupported(new Locale('pt', 'BR'))).toBe(true);
    expect(AppLocalizations.delegate.isSupported(new Locale('uk', 'UA'))).toBe(false);
  });
});

describe('device language and locale resolution', () => {
  it.each([
    [['uk-UA'], 'en'],
    [['pt-BR'], 'pt'],
    [['TR'], 'tr'],
    [['zh-CN', 'de-DE'], 'en'],
  ])('device languages %j give the registry the %s file', async (languages, expected) => {
    // Only the first entry counts: zh-CN before de-DE gives "en", although German has a file. The
    // code's case does not matter, so TR gives "tr".
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(await DeviceLanguageHelper.getDeviceLanguage()).toBe(expected);
  });

  it.each([
    ['de_AT', 'en_US'],
    ['de_DE', 'de_DE'],
    ['de', 'en_US'],
    ['pt_BR', 'en_US'],
    ['tr_TR', 'tr_TR'],
  ])('the app shell shows %s as %s', (preferred, shown) => {
    // Here the country must match too: de_AT ends at en_US, while the device lookup above goes by
    // language code alone.
    expect(resolveLocale(Locale.parse(preferred)).toString()).toBe(shown);
  });

  it('resolves no preferred locale to en_US', () => {
    expect(resolveLocale(null).toString()).toBe('en_US');
  });
});
