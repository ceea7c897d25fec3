// Builds what the benchmark serves: the app as `npm run build` makes it, and
// the bare page with the countries and cities of the app's picker beside it,
// compressed as the app's files are.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { writeCompressedCopies } from '../scripts/built_app_files';
import { chunkModulesFile } from './chunk_modules';

const root = resolve(import.meta.dirname, '..');
export const appFolder = join(root, 'dist');
export const bareFolder = join(root, 'test-results', 'bench-bare-page');

interface BareCountry {
  readonly name: string;
  readonly emoji: string;
  readonly cities: readonly string[];
}

/** The picker's countries with their city names, in the bare page's own plain form. */
function pickerCountries(): BareCountry[] {
  const folder = join(root, 'src/services/location_picker_service/countries');
  const index: { name: string; isoCode: string; emoji: string }[] = JSON.parse(
    readFileSync(join(folder, 'country_index.json'), 'utf8'),
  );
  return index.map(({ name, isoCode, emoji }) => {
    const file = join(folder, 'cities', `${isoCode}.json`);
    const cities: { name: string }[] = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : [];
    return { name, emoji, cities: cities.map((city) => city.name) };
  });
}

export async function buildPages(): Promise<void> {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VELMORA_CHUNK_REPORT: chunkModulesFile } },
  );
  await build({
    configFile: false,
    logLevel: 'error',
    root: join(root, 'bench/bare_page'),
    base: '/',
    publicDir: false,
    build: { outDir: bareFolder, emptyOutDir: true, target: 'es2022' },
  });
  writeFileSync(join(bareFolder, 'countries.json'), JSON.stringify(pickerCountries()));
  // Served as the app is: compressed.
  writeCompressedCopies(bareFolder);
}
