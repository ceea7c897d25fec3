// Reverse geocoding: the place names of a position, in a chosen language.
// This adapter asks a Nominatim-compatible service; without one the app
// finds the nearest city of its own countries list
// (services/location_picker_service/nearest_city_geocoder.ts).

export interface Placemark {
  readonly country: string;
  readonly locality: string;
  readonly isoCountryCode: string;
  /** A county or district, where the service names one. */
  readonly subAdministrativeArea?: string;
  /** A state or region, where the service names one. */
  readonly administrativeArea?: string;
}

export abstract class Geocoder {
  abstract placemarksFromCoordinates(
    latitude: number,
    longitude: number,
    languageCode: string,
  ): Promise<Placemark[]>;
}

interface NominatimAnswer {
  readonly address?: Readonly<Record<string, string | undefined>>;
}

export class WebGeocoder extends Geocoder {
  constructor(private readonly serviceUrl: string) {
    super();
  }

  async placemarksFromCoordinates(latitude: number, longitude: number, languageCode: string) {
    const address = new URL(this.serviceUrl);
    address.searchParams.set('format', 'jsonv2');
    address.searchParams.set('lat', String(latitude));
    address.searchParams.set('lon', String(longitude));
    address.searchParams.set('accept-language', languageCode);
    const response = await fetch(address);
    if (!response.ok) return [];
    const { address: parts } = (await response.json()) as NominatimAnswer;
    if (!parts) return [];
    return [
      {
        country: parts.country ?? '',
        locality: parts.city ?? parts.town ?? parts.village ?? '',
        isoCountryCode: (parts.country_code ?? '').toUpperCase(),
        subAdministrativeArea: parts.county ?? parts.state_district ?? '',
        administrativeArea: parts.state ?? parts.region ?? '',
      },
    ];
  }
}
