/*
 * Reads a stored place from JSON into a read-only record, writes it back, and makes changed
 * copies. The shared readPlace does the reading under this answer's own key names, and fromJson
 * then maps its result to the record's field names.
 */
import { keptOrCleared } from './copy_with';
import { asJsonObject } from './json_readers';
import { readPlace } from './place_fields';

export interface UserLocationFields {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly country: string | null;
  readonly city: string | null;
  /** The ISO code. */
  readonly countryCode: string | null;
  readonly isGpsConfirmed: boolean;
}

/** The place stored on the server for the signed-in user. */
export class UserLocationDto implements UserLocationFields {
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly country: string | null;
  declare readonly city: string | null;
  declare readonly countryCode: string | null;
  declare readonly isGpsConfirmed: boolean;

  constructor(fields: UserLocationFields) {
    Object.assign(this, fields);
  }

  /** This answer names the code "countryCode" and the flag "isGpsConfirmed". */
  static fromJson(value: unknown): UserLocationDto {
    // The second argument says which JSON key to look under; the result still uses readPlace's own
    // names, hence countryIsoCode and gpsConfirmed below. A "gpsConfirmed" key in the JSON is
    // ignored here.
    const place = readPlace(asJsonObject(value), {
      countryIsoCode: 'countryCode',
      gpsConfirmed: 'isGpsConfirmed',
    });
    // Copied field by field, as a spread would leave countryCode unset. A missing flag counts as
    // not confirmed.
    return new UserLocationDto({
      latitude: place.latitude,
      longitude: place.longitude,
      country: place.country,
      city: place.city,
      countryCode: place.countryIsoCode,
      isGpsConfirmed: place.gpsConfirmed ?? false,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      country: this.country,
      city: this.city,
      countryCode: this.countryCode,
      isGpsConfirmed: this.isGpsConfirmed,
    };
  }

  /**
   * Clearing the place does not reset isGpsConfirmed: the flag keeps its value unless true or
   * false is given with the change.
   */
  copyWith(changes: Partial<UserLocationFields> = {}): UserLocationDto {
    return new UserLocationDto({
      latitude: keptOrCleared(changes, 'latitude', this.latitude),
      longitude: keptOrCleared(changes, 'longitude', this.longitude),
      country: keptOrCleared(changes, 'country', this.country),
      city: keptOrCleared(changes, 'city', this.city),
      countryCode: keptOrCleared(changes, 'countryCode', this.countryCode),
      isGpsConfirmed: changes.isGpsConfirmed ?? this.isGpsConfirmed,
    });
  }
}
