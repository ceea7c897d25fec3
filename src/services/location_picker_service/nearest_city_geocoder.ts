// Reverse geocoding without an outside service: the names of a position are
// those of the nearest city of the countries asset. Far from any listed city
// only the country is told, and out at sea nothing.
import { LocationHelper } from '../../helpers/location_helper';
import { Geocoder, type Placemark } from '../../platform/ports/geocoder';
import { loadCountries } from './countries_asset';

/** Nearer than this, the position is in the city. */
export const cityRadiusKm = 50;
/** Nearer than this, the position is at least in the city's country. */
export const countryRadiusKm = 300;

export class NearestCityGeocoder extends Geocoder {
  /** The asset's names are English already, whatever language is asked. */
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    let nearest: { country: string; isoCode: string; city: string; km: number } | null = null;
    for (const country of await loadCountries()) {
      for (const city of country.city ?? []) {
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
