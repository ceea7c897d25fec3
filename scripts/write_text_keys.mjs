// Writes src/l10n/text_key.ts, the type of every text key, from the English
// language file, so that looking up a key the file lacks fails the type check.
// Run it after adding keys: `npm run l10n:keys` (a unit test says when it is due).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const textKeyPath = 'src/l10n/text_key.ts';
const englishPath = 'src/l10n/vel_mora_english.arb';

/** The module's text for the English file's keys, in the file's order. */
export function textKeySource(englishText) {
  const keys = Object.keys(JSON.parse(englishText));
  const lines = keys.map((key) => `  | ${JSON.stringify(key).replaceAll("'", "\\'").replace(/^"|"$/g, "'")}`);
  return [
    `// Made by scripts/write_text_keys.mjs from ${englishPath.split('/').at(-1)}; do not edit.`,
    '',
    '/** A key of the language files. */',
    'export type TextKey =',
    `${lines.join('\n')};`,
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(textKeyPath, textKeySource(readFileSync(englishPath, 'utf8')));
}
