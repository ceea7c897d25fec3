import { asJsonObject, readBool, readRealOrNone, readText, readTextOrNone } from './json_readers';

export interface SubscribedFollowerUserFields {
  readonly isMyAccount: boolean;
  readonly userId: string;
  readonly accountType: string;
  readonly avatarUrl: string | null;
  readonly displayName: string;
  readonly nickname: string;
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  readonly city: string | null;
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

  static fromJson(value: unknown): SubscribedFollowerUserDto {
    const json = asJsonObject(value);
    return new SubscribedFollowerUserDto({
      isMyAccount: readBool(json, 'myAccount'),
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      displayName: readText(json, 'displayName'),
      nickname: readText(json, 'nickname'),
      country: readTextOrNone(json, 'country'),
      countryIsoCode: readTextOrNone(json, 'countryIsoCode'),
      city: readTextOrNone(json, 'city'),
      latitude: readRealOrNone(json, 'latitude'),
      longitude: readRealOrNone(json, 'longitude'),
      shortInfo: readTextOrNone(json, 'shortInfo'),
    });
  }

  toJson(): Record<string, unknown> {
    const { isMyAccount, ...rest } = this;
    return { myAccount: isMyAccount, ...rest };
  }

  /** An omitted field keeps its value; a field given as null clears it. */
  copyWith(changes: Partial<SubscribedFollowerUserFields> = {}): SubscribedFollowerUserDto {
    return new SubscribedFollowerUserDto({ ...this, ...changes });
  }
}
