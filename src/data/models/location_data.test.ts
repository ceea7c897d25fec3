/*
 * Checks the two text forms of a place: the JSON, whose key order and nulls matter, and the
 * readable description with and without a city and coordinates.
 */
import { describe, expect, it } from 'vitest';
import { LocationData } from './location_data';

describe('LocationData', () => {
  it('writes its JSON in field order, without the flag, absent values as null', () => {
    const place = new LocationData({
      countryName: 'Italy',
      countryIsoCode: 'IT',
      countryFlag: '🇮🇹',
      latitude: 41.9,
      longitude: 12.5,
    });
    // Comparing the serialized string catches a change in key order, which an object comparison
    // would miss. The flag is set above so that its absence here means something.
    expect(JSON.stringify(place.toJson())).toBe(
      '{"countryName":"Italy","countryIsoCode":"IT","cityName":null,"latitude":41.9,"longitude":12.5}',
    );
  });

  it.each([
    [
      new LocationData({ countryName: 'Italy', countryIsoCode: 'IT' }),
      'LocationData(country: Italy (IT), city: not selected, coords: N/A)',
    ],
    [
      new LocationData({
        countryName: 'Italy',
        countryIsoCode: 'IT',
        cityName: 'Rome',
        latitude: 41.9,
        longitude: 12.5,
      }),
      'LocationData(country: Italy (IT), city: Rome, coords: (41.9, 12.5))',
    ],
  ])('describes itself: %s', (place, text) => {
    expect(place.toString()).toBe(text);
  });
});
