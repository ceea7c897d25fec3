export interface LocationModelFields {
  readonly latitude: number;
  readonly longitude: number;
  /** The place name: country, ", " and locality. */
  readonly location: string;
}

/** The place attached to an upload and to a queued upload. */
export class LocationModel implements LocationModelFields {
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly location: string;

  constructor(fields: LocationModelFields) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<Pick<LocationModelFields, 'location'>> = {}): LocationModel {
    return new LocationModel({ ...this, location: changes.location ?? this.location });
  }
}
