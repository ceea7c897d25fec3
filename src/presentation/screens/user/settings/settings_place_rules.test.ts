/*
 * Checks the place card's rules as pure functions, without rendering or a service. Small builders
 * make a Berlin place and a GPS fix, and each case changes only the field it is about. The first
 * group turns stored answers into a shown place; the second runs fixes against a shown place and
 * compares both what would be saved and what would be shown.
 */
import { describe, expect, it } from 'vitest';
import { UserLocationDto } from '../../../../data/dto/user_location_dto';
import { LocationData } from '../../../../data/models/location_data';
import { UserLocationModel } from '../../../../data/models/user_location_model';
import { LocationHelper } from '../../../../helpers/location_helper';
import { noPlace, outcomeOfFix, type ShownPlace, shownOfStored } from './settings_place_rules';

/**
 * Kilometres along a meridian as degrees of latitude, on a sphere of radius 6371 km. For 101 km
 * this gives about 0.908 degrees, so a latitude of 52.52 becomes about 53.428.
 */
const kmNorth = (km: number) => (km / 6371) * (180 / Math.PI);
/**
 * The longitude equals that of the picked place, so the distance between the two comes from the
 * latitude alone.
 */
const fix = (latitude: number, isoCountryCode = 'DE', names = { country: 'Germany', city: 'Berlin' }) =>
  new UserLocationModel({ latitude, longitude: 13.41, isoCountryCode, ...names });
/**
 * A place as it stands just after picking: not yet checked by GPS. The fields given override
 * Berlin's.
 */
const picked = (fields: Partial<ConstructorParameters<typeof LocationData>[0]> = {}): ShownPlace => ({
  place: new LocationData({
    countryName: 'Germany',
    countryIsoCode: 'DE',
    cityName: 'Berlin',
    latitude: 52.52,
    longitude: 13.41,
    ...fields,
  }),
  gpsConfirmed: null,
  detectedByGps: false,
});

describe('the stored place', () => {
  it('shows a place with a country, its flag and the stored confirmation', () => {
    const stored = UserLocationDto.fromJson({
      country: 'Germany',
      countryCode: 'de',
      city: 'Berlin',
      latitude: 52.5,
      longitude: 13.4,
      isGpsConfirmed: true,
    });
    expect(shownOfStored(stored, noPlace)).toEqual({
      place: new LocationData({
        countryName: 'Germany',
        countryIsoCode: 'de',
        countryFlag: '🇩🇪',
        cityName: 'Berlin',
        latitude: 52.5,
        longitude: 13.4,
      }),
      gpsConfirmed: true,
      detectedByGps: false,
    });
  });

  // The country code is present in both cases, which shows that a code without a country name
  // makes no place.
  it.each([null, ''])('shows no place for the country %j and leaves the flags as they were', (country) => {
    // Both flags differ from those of noPlace, so a reset would not pass for keeping them.
    const before: ShownPlace = { ...picked(), gpsConfirmed: false, detectedByGps: true };
    const stored = UserLocationDto.fromJson({ country, countryCode: 'DE' });
    expect(shownOfStored(stored, before)).toEqual({ ...before, place: null });
  });
});

describe('what a GPS fix does', () => {
  // The first two rows close in on the distance limit from both sides. Without a city only the
  // country counts: latitude 48 lies about 500 km from the picked point and still confirms, while
  // the Polish fix on the very same point does not.
  it.each<[string, ShownPlace, UserLocationModel, boolean]>([
    ['a city 100 km away', picked(), fix(52.52 + kmNorth(99.999)), true],
    ['a city 101 km away', picked(), fix(52.52 + kmNorth(101)), false],
    [
      'a country alone, the code in another case',
      picked({ cityName: null, countryIsoCode: 'de' }),
      fix(48),
      true,
    ],
    ['a country alone with an empty city', picked({ cityName: '' }), fix(48), true],
    ['a country alone, a fix in another country', picked({ cityName: null }), fix(52.52, 'PL'), false],
  ])('%s: confirmed %s, the picked coordinates kept', (_case, shown, gps, confirmed) => {
    const outcome = outcomeOfFix(gps, shown);
    expect(outcome.kind).toBe(confirmed ? 'save' : 'farAway');
    expect(outcome.next).toEqual({ place: shown.place, gpsConfirmed: confirmed, detectedByGps: false });
    // A fix too far away has no saved values; the return also narrows the type for the checks
    // below.
    if (outcome.kind !== 'save') return;
    const place = shown.place!;
    expect(outcome.saved).toEqual({
      country: 'Germany',
      countryIsoCode: place.countryIsoCode,
      city: place.cityName || null,
      latitude: place.latitude,
      longitude: place.longitude,
    });
  });

  it.each<[string, ShownPlace]>([
    ['no place shown', noPlace],
    ['a place detected before', { ...picked(), gpsConfirmed: true, detectedByGps: true }],
  ])('with %s, detects the fix moved 3 to 10 km, empty names kept empty', (_case, shown) => {
    // A fixed random value makes the move repeatable. The second row also shows that a place
    // detected before is replaced by the new fix instead of being checked against it.
    const outcome = outcomeOfFix(fix(52.52, '', { country: '', city: '' }), shown, () => 0.5);
    expect(outcome.kind).toBe('save');
    if (outcome.kind !== 'save') return;
    const { country, countryIsoCode, city, latitude, longitude } = outcome.saved;
    expect([country, countryIsoCode, city]).toEqual(['', '', '']);
    const km = LocationHelper.distanceKm(52.52, 13.41, latitude!, longitude!);
    expect(km).toBeGreaterThanOrEqual(3);
    expect(km).toBeLessThan(10);
    expect(outcome.next).toMatchObject({ gpsConfirmed: true, detectedByGps: true });
    // The shown place has the same moved coordinates as the saved values, so the card does not
    // hold the exact position.
    expect(outcome.next.place).toMatchObject({ countryName: '', cityName: '', latitude, longitude });
  });
});
