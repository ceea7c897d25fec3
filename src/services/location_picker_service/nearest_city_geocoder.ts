// Reverse geocoding without an outside service: the names of a position are
// those of the nearest city of the countries asset. Far from any listed city
// only the country is told, and out at sea nothing. Only the places of the
// countries whose box comes near the position are read.
import { LocationHelper } from '../../helpers/location_helper';
import { Geocoder, type Placemark } from '../../platform/ports/geocoder';
import { loadCitiesOf, loadCountryIndex, type PlacesBox } from './countries_asset';

/** Nearer than this, the position is in the city. */
export const cityRadiusKm = 50;
/** Nearer than this, the position is at least in the city's country. */
export const countryRadiusKm = 300;
/**
 * The point of a box nearest in latitude and longitude is not always the
 * nearest on the globe (great circles bend towards the poles): boxes are
 * taken within a wider reach, so that no country in reach is left out.
 */
const boxReachKm = countryRadiusKm * 1.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** About how far the position is from a box, also across the 180th meridian. */
function kmToBox(latitude: number, longitude: number, [south, west, north, east]: PlacesBox): number {
  return Math.min(
    ...[longitude - 360, longitude, longitude + 360].map((shifted) =>
      LocationHelper.distanceKm(
        latitude,
        longitude,
        clamp(latitude, south, north),
        clamp(shifted, west, east),
      ),
    ),
  );
}

export class NearestCityGeocoder extends Geocoder {
  /** The asset's names are English already, whatever language is asked. */
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const near = (await loadCountryIndex()).filter(
      ({ box }) => box !== null && kmToBox(latitude, longitude, box) <= boxReachKm,
    );
    const withCities = await Promise.all(
      near.map(async ({ country }) => ({ country, cities: await loadCitiesOf(country.isoCode) })),
    );
    let nearest: { country: string; isoCode: string; city: string; km: number } | null = null;
    for (const { country, cities } of withCities) {
      for (const city of cities) {
        if (city.latitude === null || city.longitude === null) continue;
        const km = LocationHelper.distanceKm(latitude, longitude, city.latitude, city.longitude);
        if (!nearest || km < nearest.km)
          nearest = { country: country.name, isoCode: country.isoCode, city: city.name, km };
      }
    }
    if (!nearest || nearest.km > countryRadiusKm) return [];
    return [
      {
        country: nearest.country,
        locality: nearest.km <= cityRadiusKm ? nearest.city : '',
        isoCountryCode: nearest.isoCode,
      },
    ];
  }
}
