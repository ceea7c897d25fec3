/*
 * Checks the bundled country and city data together with the code that reads it: the loaders, the
 * flag lookup and the nearest-city geocoder. The JSON parts are served by a reader that notes each
 * address in read, so a test can compare both the answers and which parts were fetched for them.
 * Before each test the log is emptied and the asset served anew, which also drops what an earlier
 * test had loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetReader } from '../../platform/asset_bundle';
import { serveCountriesAsset } from '../../testing/source_assets';
import { loadCitiesOf, loadCountries, loadCountryIndex, nameOf } from './countries_asset';
// Loaded with the test file, as the app loads it with the first places asked for: made inside the
// first test, its module per country waits behind every other test file's modules.
import './city_files';
import { CountryFlagFromIsoCode } from './country_flag_from_iso_code';
import { NearestCityGeocoder } from './nearest_city_geocoder';

// Every part at hand before the tests start: the first test reads them all.
const parts = import.meta.glob<string>('./countries/**/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Glob keys start with "./", so slice(1) leaves "/countries/…", which is matched against the end
 * of the address; whatever base the address has in front does not matter.
 */
const readFromParts: AssetReader = async (address) => {
  const part = Object.entries(parts).find(([key]) => address.endsWith(key.slice(1)));
  if (!part) throw new Error(`no asset at ${address}`);
  return part[1];
};

/** The addresses read, in order. */
let read: string[] = [];
beforeEach(() => {
  // A new array is assigned, not the old one cleared; the reader below looks the variable up at
  // each call and so pushes into the current one.
  read = [];
  serveCountriesAsset(async (address) => {
    read.push(address);
    return readFromParts(address);
  });
});

/**
 * The country code of a city file, "NO" for an address ending in "/cities/NO.json", and undefined
 * for the index; the tests use it both as a label and as a filter.
 */
const cityFile = (address: string) => /\/cities\/([A-Z]{2})\.json$/.exec(address)?.[1];

describe('the countries asset', () => {
  it('lists every country with its ISO code, the flag of that code, a box around sorted, unique cities', async () => {
    const countries = await loadCountryIndex();
    expect(countries.length).toBeGreaterThan(240);
    // Checked in plain code and reported at once: an assertion per city (thousands of them) takes
    // longer than the decoding it checks.
    const faults: string[] = [];
    for (const { country, box } of countries) {
      const code = country.isoCode;
      if (!/^[A-Z]{2}$/.test(code)) faults.push(`${country.name}: the ISO code "${code}"`);
      if (country.emoji !== CountryFlagFromIsoCode.countryFlagFromIsoCodeWithoutJson(code))
        faults.push(`${code}: the flag ${country.emoji}`);
      const cities = await loadCitiesOf(code);
      const names = cities.map((city) => city.name);
      if (new Set(names).size !== names.length) faults.push(`${code}: a city listed twice`);
      // sort works in place, hence the copy. Without a comparator it orders by UTF-16 code units,
      // so the files must be sorted that way and not by a language's alphabet.
      if (names.join('\n') !== [...names].sort().join('\n')) faults.push(`${code}: cities out of order`);
      if (names.length === 0 && box !== null) faults.push(`${code}: a box without cities`);
      // The box is south, west, north, east, and a city on its edge counts as inside. A city
      // without coordinates is reported too, as is any city of a country whose box is null.
      const outside = cities.filter(
        ({ latitude, longitude }) =>
          box === null ||
          latitude === null ||
          longitude === null ||
          latitude < box[0] ||
          latitude > box[2] ||
          longitude < box[1] ||
          longitude > box[3],
      );
      if (outside.length > 0)
        faults.push(`${code}: outside the box ${outside.map((city) => city.name).join(', ')}`);
    }
    expect(faults).toEqual([]);
    expect((await loadCitiesOf('NO')).find((city) => city.name === 'Oslo')).toMatchObject({
      latitude: 59.9127,
    });
  });

  it('reads each part once per session, and a part that failed again when next asked for', async () => {
    // The doubled calls overlap on purpose: the second must join the read under way, not start its
    // own.
    await Promise.all([loadCountries(), loadCountries(), loadCitiesOf('NO'), loadCitiesOf('NO')]);
    await loadCitiesOf('NO');
    expect(read.map((address) => cityFile(address) ?? 'index')).toEqual(['index', 'NO']);

    serveCountriesAsset(async (address) => {
      read.push(address);
      // The address is pushed before this check, so a length of 1 means the first read after the
      // reset below; it gets cut-off JSON and later reads get the real part.
      if (read.length === 1) return '[{"name":';
      return readFromParts(address);
    });
    read = [];
    await expect(loadCountries()).rejects.toThrow();
    expect((await loadCountries()).length).toBeGreaterThan(240);
    // One failed read and one good one: the failure was not kept as the answer.
    expect(read).toHaveLength(2);
  });

  it('has no places for a country without a file of them', async () => {
    expect(await loadCitiesOf('BV')).toEqual([]);
  });

  it('tells a country name inside a display text', () => {
    expect(nameOf('🇫🇷    France ')).toBe('France');
    expect(nameOf('France')).toBe('France');
  });
});

describe('CountryFlagFromIsoCode', () => {
  // Each letter is shifted by 127397: "f" becomes "F", 70, and so 127467, the regional indicator
  // F; two such symbols in a row show as a flag.
  it.each([
    ['fr', '🇫🇷'],
    ['FR', '🇫🇷'],
    ['', ''],
  ])('makes the flag of "%s" without the asset', (code, flag) => {
    expect(CountryFlagFromIsoCode.countryFlagFromIsoCodeWithoutJson(code)).toBe(flag);
  });

  it.each([
    ['no', '🇳🇴'],
    ['zz', null],
  ])('looks the flag of "%s" up in the index alone', async (code, flag) => {
    expect(await CountryFlagFromIsoCode.getFlagFromIsoCode(code)).toBe(flag);
    expect(read.filter(cityFile)).toEqual([]);
  });

  it('gives none when the asset cannot be read', async () => {
    serveCountriesAsset(async () => '{"broken":');
    expect(await CountryFlagFromIsoCode.getFlagFromIsoCode('NO')).toBeNull();
  });
});

describe('NearestCityGeocoder', () => {
  // The rows cover the geocoder's distance steps: up to 50 km gives city and country, up to 300 km
  // the country with an empty locality, and beyond that an empty list. For Fiji the box distance
  // is also tried with the longitude shifted by 360 degrees, 178.44 becoming -181.56.
  it.each([
    ['in a city', 59.92, 10.76, [{ country: 'Norway', locality: 'Oslo', isoCountryCode: 'NO' }]],
    [
      'far from cities but in reach of one',
      68,
      17,
      [{ country: 'Norway', locality: '', isoCountryCode: 'NO' }],
    ],
    ['out at sea', 0, -30, []],
    [
      'in a city beside the 180th meridian',
      -18.14,
      178.44,
      [{ country: 'Fiji', locality: 'Suva', isoCountryCode: 'FJ' }],
    ],
  ])('names a position %s', async (_name, latitude, longitude, expected) => {
    expect(await new NearestCityGeocoder().placemarksFromCoordinates(latitude, longitude)).toEqual(expected);
  });

  it('reads only the places of the countries near the position', async () => {
    await new NearestCityGeocoder().placemarksFromCoordinates(52.52, 13.405);
    // The index read has no country code and comes out as undefined, which filter(Boolean) drops.
    // Countries are read when their box lies within 450 km, 1.5 times the 300 km reach.
    const countries = read.map(cityFile).filter(Boolean);
    expect(countries).toContain('DE');
    expect(countries).toContain('PL');
    expect(countries).not.toContain('US');
    expect(countries.length).toBeLessThan(20);
  });
});
