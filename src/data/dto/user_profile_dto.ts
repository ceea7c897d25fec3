/*
 * Reads a user profile from JSON into a read-only record, writes it back, and makes changed
 * copies. The place comes from the shared readPlace, whose GPS flag may be null; the record
 * narrows it to a plain boolean and renames it. Writing restores the JSON name, so a written
 * profile can be read again.
 */
import { keptOrCleared } from './copy_with';
import { asJsonObject, readInt, readText, readTextOrNone } from './json_readers';
import { readPlace } from './place_fields';

export interface UserProfileFields {
  readonly nickname: string;
  readonly displayName: string;
  readonly backgroundProfileUrl: string | null;
  readonly avatarUrl: string | null;
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Stored in the JSON as "gpsConfirmed". The null case is settled in fromJson and copyWith, so
   * readers of the record see only true or false.
   */
  readonly isGpsConfirmed: boolean;
  readonly shortInfo: string | null;
  /**
   * Whole numbers: a value such as 2.5 or the text "5" fails the read.
   */
  readonly followersCount: number;
  readonly subscriptionsCount: number;
  readonly accountType: string;
}

/** The signed-in user's profile. */
export class UserProfileDto implements UserProfileFields {
  /**
   * The compiler does not check that these get set, because Object.assign fills them; a field
   * forgotten in fromJson is caught through the constructor's parameter type instead.
   */
  declare readonly nickname: string;
  declare readonly displayName: string;
  declare readonly backgroundProfileUrl: string | null;
  declare readonly avatarUrl: string | null;
  declare readonly country: string | null;
  declare readonly countryIsoCode: string | null;
  declare readonly city: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly isGpsConfirmed: boolean;
  declare readonly shortInfo: string | null;
  declare readonly followersCount: number;
  declare readonly subscriptionsCount: number;
  declare readonly accountType: string;

  constructor(fields: UserProfileFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserProfileDto {
    const json = asJsonObject(value);
    // The flag is split off so that the remaining place fields can be spread under their own
    // names, while the flag goes in as isGpsConfirmed with null turned into false. Left in the
    // spread, it would end up on the record as an extra gpsConfirmed property.
    const { gpsConfirmed, ...place } = readPlace(json);
    return new UserProfileDto({
      nickname: readText(json, 'nickname'),
      displayName: readText(json, 'displayName'),
      backgroundProfileUrl: readTextOrNone(json, 'backgroundProfileUrl'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      ...place,
      isGpsConfirmed: gpsConfirmed ?? false,
      shortInfo: readTextOrNone(json, 'shortInfo'),
      followersCount: readInt(json, 'followersCount'),
      subscriptionsCount: readInt(json, 'subscriptionsCount'),
      accountType: readText(json, 'accountType'),
    });
  }

  /**
   * Written by name because isGpsConfirmed has to go out as "gpsConfirmed". A profile read without
   * the flag is written with false, so that key is present even if the source lacked it.
   */
  toJson(): Record<string, unknown> {
    return {
      nickname: this.nickname,
      displayName: this.displayName,
      backgroundProfileUrl: this.backgroundProfileUrl,
      avatarUrl: this.avatarUrl,
      country: this.country,
      countryIsoCode: this.countryIsoCode,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      gpsConfirmed: this.isGpsConfirmed,
      shortInfo: this.shortInfo,
      followersCount: this.followersCount,
      subscriptionsCount: this.subscriptionsCount,
      accountType: this.accountType,
    };
  }

  /** The GPS flag goes with the place: given as none, it clears to false, so a removed place can be written in. */
  copyWith(changes: Partial<UserProfileFields> = {}): UserProfileDto {
    // A key that is present with undefined counts as given: { longitude: undefined } clears the
    // longitude, {} keeps it. The names, counts and account type fall back through ?? and cannot
    // be cleared, so followersCount: 0 is stored but null keeps the old count.
    return new UserProfileDto({
      nickname: changes.nickname ?? this.nickname,
      displayName: changes.displayName ?? this.displayName,
      backgroundProfileUrl: keptOrCleared(changes, 'backgroundProfileUrl', this.backgroundProfileUrl),
      avatarUrl: keptOrCleared(changes, 'avatarUrl', this.avatarUrl),
      country: keptOrCleared(changes, 'country', this.country),
      countryIsoCode: keptOrCleared(changes, 'countryIsoCode', this.countryIsoCode),
      city: keptOrCleared(changes, 'city', this.city),
      latitude: keptOrCleared(changes, 'latitude', this.latitude),
      longitude: keptOrCleared(changes, 'longitude', this.longitude),
      isGpsConfirmed: keptOrCleared(changes, 'isGpsConfirmed', this.isGpsConfirmed) ?? false,
      shortInfo: keptOrCleared(changes, 'shortInfo', this.shortInfo),
      followersCount: changes.followersCount ?? this.followersCount,
      subscriptionsCount: changes.subscriptionsCount ?? this.subscriptionsCount,
      accountType: changes.accountType ?? this.accountType,
    });
  }
}
