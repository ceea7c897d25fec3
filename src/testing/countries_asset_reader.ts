// The countries asset as the tests read it: every part from the app's own
// files, under the addresses the app asks for, with the session's decoding
// forgotten so that each test reads afresh (the adapters are reset after
// each test).
import { setAdaptersForTests } from '../platform/adapters';
import type { AssetReader } from '../platform/asset_bundle';
import { forgetLoadedCountries } from '../services/location_picker_service/countries_asset';

const parts = import.meta.glob<string>('../services/location_picker_service/countries/**/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

export const readCountriesFromSources: AssetReader = async (address) => {
  const path = new URL(address, 'http://app/').pathname;
  const part = Object.entries(parts).find(([key]) => path.endsWith(key.replace(/^(\.\.\/)+/, '/')));
  if (!part) throw new Error(`no asset at ${address}`);
  return part[1];
};

/** Reads the asset through this reader, or through the given one. */
export function serveCountriesAsset(reader: AssetReader = readCountriesFromSources): void {
  forgetLoadedCountries();
  setAdaptersForTests({ assets: reader });
}
