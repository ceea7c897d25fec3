/*
 * Checks the registration form's rules for nicknames and for places, with plain model objects and
 * no real GPS. Hand-picked places are compared with fixes set a known distance away, while
 * detected places are measured against the fix they came from. The random source is passed in as a
 * function, so the shift of a detected place can be tested at chosen values.
 */
import { describe, expect, it } from 'vitest';
import { LocationData } from '../../../../data/models/location_data';
import { UserLocationModel } from '../../../../data/models/user_location_model';
import { LocationHelper } from '../../../../helpers/location_helper';
import { cleanNickname, fixConfirms, isCleanNickname, placeFromFix } from './sign_up_rules';

/**
 * Turns a distance into degrees of latitude on a sphere of radius 6371 km: 100 km is about 0.899
 * degrees. It holds only due north or south, which is why the fixes built from it keep the city's
 * longitude of 2.
 */
const kmNorth = (km: number) => (km / 6371) * (180 / Math.PI);
/**
 * The default code is lower case while the places below use "FR", so the cases that expect true
 * also require the codes to match regardless of case.
 */
const fixAt = (latitude: number, isoCode = 'fr') =>
  new UserLocationModel({
    latitude,
    longitude: 2,
    country: 'France',
    city: 'Paris',
    isoCountryCode: isoCode,
  });

describe('the nickname rules', () => {
  it.each([
    ['nina_n.1-x', true, 'nina_n.1-x'],
    ['', true, ''],
    ['n b', false, 'nb'],
    ['нина99', false, '99'],
    ['a@b!', false, 'ab'],
  ])('"%s" is clean: %s, cleaned "%s"', (text, clean, cleaned) => {
    // The empty text counts as clean, so this rule alone doesn't make a nickname required.
    expect(isCleanNickname(text)).toBe(clean);
    expect(cleanNickname(text)).toBe(cleaned);
  });
});

describe('GPS confirmation of a hand-picked place', () => {
  const france = new LocationData({ countryName: 'France', countryIsoCode: 'FR' });
  const city = new LocationData({
    countryName: 'France',
    countryIsoCode: 'FR',
    countryFlag: '🇫🇷',
    cityName: 'Somewhere',
    latitude: 48,
    longitude: 2,
  });
  // The first two rows close in on the 100 km limit from both sides. A country alone is matched by
  // its code, however far the fix. In the last row the city stands at 0, 0, and the fix at 0.5,
  // 0.5 is about 79 km away, so it is confirmed.
  it.each([
    ['a city 99.999 km away', city, fixAt(48 + kmNorth(99.999)), true],
    ['a city 100.1 km away', city, fixAt(48 + kmNorth(100.1)), false],
    ['a country alone, codes in other case', france, fixAt(10, 'fr'), true],
    ['a country alone, another country', france, fixAt(48, 'DE'), false],
    [
      'a city without coordinates counts them as 0',
      new LocationData({ countryName: 'France', countryIsoCode: 'FR', cityName: 'X' }),
      new UserLocationModel({
        latitude: 0.5,
        longitude: 0.5,
        country: 'France',
        city: 'X',
        isoCountryCode: 'FR',
      }),
      true,
    ],
  ])('%s', (_name, place, fix, confirmed) => {
    expect(fixConfirms(fix, place)).toBe(confirmed);
  });
});

describe('a place detected by GPS', () => {
  // The values cover the start, middle and near end of the range of Math.random, which never
  // reaches 1. Each draw within one case gets the same value.
  it.each([[0], [0.5], [0.999]])('is shifted 3 to 10 km (random %s)', (u) => {
    const fix = new UserLocationModel({
      latitude: 59.91,
      longitude: 10.75,
      country: 'Norway',
      city: 'Oslo',
      isoCountryCode: 'NO',
    });
    const place = placeFromFix(fix, () => u);
    const km = LocationHelper.distanceKm(59.91, 10.75, place.latitude!, place.longitude!);
    // The lower bound sits just under 3 km to leave room for rounding in the distance calculation.
    expect(km).toBeGreaterThanOrEqual(2.999);
    expect(km).toBeLessThan(10);
    // Only the coordinates are moved: country, code and city come through unchanged. The fix is
    // given no flag, yet the place must have the one for its code.
    expect([place.countryName, place.countryIsoCode, place.countryFlag, place.cityName]).toEqual([
      'Norway',
      'NO',
      '🇳🇴',
      'Oslo',
    ]);
  });
});
