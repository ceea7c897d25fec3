/*
 * Reads one user row from JSON into a read-only record, writes it back under the same keys, and
 * makes changed copies. The row's own fields are read one by one, while the place fields come from
 * the shared readPlace and are spread in among them. A field therefore has to be added to the
 * interface, the class, fromJson, toJson and copyWith alike, because the last two list the fields
 * by name.
 */
import { keptOrCleared } from './copy_with';
import { asJsonObject, readBool, readText, readTextOrNone } from './json_readers';
import { readPlace } from './place_fields';

export interface SearchUserFields {
  readonly userId: string;
  readonly accountType: string;
  /** The nickname. */
  readonly username: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Three states: true, false, and null when the row says nothing. Unlike the profile record, this
   * one does not turn null into false.
   */
  readonly gpsConfirmed: boolean | null;
  readonly shortInfo: string | null;
  /** The row is the signed-in user. */
  readonly selfSearch: boolean;
}

/** One user in the user list and in the nickname search. */
export class SearchUserDto implements SearchUserFields {
  /**
   * These lines create no properties by themselves; the constructor's Object.assign does, so the
   * list must match the interface.
   */
  declare readonly userId: string;
  declare readonly accountType: string;
  declare readonly username: string;
  declare readonly displayName: string;
  declare readonly avatarUrl: string | null;
  declare readonly country: string | null;
  declare readonly countryIsoCode: string | null;
  declare readonly city: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly gpsConfirmed: boolean | null;
  declare readonly shortInfo: string | null;
  declare readonly selfSearch: boolean;

  constructor(fields: SearchUserFields) {
    Object.assign(this, fields);
  }

  /**
   * One required value that is missing or of the wrong type throws a JsonReadError, so no
   * half-filled row comes out. The optional ones become null when missing.
   */
  static fromJson(value: unknown): SearchUserDto {
    const json = asJsonObject(value);
    // readPlace is called without other key names here, so the place is expected under "country",
    // "countryIsoCode", "city", "latitude", "longitude" and "gpsConfirmed", the names toJson
    // writes.
    return new SearchUserDto({
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      username: readText(json, 'username'),
      displayName: readText(json, 'displayName'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      ...readPlace(json),
      shortInfo: readTextOrNone(json, 'shortInfo'),
      selfSearch: readBool(json, 'selfSearch'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      accountType: this.accountType,
      username: this.username,
      displayName: this.displayName,
      avatarUrl: this.avatarUrl,
      country: this.country,
      countryIsoCode: this.countryIsoCode,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      gpsConfirmed: this.gpsConfirmed,
      shortInfo: this.shortInfo,
      selfSearch: this.selfSearch,
    };
  }

  /**
   * For nullable fields the presence of the key decides: { city: null } clears the city, {} keeps
   * it. The required fields use ??, so null or undefined cannot empty them, yet selfSearch: false
   * still replaces true.
   */
  copyWith(changes: Partial<SearchUserFields> = {}): SearchUserDto {
    return new SearchUserDto({
      userId: changes.userId ?? this.userId,
      accountType: changes.accountType ?? this.accountType,
      username: changes.username ?? this.username,
      displayName: changes.displayName ?? this.displayName,
      avatarUrl: keptOrCleared(changes, 'avatarUrl', this.avatarUrl),
      country: keptOrCleared(changes, 'country', this.country),
      countryIsoCode: keptOrCleared(changes, 'countryIsoCode', this.countryIsoCode),
      city: keptOrCleared(changes, 'city', this.city),
      latitude: keptOrCleared(changes, 'latitude', this.latitude),
      longitude: keptOrCleared(changes, 'longitude', this.longitude),
      gpsConfirmed: keptOrCleared(changes, 'gpsConfirmed', this.gpsConfirmed),
      shortInfo: keptOrCleared(changes, 'shortInfo', this.shortInfo),
      selfSearch: changes.selfSearch ?? this.selfSearch,
    });
  }
}
