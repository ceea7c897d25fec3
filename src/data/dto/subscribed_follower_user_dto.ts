/*
 * Reads one row of a user list from JSON into a read-only record, writes it back, and makes
 * changed copies. It shares the place reader with other user records but leaves out the GPS flag
 * both when reading and when writing. The own-account flag has one name in the record and another
 * in the JSON, and fromJson and toJson have to translate it in step.
 */
import { keptOrCleared } from './copy_with';
import { asJsonObject, readBool, readText, readTextOrNone } from './json_readers';
import { readPlace } from './place_fields';

export interface SubscribedFollowerUserFields {
  /**
   * Stored in the JSON as "myAccount"; the error for a bad value names that key, not this field.
   */
  readonly isMyAccount: boolean;
  readonly userId: string;
  readonly accountType: string;
  readonly avatarUrl: string | null;
  readonly displayName: string;
  readonly nickname: string;
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  readonly city: string | null;
  /**
   * Latitude and longitude are separately nullable, and nothing here ties one to the other, so
   * check both before using them as a point.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly shortInfo: string | null;
}

/** One user in the followers or following list. */
export class SubscribedFollowerUserDto implements SubscribedFollowerUserFields {
  declare readonly isMyAccount: boolean;
  declare readonly userId: string;
  declare readonly accountType: string;
  declare readonly avatarUrl: string | null;
  declare readonly displayName: string;
  declare readonly nickname: string;
  declare readonly country: string | null;
  declare readonly countryIsoCode: string | null;
  declare readonly city: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly shortInfo: string | null;

  constructor(fields: SubscribedFollowerUserFields) {
    Object.assign(this, fields);
  }

  /**
   * The null passed for gpsConfirmed tells readPlace not to read that key, so even a wrongly typed
   * flag in the row does not fail the read. The destructuring then removes the property from the
   * place; otherwise the spread and Object.assign would carry it onto the record.
   */
  static fromJson(value: unknown): SubscribedFollowerUserDto {
    const json = asJsonObject(value);
    // A row of these lists has no GPS flag.
    const { gpsConfirmed: _, ...place } = readPlace(json, { gpsConfirmed: null });
    return new SubscribedFollowerUserDto({
      isMyAccount: readBool(json, 'myAccount'),
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      displayName: readText(json, 'displayName'),
      nickname: readText(json, 'nickname'),
      ...place,
      shortInfo: readTextOrNone(json, 'shortInfo'),
    });
  }

  /**
   * Lists the keys by hand because isMyAccount must go out as "myAccount"; spreading the record
   * would write a key that fromJson does not read.
   */
  toJson(): Record<string, unknown> {
    return {
      myAccount: this.isMyAccount,
      userId: this.userId,
      accountType: this.accountType,
      avatarUrl: this.avatarUrl,
      displayName: this.displayName,
      nickname: this.nickname,
      country: this.country,
      countryIsoCode: this.countryIsoCode,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      shortInfo: this.shortInfo,
    };
  }

  /**
   * Takes the record's names, so the flag is given as isMyAccount. Passing shortInfo: null clears
   * it, leaving it out keeps it, and a null displayName is ignored in favour of the old one.
   */
  copyWith(changes: Partial<SubscribedFollowerUserFields> = {}): SubscribedFollowerUserDto {
    return new SubscribedFollowerUserDto({
      isMyAccount: changes.isMyAccount ?? this.isMyAccount,
      userId: changes.userId ?? this.userId,
      accountType: changes.accountType ?? this.accountType,
      avatarUrl: keptOrCleared(changes, 'avatarUrl', this.avatarUrl),
      displayName: changes.displayName ?? this.displayName,
      nickname: changes.nickname ?? this.nickname,
      country: keptOrCleared(changes, 'country', this.country),
      countryIsoCode: keptOrCleared(changes, 'countryIsoCode', this.countryIsoCode),
      city: keptOrCleared(changes, 'city', this.city),
      latitude: keptOrCleared(changes, 'latitude', this.latitude),
      longitude: keptOrCleared(changes, 'longitude', this.longitude),
      shortInfo: keptOrCleared(changes, 'shortInfo', this.shortInfo),
    });
  }
}
