/*
 * Reads one grid entry from JSON into a read-only record, writes it back, and copies it with a new
 * comment count. The media type is an enum in the record and has its own conversion in each
 * direction, while the other fields pass through unchanged.
 */
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { asJsonObject, readInt, readText, readTextOrNone } from './json_readers';
import { readMediaType } from './moment_readers';

export interface UserGalleryThumbnailFields {
  readonly mediaId: string;
  readonly mediaType: MediaTypeEnum;
  readonly mediaUrl: string;
  readonly thumbnailUrl: string;
  readonly description: string | null;
  readonly viewsCount: number;
  readonly likesCount: number;
  readonly commentsCount: number;
}

/** One moment of a user's thumbnail grid. */
export class UserGalleryThumbnailDto implements UserGalleryThumbnailFields {
  declare readonly mediaId: string;
  declare readonly mediaType: MediaTypeEnum;
  declare readonly mediaUrl: string;
  declare readonly thumbnailUrl: string;
  declare readonly description: string | null;
  declare readonly viewsCount: number;
  declare readonly likesCount: number;
  declare readonly commentsCount: number;

  constructor(fields: UserGalleryThumbnailFields) {
    Object.assign(this, fields);
  }

  /**
   * readMediaType gets the whole object, not one value, and finds the media type itself. The three
   * counts are required whole numbers: a missing one fails the read and does not become 0.
   */
  static fromJson(value: unknown): UserGalleryThumbnailDto {
    const json = asJsonObject(value);
    return new UserGalleryThumbnailDto({
      mediaId: readText(json, 'mediaId'),
      mediaType: readMediaType(json),
      mediaUrl: readText(json, 'mediaUrl'),
      thumbnailUrl: readText(json, 'thumbnailUrl'),
      description: readTextOrNone(json, 'description'),
      viewsCount: readInt(json, 'viewsCount'),
      likesCount: readInt(json, 'likesCount'),
      commentsCount: readInt(json, 'commentsCount'),
    });
  }

  /**
   * The spread copies the record's own properties, not its methods, which live on the prototype.
   * mediaType must come after it, so that the converted value replaces the enum value.
   */
  toJson(): Record<string, unknown> {
    return {
      ...(this as UserGalleryThumbnailFields),
      mediaType: MediaTypeEnumExtension.toJson(this.mediaType),
    };
  }

  /**
   * Only the comment count can change; the other fields come from the spread. A count of 0 is
   * taken, since ?? falls back only on null or undefined.
   */
  copyWith(
    changes: Partial<Pick<UserGalleryThumbnailFields, 'commentsCount'>> = {},
  ): UserGalleryThumbnailDto {
    return new UserGalleryThumbnailDto({
      ...this,
      commentsCount: changes.commentsCount ?? this.commentsCount,
    });
  }
}
