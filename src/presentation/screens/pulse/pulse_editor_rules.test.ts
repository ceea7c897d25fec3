/*
 * Checks the editor's rules as plain functions, without rendering anything: the message keys for
 * the texts, and how places are derived from a fix or from a stored pulse. Distances are measured
 * with the same LocationHelper that the rules use.
 */
import { describe, expect, it } from 'vitest';
import { LocationData } from '../../../data/models/location_data';
import { UserLocationModel } from '../../../data/models/user_location_model';
import { LocationHelper } from '../../../helpers/location_helper';
import { pulseOf } from '../../../testing/pulse_fixture';
import {
  eventNameError,
  fixConfirmsPlace,
  placeOfPulse,
  shiftedPlaceOfFix,
  thoughtError,
} from './pulse_editor_rules';

describe('pulse editor rules', () => {
  // Length is counted after trimming and in visible characters: ' a ' counts as 1, and the two
  // toned thumbs count as 2 although they take 8 UTF-16 units. A count of 0 passes, since a
  // thought is optional.
  it.each([
    ['', null],
    ['   ', null],
    ['ab', 'thoughtMinLength'],
    [' a ', 'thoughtMinLength'],
    ['👍🏽👍🏽', 'thoughtMinLength'],
    ['abc', null],
  ])('a thought %j gives %s', (text, expected) => {
    expect(thoughtError(text)).toBe(expected);
  });

  it.each([
    [true, '', 'eventNameRequired'],
    [true, '  ', 'eventNameRequired'],
    [true, 'Fair', null],
    [false, '', null],
  ])('an event box ticked %s with the name %j gives %s', (ticked, name, expected) => {
    expect(eventNameError(ticked, name)).toBe(expected);
  });

  it('moves a fix 3 to 10 km and keeps its names, without a flag', () => {
    const fix = new UserLocationModel({
      latitude: 59.91,
      longitude: 10.75,
      country: 'Norway',
      city: 'Oslo',
      isoCountryCode: 'NO',
    });
    // The fixed values cover the low end, the middle and nearly the top of the random range. The
    // bounds below leave 10 m of slack around 3 and 10 km.
    for (const random of [0, 0.5, 0.999]) {
      const place = shiftedPlaceOfFix(fix, () => random);
      const km = LocationHelper.distanceKm(fix.latitude, fix.longitude, place.latitude!, place.longitude!);
      expect(km).toBeGreaterThanOrEqual(2.99);
      expect(km).toBeLessThan(10.01);
      expect(place).toMatchObject({
        countryName: 'Norway',
        countryIsoCode: 'NO',
        cityName: 'Oslo',
        countryFlag: null,
      });
    }
  });

  // One degree of latitude is about 111 km, so 0.72 degrees gives some 80 km and 1.35 some 150, on
  // either side of the 100 km radius. The fix names another city, which shows that only the
  // coordinates decide.
  it.each([
    ['80 km', 0.72, true],
    ['150 km', 1.35, false],
  ])('a fix %s from a chosen city confirms it: %s', (_name, degreesNorth, confirms) => {
    const city = new LocationData({
      countryName: 'Norway',
      countryIsoCode: 'NO',
      cityName: 'Oslo',
      latitude: 59.91,
      longitude: 10.75,
    });
    const fix = new UserLocationModel({
      latitude: 59.91 + degreesNorth,
      longitude: 10.75,
      country: 'Norway',
      city: 'Hamar',
      isoCountryCode: 'NO',
    });
    expect(fixConfirmsPlace(fix, city)).toBe(confirms);
  });

  it('starts an edit without a place at latitude or longitude 0, else with the pulse place', () => {
    // One zero coordinate is enough to drop the place, even when the other is valid. Missing
    // country names, by contrast, become empty strings and the place is kept.
    expect(placeOfPulse(pulseOf({ latitude: 0 }))).toBeNull();
    expect(placeOfPulse(pulseOf({ longitude: 0 }))).toBeNull();
    expect(placeOfPulse(pulseOf({ countryName: null, countryIsoCode: null }))).toMatchObject({
      countryName: '',
      countryIsoCode: '',
      cityName: 'Oslo',
      latitude: 59.91,
    });
  });
});
