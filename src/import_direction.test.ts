// Guards the direction of the layers: screen → state holder → use cases →
// repository → API client, with the platform below them all. A file may import
// only files of its own layer or of the layers below it; tests and the test
// support may import anything. Nothing but the root makes a holder by hand.
import { describe, expect, it } from 'vitest';

const sources = import.meta.glob<string>(
  ['./**/*.ts', './**/*.tsx', '!./**/*.test.ts', '!./**/*.test.tsx', '!./**/*.d.ts'],
  { query: '?raw', import: 'default', eager: true },
);

/** The layers, lowest first; the first rule whose pattern matches a path gives its layer. */
const layers: readonly (readonly [name: string, pattern: RegExp])[] = [
  ['platform', /^platform\//],
  ['client and texts', /^(api_stomp_client\/|l10n\.ts$|l10n\/|supported_locales\.ts$)/],
  [
    'data, services and pure helpers',
    /^(data\/|services\/|controllers\/|helpers\/[^/]+$|http_errors\/dio_error_handler\.ts$)/,
  ],
  ['state holders', /^presentation\/blocs\//],
  [
    'screens, widgets, routes and the dialog kit',
    /^(presentation\/|helpers\/dialogs\/|http_errors\/|localizations_scope\.tsx$)/,
  ],
  [
    'root',
    /^(main\.ts|start_up\.ts|service_worker\.ts|vel_mora_app\.tsx|service_registry\/|testing\/|vite_env\.d\.ts)/,
  ],
];

function layerOf(path: string): number {
  const index = layers.findIndex(([, pattern]) => pattern.test(path));
  if (index < 0) throw new Error(`${path} belongs to no layer: add it to the table`);
  return index;
}

/** "a/b/../c" → "a/c"; the result has no leading "./". */
function normalized(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

const files = Object.entries(sources).map(([key, text]) => ({ path: normalized(key), text }));
const known = new Set(files.map((file) => file.path));

/** The files a source imports, resolved to paths under src/ (packages and assets left out). */
function importsOf(path: string, text: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)['"](\.[^'"]+)['"]/g;
  for (const match of text.matchAll(pattern)) {
    const target = normalized(`${path.split('/').slice(0, -1).join('/')}/${match[1]}`);
    const candidates = [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`];
    const resolved = candidates.find((candidate) => known.has(candidate));
    if (resolved) found.push(resolved);
  }
  return found;
}

/** The files a source imports statically (packages, assets and `import()` left out). */
function staticImportsOf(path: string, text: string): string[] {
  return importsOf(path, text.replace(/\bimport\s*\(\s*['"][^'"]+['"]\s*\)/g, ''));
}

describe('the direction of the layers', () => {
  it("keeps the page's entry to the splash's first frame: the rest comes with the start-up, fetched while it shows", () => {
    const reached = new Set<string>();
    const visit = (path: string) => {
      if (reached.has(path)) return;
      reached.add(path);
      for (const target of staticImportsOf(path, sources[`./${path}`])) visit(target);
    };
    visit('main.ts');
    expect([...reached].sort()).toEqual([
      'main.ts',
      'platform/first_frame.ts',
      'presentation/screens/splash_picture.ts',
    ]);
  });

  it('has no import from a higher layer', () => {
    const wrong: string[] = [];
    for (const { path, text } of files) {
      const own = layerOf(path);
      for (const target of importsOf(path, text)) {
        const theirs = layerOf(target);
        if (theirs > own) wrong.push(`${path} (${layers[own][0]}) imports ${target} (${layers[theirs][0]})`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('lets no holder, screen or widget make a state holder by hand', () => {
    const byHand: string[] = [];
    for (const { path, text } of files) {
      if (!/^(presentation|helpers)\//.test(path)) continue;
      const made = text.match(/new [A-Z]\w*Bloc\(/g) ?? [];
      // A screen takes its own holder through useScreenBloc; a named lookup is one of the shared holders.
      const looked = path.startsWith('presentation/blocs/')
        ? []
        : (text.match(/getIt\.get\(\w+Bloc\)/g) ?? []);
      for (const call of [...made, ...looked]) byHand.push(`${path}: ${call}`);
    }
    expect(byHand).toEqual([]);
  });
});
