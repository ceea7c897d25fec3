/*
 * Holds everything known about a single moment, read once from a decoded answer and then treated
 * as immutable. Reading checks each key's type and fails on the first mismatch, so an instance
 * made that way has its required values. Later changes to the like state or the comment count
 * produce a new record through copyWith, which carries the rest over by spreading the old one.
 * Four flags have one name in the answer and another in the record, and writing uses the record's
 * names.
 */
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import {
  asJsonObject,
  readBool,
  readBoolOrNone,
  readInt,
  readRealOrNone,
  readText,
  readTextOrNone,
} from './json_readers';
import { readMediaType } from './moment_readers';

export interface MediaPreviewFields {
  readonly mediaId: string;
  /** The moment was picked from the phone gallery. */
  readonly archiveMedia: boolean;
  readonly mediaUrl: string;
  readonly mediaType: MediaTypeEnum;
  /**
   * Null when the key is missing or null. The nullable texts, coordinates and flags below follow
   * the same rule, so a null does not tell which of the two was sent.
   */
  readonly ownerMediaUserAvatarUrl: string | null;
  readonly ownerMediaDisplayName: string;
  readonly ownerMediaUserId: string;
  /** The owner's account type. */
  readonly accountType: string;
  /** The place name. */
  readonly location: string | null;
  /**
   * Read separately from longitude; nothing here requires that both are present or both null, and
   * no range is checked.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly onlyRadiusLocation: boolean | null;
  /**
   * Kept as the text received, as is uploadTime; neither is parsed, so a malformed date does not
   * fail the read.
   */
  readonly uploadDate: string;
  readonly uploadTime: string;
  /** Sent later from the offline queue. */
  readonly delayedUpload: boolean;
  readonly storyId: string | null;
  readonly storyTitle: string | null;
  readonly storyDescription: string | null;
  /**
   * The three counts must be whole numbers and have no default: 2.5, a text or a missing key fails
   * the read.
   */
  readonly mediaViews: number;
  readonly likesCount: number;
  /**
   * Comes from the key likedByCurrentUser, without the "is". The three flags at the end of this
   * list are likewise read from keys without it.
   */
  readonly isLikedByCurrentUser: boolean;
  readonly commentsCount: number;
  readonly description: string | null;
  readonly needToTranslate: boolean | null;
  readonly isMediaOwnedByCurrentUser: boolean;
  readonly isAllowComments: boolean;
  readonly isBlockedByAnotherUser: boolean;
}

/** One moment as its own screen shows it. */
export class MediaPreviewDto implements MediaPreviewFields {
  /**
   * The declare lines only state types and create no properties. The values come from
   * Object.assign, which the compiler cannot follow, so plain field declarations would be reported
   * as uninitialised under strict checks.
   */
  declare readonly mediaId: string;
  declare readonly archiveMedia: boolean;
  declare readonly mediaUrl: string;
  declare readonly mediaType: MediaTypeEnum;
  declare readonly ownerMediaUserAvatarUrl: string | null;
  declare readonly ownerMediaDisplayName: string;
  declare readonly ownerMediaUserId: string;
  declare readonly accountType: string;
  declare readonly location: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly onlyRadiusLocation: boolean | null;
  declare readonly uploadDate: string;
  declare readonly uploadTime: string;
  declare readonly delayedUpload: boolean;
  declare readonly storyId: string | null;
  declare readonly storyTitle: string | null;
  declare readonly storyDescription: string | null;
  declare readonly mediaViews: number;
  declare readonly likesCount: number;
  declare readonly isLikedByCurrentUser: boolean;
  declare readonly commentsCount: number;
  declare readonly description: string | null;
  declare readonly needToTranslate: boolean | null;
  declare readonly isMediaOwnedByCurrentUser: boolean;
  declare readonly isAllowComments: boolean;
  declare readonly isBlockedByAnotherUser: boolean;

  constructor(fields: MediaPreviewFields) {
    // A shallow copy that makes every field an own enumerable property. The spread in copyWith
    // depends on this; getters on the class would not be carried over.
    Object.assign(this, fields);
  }

  /**
   * The typed readers run in the order written, so with several bad keys the first one listed
   * decides the error message. Keys not listed here are ignored.
   */
  static fromJson(value: unknown): MediaPreviewDto {
    const json = asJsonObject(value);
    return new MediaPreviewDto({
      mediaId: readText(json, 'mediaId'),
      archiveMedia: readBool(json, 'archiveMedia'),
      mediaUrl: readText(json, 'mediaUrl'),
      mediaType: readMediaType(json),
      ownerMediaUserAvatarUrl: readTextOrNone(json, 'ownerMediaUserAvatarUrl'),
      ownerMediaDisplayName: readText(json, 'ownerMediaDisplayName'),
      ownerMediaUserId: readText(json, 'ownerMediaUserId'),
      accountType: readText(json, 'accountType'),
      location: readTextOrNone(json, 'location'),
      latitude: readRealOrNone(json, 'latitude'),
      longitude: readRealOrNone(json, 'longitude'),
      onlyRadiusLocation: readBoolOrNone(json, 'onlyRadiusLocation'),
      uploadDate: readText(json, 'uploadDate'),
      uploadTime: readText(json, 'uploadTime'),
      delayedUpload: readBool(json, 'delayedUpload'),
      storyId: readTextOrNone(json, 'storyId'),
      storyTitle: readTextOrNone(json, 'storyTitle'),
      storyDescription: readTextOrNone(json, 'storyDescription'),
      mediaViews: readInt(json, 'mediaViews'),
      likesCount: readInt(json, 'likesCount'),
      isLikedByCurrentUser: readBool(json, 'likedByCurrentUser'),
      commentsCount: readInt(json, 'commentsCount'),
      description: readTextOrNone(json, 'description'),
      needToTranslate: readBoolOrNone(json, 'needToTranslate'),
      isMediaOwnedByCurrentUser: readBool(json, 'mediaOwnedByCurrentUser'),
      isAllowComments: readBool(json, 'allowComments'),
      isBlockedByAnotherUser: readBool(json, 'blockedByAnotherUser'),
    });
  }

  /** The reader's keys, except the four flags, which go under their field names. */
  toJson(): Record<string, unknown> {
    // Nullable fields go out as explicit nulls instead of being left out. Because of the renamed
    // flags, fromJson would reject this object: it asks for likedByCurrentUser and finds nothing.
    return {
      mediaId: this.mediaId,
      archiveMedia: this.archiveMedia,
      mediaUrl: this.mediaUrl,
      mediaType: MediaTypeEnumExtension.toJson(this.mediaType),
      ownerMediaUserAvatarUrl: this.ownerMediaUserAvatarUrl,
      ownerMediaDisplayName: this.ownerMediaDisplayName,
      ownerMediaUserId: this.ownerMediaUserId,
      accountType: this.accountType,
      location: this.location,
      latitude: this.latitude,
      longitude: this.longitude,
      onlyRadiusLocation: this.onlyRadiusLocation,
      uploadDate: this.uploadDate,
      uploadTime: this.uploadTime,
      delayedUpload: this.delayedUpload,
      storyId: this.storyId,
      storyTitle: this.storyTitle,
      storyDescription: this.storyDescription,
      mediaViews: this.mediaViews,
      likesCount: this.likesCount,
      isLikedByCurrentUser: this.isLikedByCurrentUser,
      commentsCount: this.commentsCount,
      description: this.description,
      needToTranslate: this.needToTranslate,
      isMediaOwnedByCurrentUser: this.isMediaOwnedByCurrentUser,
      isAllowComments: this.isAllowComments,
      isBlockedByAnotherUser: this.isBlockedByAnotherUser,
    };
  }

  /**
   * Accepts only the three values that liking and commenting alter. A null or undefined change
   * keeps the old value, while 0 and false are real values and are taken.
   */
  copyWith(
    changes: Partial<Pick<MediaPreviewFields, 'commentsCount' | 'isLikedByCurrentUser' | 'likesCount'>> = {},
  ): MediaPreviewDto {
    // The spread must come first so that the entries after it win. With a count of 1 comment and
    // the change { likesCount: 3 }, the copy has 3 likes, still 1 comment and every other field as
    // before.
    return new MediaPreviewDto({
      ...this,
      commentsCount: changes.commentsCount ?? this.commentsCount,
      isLikedByCurrentUser: changes.isLikedByCurrentUser ?? this.isLikedByCurrentUser,
      likesCount: changes.likesCount ?? this.likesCount,
    });
  }
}
