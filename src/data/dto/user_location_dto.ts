import { keptOrCleared } from './copy_with';
import { asJsonObject, readBoolOrNone, readRealOrNone, readTextOrNone } from './json_readers';

/** The place stored on the server for the signed-in user. */
export class UserLocationDto {
  constructor(
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly country: string | null,
    readonly city: string | null,
    /** The ISO code. */
    readonly countryCode: string | null,
    readonly isGpsConfirmed: boolean,
  ) {}

  static fromJson(value: unknown): UserLocationDto {
    const json = asJsonObject(value);
    return new UserLocationDto(
      readRealOrNone(json, 'latitude'),
      readRealOrNone(json, 'longitude'),
      readTextOrNone(json, 'country'),
      readTextOrNone(json, 'city'),
      readTextOrNone(json, 'countryCode'),
      readBoolOrNone(json, 'isGpsConfirmed') ?? false,
    );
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

  /** An omitted field keeps its value; a field given as null clears it. */
  copyWith(
    changes: {
      latitude?: number | null;
      longitude?: number | null;
      country?: string | null;
      city?: string | null;
      countryCode?: string | null;
      isGpsConfirmed?: boolean;
    } = {},
  ): UserLocationDto {
    return new UserLocationDto(
      keptOrCleared(changes, 'latitude', this.latitude),
      keptOrCleared(changes, 'longitude', this.longitude),
      keptOrCleared(changes, 'country', this.country),
      keptOrCleared(changes, 'city', this.city),
      keptOrCleared(changes, 'countryCode', this.countryCode),
      changes.isGpsConfirmed ?? this.isGpsConfirmed,
    );
  }
}
