/*
 * Reads the answer to an upload into an immutable record, filling in counts and flags the answer
 * may leave out. Identity, addresses, media type, category and upload time are required and fail
 * when missing, other details may be null, and the last group falls back to the values that suit a
 * moment its author has just uploaded. The one change offered afterwards is a new description,
 * which gives a new record and leaves the old one as it was.
 */
import type { MediaTypeEnum } from '../enums/media_type_enum';
import type { MomentsCategoryEnum } from '../enums/moments_category_enum';
import {
  asJsonObject,
  readBool,
  readBoolOrNone,
  readIntOrNone,
  readRealOrNone,
  readText,
  readTextOrNone,
} from './json_readers';
import { readCategory, readMediaType } from './moment_readers';

export interface MediaUploadResultFields {
  /** The author's display name. */
  readonly displayName: string;
  readonly userId: string;
  /**
   * Null when not sent, unlike displayName and userId, which are required.
   */
  readonly accountType: string | null;
  readonly userAvatarUrl: string | null;
  readonly mediaId: string;
  readonly mediaUrl: string;
  /**
   * Required here, so an answer without a thumbnail address fails as a whole.
   */
  readonly thumbnailUrl: string;
  readonly mediaType: MediaTypeEnum;
  readonly archiveMedia: boolean;
  readonly category: MomentsCategoryEnum;
  readonly uploadDate: string;
  readonly uploadTime: string;
  readonly description: string | null;
  readonly needToTranslate: boolean | null;
  /**
   * Null means the answer did not say; no default turns it into false.
   */
  readonly delayedUpload: boolean | null;
  readonly storyId: string | null;
  readonly storyTitle: string | null;
  readonly storyDescription: string | null;
  readonly location: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Not nullable in the record although the key may be missing, so users of the record need no
   * null check. The flags below work the same way.
   */
  readonly commentsCount: number;
  readonly likedByCurrentUser: boolean;
  /**
   * Missing reads as true, which differs from the like and block flags, whose default is false.
   */
  readonly currentUserMedia: boolean;
  readonly blockedByAnotherUser: boolean;
  /**
   * Missing reads as true, while a missing yesterdayMedia reads as false. An explicit false is
   * kept, because the default replaces only a null.
   */
  readonly todayMedia: boolean;
  readonly yesterdayMedia: boolean;
}

/** The service's answer to a moment upload, carried on to the category and description steps. */
export class MediaUploadResultDto implements MediaUploadResultFields {
  /**
   * Types only; the constructor's Object.assign creates the actual properties.
   */
  declare readonly displayName: string;
  declare readonly userId: string;
  declare readonly accountType: string | null;
  declare readonly userAvatarUrl: string | null;
  declare readonly mediaId: string;
  declare readonly mediaUrl: string;
  declare readonly thumbnailUrl: string;
  declare readonly mediaType: MediaTypeEnum;
  declare readonly archiveMedia: boolean;
  declare readonly category: MomentsCategoryEnum;
  declare readonly uploadDate: string;
  declare readonly uploadTime: string;
  declare readonly description: string | null;
  declare readonly needToTranslate: boolean | null;
  declare readonly delayedUpload: boolean | null;
  declare readonly storyId: string | null;
  declare readonly storyTitle: string | null;
  declare readonly storyDescription: string | null;
  declare readonly location: string | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly commentsCount: number;
  declare readonly likedByCurrentUser: boolean;
  declare readonly currentUserMedia: boolean;
  declare readonly blockedByAnotherUser: boolean;
  declare readonly todayMedia: boolean;
  declare readonly yesterdayMedia: boolean;

  /**
   * Copies the given fields without checking them. Values are checked in fromJson, so a direct
   * caller has only the compile-time types to rely on.
   */
  constructor(fields: MediaUploadResultFields) {
    Object.assign(this, fields);
  }

  /** A missing comment count is 0; a count with a fraction is refused like any other mistyped value. */
  static fromJson(value: unknown): MediaUploadResultDto {
    const json = asJsonObject(value);
    // For the defaulted fields the check runs before the default: readBoolOrNone turns a missing
    // key into null, which ?? then replaces, but it throws on a text such as "true". A wrong type
    // is thus never hidden behind a default.
    return new MediaUploadResultDto({
      displayName: readText(json, 'displayName'),
      userId: readText(json, 'userId'),
      accountType: readTextOrNone(json, 'accountType'),
      userAvatarUrl: readTextOrNone(json, 'userAvatarUrl'),
      mediaId: readText(json, 'mediaId'),
      mediaUrl: readText(json, 'mediaUrl'),
      thumbnailUrl: readText(json, 'thumbnailUrl'),
      mediaType: readMediaType(json),
      archiveMedia: readBool(json, 'archiveMedia'),
      category: readCategory(json),
      uploadDate: readText(json, 'uploadDate'),
      uploadTime: readText(json, 'uploadTime'),
      description: readTextOrNone(json, 'description'),
      needToTranslate: readBoolOrNone(json, 'needToTranslate'),
      delayedUpload: readBoolOrNone(json, 'delayedUpload'),
      storyId: readTextOrNone(json, 'storyId'),
      storyTitle: readTextOrNone(json, 'storyTitle'),
      storyDescription: readTextOrNone(json, 'storyDescription'),
      location: readTextOrNone(json, 'location'),
      latitude: readRealOrNone(json, 'latitude'),
      longitude: readRealOrNone(json, 'longitude'),
      commentsCount: readIntOrNone(json, 'commentsCount') ?? 0,
      likedByCurrentUser: readBoolOrNone(json, 'likedByCurrentUser') ?? false,
      currentUserMedia: readBoolOrNone(json, 'currentUserMedia') ?? true,
      blockedByAnotherUser: readBoolOrNone(json, 'blockedByAnotherUser') ?? false,
      todayMedia: readBoolOrNone(json, 'todayMedia') ?? true,
      yesterdayMedia: readBoolOrNone(json, 'yesterdayMedia') ?? false,
    });
  }

  /** A none clears the description. */
  copyWithDescription(description: string | null): MediaUploadResultDto {
    // The description stands after the spread so that it overrides the old one. It is taken as
    // given, without ??, since a fallback would turn a null back into the old text.
    return new MediaUploadResultDto({ ...this, description });
  }
}
