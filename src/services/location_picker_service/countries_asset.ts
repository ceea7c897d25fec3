// The countries and cities shipped with the app, in parts: an index of the
// countries (name, ISO code, flag and the box that holds their places), and
// each country's places in a file of its own, fetched when first needed. Each
// part is read and decoded once per session; one that failed is read again
// when next asked for.
import { asJsonList, asJsonObject } from '../../data/dto/json_readers';
import { rootBundle } from '../../platform/asset_bundle';
import countryIndexAddress from './countries/country_index.json?url';
import { City, Country } from './country';

/** South, west, north and east edges of a country's places, in degrees. */
export type PlacesBox = readonly [number, number, number, number];

export interface IndexedCountry {
  /** The country without its cities. */
  readonly country: Country;
  /** Null for a country without places. */
  readonly box: PlacesBox | null;
}

let index: Promise<readonly IndexedCountry[]> | null = null;
const cities = new Map<string, Promise<readonly City[]>>();

/** Keeps a part's decoding for the session, or forgets it when it failed so that a retry reads it again. */
function once<T>(read: () => Promise<T>, forget: () => void): Promise<T> {
  const reading = read();
  reading.catch(forget);
  return reading;
}

function boxOf(value: unknown): PlacesBox | null {
  if (value === null || value === undefined) return null;
  const edges = asJsonList(value, 'box');
  if (edges.length !== 4 || !edges.every((edge) => typeof edge === 'number'))
    throw new Error('"box": expected four numbers');
  return edges as unknown as PlacesBox;
}

async function readIndex(): Promise<readonly IndexedCountry[]> {
  const decoded: unknown = JSON.parse(await rootBundle.loadString(countryIndexAddress));
  return asJsonList(decoded, 'countries').map((entry) => ({
    country: Country.fromJson(entry),
    box: boxOf(asJsonObject(entry, 'country').box),
  }));
}

/** Every country with its box; fails when the index cannot be read or is not a list of countries. */
export function loadCountryIndex(): Promise<readonly IndexedCountry[]> {
  index ??= once(readIndex, () => (index = null));
  return index;
}

/** The countries without their cities. */
export async function loadCountries(): Promise<Country[]> {
  return (await loadCountryIndex()).map((entry) => entry.country);
}

async function readCities(isoCode: string): Promise<readonly City[]> {
  const address = (await import('./city_files')).cityFileOf(isoCode);
  if (!address) return [];
  const decoded: unknown = JSON.parse(await rootBundle.loadString(address));
  return asJsonList(decoded, 'cities').map((city) => City.fromJson(city));
}

/** The places of the country with this ISO code (none for a country without places); fails when they cannot be read. */
export function loadCitiesOf(isoCode: string): Promise<readonly City[]> {
  let reading = cities.get(isoCode);
  if (!reading) {
    reading = once(
      () => readCities(isoCode),
      () => cities.delete(isoCode),
    );
    cities.set(isoCode, reading);
  }
  return reading;
}

/** Forgets what the session read; only tests start over like this. */
export function forgetLoadedCountries(): void {
  index = null;
  cities.clear();
}

/** The four spaces between a country's flag and its name in the picker's texts. */
export const flagSeparator = '    ';

/** A country's display text: its flag, four spaces and its name. */
export const displayTextOf = (country: Country): string => `${country.emoji}${flagSeparator}${country.name}`;

/** The name in a display text (the part after the separator, trimmed), or the text itself. */
export function nameOf(selection: string): string {
  const at = selection.indexOf(flagSeparator);
  return at < 0 ? selection : selection.slice(at + flagSeparator.length).trim();
}
