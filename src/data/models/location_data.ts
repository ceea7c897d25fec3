// A place: the result of location picking and of GPS detection.

export interface LocationDataFields {
  readonly countryName: string;
  readonly countryIsoCode: string;
  /** Shown beside the name; never written to JSON. */
  readonly countryFlag?: string | null;
  /** None when no city was chosen. */
  readonly cityName?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/** Built from the fields it has; the ones a place may lack are held as none. */
export class LocationData implements LocationDataFields {
  readonly countryName: string;
  readonly countryIsoCode: string;
  readonly countryFlag: string | null;
  readonly cityName: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;

  constructor(fields: LocationDataFields) {
    this.countryName = fields.countryName;
    this.countryIsoCode = fields.countryIsoCode;
    this.countryFlag = fields.countryFlag ?? null;
    this.cityName = fields.cityName ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      countryName: this.countryName,
      countryIsoCode: this.countryIsoCode,
      cityName: this.cityName,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  toString(): string {
    const coords = this.latitude === null ? 'N/A' : `(${this.latitude}, ${this.longitude})`;
    return `LocationData(country: ${this.countryName} (${this.countryIsoCode}), city: ${this.cityName ?? 'not selected'}, coords: ${coords})`;
  }
}
