// What the build leaves beside the app's files: the list the service worker
// keeps (with a fingerprint that changes with any file), and a brotli and a
// gzip copy of each file worth compressing, which the service sends to
// browsers that accept them.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The folder under assets/ of the countries' city files, which are kept as they are fetched. */
export const citiesFolder = 'cities';

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.arb',
  '.txt',
  '.wasm',
]);
const compressedSuffixes = ['.br', '.gz'];
/** Below this a compressed copy saves too little to be worth a second file. */
const smallestCompressed = 512;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(folder, file)).isFile())
    .map((file) => file.split(sep).join('/'));
}

/** The app's files as the service worker asks for them ("/assets/…"), and a fingerprint of their contents. */
export function appFilesOf(outDir: string, serviceWorkerFile: string): { files: string[]; build: string } {
  const files = filesUnder(outDir)
    .filter((file) => file !== serviceWorkerFile)
    .filter((file) => !compressedSuffixes.some((suffix) => file.endsWith(suffix)))
    .filter((file) => !file.startsWith(`assets/${citiesFolder}/`))
    .sort();
  const fingerprint = createHash('sha256');
  for (const file of filesUnder(outDir).sort()) {
    if (compressedSuffixes.some((suffix) => file.endsWith(suffix)) || file === serviceWorkerFile) continue;
    fingerprint.update(file).update(readFileSync(join(outDir, file)));
  }
  return {
    files: files.map((file) => (file === 'index.html' ? '/index.html' : `/${file}`)),
    build: fingerprint.digest('hex').slice(0, 16),
  };
}

export function writeCompressedCopies(outDir: string): void {
  for (const file of filesUnder(outDir)) {
    if (!compressible.has(extname(file))) continue;
    const content = readFileSync(join(outDir, file));
    if (content.length < smallestCompressed) continue;
    writeFileSync(
      join(outDir, `${file}.br`),
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(join(outDir, `${file}.gz`), gzipSync(content, { level: 9 }));
  }
}
