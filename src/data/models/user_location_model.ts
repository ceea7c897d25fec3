export interface UserLocationModelFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly country: string;
  readonly city: string;
  readonly isoCountryCode: string;
}

/** A GPS fix with its reverse-geocoded names; the names are empty when geocoding failed. */
export class UserLocationModel implements UserLocationModelFields {
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly country: string;
  declare readonly city: string;
  declare readonly isoCountryCode: string;

  constructor(fields: UserLocationModelFields) {
    Object.assign(this, fields);
  }
}
