// Guards the ten language files: the same keys everywhere, no empty text,
// the same placeholders, an English text for every key the code looks up, and
// a type of the keys that matches the English file.
import { describe, expect, it } from 'vitest';
import { textKeySource } from '../../scripts/write_text_keys.mjs';
import { english as englishLanguage, languages } from './languages';
import textKeyModule from './text_key.ts?raw';

const files = import.meta.glob<string>('./*.arb', { query: '?raw', import: 'default', eager: true });
/**
 * Test files are left out, so keys they look up in their own small files do not count as the
 * app's.
 */
const sources = import.meta.glob<string>(
  ['../**/*.ts', '../**/*.tsx', '!../**/*.test.ts', '!../**/*.test.tsx'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

const parse = (fileName: string): Record<string, unknown> => JSON.parse(files[`./${fileName}`] ?? 'null');
const english = parse(englishLanguage.file) as Record<string, string>;
/**
 * Sorting lets a translation reorder its placeholders: "{b} of {a}" and "{a} of {b}" both give
 * {a}, {b}. Repeats are kept, so using one twice where English uses it once is a mismatch.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[a-zA-Z_]+\}/g)].map((match) => match[0]).sort();

/** Keys written literally in `translate('…')` calls anywhere in the app. */
function keysLookedUpInCode(): Set<string> {
  const keys = new Set<string>();
  for (const source of Object.values(sources)) {
    // The back-reference makes the closing quote match the opening one, so a key in double quotes
    // may contain an apostrophe. The bracket must follow the quote, so keys held in variables or
    // joined from pieces are not collected.
    for (const match of source.matchAll(/translate\(\s*(['"])((?:(?!\1).)+)\1\s*\)/g)) keys.add(match[2]);
  }
  return keys;
}

describe('language files', () => {
  it.each(languages.map((language) => [language.languageCode, language.file]))(
    '%s: %s has exactly the English keys, each with a text',
    (_code, fileName) => {
      const file = parse(fileName);
      expect(file, `${fileName} is missing or not JSON`).toBeTypeOf('object');
      // The arrays are compared in order, so a file with the same keys in another sequence fails
      // as well.
      expect(Object.keys(file)).toEqual(Object.keys(english));
      for (const [key, text] of Object.entries(file)) {
        expect(typeof text === 'string' && text.trim() !== '', `${fileName}: ${key} is empty`).toBe(true);
        expect(placeholders(text as string), `${fileName}: ${key} placeholders`).toEqual(
          placeholders(english[key]),
        );
        // The number of lines must equal the English one: "a\nb" splits into 2, so its translation
        // needs exactly one line break too.
        expect((text as string).split('\n').length, `${fileName}: ${key} line breaks`).toBe(
          english[key].split('\n').length,
        );
      }
    },
  );

  it('has an English text for every key the code looks up', () => {
    const missing = [...keysLookedUpInCode()].filter((key) => !(key in english));
    expect(missing).toEqual([]);
  });

  it('types the text keys from the English file (after adding keys: npm run l10n:keys)', () => {
    // The whole module text is compared, so any difference from the generator's output fails, even
    // in spacing.
    expect(textKeyModule).toBe(textKeySource(files[`./${englishLanguage.file}`]!));
  });
});
