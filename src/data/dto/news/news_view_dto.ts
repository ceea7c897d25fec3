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

export type NewsViewFields = Omit<NewsViewDto, 'toJson' | 'copyWith'>;

/** A whole news item as its own screen shows it. */
export class NewsViewDto {
  declare readonly id: string;
  declare readonly mediaUrl: string | null;
  declare readonly mediaType: MediaTypeEnum | null;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly newsCategory: NewsCategoryEnum;
  declare readonly sourceName: string | null;
  declare readonly sourceUrl: string | null;
  declare readonly viewsCount: number;
  declare readonly commentsCount: number;
  /** The likes as the service counts them under this key; the like actions change `likeCount`. */
  declare readonly likesCount: number;
  declare readonly language: string;
  declare readonly needToTranslate: boolean | null;
  declare readonly anonymous: boolean;
  declare readonly userId: string;
  declare readonly accountType: string;
  declare readonly userName: string;
  declare readonly userAvatarUrl: string | null;
  declare readonly owner: boolean;
  declare readonly likeCount: number;
  declare readonly liked: boolean;

  constructor(fields: NewsViewFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NewsViewDto {
    const json = asJsonObject(value);
    return new NewsViewDto({
      id: readText(json, 'id'),
      mediaUrl: readTextOrNone(json, 'mediaUrl'),
      mediaType: readMediaTypeOrNone(json, 'mediaType'),
      title: readText(json, 'title'),
      content: readText(json, 'content'),
      newsCategory: readNewsCategory(json, 'newsCategory'),
      sourceName: readTextOrNone(json, 'sourceName'),
      sourceUrl: readTextOrNone(json, 'sourceUrl'),
      viewsCount: readInt(json, 'viewsCount'),
      commentsCount: readInt(json, 'commentsCount'),
      likesCount: readInt(json, 'likesCount'),
      language: readText(json, 'language'),
      needToTranslate: readBoolOrNone(json, 'needToTranslate'),
      anonymous: readBool(json, 'anonymous'),
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      userName: readText(json, 'userName'),
      userAvatarUrl: readTextOrNone(json, 'userAvatarUrl'),
      owner: readBool(json, 'owner'),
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

  copyWith(changes: { commentsCount?: number; isLiked?: boolean; likeCount?: number } = {}): NewsViewDto {
    return new NewsViewDto({
      ...this,
      commentsCount: changes.commentsCount ?? this.commentsCount,
      liked: changes.isLiked ?? this.liked,
      likeCount: changes.likeCount ?? this.likeCount,
    });
  }
}
