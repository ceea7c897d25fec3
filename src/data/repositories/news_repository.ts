/*
 * Sets out what callers may ask about news, their comments and replies, and how each outcome comes
 * back to them. Query and field types carry the input, and DTOs or small result unions carry the
 * output. Failure has no single form: depending on the method it is null, false, an empty list, a
 * result kind or a rejected promise, so callers must handle each method by its own result type.
 */
import type { SendProgress } from '../../api_stomp_client/api_client';
import type { AllNewsDto } from '../dto/news/all_news_dto';
import type { NewsCommentDto } from '../dto/news/news_comment_dto';
import type { NewsCommentReplyDto } from '../dto/news/news_comment_reply_dto';
import type { NewsLanguage } from '../dto/news/news_language';
import type { NewsViewDto } from '../dto/news/news_view_dto';
import type { ToggleNewsCommentLikeDto } from '../dto/news/toggle_news_comment_like_dto';
import type { MediaTypeEnum } from '../enums/media_type_enum';
import type { NewsCategoryEnum } from '../enums/news_category_enum';

/** What the service answers for an item that was deleted since it was listed. */
export const newsHasBeenDeleted: unique symbol = Symbol('newsHasBeenDeleted');

/**
 * Null means that no item could be had, which differs from a deleted one. Compare with the marker
 * first: a symbol is truthy, so a plain truth test would take it for an item.
 */
export type NewsViewResult = NewsViewDto | typeof newsHasBeenDeleted | null;

export interface NewsFeedQuery {
  readonly page: number;
  readonly newsLanguage?: string | null;
  /** The category's wire name. */
  readonly newsCategory?: string | null;
  readonly filterBySubscriptions?: boolean | null;
  readonly owner?: boolean | null;
  /**
   * An empty id is left out of the request, just like an absent one.
   */
  readonly userId?: string | null;
}

/** The photo or video of an item and its preview picture, as paths in the app's files. */
export interface NewsMediaFields {
  /**
   * Media is sent only when path, preview and type are all given; if one is missing, the item goes
   * out as text alone.
   */
  readonly mediaPath?: string | null;
  readonly thumbnailPath?: string | null;
  readonly mediaType?: MediaTypeEnum | null;
}

export interface AddNewsFields extends NewsMediaFields {
  readonly title: string;
  readonly content: string;
  readonly newsCategory: NewsCategoryEnum;
  /**
   * Publishing sends null as empty text, whereas an update leaves the field out.
   */
  readonly sourceName: string | null;
  readonly sourceUrl: string | null;
  readonly isAnonymous: boolean;
  readonly onSendProgress: SendProgress;
}

export interface UpdateNewsFields extends AddNewsFields {
  readonly newsId: string;
  /**
   * Sent as a field of its own even when false.
   */
  readonly needToUpdateNewsMedia: boolean;
}

/**
 * How publishing ended. Only `unreachable` (no answer, or the service
 * failing with a 5xx) is worth another try later; a refusal would be refused
 * again, and the daily limit holds until tomorrow.
 */
export type AddNewsResult =
  | { readonly kind: 'published'; readonly news: AllNewsDto }
  | { readonly kind: 'dailyLimit'; readonly message: string }
  | { readonly kind: 'refused'; readonly status: number | null }
  | { readonly kind: 'unreachable' };

export abstract class NewsRepository {
  /**
   * An empty page is an empty list and a refused one is null; a single unknown category rejects
   * the whole page.
   */
  abstract getAllNews(query: NewsFeedQuery): Promise<AllNewsDto[] | null>;
  /**
   * A failure also gives an empty list, so an empty result does not prove that no language is
   * active.
   */
  abstract getActiveNewsLanguages(filterBySubscriptions?: boolean | null): Promise<NewsLanguage[]>;
  abstract getActiveNewsCategoties(filters: {
    filterBySubscriptions?: boolean | null;
    currentUser?: boolean | null;
    userId?: string | null;
  }): Promise<NewsCategoryEnum[]>;
  abstract viewNews(newsId: string): Promise<NewsViewResult>;
  abstract addNews(fields: AddNewsFields): Promise<AddNewsResult>;
  abstract updateNews(fields: UpdateNewsFields): Promise<AllNewsDto | null>;
  abstract deleteNews(newsId: string): Promise<string | null>;
  abstract getNewsComments(newsId: string, page: number): Promise<NewsCommentDto[] | null>;
  abstract addNewsComment(
    newsId: string,
    commentText: string,
    isAnonymous: boolean,
  ): Promise<NewsCommentDto | null>;
  abstract updateComment(
    commentId: string,
    commentText: string,
    isAnonymous: boolean,
  ): Promise<NewsCommentDto | null>;
  abstract deleteNewsComment(newsId: string, commentId: string): Promise<string | null>;
  abstract toggleLikeNewsComment(commentId: string): Promise<ToggleNewsCommentLikeDto | null>;
  abstract addNewsReply(
    commentId: string,
    replyText: string,
    isAnonymous: boolean,
  ): Promise<NewsCommentReplyDto | null>;
  /**
   * Rejects on a refusal, where addNewsReply gives null, so callers need a catch.
   */
  abstract editNewsReply(
    replyId: string,
    replyText: string,
    isAnonymous: boolean,
  ): Promise<NewsCommentReplyDto>;
  abstract deleteNewsReply(replyId: string): Promise<boolean>;
  /**
   * False also covers a request that got no answer.
   */
  abstract toggleNewsLike(newsId: string): Promise<boolean>;
}
