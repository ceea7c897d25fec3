/*
 * Reads a moment's current settings and writes the changed ones in a different shape. The reader
 * checks more than the record keeps, and the writer sends less than the record holds, so the two
 * are not mirror images.
 */
import { type MomentsCategoryEnum, MomentsCategoryEnumExtension } from '../enums/moments_category_enum';
import { asJsonObject, readBool, readText, readTextOrNone } from './json_readers';
import { readCategory } from './moment_readers';

export interface MediaChangeCategoryAndStoryFields {
  readonly mediaId: string;
  readonly storyId: string | null;
  readonly category: MomentsCategoryEnum;
  readonly location: string | null;
  readonly allowComments: boolean;
}

/** A moment's category, story, place and comment permission, as the change-category screen starts from. */
export class MediaChangeCategoryAndStoryDto implements MediaChangeCategoryAndStoryFields {
  declare readonly mediaId: string;
  declare readonly storyId: string | null;
  declare readonly category: MomentsCategoryEnum;
  declare readonly location: string | null;
  declare readonly allowComments: boolean;

  constructor(fields: MediaChangeCategoryAndStoryFields) {
    Object.assign(this, fields);
  }

  /** The story's title is checked for its type, then dropped. */
  static fromJson(value: unknown): MediaChangeCategoryAndStoryDto {
    const json = asJsonObject(value);
    const mediaId = readText(json, 'mediaId');
    const storyId = readTextOrNone(json, 'storyId');
    // Called only for its check: a title of 3 throws here, while a missing or null one passes. It
    // runs before the category is read, so a bad title is reported first.
    readTextOrNone(json, 'storyTitle');
    return new MediaChangeCategoryAndStoryDto({
      mediaId,
      storyId,
      category: readCategory(json),
      location: readTextOrNone(json, 'location'),
      allowComments: readBool(json, 'allowComments'),
    });
  }

  /**
   * Leaves storyId out and renames allowComments to isAllowComments. The result is therefore no
   * input for fromJson, which requires allowComments.
   */
  toJson(): Record<string, unknown> {
    return {
      mediaId: this.mediaId,
      category: MomentsCategoryEnumExtension.toJson(this.category),
      location: this.location,
      isAllowComments: this.allowComments,
    };
  }
}
