import { keptOrCleared } from './copy_with';
import {
  asJsonObject,
  readBoolOrNone,
  readInt,
  readRealOrNone,
  readText,
  readTextOrNone,
} from './json_readers';

/** The signed-in user's profile. */
export class UserProfileDto {
  constructor(
    readonly nickname: string,
    readonly displayName: string,
    readonly backgroundProfileUrl: string | null,
    readonly avatarUrl: string | null,
    readonly country: string | null,
    readonly countryIsoCode: string | null,
    readonly city: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly isGpsConfirmed: boolean,
    readonly shortInfo: string | null,
    readonly followersCount: number,
    readonly subscriptionsCount: number,
    readonly accountType: string,
  ) {}

  static fromJson(value: unknown): UserProfileDto {
    const json = asJsonObject(value);
    return new UserProfileDto(
      readText(json, 'nickname'),
      readText(json, 'displayName'),
      readTextOrNone(json, 'backgroundProfileUrl'),
      readTextOrNone(json, 'avatarUrl'),
      readTextOrNone(json, 'country'),
      readTextOrNone(json, 'countryIsoCode'),
      readTextOrNone(json, 'city'),
      readRealOrNone(json, 'latitude'),
      readRealOrNone(json, 'longitude'),
      readBoolOrNone(json, 'gpsConfirmed') ?? false,
      readTextOrNone(json, 'shortInfo'),
      readInt(json, 'followersCount'),
      readInt(json, 'subscriptionsCount'),
      readText(json, 'accountType'),
    );
  }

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

  /**
   * The name and the count keep their value when not given; the place fields
   * and the GPS flag keep it only when omitted, and a none clears them, so a
   * removed place can be written into the profile.
   */
  copyWith(
    changes: {
      displayName?: string;
      subscriptionsCount?: number;
      country?: string | null;
      countryIsoCode?: string | null;
      city?: string | null;
      latitude?: number | null;
      longitude?: number | null;
      isGpsConfirmed?: boolean | null;
    } = {},
  ): UserProfileDto {
    return new UserProfileDto(
      this.nickname,
      changes.displayName ?? this.displayName,
      this.backgroundProfileUrl,
      this.avatarUrl,
      keptOrCleared(changes, 'country', this.country),
      keptOrCleared(changes, 'countryIsoCode', this.countryIsoCode),
      keptOrCleared(changes, 'city', this.city),
      keptOrCleared(changes, 'latitude', this.latitude),
      keptOrCleared(changes, 'longitude', this.longitude),
      keptOrCleared(changes, 'isGpsConfirmed', this.isGpsConfirmed) ?? false,
      this.shortInfo,
      this.followersCount,
      changes.subscriptionsCount ?? this.subscriptionsCount,
      this.accountType,
    );
  }
}
