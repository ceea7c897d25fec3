// A place: the result of location picking and of GPS detection.

export class LocationData {
  constructor(
    readonly countryName: string,
    readonly countryIsoCode: string,
    /** Shown beside the name; never written to JSON. */
    readonly countryFlag: string | null = null,
    readonly cityName: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {}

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
