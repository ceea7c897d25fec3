// The files shipped beside the app's code (language files, the countries
// list) as the tests read them: from the app's own sources, under the
// addresses the app asks for. Every test gets this reader (setup_tests); the
// countries' decoding can be forgotten so that a test reads them afresh.
import { setAdaptersForTests } from '../platform/adapters';
import type { AssetReader } from '../platform/asset_bundle';
import { forgetLoadedCountries } from '../services/location_picker_service/countries_asset';

const files = {
  ...import.meta.glob<string>('../l10n/*.arb', { query: '?raw', import: 'default' }),
  ...import.meta.glob<string>('../services/location_picker_service/countries/**/*.json', {
    query: '?raw',
    import: 'default',
  }),
};

export const readAssetsFromSources: AssetReader = async (address) => {
  const path = new URL(address, 'http://app/').pathname;
  const file = Object.entries(files).find(([key]) => path.endsWith(key.replace(/^(\.\.\/)+/, '/')));
  if (!file) throw new Error(`no asset at ${address}`);
  return file[1]();
};

/** Reads the countries afresh, through this reader or through the given one. */
export function serveCountriesAsset(reader: AssetReader = readAssetsFromSources): void {
  forgetLoadedCountries();
  setAdaptersForTests({ assets: reader });
}
