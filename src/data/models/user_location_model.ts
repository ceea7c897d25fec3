/** A GPS fix with its reverse-geocoded names; the names are empty when geocoding failed. */
export class UserLocationModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly country: string,
    readonly city: string,
    readonly isoCountryCode: string,
  ) {}
}
