/*
 * Turns news operations into requests through the given ApiClient and reads the answers into DTOs.
 * Failures reach callers in three ways. Methods wrapped in catchingAll resolve to a fallback
 * value, addNews sorts its outcomes into result kinds, and the remaining methods let a failed
 * request reject. Where a record is expected, readOn gives null for an unexpected status without
 * reading the body. The class keeps no state between calls, so its methods need no particular
 * order.
 */
import type { ApiClient, ApiResponse } from '../../api_stomp_client/api_client';
import { MissingUploadFileError } from '../../api_stomp_client/form_data_info';
import { MultipartForm } from '../../api_stomp_client/multipart_form';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import { deviceTimeZoneName } from '../../platform/ports/device_info';
import { asJsonList, asJsonObject, JsonReadError } from '../dto/json_readers';
import { AllNewsDto } from '../dto/news/all_news_dto';
import { NewsCommentDto } from '../dto/news/news_comment_dto';
import { NewsCommentReplyDto } from '../dto/news/news_comment_reply_dto';
import { NewsLanguage } from '../dto/news/news_language';
import { NewsViewDto } from '../dto/news/news_view_dto';
import { ToggleNewsCommentLikeDto } from '../dto/news/toggle_news_comment_like_dto';
import { MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { type NewsCategoryEnum, NewsCategoryEnumExtension } from '../enums/news_category_enum';
import { failedAs } from '../expected_failures';
import {
  type AddNewsFields,
  type AddNewsResult,
  type NewsFeedQuery,
  type NewsMediaFields,
  NewsRepository,
  type NewsViewResult,
  newsHasBeenDeleted,
  type UpdateNewsFields,
} from './news_repository';

/**
 * Sent as the size of both the news feed and the comment lists, so a change here moves the page
 * boundaries of both.
 */
const pageSize = 20;

/** A photo or video is all an item can carry; anything else is refused before a byte is sent. */
export class UnsupportedNewsMediaTypeError extends Error {
  constructor() {
    super('Неподдерживаемый тип медиа');
    this.name = 'UnsupportedNewsMediaTypeError';
  }
}

/** The record of an answer with the expected status, else none; an unreadable body fails. */
function readOn<T>(response: ApiResponse, status: number, read: (data: unknown) => T): T | null {
  // The match is exact: a 201 where 200 is expected gives null. An error thrown by read is not
  // caught here and goes on to the caller.
  return response.statusCode === status ? read(response.data) : null;
}

/** For the operations that turn every failed request and unreadable answer into their failure value. */
function catchingAll<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  // run has to be an async function. A plain one that threw before returning its promise would
  // bypass this catch.
  return run().catch(failedAs(fallback));
}

/**
 * Paged answers wrap their list in an object under content; the language and category answers are
 * the list itself and go straight to asJsonList.
 */
const contentOf = (data: unknown) => asJsonList(asJsonObject(data).content, 'content');

/**
 * A null or missing body becomes '', a string stays as it is, and a number such as 5 becomes '5'.
 */
const textOf = (data: unknown) => (typeof data === 'string' ? data : String(data ?? ''));

/** The three media fields go only together: a media file without its preview is not sent at all. */
function addMedia(form: MultipartForm, media: NewsMediaFields): void {
  const { mediaPath, thumbnailPath, mediaType } = media;
  // An empty path counts as missing, just like null, and the form then goes out without any of the
  // three fields.
  if (!mediaPath || !thumbnailPath || !mediaType) return;
  form.addFile('mediaFile', { path: mediaPath });
  form.addFile('thumbnailFile', { path: thumbnailPath });
  form.addField('mediaType', MediaTypeEnumExtension.toJson(mediaType));
}

function checkMediaType(type: MediaTypeEnum | null | undefined): void {
  // No type at all passes, since an item may be text only. The throw becomes a refused result in
  // addNews but a rejection in updateNews.
  if (type !== null && type !== undefined && type !== MediaTypeEnum.photo && type !== MediaTypeEnum.video) {
    throw new UnsupportedNewsMediaTypeError();
  }
}

export class NewsRepositoryImpl extends NewsRepository {
  /**
   * The time zone comes as a function and is called again for each request that needs it, so no
   * value is fixed at construction. Passing another function replaces the device's zone.
   */
  constructor(
    protected readonly apiClient: ApiClient,
    private readonly timeZoneName: () => string = deviceTimeZoneName,
  ) {
    super();
  }

  /**
   * Null means a status other than 200, while an empty array means a page without items. One
   * unreadable item fails the whole page.
   */
  async getAllNews(query: NewsFeedQuery): Promise<AllNewsDto[] | null> {
    // Filters that were not given are passed as null instead of being left out; userId alone is
    // omitted when null or empty.
    const response = await this.apiClient.get('/news/get', {
      queryParameters: {
        page: query.page,
        size: pageSize,
        newsLanguage: query.newsLanguage ?? null,
        newsCategory: query.newsCategory ?? null,
        filterBySubscriptions: query.filterBySubscriptions ?? null,
        owner: query.owner ?? null,
        userTimeZone: this.timeZoneName(),
        ...(query.userId ? { userId: query.userId } : {}),
      },
    });
    return readOn(response, 200, (data) => contentOf(data).map((item) => AllNewsDto.fromJson(item)));
  }

  /**
   * An empty list can mean that no language is active, that the status was not 200 or that the
   * request failed; the caller cannot tell these apart.
   */
  getActiveNewsLanguages(filterBySubscriptions?: boolean | null): Promise<NewsLanguage[]> {
    return catchingAll([], async () => {
      const response = await this.apiClient.get('/news/languages/active', {
        queryParameters: { filterBySubscriptions: filterBySubscriptions ?? null },
      });
      return (
        readOn(response, 200, (data) => asJsonList(data).map((entry) => NewsLanguage.fromJson(entry))) ?? []
      );
    });
  }

  getActiveNewsCategoties(filters: {
    filterBySubscriptions?: boolean | null;
    currentUser?: boolean | null;
    userId?: string | null;
  }): Promise<NewsCategoryEnum[]> {
    // Only null and undefined are dropped, so false survives: { filterBySubscriptions: false,
    // userId: null } becomes { filterBySubscriptions: false }. A truthiness test here would lose
    // that explicit false.
    const given = Object.fromEntries(
      (['filterBySubscriptions', 'currentUser', 'userId'] as const)
        .filter((key) => filters[key] !== undefined && filters[key] !== null)
        .map((key) => [key, filters[key]]),
    );
    return catchingAll([], async () => {
      const response = await this.apiClient.get('/news/categories/active', { queryParameters: given });
      // An entry that is not a string is converted before the lookup, so 7 is looked up as '7'.
      const read = (data: unknown) =>
        asJsonList(data).map((name) =>
          NewsCategoryEnumExtension.fromJson(typeof name === 'string' ? name : String(name)),
        );
      return readOn(response, 200, read) ?? [];
    });
  }

  async viewNews(newsId: string): Promise<NewsViewResult> {
    // Encoding keeps the id within one path segment: 'a/b' is sent as 'a%2Fb'. The other ids
    // placed in paths are treated the same way.
    const response = await this.apiClient.get(`/news/view/${encodeURIComponent(newsId)}`);
    if (response.statusCode !== 200) return null;
    // A 200 with an empty text body is how a deleted item is recognised. Without this line it
    // would end as null, the same as an unexpected status.
    if (response.data === '') return newsHasBeenDeleted;
    // typeof also says 'object' for null and for arrays, hence the two extra tests. A null body, a
    // list or plain text gives null instead of reaching fromJson.
    if (response.data && typeof response.data === 'object' && !Array.isArray(response.data)) {
      return NewsViewDto.fromJson(response.data);
    }
    return null;
  }

  /**
   * Expected outcomes come back as a result kind: a returned 201 with a readable body is
   * published, 429 is dailyLimit, and 404 is refused with status 404. Only errors of other kinds
   * reject.
   */
  async addNews(fields: AddNewsFields): Promise<AddNewsResult> {
    try {
      // Runs inside the try, so the catch below turns an unsupported type into a refused result
      // before any form is built.
      checkMediaType(fields.mediaType);
      const form = new MultipartForm()
        .addField('userTimeZone', this.timeZoneName())
        .addField('title', fields.title)
        .addField('content', fields.content)
        .addField('newsCategory', NewsCategoryEnumExtension.toJson(fields.newsCategory))
        .addField('sourceName', fields.sourceName)
        .addField('sourceUrl', fields.sourceUrl)
        .addField('isAnonymous', fields.isAnonymous);
      addMedia(form, fields);
      const response = await this.apiClient.post('/news/add', {
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        onSendProgress: fields.onSendProgress,
      });
      // Has to come before the general status test, which would otherwise report 429 as refused
      // and lose the service's message.
      if (response.statusCode === 429) return { kind: 'dailyLimit', message: textOf(response.data) };
      if (response.statusCode !== 201) return { kind: 'refused', status: response.statusCode };
      try {
        return { kind: 'published', news: AllNewsDto.fromJson(response.data) };
      } catch (error) {
        // Other errors leave this inner catch, pass through the outer one and, unless it
        // recognises them, reach the caller.
        if (!(error instanceof JsonReadError)) throw error;
        // Accepted but unreadable: sending it again would publish it twice.
        return { kind: 'refused', status: response.statusCode };
      }
    } catch (error) {
      // These concern the chosen media and not an answer from the service, so there is no status
      // to report.
      if (error instanceof UnsupportedNewsMediaTypeError || error instanceof MissingUploadFileError) {
        return { kind: 'refused', status: null };
      }
      // Anything that is not a failed request, such as a TypeError, is passed on so that it does
      // not look like a network problem.
      if (!(error instanceof RequestFailure)) throw error;
      // No answer, or the service failing, may pass; a refusal or an unreadable answer would come again.
      if (error.kind === 'status' && error.statusCode !== null && error.statusCode < 500) {
        return { kind: 'refused', status: error.statusCode };
      }
      return error.kind === 'badAnswer' ? { kind: 'refused', status: null } : { kind: 'unreachable' };
    }
  }

  /**
   * Unlike addNews, nothing is caught here: an unsupported media type or a failed request rejects,
   * and null stands only for a status other than 200.
   */
  async updateNews(fields: UpdateNewsFields): Promise<AllNewsDto | null> {
    checkMediaType(fields.mediaType);
    const form = new MultipartForm()
      .addField('userTimeZone', this.timeZoneName())
      .addField('title', fields.title)
      .addField('content', fields.content)
      .addField('newsCategory', NewsCategoryEnumExtension.toJson(fields.newsCategory))
      .addField('isAnonymous', fields.isAnonymous)
      .addField('needToUpdateNewsMedia', fields.needToUpdateNewsMedia);
    // Only null and undefined leave the field out; an empty string is still sent. The same holds
    // for sourceUrl.
    if (fields.sourceName !== null && fields.sourceName !== undefined)
      form.addField('sourceName', fields.sourceName);
    if (fields.sourceUrl !== null && fields.sourceUrl !== undefined)
      form.addField('sourceUrl', fields.sourceUrl);
    addMedia(form, fields);
    const response = await this.apiClient.put(`/news/update/${encodeURIComponent(fields.newsId)}`, {
      data: form,
      onSendProgress: fields.onSendProgress,
    });
    // fromJson is handed over detached from its class, so it has to work without `this`. The same
    // applies wherever a fromJson is passed to readOn by name.
    return readOn(response, 200, AllNewsDto.fromJson);
  }

  /**
   * Success gives the body's text, which is '' for an empty body. Callers have to compare with
   * null, because a truthiness test would take that success for a failure.
   */
  async deleteNews(newsId: string): Promise<string | null> {
    const response = await this.apiClient.delete(`/news/delete/${encodeURIComponent(newsId)}`);
    return readOn(response, 200, textOf);
  }

  async getNewsComments(newsId: string, page: number): Promise<NewsCommentDto[] | null> {
    const response = await this.apiClient.get('/news/comments/get', {
      queryParameters: { newsId, userTimeZone: this.timeZoneName(), size: pageSize, page },
    });
    return readOn(response, 200, (data) => contentOf(data).map((item) => NewsCommentDto.fromJson(item)));
  }

  /**
   * The text travels in the query, not in a body. Success is 201 here, whereas addNewsReply
   * expects 200; with the wrong number a stored comment would come back as null.
   */
  async addNewsComment(
    newsId: string,
    commentText: string,
    isAnonymous: boolean,
  ): Promise<NewsCommentDto | null> {
    const response = await this.apiClient.post('/news/comments/add', {
      queryParameters: { userTimeZone: this.timeZoneName(), newsId, commentText, isAnonymous },
    });
    return readOn(response, 201, NewsCommentDto.fromJson);
  }

  async updateComment(
    commentId: string,
    commentText: string,
    isAnonymous: boolean,
  ): Promise<NewsCommentDto | null> {
    const response = await this.apiClient.put(`/news/comments/edit/${encodeURIComponent(commentId)}`, {
      queryParameters: { userTimeZone: this.timeZoneName(), commentText, isAnonymous },
    });
    return readOn(response, 200, NewsCommentDto.fromJson);
  }

  /**
   * The comment is named in the path and its news item in the query. As in deleteNews, '' is a
   * success and null is not.
   */
  async deleteNewsComment(newsId: string, commentId: string): Promise<string | null> {
    const response = await this.apiClient.delete(`/news/comments/delete/${encodeURIComponent(commentId)}`, {
      queryParameters: { newsId },
    });
    return readOn(response, 200, textOf);
  }

  async toggleLikeNewsComment(commentId: string): Promise<ToggleNewsCommentLikeDto | null> {
    const response = await this.apiClient.post(`/news/comment/like/${encodeURIComponent(commentId)}`);
    return readOn(response, 200, ToggleNewsCommentLikeDto.fromJson);
  }

  /**
   * Null covers both a status other than 200 and a failed request or unreadable answer, so the
   * caller needs no catch for those.
   */
  addNewsReply(
    commentId: string,
    replyText: string,
    isAnonymous: boolean,
  ): Promise<NewsCommentReplyDto | null> {
    return catchingAll(null, async () => {
      const response = await this.apiClient.post('/news/replies/add', {
        queryParameters: { commentId, replyText, isAnonymous, userTimeZone: this.timeZoneName() },
      });
      return readOn(response, 200, NewsCommentReplyDto.fromJson);
    });
  }

  /**
   * Has no null outcome, unlike addNewsReply: the body is always read as a reply, and an
   * unreadable one rejects.
   */
  async editNewsReply(
    replyId: string,
    replyText: string,
    isAnonymous: boolean,
  ): Promise<NewsCommentReplyDto> {
    const response = await this.apiClient.post('/news/replies/edit', {
      queryParameters: { replyId, replyText, isAnonymous, userTimeZone: this.timeZoneName() },
    });
    return NewsCommentReplyDto.fromJson(response.data);
  }

  /**
   * False means an answer with another status; a failed request rejects instead, which
   * toggleNewsLike avoids by returning false.
   */
  async deleteNewsReply(replyId: string): Promise<boolean> {
    const response = await this.apiClient.delete(`/news/replies/delete/${encodeURIComponent(replyId)}`);
    return response.statusCode === 200;
  }

  /**
   * True says that the service accepted the toggle, not that the item is now liked.
   */
  toggleNewsLike(newsId: string): Promise<boolean> {
    return catchingAll(false, async () => {
      const response = await this.apiClient.post(`/news/likes/${encodeURIComponent(newsId)}`);
      return response.statusCode === 200;
    });
  }
}
