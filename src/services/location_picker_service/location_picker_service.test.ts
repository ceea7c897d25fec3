import { beforeEach, describe, expect, it } from 'vitest';
import { setAdaptersForTests } from '../../platform/adapters';
import assetText from './countries.json?raw';
import { loadCountries, nameOf } from './countries_asset';
import { CountryFlagFromIsoCode } from './country_flag_from_iso_code';
import { NearestCityGeocoder } from './nearest_city_geocoder';

beforeEach(() => setAdaptersForTests({ assets: async () => assetText }));

describe('the countries asset', () => {
  it('lists every country with its ISO code, the flag of that code and sorted, unique cities', async () => {
    const countries = await loadCountries();
    expect(countries.length).toBeGreaterThan(240);
    for (const country of countries) {
      expect(country.isoCode).toMatch(/^[A-Z]{2}$/);
      expect(country.emoji).toBe(CountryFlagFromIsoCode.countryFlagFromIsoCodeWithoutJson(country.isoCode));
      const names = (country.city ?? []).map((city) => city.name);
      expect(new Set(names).size).toBe(names.length);
      expect(names).toEqual([...names].sort());
    }
    const norway = countries.find((country) => country.isoCode === 'NO');
    expect(norway?.city?.find((city) => city.name === 'Oslo')).toMatchObject({ latitude: 59.9127 });
  });

  it('tells a country name inside a display text', () => {
    expect(nameOf('🇫🇷    France ')).toBe('France');
    expect(nameOf('France')).toBe('France');
  });
});

describe('CountryFlagFromIsoCode', () => {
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
  ])('looks the flag of "%s" up in the asset', async (code, flag) => {
    expect(await CountryFlagFromIsoCode.getFlagFromIsoCode(code)).toBe(flag);
  });

  it('gives none when the asset cannot be read', async () => {
    setAdaptersForTests({ assets: async () => '{"broken":' });
    expect(await CountryFlagFromIsoCode.getFlagFromIsoCode('NO')).toBeNull();
  });
});

describe('NearestCityGeocoder', () => {
  it.each([
    ['in a city', 59.92, 10.76, [{ country: 'Norway', locality: 'Oslo', isoCountryCode: 'NO' }]],
    [
      'far from cities but in reach of one',
      68,
      17,
      [{ country: 'Norway', locality: '', isoCountryCode: 'NO' }],
    ],
    ['out at sea', 0, -30, []],
  ])('names a position %s', async (_name, latitude, longitude, expected) => {
    expect(await new NearestCityGeocoder().placemarksFromCoordinates(latitude, longitude)).toEqual(expected);
  });
});
