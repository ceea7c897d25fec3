/*
 * Reads a news item from a decoded answer, writes it back under the same keys and makes changed
 * copies. The typed readers check each key, while the news readers convert the category and the
 * media type, which the writer converts back. Records are not altered in place: a new like count
 * or text means a new record from copyWith, where nullable fields can be cleared and the others
 * can only be replaced.
 */
import type { MediaTypeEnum } from '../../enums/media_type_enum';
import type { NewsCategoryEnum } from '../../enums/news_category_enum';
import { keptOrCleared } from '../copy_with';
import {
  asJsonObject,
  readBool,
  readBoolOrNone,
  readInt,
  readIntOrNone,
  readText,
  readTextOrNone,
} from '../json_readers';
import { categoryJson, mediaTypeJson, readMediaTypeOrNone, readNewsCategory } from './news_readers';

export interface AllNewsFields {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly newsCategory: NewsCategoryEnum;
  readonly important: boolean;
  readonly authorDisplayName: string | null;
  /** The language code the service assigned, or "Undefined". */
  readonly language: string;
  /**
   * Null when the answer leaves it out; it is not turned into false, so the three states stay
   * apart.
   */
  readonly needToTranslate: boolean | null;
  readonly thumbnailUrl: string | null;
  /**
   * Null for an item without a media type; both the reader and the writer have a form for that
   * case.
   */
  readonly mediaType: MediaTypeEnum | null;
  /**
   * Required and whole, as is commentsCount. The like count is more lenient and may be missing.
   */
  readonly viewsCount: number;
  readonly commentsCount: number;
  /**
   * Date and time stay the texts received; nothing here parses them.
   */
  readonly createdDate: string;
  readonly createdTime: string;
  /** The signed-in user wrote it. */
  readonly ownerNews: boolean;
  /**
   * A missing or null count reads as 0 and a missing liked as false, but a mistyped value still
   * fails.
   */
  readonly likeCount: number;
  readonly liked: boolean;
}

/** One item of a news feed page; also the answer of publishing or changing an item. */
export class AllNewsDto implements AllNewsFields {
  /**
   * Types only, with the values set by Object.assign in the constructor. A new field needs an
   * entry in the interface, here, and in fromJson, toJson and copyWith, since each of those lists
   * the fields by name.
   */
  declare readonly id: string;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly newsCategory: NewsCategoryEnum;
  declare readonly important: boolean;
  declare readonly authorDisplayName: string | null;
  /** The language code the service assigned, or "Undefined". */
  declare readonly language: string;
  declare readonly needToTranslate: boolean | null;
  declare readonly thumbnailUrl: string | null;
  declare readonly mediaType: MediaTypeEnum | null;
  declare readonly viewsCount: number;
  declare readonly commentsCount: number;
  declare readonly createdDate: string;
  declare readonly createdTime: string;
  /** The signed-in user wrote it. */
  declare readonly ownerNews: boolean;
  declare readonly likeCount: number;
  declare readonly liked: boolean;

  constructor(fields: AllNewsFields) {
    Object.assign(this, fields);
  }

  /**
   * Stops at the first key that fails, so no partly filled record is returned.
   */
  static fromJson(value: unknown): AllNewsDto {
    const json = asJsonObject(value);
    return new AllNewsDto({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      content: readText(json, 'content'),
      newsCategory: readNewsCategory(json, 'newsCategory'),
      important: readBool(json, 'important'),
      authorDisplayName: readTextOrNone(json, 'authorDisplayName'),
      language: readText(json, 'language'),
      needToTranslate: readBoolOrNone(json, 'needToTranslate'),
      thumbnailUrl: readTextOrNone(json, 'thumbnailUrl'),
      mediaType: readMediaTypeOrNone(json, 'mediaType'),
      viewsCount: readInt(json, 'viewsCount'),
      commentsCount: readInt(json, 'commentsCount'),
      createdDate: readText(json, 'createdDate'),
      createdTime: readText(json, 'createdTime'),
      ownerNews: readBool(json, 'ownerNews'),
      likeCount: readIntOrNone(json, 'likeCount') ?? 0,
      liked: readBoolOrNone(json, 'liked') ?? false,
    });
  }

  /**
   * Nulls are written out as nulls, not omitted. The category and media type go through their
   * converters; the other values are written as they are.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      newsCategory: categoryJson(this.newsCategory),
      important: this.important,
      authorDisplayName: this.authorDisplayName,
      language: this.language,
      needToTranslate: this.needToTranslate,
      thumbnailUrl: this.thumbnailUrl,
      mediaType: mediaTypeJson(this.mediaType),
      viewsCount: this.viewsCount,
      commentsCount: this.commentsCount,
      createdDate: this.createdDate,
      createdTime: this.createdTime,
      ownerNews: this.ownerNews,
      likeCount: this.likeCount,
      liked: this.liked,
    };
  }

  /** Any field; `isLiked` is the Part's name for `liked`. */
  copyWith(changes: Partial<AllNewsFields> & { isLiked?: boolean } = {}): AllNewsDto {
    // The fields with ?? ignore null and undefined. Those with keptOrCleared look at whether the
    // key is present: {} keeps the thumbnail, but { thumbnailUrl: undefined } clears it to null,
    // so a caller must not pass along keys it has no value for. For the like state isLiked comes
    // first: { isLiked: false, liked: true } gives false, because false is not nullish and ends
    // the chain.
    return new AllNewsDto({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      content: changes.content ?? this.content,
      newsCategory: changes.newsCategory ?? this.newsCategory,
      important: changes.important ?? this.important,
      authorDisplayName: keptOrCleared(changes, 'authorDisplayName', this.authorDisplayName),
      language: changes.language ?? this.language,
      needToTranslate: keptOrCleared(changes, 'needToTranslate', this.needToTranslate),
      thumbnailUrl: keptOrCleared(changes, 'thumbnailUrl', this.thumbnailUrl),
      mediaType: keptOrCleared(changes, 'mediaType', this.mediaType),
      viewsCount: changes.viewsCount ?? this.viewsCount,
      commentsCount: changes.commentsCount ?? this.commentsCount,
      createdDate: changes.createdDate ?? this.createdDate,
      createdTime: changes.createdTime ?? this.createdTime,
      ownerNews: changes.ownerNews ?? this.ownerNews,
      likeCount: changes.likeCount ?? this.likeCount,
      liked: changes.isLiked ?? changes.liked ?? this.liked,
    });
  }
}
