import {
  asJsonObject,
  readBool,
  readBoolOrNone,
  readRealOrNone,
  readText,
  readTextOrNone,
} from './json_readers';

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
  readonly gpsConfirmed: boolean | null;
  readonly shortInfo: string | null;
  /** The row is the signed-in user. */
  readonly selfSearch: boolean;
}

/** One user in the user list and in the nickname search. */
export class SearchUserDto implements SearchUserFields {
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

  static fromJson(value: unknown): SearchUserDto {
    const json = asJsonObject(value);
    return new SearchUserDto({
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      username: readText(json, 'username'),
      displayName: readText(json, 'displayName'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      country: readTextOrNone(json, 'country'),
      countryIsoCode: readTextOrNone(json, 'countryIsoCode'),
      city: readTextOrNone(json, 'city'),
      latitude: readRealOrNone(json, 'latitude'),
      longitude: readRealOrNone(json, 'longitude'),
      gpsConfirmed: readBoolOrNone(json, 'gpsConfirmed'),
      shortInfo: readTextOrNone(json, 'shortInfo'),
      selfSearch: readBool(json, 'selfSearch'),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...(this as SearchUserFields) };
  }

  /** An omitted field keeps its value; a field given as null clears it. */
  copyWith(changes: Partial<SearchUserFields> = {}): SearchUserDto {
    return new SearchUserDto({ ...this, ...changes });
  }
}
