import { type PulseEmotionEnum, PulseEmotionEnumExtension } from '../../enums/pulse_emotion_enum';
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
  readonly emotion: PulseEmotionEnum;
  readonly emotionText: string | null;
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
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly isGpsConfirmed: boolean;
}

/** One pulse as the service sends it. The flags travel without the "is" of their names. */
export class PulsePointDto implements PulsePointFields {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly emotion: PulseEmotionEnum;
  readonly emotionText: string | null;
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
  readonly createdDate: string;
  readonly createdTime: string;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly isGpsConfirmed: boolean;

  constructor(fields: PulsePointFields) {
    this.id = fields.id;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.emotion = fields.emotion;
    this.emotionText = fields.emotionText;
    this.needToTranslate = fields.needToTranslate;
    this.eventReaction = fields.eventReaction;
    this.eventName = fields.eventName;
    this.userId = fields.userId;
    this.accountType = fields.accountType;
    this.userName = fields.userName;
    this.userAvatarUrl = fields.userAvatarUrl;
    this.cityName = fields.cityName;
    this.countryName = fields.countryName;
    this.countryIsoCode = fields.countryIsoCode;
    this.isAnonymous = fields.isAnonymous;
    this.isOwner = fields.isOwner;
    this.createdDate = fields.createdDate;
    this.createdTime = fields.createdTime;
    this.likeCount = fields.likeCount;
    this.isLiked = fields.isLiked;
    this.isGpsConfirmed = fields.isGpsConfirmed;
  }

  static fromJson(value: unknown): PulsePointDto {
    const json = asJsonObject(value);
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

  /** Only a like changes a pulse once it is read. */
  copyWith(changes: { isLiked?: boolean; likeCount?: number } = {}): PulsePointDto {
    return new PulsePointDto({
      ...this,
      isLiked: changes.isLiked ?? this.isLiked,
      likeCount: changes.likeCount ?? this.likeCount,
    });
  }
}
