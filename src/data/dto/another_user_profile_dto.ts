/*
 * Carries another user's profile between its wire form and an immutable object. Parsing goes
 * through the shared readers, so the rest of the app meets typed values, not raw JSON. The object
 * and its JSON name the four relationship flags differently, and the two conversions have to keep
 * the same mapping. Changes go through a copy that leaves the original untouched, and both parsing
 * and copying end in the one constructor.
 */
import { keptOrCleared } from './copy_with';
import { asJsonObject, readBool, readInt, readText, readTextOrNone } from './json_readers';
import { readPlace } from './place_fields';

/**
 * The plain shape behind the class: the constructor takes it whole, while copyWith takes any part
 * of it. A field added here also has to be added to fromJson, toJson and copyWith; toJson is the
 * one the compiler will not complain about, since it returns an open record.
 */
export interface AnotherUserProfileFields {
  readonly accountType: string;
  readonly displayName: string;
  readonly nickname: string;
  readonly backgroundProfileUrl: string | null;
  readonly avatarUrl: string | null;
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Not nullable, unlike the place fields above it: fromJson turns an absent confirmation into
   * false.
   */
  readonly gpsConfirmed: boolean;
  readonly shortInfo: string | null;
  /** The chat between the two users, when there is one. */
  readonly chatId: string | null;
  /** The number of stories, as the server writes it. */
  readonly storiesCount: string;
  /**
   * A whole number, whereas storiesCount stays text, so the two cannot be compared or added
   * without converting.
   */
  readonly followersCount: number;
  /**
   * This flag and the three below lose their "is" prefix on the wire: isSubscribed travels as
   * "subscribed".
   */
  readonly isSubscribed: boolean;
  readonly isMyAccount: boolean;
  readonly isBlockedByCurrentUser: boolean;
  readonly isBlockedByAnotherUser: boolean;
}

/** Another user's profile as the signed-in user sees it. */
export class AnotherUserProfileDto implements AnotherUserProfileFields {
  /**
   * These lines only declare types and emit no fields. The values arrive through Object.assign,
   * which the compiler does not count as initialising a property.
   */
  declare readonly accountType: string;
  declare readonly displayName: string;
  declare readonly nickname: string;
  declare readonly backgroundProfileUrl: string | null;
  declare readonly avatarUrl: string | null;
  declare readonly country: string | null;
  declare readonly countryIsoCode: string | null;
  declare readonly city: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly gpsConfirmed: boolean;
  declare readonly shortInfo: string | null;
  declare readonly chatId: string | null;
  declare readonly storiesCount: string;
  declare readonly followersCount: number;
  declare readonly isSubscribed: boolean;
  declare readonly isMyAccount: boolean;
  declare readonly isBlockedByCurrentUser: boolean;
  declare readonly isBlockedByAnotherUser: boolean;

  /**
   * Copies the given properties onto the instance in one shallow step. Nothing is checked here, so
   * validation belongs to fromJson.
   */
  constructor(fields: AnotherUserProfileFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AnotherUserProfileDto {
    const json = asJsonObject(value);
    // The place fields are read together, because their confirmation may be missing and needs a
    // default before it fits this class.
    const place = readPlace(json);
    // Order matters in this literal: gpsConfirmed comes after the spread of place, so its default
    // of false replaces a missing value. With the spread last, the missing value would win.
    return new AnotherUserProfileDto({
      accountType: readText(json, 'accountType'),
      displayName: readText(json, 'displayName'),
      nickname: readText(json, 'nickname'),
      backgroundProfileUrl: readTextOrNone(json, 'backgroundProfileUrl'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      ...place,
      gpsConfirmed: place.gpsConfirmed ?? false,
      shortInfo: readTextOrNone(json, 'shortInfo'),
      chatId: readTextOrNone(json, 'chatId'),
      storiesCount: readText(json, 'storiesCount'),
      followersCount: readInt(json, 'followersCount'),
      isSubscribed: readBool(json, 'subscribed'),
      isMyAccount: readBool(json, 'myAccount'),
      isBlockedByCurrentUser: readBool(json, 'blockedByCurrentUser'),
      isBlockedByAnotherUser: readBool(json, 'blockedByAnotherUser'),
    });
  }

  /**
   * Writes the keys that fromJson reads, so the flags go back under their wire names. A
   * confirmation that was absent on reading is written as false, so the output can hold more than
   * the answer did.
   */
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

  /**
   * Fields that cannot be null use ??, so null or undefined keeps the old value while 0 and false
   * still count as changes: followersCount 0 replaces 12. Nullable fields go through
   * keptOrCleared, because there null is a real new value and ?? would make clearing a field
   * impossible.
   */
  copyWith(changes: Partial<AnotherUserProfileFields> = {}): AnotherUserProfileDto {
    return new AnotherUserProfileDto({
      accountType: changes.accountType ?? this.accountType,
      displayName: changes.displayName ?? this.displayName,
      nickname: changes.nickname ?? this.nickname,
      backgroundProfileUrl: keptOrCleared(changes, 'backgroundProfileUrl', this.backgroundProfileUrl),
      avatarUrl: keptOrCleared(changes, 'avatarUrl', this.avatarUrl),
      country: keptOrCleared(changes, 'country', this.country),
      countryIsoCode: keptOrCleared(changes, 'countryIsoCode', this.countryIsoCode),
      city: keptOrCleared(changes, 'city', this.city),
      latitude: keptOrCleared(changes, 'latitude', this.latitude),
      longitude: keptOrCleared(changes, 'longitude', this.longitude),
      gpsConfirmed: changes.gpsConfirmed ?? this.gpsConfirmed,
      shortInfo: keptOrCleared(changes, 'shortInfo', this.shortInfo),
      chatId: keptOrCleared(changes, 'chatId', this.chatId),
      storiesCount: changes.storiesCount ?? this.storiesCount,
      followersCount: changes.followersCount ?? this.followersCount,
      isSubscribed: changes.isSubscribed ?? this.isSubscribed,
      isMyAccount: changes.isMyAccount ?? this.isMyAccount,
      isBlockedByCurrentUser: changes.isBlockedByCurrentUser ?? this.isBlockedByCurrentUser,
      isBlockedByAnotherUser: changes.isBlockedByAnotherUser ?? this.isBlockedByAnotherUser,
    });
  }
}
