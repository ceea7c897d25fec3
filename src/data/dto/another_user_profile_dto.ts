import {
  asJsonObject,
  readBool,
  readBoolOrNone,
  readInt,
  readRealOrNone,
  readText,
  readTextOrNone,
} from './json_readers';

/** Another user's profile as the signed-in user sees it. */
export class AnotherUserProfileDto {
  constructor(
    readonly accountType: string,
    readonly displayName: string,
    readonly nickname: string,
    readonly backgroundProfileUrl: string | null,
    readonly avatarUrl: string | null,
    readonly country: string | null,
    readonly countryIsoCode: string | null,
    readonly city: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly gpsConfirmed: boolean,
    readonly shortInfo: string | null,
    /** The chat between the two users, when there is one. */
    readonly chatId: string | null,
    /** The number of stories, as the server writes it. */
    readonly storiesCount: string,
    readonly followersCount: number,
    readonly isSubscribed: boolean,
    readonly isMyAccount: boolean,
    readonly isBlockedByCurrentUser: boolean,
    readonly isBlockedByAnotherUser: boolean,
  ) {}

  static fromJson(value: unknown): AnotherUserProfileDto {
    const json = asJsonObject(value);
    return new AnotherUserProfileDto(
      readText(json, 'accountType'),
      readText(json, 'displayName'),
      readText(json, 'nickname'),
      readTextOrNone(json, 'backgroundProfileUrl'),
      readTextOrNone(json, 'avatarUrl'),
      readTextOrNone(json, 'country'),
      readTextOrNone(json, 'countryIsoCode'),
      readTextOrNone(json, 'city'),
      readRealOrNone(json, 'latitude'),
      readRealOrNone(json, 'longitude'),
      readBoolOrNone(json, 'gpsConfirmed') ?? false,
      readTextOrNone(json, 'shortInfo'),
      readTextOrNone(json, 'chatId'),
      readText(json, 'storiesCount'),
      readInt(json, 'followersCount'),
      readBool(json, 'subscribed'),
      readBool(json, 'myAccount'),
      readBool(json, 'blockedByCurrentUser'),
      readBool(json, 'blockedByAnotherUser'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      accountType: this.accountType,
      displayName: this.displayName,
      nickname: this.nickname,
      backgroundProfileUrl: this.backgroundProfileUrl,
      avatarUrl: this.avatarUrl,
      country: this.country,
      countryIsoCode: this.countryIsoCode,
      city: this.city,
      latitude: this.latitude,
      longitude: this.longitude,
      gpsConfirmed: this.gpsConfirmed,
      shortInfo: this.shortInfo,
      chatId: this.chatId,
      storiesCount: this.storiesCount,
      followersCount: this.followersCount,
      subscribed: this.isSubscribed,
      myAccount: this.isMyAccount,
      blockedByCurrentUser: this.isBlockedByCurrentUser,
      blockedByAnotherUser: this.isBlockedByAnotherUser,
    };
  }

  copyWith(
    changes: { followersCount?: number; isBlockedByCurrentUser?: boolean; isSubscribed?: boolean } = {},
  ): AnotherUserProfileDto {
    return new AnotherUserProfileDto(
      this.accountType,
      this.displayName,
      this.nickname,
      this.backgroundProfileUrl,
      this.avatarUrl,
      this.country,
      this.countryIsoCode,
      this.city,
      this.latitude,
      this.longitude,
      this.gpsConfirmed,
      this.shortInfo,
      this.chatId,
      this.storiesCount,
      changes.followersCount ?? this.followersCount,
      changes.isSubscribed ?? this.isSubscribed,
      this.isMyAccount,
      changes.isBlockedByCurrentUser ?? this.isBlockedByCurrentUser,
      this.isBlockedByAnotherUser,
    );
  }
}
