/*
 * Turns one feed entry from the service's JSON into a typed record and back. fromJson passes the
 * raw value through asJsonObject, reads each field with the reader that suits its type, and hands
 * the finished set to the constructor, which copies it onto the instance. toJson writes the record
 * out again, with the enums in their wire form. When the comment count or the like changes,
 * copyWith makes a new record and leaves the old one as it was.
 */
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { type MomentsCategoryEnum, MomentsCategoryEnumExtension } from '../enums/moments_category_enum';
import {
  asJsonObject,
  readBool,
  readBoolOrNone,
  readInt,
  readRealOrNone,
  readText,
  readTextOrNone,
} from './json_readers';
import { readCategory, readMediaType } from './moment_readers';

export interface WorldSubscriptionsTimesStoryGalleryFields {
  readonly userId: string;
  readonly accountType: string;
  readonly userAvatarUrl: string | null;
  readonly username: string;
  readonly mediaId: string;
  readonly archiveMedia: boolean;
  readonly mediaUrl: string;
  readonly thumbnailUrl: string;
  readonly mediaType: MediaTypeEnum;
  readonly commentsCount: number;
  /**
   * The three story fields are read independently of each other, so a non-null id does not promise
   * a title or a description.
   */
  readonly storyId: string | null;
  readonly storyTitle: string | null;
  readonly storyDescription: string | null;
  readonly uploadDate: string;
  readonly uploadTime: string;
  readonly delayedUpload: boolean;
  readonly category: MomentsCategoryEnum;
  readonly description: string | null;
  /**
   * Three states: null means no answer was given, which differs from false, so a plain truthiness
   * test would merge the two.
   */
  readonly needToTranslate: boolean | null;
  readonly location: string | null;
  /**
   * Latitude and longitude can each be null on their own; check both before using them as a point,
   * and compare with null, because 0 is a valid coordinate.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly isLikedByCurrentUser: boolean;
  readonly isCurrentUserMedia: boolean;
  readonly isBlockedByAnotherUser: boolean;
  /**
   * This flag and isYesterdayMedia are taken from the JSON, not worked out from uploadDate, so a
   * record kept past midnight still holds the old answer.
   */
  readonly isTodayMedia: boolean;
  readonly isYesterdayMedia: boolean;
}

/** One moment of the world, subscriptions, Times, by-date and story feeds. */
export class WorldSubscriptionsTimesStoryGalleryDto implements WorldSubscriptionsTimesStoryGalleryFields {
  /**
   * `declare` gives the fields a type without emitting code; the compiler cannot see that
   * Object.assign fills them and would otherwise demand initialisers under strict checks.
   */
  declare readonly userId: string;
  declare readonly accountType: string;
  declare readonly userAvatarUrl: string | null;
  declare readonly username: string;
  declare readonly mediaId: string;
  declare readonly archiveMedia: boolean;
  declare readonly mediaUrl: string;
  declare readonly thumbnailUrl: string;
  declare readonly mediaType: MediaTypeEnum;
  declare readonly commentsCount: number;
  declare readonly storyId: string | null;
  declare readonly storyTitle: string | null;
  declare readonly storyDescription: string | null;
  declare readonly uploadDate: string;
  declare readonly uploadTime: string;
  declare readonly delayedUpload: boolean;
  declare readonly category: MomentsCategoryEnum;
  declare readonly description: string | null;
  declare readonly needToTranslate: boolean | null;
  declare readonly location: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly isLikedByCurrentUser: boolean;
  declare readonly isCurrentUserMedia: boolean;
  declare readonly isBlockedByAnotherUser: boolean;
  declare readonly isTodayMedia: boolean;
  declare readonly isYesterdayMedia: boolean;

  constructor(fields: WorldSubscriptionsTimesStoryGalleryFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): WorldSubscriptionsTimesStoryGalleryDto {
    const json = asJsonObject(value);
    // All readers run before the constructor is called, so one that throws leaves no half-filled
    // record. The last five flags have wire keys without the "is" prefix: `likedByCurrentUser:
    // true` becomes `isLikedByCurrentUser: true`.
    return new WorldSubscriptionsTimesStoryGalleryDto({
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      userAvatarUrl: readTextOrNone(json, 'userAvatarUrl'),
      username: readText(json, 'username'),
      mediaId: readText(json, 'mediaId'),
      archiveMedia: readBool(json, 'archiveMedia'),
      mediaUrl: readText(json, 'mediaUrl'),
      thumbnailUrl: readText(json, 'thumbnailUrl'),
      mediaType: readMediaType(json),
      commentsCount: readInt(json, 'commentsCount'),
      storyId: readTextOrNone(json, 'storyId'),
      storyTitle: readTextOrNone(json, 'storyTitle'),
      storyDescription: readTextOrNone(json, 'storyDescription'),
      uploadDate: readText(json, 'uploadDate'),
      uploadTime: readText(json, 'uploadTime'),
      delayedUpload: readBool(json, 'delayedUpload'),
      category: readCategory(json),
      description: readTextOrNone(json, 'description'),
      needToTranslate: readBoolOrNone(json, 'needToTranslate'),
      location: readTextOrNone(json, 'location'),
      latitude: readRealOrNone(json, 'latitude'),
      longitude: readRealOrNone(json, 'longitude'),
      isLikedByCurrentUser: readBool(json, 'likedByCurrentUser'),
      isCurrentUserMedia: readBool(json, 'currentUserMedia'),
      isBlockedByAnotherUser: readBool(json, 'blockedByAnotherUser'),
      isTodayMedia: readBool(json, 'todayMedia'),
      isYesterdayMedia: readBool(json, 'yesterdayMedia'),
    });
  }

  /** The reader's keys, but the five flags under their field names and the place before `needToTranslate`. */
  toJson(): Record<string, unknown> {
    // The return type accepts any keys, so the compiler will not notice a new field left out here,
    // though it does in fromJson. Absent values stay in the output as null, and an enum such as
    // `photo` is written as "PHOTO".
    return {
      userId: this.userId,
      accountType: this.accountType,
      userAvatarUrl: this.userAvatarUrl,
      username: this.username,
      mediaId: this.mediaId,
      archiveMedia: this.archiveMedia,
      mediaUrl: this.mediaUrl,
      thumbnailUrl: this.thumbnailUrl,
      mediaType: MediaTypeEnumExtension.toJson(this.mediaType),
      commentsCount: this.commentsCount,
      storyId: this.storyId,
      storyTitle: this.storyTitle,
      storyDescription: this.storyDescription,
      uploadDate: this.uploadDate,
      uploadTime: this.uploadTime,
      delayedUpload: this.delayedUpload,
      category: MomentsCategoryEnumExtension.toJson(this.category),
      description: this.description,
      location: this.location,
      needToTranslate: this.needToTranslate,
      latitude: this.latitude,
      longitude: this.longitude,
      isLikedByCurrentUser: this.isLikedByCurrentUser,
      isCurrentUserMedia: this.isCurrentUserMedia,
      isBlockedByAnotherUser: this.isBlockedByAnotherUser,
      isTodayMedia: this.isTodayMedia,
      isYesterdayMedia: this.isYesterdayMedia,
    };
  }

  /**
   * Only these two fields can be changed; a null or omitted one keeps its value. Because `??` is
   * used rather than `||`, a count of 0 replaces 5 and a like of false replaces true.
   */
  copyWith(
    changes: Partial<
      Pick<WorldSubscriptionsTimesStoryGalleryFields, 'commentsCount' | 'isLikedByCurrentUser'>
    > = {},
  ): WorldSubscriptionsTimesStoryGalleryDto {
    // The spread must come first so that the two keys after it win; it also carries any field
    // added later without an edit here.
    return new WorldSubscriptionsTimesStoryGalleryDto({
      ...this,
      commentsCount: changes.commentsCount ?? this.commentsCount,
      isLikedByCurrentUser: changes.isLikedByCurrentUser ?? this.isLikedByCurrentUser,
    });
  }
}
