/*
 * Turns the JSON of a single news item into a read-only record, copies it with changes and writes
 * it back. fromJson reads plain fields with the shared JSON readers and leaves category and media
 * type to news_readers, whose counterparts toJson uses to restore the wire text. Both fromJson and
 * copyWith end in the constructor with a complete field set, so no instance is changed in place.
 * The record keeps two separate like counts, and mixing them up is the easiest mistake to make
 * here.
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

export interface NewsViewFields {
  readonly id: string;
  readonly mediaUrl: string | null;
  /**
   * Null means the item names no media type; a text that is no known type fails the whole read
   * instead of becoming null.
   */
  readonly mediaType: MediaTypeEnum | null;
  readonly title: string;
  readonly content: string;
  readonly newsCategory: NewsCategoryEnum;
  readonly sourceName: string | null;
  readonly sourceUrl: string | null;
  readonly viewsCount: number;
  readonly commentsCount: number;
  /** The likes as the service counts them under this key; the like actions change `likeCount`. */
  readonly likesCount: number;
  readonly language: string;
  /**
   * Three states: null records that the answer had no flag and is kept apart from false, unlike
   * liked, where a missing flag becomes false.
   */
  readonly needToTranslate: boolean | null;
  readonly anonymous: boolean;
  readonly userId: string;
  readonly accountType: string;
  readonly userName: string;
  readonly userAvatarUrl: string | null;
  readonly owner: boolean;
  /**
   * Optional in the JSON and 0 when absent, whereas likesCount is required. The two are read,
   * copied and written independently, so changing one leaves the other as it was.
   */
  readonly likeCount: number;
  readonly liked: boolean;
}

/** A whole news item as its own screen shows it. */
export class NewsViewDto implements NewsViewFields {
  /**
   * These declarations emit no code and exist for the type checker; the constructor's
   * Object.assign creates the actual properties.
   */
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
    // Copies whatever own properties the argument has, including any beyond NewsViewFields, so
    // callers should build the object explicitly, as the methods below do.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NewsViewDto {
    const json = asJsonObject(value);
    // A required key that is missing or of the wrong type throws, and no partial record results.
    // The OrNone readers without a fallback keep null for an absent value; only likeCount and
    // liked replace it, with 0 and false.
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

  /**
   * The two enum fields must go through their converters, because the value in memory is not the
   * wire text: a category held as 'economy' is written as 'ECONOMY', and fromJson accepts only the
   * upper-case form. A null media type stays null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      mediaUrl: this.mediaUrl,
      mediaType: mediaTypeJson(this.mediaType),
      title: this.title,
      content: this.content,
      newsCategory: categoryJson(this.newsCategory),
      sourceName: this.sourceName,
      sourceUrl: this.sourceUrl,
      viewsCount: this.viewsCount,
      commentsCount: this.commentsCount,
      likesCount: this.likesCount,
      language: this.language,
      needToTranslate: this.needToTranslate,
      anonymous: this.anonymous,
      userId: this.userId,
      accountType: this.accountType,
      userName: this.userName,
      userAvatarUrl: this.userAvatarUrl,
      owner: this.owner,
      likeCount: this.likeCount,
      liked: this.liked,
    };
  }

  /** Any field; `isLiked` is the Part's name for `liked`. */
  copyWith(changes: Partial<NewsViewFields> & { isLiked?: boolean } = {}): NewsViewDto {
    // The nullable fields use keptOrCleared because ?? would treat a given null as no change. For
    // the like flag, isLiked wins over liked when both are given: isLiked false with liked true
    // yields false, since ?? passes over only null and undefined. isLiked itself is not stored on
    // the new record, because the fields are listed one by one.
    return new NewsViewDto({
      id: changes.id ?? this.id,
      mediaUrl: keptOrCleared(changes, 'mediaUrl', this.mediaUrl),
      mediaType: keptOrCleared(changes, 'mediaType', this.mediaType),
      title: changes.title ?? this.title,
      content: changes.content ?? this.content,
      newsCategory: changes.newsCategory ?? this.newsCategory,
      sourceName: keptOrCleared(changes, 'sourceName', this.sourceName),
      sourceUrl: keptOrCleared(changes, 'sourceUrl', this.sourceUrl),
      viewsCount: changes.viewsCount ?? this.viewsCount,
      commentsCount: changes.commentsCount ?? this.commentsCount,
      likesCount: changes.likesCount ?? this.likesCount,
      language: changes.language ?? this.language,
      needToTranslate: keptOrCleared(changes, 'needToTranslate', this.needToTranslate),
      anonymous: changes.anonymous ?? this.anonymous,
      userId: changes.userId ?? this.userId,
      accountType: changes.accountType ?? this.accountType,
      userName: changes.userName ?? this.userName,
      userAvatarUrl: keptOrCleared(changes, 'userAvatarUrl', this.userAvatarUrl),
      owner: changes.owner ?? this.owner,
      likeCount: changes.likeCount ?? this.likeCount,
      liked: changes.isLiked ?? changes.liked ?? this.liked,
    });
  }
}
