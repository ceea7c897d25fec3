/*
 * Turns one pulse from JSON into a read-only record and back, and makes changed copies of it.
 * Reading is strict for id, coordinates, emotion, date and time, and lenient for the rest, where
 * an absent value becomes null, false or 0. Four flags and their JSON keys have different names,
 * so fromJson and toJson must apply the same mapping in opposite directions. copyWith works on the
 * field names, not the JSON keys, and like fromJson passes a full field set to the constructor.
 */
import { type PulseEmotionEnum, PulseEmotionEnumExtension } from '../../enums/pulse_emotion_enum';
import { keptOrCleared } from '../copy_with';
import {
  asJsonObject,
  readBoolOrNone,
  readIntOrNone,
  readReal,
  readText,
  readTextOrNone,
} from '../json_readers';

export interface PulsePointFields {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Holds an enum member, not the received text: unknown text has already become neutral by the
   * time it is stored.
   */
  readonly emotion: PulseEmotionEnum;
  readonly emotionText: string | null;
  /**
   * Null means that no answer was given, which the record keeps apart from false; the is flags
   * further down have no such third state.
   */
  readonly needToTranslate: boolean | null;
  readonly eventReaction: boolean | null;
  readonly eventName: string | null;
  readonly userId: string | null;
  readonly accountType: string | null;
  readonly userName: string | null;
  readonly userAvatarUrl: string | null;
  readonly cityName: string | null;
  readonly countryName: string | null;
  readonly countryIsoCode: string | null;
  readonly isAnonymous: boolean;
  readonly isOwner: boolean;
  /** Formatted by the service; shown exactly as received. */
  readonly createdDate: string;
  readonly createdTime: string;
  /**
   * Stored independently of isLiked: setting one does not adjust the other, so a like has to pass
   * both to copyWith.
   */
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly isGpsConfirmed: boolean;
}

/** One pulse as the service sends it. The flags travel without the "is" of their names. */
export class PulsePointDto implements PulsePointFields {
  /**
   * Type declarations only: without an initialiser or emitted code, the properties come into being
   * when the constructor copies the fields.
   */
  declare readonly id: string;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly emotion: PulseEmotionEnum;
  declare readonly emotionText: string | null;
  declare readonly needToTranslate: boolean | null;
  declare readonly eventReaction: boolean | null;
  declare readonly eventName: string | null;
  declare readonly userId: string | null;
  declare readonly accountType: string | null;
  declare readonly userName: string | null;
  declare readonly userAvatarUrl: string | null;
  declare readonly cityName: string | null;
  declare readonly countryName: string | null;
  declare readonly countryIsoCode: string | null;
  declare readonly isAnonymous: boolean;
  declare readonly isOwner: boolean;
  declare readonly createdDate: string;
  declare readonly createdTime: string;
  declare readonly likeCount: number;
  declare readonly isLiked: boolean;
  declare readonly isGpsConfirmed: boolean;

  constructor(fields: PulsePointFields) {
    // Does no checking or defaulting of its own; fromJson has done both before the values get
    // here, and a direct caller must supply finished values.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PulsePointDto {
    const json = asJsonObject(value);
    // The emotion passes two stages: readText rejects a null or a number, then fromString accepts
    // any text and maps what it does not know to neutral. The flags are looked up under anonymous,
    // owner, liked and gpsConfirmed, and the fallback applies only to a missing or null value; a
    // flag sent as the text 'true' throws.
    return new PulsePointDto({
      id: readText(json, 'id'),
      latitude: readReal(json, 'latitude'),
      longitude: readReal(json, 'longitude'),
      emotion: PulseEmotionEnumExtension.fromString(readText(json, 'emotion')),
      emotionText: readTextOrNone(json, 'emotionText'),
      needToTranslate: readBoolOrNone(json, 'needToTranslate'),
      eventReaction: readBoolOrNone(json, 'eventReaction'),
      eventName: readTextOrNone(json, 'eventName'),
      userId: readTextOrNone(json, 'userId'),
      accountType: readTextOrNone(json, 'accountType'),
      userName: readTextOrNone(json, 'userName'),
      userAvatarUrl: readTextOrNone(json, 'userAvatarUrl'),
      cityName: readTextOrNone(json, 'cityName'),
      countryName: readTextOrNone(json, 'countryName'),
      countryIsoCode: readTextOrNone(json, 'countryIsoCode'),
      isAnonymous: readBoolOrNone(json, 'anonymous') ?? false,
      isOwner: readBoolOrNone(json, 'owner') ?? false,
      createdDate: readText(json, 'createdDate'),
      createdTime: readText(json, 'createdTime'),
      likeCount: readIntOrNone(json, 'likeCount') ?? 0,
      isLiked: readBoolOrNone(json, 'liked') ?? false,
      isGpsConfirmed: readBoolOrNone(json, 'gpsConfirmed') ?? false,
    });
  }

  /** The record under the keys it is read from. */
  toJson(): Record<string, unknown> {
    // The four flags go out under their short keys. Written as isLiked, a like would not be found
    // by fromJson and would silently come back as false. An emotion is written by its member, so a
    // pulse received with the unknown text 'xyz' goes out as 'NEUTRAL' and the received text is
    // gone.
    return {
      id: this.id,
      latitude: this.latitude,
      longitude: this.longitude,
      emotion: PulseEmotionEnumExtension.toJson(this.emotion),
      emotionText: this.emotionText,
      needToTranslate: this.needToTranslate,
      eventReaction: this.eventReaction,
      eventName: this.eventName,
      userId: this.userId,
      accountType: this.accountType,
      userName: this.userName,
      userAvatarUrl: this.userAvatarUrl,
      cityName: this.cityName,
      countryName: this.countryName,
      countryIsoCode: this.countryIsoCode,
      anonymous: this.isAnonymous,
      owner: this.isOwner,
      createdDate: this.createdDate,
      createdTime: this.createdTime,
      likeCount: this.likeCount,
      liked: this.isLiked,
      gpsConfirmed: this.isGpsConfirmed,
    };
  }

  /** Only a like changes a pulse once it is read; every field can be given, as in every record. */
  copyWith(changes: Partial<PulsePointFields> = {}): PulsePointDto {
    // Fields that cannot be null use ??, which keeps 0 and false as real changes: latitude 0 moves
    // the pulse to the equator, and likeCount 0 replaces a count of 2. Nullable fields are handed
    // to keptOrCleared with their key, because ?? cannot tell a given null from a field that was
    // left out. With no argument the result is an equal but separate record.
    return new PulsePointDto({
      id: changes.id ?? this.id,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      emotion: changes.emotion ?? this.emotion,
      emotionText: keptOrCleared(changes, 'emotionText', this.emotionText),
      needToTranslate: keptOrCleared(changes, 'needToTranslate', this.needToTranslate),
      eventReaction: keptOrCleared(changes, 'eventReaction', this.eventReaction),
      eventName: keptOrCleared(changes, 'eventName', this.eventName),
      userId: keptOrCleared(changes, 'userId', this.userId),
      accountType: keptOrCleared(changes, 'accountType', this.accountType),
      userName: keptOrCleared(changes, 'userName', this.userName),
      userAvatarUrl: keptOrCleared(changes, 'userAvatarUrl', this.userAvatarUrl),
      cityName: keptOrCleared(changes, 'cityName', this.cityName),
      countryName: keptOrCleared(changes, 'countryName', this.countryName),
      countryIsoCode: keptOrCleared(changes, 'countryIsoCode', this.countryIsoCode),
      isAnonymous: changes.isAnonymous ?? this.isAnonymous,
      isOwner: changes.isOwner ?? this.isOwner,
      createdDate: changes.createdDate ?? this.createdDate,
      createdTime: changes.createdTime ?? this.createdTime,
      likeCount: changes.likeCount ?? this.likeCount,
      isLiked: changes.isLiked ?? this.isLiked,
      isGpsConfirmed: changes.isGpsConfirmed ?? this.isGpsConfirmed,
    });
  }
}
