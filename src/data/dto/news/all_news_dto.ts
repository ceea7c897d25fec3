import type { MediaTypeEnum } from '../../enums/media_type_enum';
import type { NewsCategoryEnum } from '../../enums/news_category_enum';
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

export type AllNewsFields = Omit<AllNewsDto, 'toJson' | 'copyWith'>;

/** One item of a news feed page; also the answer of publishing or changing an item. */
export class AllNewsDto {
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

  toJson(): Record<string, unknown> {
    return {
      ...(this as object),
      newsCategory: categoryJson(this.newsCategory),
      mediaType: mediaTypeJson(this.mediaType),
    };
  }

  copyWith(changes: { commentsCount?: number; isLiked?: boolean; likeCount?: number } = {}): AllNewsDto {
    return new AllNewsDto({
      ...this,
      commentsCount: changes.commentsCount ?? this.commentsCount,
      liked: changes.isLiked ?? this.liked,
      likeCount: changes.likeCount ?? this.likeCount,
    });
  }
}
