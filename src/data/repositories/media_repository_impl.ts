// The server half of the media repository: every request of the moments
// feature, the avatar's included. Each turns the answer into a record, a flag,
// none, or hands the raw answer to its caller, as its operation says.
import type { ApiClient, ApiResponse, QueryParameters } from '../../api_stomp_client/api_client';
import { MissingUploadFileError } from '../../api_stomp_client/form_data_info';
import { MultipartForm } from '../../api_stomp_client/multipart_form';
import { DateHelper } from '../../helpers/date_helper';
import { HeicToJpegConverter } from '../../helpers/heic_to_jpeg_converter';
import { ImageHelper, type ImageSource } from '../../helpers/image_helper';
import { mimeTypeOfName } from '../../helpers/mime_type';
import { adapters } from '../../platform/adapters';
import { getIt } from '../../platform/registry';
import { fileNameOf } from '../../platform/stores/files_store';
import type { PreferencesStore } from '../../platform/stores/preferences_store';
import { uniqueFileStamp } from '../../platform/stores/unique_file_name';
import { TemporaryFilesService } from '../../services/temporary_files_service/temporary_files_service';
import { CommentDto } from '../dto/comment_dto';
import { CommentReplyDto } from '../dto/comment_reply_dto';
import { asJsonList, asJsonObject, JsonReadError } from '../dto/json_readers';
import { MapCoordinatesDto } from '../dto/map_coordinates_dto';
import { MediaChangeCategoryAndStoryDto } from '../dto/media_change_category_and_story_dto';
import { MediaUploadResultDto } from '../dto/media_upload_result_dto';
import { readRecords } from '../dto/moment_readers';
import { QuotaInfoDto } from '../dto/quota_info_dto';
import { ToggleLikeDto } from '../dto/toggle_like_dto';
import { UserGalleryThumbnailDto } from '../dto/user_gallery_thumbnail_dto';
import { UserLikesMediaDto } from '../dto/user_likes_media_dto';
import { WorldSubscriptionsTimesStoryGalleryDto } from '../dto/world_subscriptions_times_story_gallery_dto';
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { type MomentsCategoryEnum, MomentsCategoryEnumExtension } from '../enums/moments_category_enum';
import { failedAs } from '../expected_failures';
import type { LocationModel } from '../models/location_model';
import {
  type CategoryChange,
  dailyLimitExceeded,
  type MapQuery,
  type MomentUpload,
} from './media_repository';
import { MediaRepositoryDevice } from './media_repository_device';
import { type MediaRepositoryPlatform, mediaRepositoryPlatformOf } from './media_repository_platform';

/** The message of what an upload throws on any other answer but 200. */
export const mediaUploadFailed = 'Ошибка загрузки медиа';

/**
 * Used for both the minimum width and the minimum height of the compressed avatar.
 */
const avatarMinSide = 500;
const avatarQuality = 85;
/**
 * Bounds the whole search for the place. The position and the place name have 10 s limits of their
 * own, but waiting for the user to answer a permission prompt has none, so without this an
 * unanswered prompt would hold up the upload.
 */
const uploadLocationLimitMs = 30_000;

/** The entries that have a value: the keys sent only when given. */
function ifGiven(
  entries: Readonly<Record<string, string | number | boolean | null | undefined>>,
): QueryParameters {
  // Only null and undefined are dropped; false, 0 and an empty text are values and stay. For
  // example { userId: null, minLat: 0 } becomes { minLat: 0 }. The order of the remaining keys is
  // kept.
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== null && value !== undefined),
  );
}

/**
 * Gives null for no category, which `ifGiven` then leaves out of the query.
 */
const categoryText = (category: MomentsCategoryEnum | null | undefined) =>
  category ? MomentsCategoryEnumExtension.toJson(category) : null;

/** The shortest text that reads back as the same real number, always with a fraction part: 37 is "37.0". */
export function realText(value: number): string {
  // A text that already has a point or an exponent is left alone: 10.5 stays "10.5" and 1e21 stays
  // "1e+21", where adding ".0" would spoil the number. NaN and the infinities have no fraction
  // form and also pass unchanged.
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The record of a 200 answer, or none for any other status; a record that does not read throws. */
function on200<T>(response: ApiResponse, read: (data: unknown) => T): T | null {
  // Any other status, 204 included, gives null without `read` being called, so the body of an
  // error answer is never parsed as a record.
  return response.statusCode === 200 ? read(response.data) : null;
}

/** The list under "content" of a page answer. */
function pageContent<T>(data: unknown, read: (element: unknown) => T, missing: 'raise' | 'empty'): T[] {
  // The body must be an object either way. 'empty' forgives just an absent "content"; a null or a
  // wrongly typed one still goes to `readRecords`, as does an absent one under 'raise'.
  const content = asJsonObject(data).content;
  if (content === undefined && missing === 'empty') return [];
  return readRecords(content, read, 'content');
}

/**
 * Shared by the three map requests, whose answers are bare lists without a "content" wrapper.
 */
const mapPoints = (data: unknown) => readRecords(data, MapCoordinatesDto.fromJson);

/**
 * Methods that end in a catch turn failures into none or an empty list; the awaiting ones let a
 * failed request or an unreadable record reach the caller. Keep that difference when changing one,
 * as callers depend on whether they must handle an error.
 */
export class MediaRepositoryImpl extends MediaRepositoryDevice {
  constructor(
    protected readonly apiClient: ApiClient,
    preferences: PreferencesStore,
    platform: MediaRepositoryPlatform = mediaRepositoryPlatformOf(),
  ) {
    super(preferences, platform);
  }

  /**
   * Asked of the platform for each request and not stored at construction, so a zone changed while
   * the app runs is picked up.
   */
  private get timeZone(): string {
    return this.platform.timeZoneName();
  }

  // The moment.

  /**
   * The place is looked for at once (at most 30 s) while both files are
   * checked; the form's fields go in a fixed order, then the two files.
   */
  async uploadMediaToServer(upload: MomentUpload): Promise<MediaUploadResultDto> {
    // Started here but awaited only after the file checks, so both waits overlap. When the 30 s
    // run out first the race gives null and the upload goes on without a place.
    const place: Promise<LocationModel | null> = upload.isAllowLocation
      ? Promise.race([
          this.getMediaLocation(),
          new Promise<null>((resolve) => setTimeout(() => resolve(null), uploadLocationLimitMs)),
        ])
      : Promise.resolve(null);
    const files = adapters().files;
    await Promise.all(
      [upload.mediaPath, upload.thumbnailPath].map(async (path) => {
        // Both paths are checked before the form is built, so a missing file fails the upload
        // without any request being sent.
        if (!(await files.exists(path))) throw new MissingUploadFileError(path);
      }),
    );
    // A place that cannot be found must not stop the upload, so a rejected search counts as no
    // place.
    const location = await place.catch(() => null);
    const form = new MultipartForm();
    // Compared with null and undefined instead of by truth, so that an explicit false is still
    // sent.
    if (upload.archiveMedia !== undefined && upload.archiveMedia !== null) {
      form.addField('archiveMedia', upload.archiveMedia);
    }
    form
      .addField('category', MomentsCategoryEnumExtension.toJson(upload.category))
      .addField('isAllowComments', upload.isAllowComments)
      .addField('mediaType', MediaTypeEnumExtension.toJson(upload.mediaType));
    // Tested by truth, so an empty id is left out just like a missing one.
    if (upload.storyId) form.addField('storyId', upload.storyId);
    // The name and both coordinates go together or not at all. `realText` gives the numbers a
    // fraction part, so latitude 37 is sent as "37.0".
    if (location) {
      form
        .addField('location', location.location)
        .addField('latitude', realText(location.latitude))
        .addField('longitude', realText(location.longitude));
    }
    // The radius choice depends on the place actually found, not on the user's permission for it:
    // when the search gave none, the field is null even if the upload asked for a radius. Keep the
    // files last, after all the text fields.
    form
      .addField('timeZone', this.timeZone)
      .addField('onlyRadiusLocation', location ? (upload.onlyRadiusLocation ?? null) : null)
      .addFile('mediaFile', filePart(upload.mediaPath))
      .addFile('thumbnailFile', filePart(upload.thumbnailPath));
    const response = await this.apiClient.post('/media/upload', {
      data: form,
      onSendProgress: upload.onSendProgress,
    });
    // A 200 answer is read as the result. 429 has its own thrown value, so the caller can tell a
    // used-up daily limit from the general upload error thrown for the remaining statuses.
    if (response.statusCode === 200) return MediaUploadResultDto.fromJson(response.data);
    if (response.statusCode === 429) throw dailyLimitExceeded;
    throw new Error(mediaUploadFailed);
  }

  /** A page cannot set "User-Agent"; the browser sends its own. */
  getMediaPreview(mediaId: string): Promise<ApiResponse> {
    // The id is encoded so that it stays one segment of the path: "a/b" becomes "a%2Fb" and cannot
    // change which address is called. The other methods that put an id in the path do the same.
    return this.apiClient.get(`/media/preview/${encodeURIComponent(mediaId)}`, {
      queryParameters: { timeZone: this.timeZone },
    });
  }

  /**
   * The raw answer goes back unread, so a refusal by the server is seen only by a caller that
   * looks at the status.
   */
  deleteMediaFromGallery(mediaId: string, mediaType: MediaTypeEnum): Promise<ApiResponse> {
    return this.apiClient.delete(`/media/delete/${encodeURIComponent(mediaId)}`, {
      queryParameters: { mediaType: MediaTypeEnumExtension.toJson(mediaType) },
    });
  }

  addMediaDescription(mediaId: string, description: string): Promise<ApiResponse> {
    // Both values travel in the query and the request has no body; they are passed unencoded here,
    // unlike ids placed in a path.
    return this.apiClient.post('/media/description/update', { queryParameters: { mediaId, description } });
  }

  deleteMediaDescription(mediaId: string): Promise<ApiResponse> {
    return this.apiClient.delete(`/media/description/delete/${encodeURIComponent(mediaId)}`);
  }

  /** `onlyRadiusLocation` and `storyId` are always sent, bare when they have no value. */
  changeMediaCategoryPermissionsStory(change: CategoryChange): Promise<ApiResponse> {
    // Without a shared location a radius has no meaning, so it is sent as null whatever `change`
    // holds. `ifGiven` is not used here because the two empty values have to remain in the query.
    return this.apiClient.post('/media/category/change', {
      queryParameters: {
        mediaId: change.mediaId,
        category: MomentsCategoryEnumExtension.toJson(change.category),
        isAllowLocation: change.isAllowLocation,
        onlyRadiusLocation: change.isAllowLocation ? (change.onlyRadiusLocation ?? null) : null,
        isAllowComments: change.isAllowComments,
        storyId: change.storyId ?? null,
      },
    });
  }

  async getMediaCategoryAndMediaPermissions(mediaId: string): Promise<MediaChangeCategoryAndStoryDto | null> {
    const response = await this.apiClient.get(`/media/category/get/${encodeURIComponent(mediaId)}`);
    // An empty body on a 200 answer means there is no record; handing it to `fromJson` would treat
    // it as a malformed one.
    if (response.statusCode !== 200 || response.data === '' || response.data === null) return null;
    return MediaChangeCategoryAndStoryDto.fromJson(response.data);
  }

  // Likes, comments and replies.

  async toggleLike(mediaId: string): Promise<ToggleLikeDto | null> {
    // Null means a status other than 200; a failed request or a malformed record still throws.
    return on200(await this.apiClient.post(`/like/${encodeURIComponent(mediaId)}`), ToggleLikeDto.fromJson);
  }

  async getUsersLikesMedia(mediaId: string): Promise<UserLikesMediaDto[] | null> {
    const response = await this.apiClient.get(`/like/users/${encodeURIComponent(mediaId)}`);
    return on200(response, (data) => readRecords(data, UserLikesMediaDto.fromJson));
  }

  /** Any failure gives none. */
  getCommentsWithRepliesList(mediaId: string, page: number, size: number): Promise<CommentDto[] | null> {
    // The catch comes after the then, so it also covers errors thrown while the comments are read,
    // not just a failed request.
    return this.apiClient
      .get(`/comments/get/${encodeURIComponent(mediaId)}`, {
        queryParameters: { page, size, timeZone: this.timeZone },
      })
      .then((response) => on200(response, (data) => readRecords(data, CommentDto.fromJson)))
      .catch(failedAs(null));
  }

  addComment(mediaId: string, commentText: string): Promise<ApiResponse> {
    return this.apiClient.post(`/comments/add/${encodeURIComponent(mediaId)}`, {
      queryParameters: { commentText },
    });
  }

  deleteComment(mediaId: string, commentId: string): Promise<ApiResponse> {
    // The comment is named in the path and its media in the query; swapping the two arguments
    // would still compile, as both are strings.
    return this.apiClient.delete(`/comments/delete/${encodeURIComponent(commentId)}`, {
      queryParameters: { mediaId },
    });
  }

  async toggleCommentLike(mediaId: string, commentId: string): Promise<boolean | null> {
    const response = await this.apiClient.post(`/comment/like/${encodeURIComponent(commentId)}`, {
      queryParameters: { mediaId },
    });
    // Three outcomes: true and false are the server's answer, null means there was none. The
    // caller must compare with null, since testing by truth would mix up false and null. A text
    // "true" is not accepted and gives null.
    return response.statusCode === 200 && typeof response.data === 'boolean' ? response.data : null;
  }

  /** Any failure gives none. */
  addReply(commentId: string, replyText: string): Promise<CommentReplyDto | null> {
    // A reply that arrives with status 200 but does not read ends up in the catch as well and
    // gives null.
    return this.apiClient
      .post('/replies/add', { queryParameters: { commentId, replyText } })
      .then((response) => on200(response, CommentReplyDto.fromJson))
      .catch(failedAs(null));
  }

  async editReply(replyId: string, replyText: string): Promise<CommentReplyDto> {
    const response = await this.apiClient.post('/replies/edit', { queryParameters: { replyId, replyText } });
    return CommentReplyDto.fromJson(response.data);
  }

  async deleteReply(replyId: string): Promise<boolean> {
    // Just 200 counts as deleted, so 204 gives false. A request that fails outright throws and
    // does not give false.
    return (await this.apiClient.delete(`/replies/delete/${encodeURIComponent(replyId)}`)).statusCode === 200;
  }

  // Feeds, grids, the map and the calendar.

  /** `date` is always sent, bare for no particular day; a 200 answer without "content" throws. */
  async getWorldSubscriptionsGallery(
    date: string | null,
    category: MomentsCategoryEnum | null,
    filterBySubscriptions: boolean,
    page: number,
    size: number,
  ): Promise<WorldSubscriptionsTimesStoryGalleryDto[] | null> {
    // The two optional values are treated differently: a null `date` stays in the query, while a
    // null `category` is removed by `ifGiven`.
    const response = await this.apiClient.get('/media/gallery/world', {
      queryParameters: {
        date,
        page,
        size,
        filterBySubscriptions,
        ...ifGiven({ category: categoryText(category) }),
        timeZone: this.timeZone,
      },
    });
    // 'raise' keeps a malformed page apart from an empty one: null is a refused request, an empty
    // list is a page without moments, and a missing "content" is an error.
    return on200(response, (data) =>
      pageContent(data, WorldSubscriptionsTimesStoryGalleryDto.fromJson, 'raise'),
    );
  }

  /** Any failure gives none; a page without "content" is empty. */
  getUserStoryGallery(
    userId: string | null,
    storyId: string,
    page: number,
    size: number,
  ): Promise<WorldSubscriptionsTimesStoryGalleryDto[] | null> {
    // A null `userId` is left out of the query altogether. With 'empty', an answer lacking
    // "content" gives [], so null is left for failures and statuses other than 200.
    return this.apiClient
      .get(`/media/get/gallery/${encodeURIComponent(storyId)}`, {
        queryParameters: { page, size, timeZone: this.timeZone, ...ifGiven({ userId }) },
      })
      .then((response) =>
        on200(response, (data) =>
          pageContent(data, WorldSubscriptionsTimesStoryGalleryDto.fromJson, 'empty'),
        ),
      )
      .catch(failedAs(null));
  }

  /** Another user's grid with `userId`, the own grid without; any failure gives none. */
  getGalleryThumbnails(
    userId: string | null,
    category: MomentsCategoryEnum | null,
    page: number,
    size: number,
  ): Promise<UserGalleryThumbnailDto[] | null> {
    // The absence of `userId` is what selects the own grid, so it must be left out and not sent
    // bare. For the own grid without a category the query is just the page and the size.
    return this.apiClient
      .get('/media/gallery/thumbnails', {
        queryParameters: { page, size, ...ifGiven({ userId, category: categoryText(category) }) },
      })
      .then((response) =>
        on200(response, (data) => pageContent(data, UserGalleryThumbnailDto.fromJson, 'empty')),
      )
      .catch(failedAs(null));
  }

  async getMediaMapCoordinates(query: MapQuery): Promise<MapCoordinatesDto[] | null> {
    // The zone goes along because this query may name a day; the request for all points below
    // sends neither.
    const response = await this.apiClient.get('/media/map', {
      queryParameters: { ...this.mapQuery(query, true), timeZone: this.timeZone },
    });
    return on200(response, mapPoints);
  }

  async getAllMediaMapCoordinates(query: Omit<MapQuery, 'date'>): Promise<MapCoordinatesDto[] | null> {
    // The date is missing from the query type, and passing false also keeps the key out of the
    // query.
    return on200(
      await this.apiClient.get('/media/map/all', { queryParameters: this.mapQuery(query, false) }),
      mapPoints,
    );
  }

  async getUserStoryGalleryMapCoordinates(storyId: string): Promise<MapCoordinatesDto[] | null> {
    return on200(
      await this.apiClient.get(`/story/media/coordinates/${encodeURIComponent(storyId)}`),
      mapPoints,
    );
  }

  /** The days of the device's time zone that have moments, each read by its digits as a local midnight. */
  async getActiveDates(
    category: MomentsCategoryEnum | null,
    filterBySubscriptions: boolean,
  ): Promise<Date[] | null> {
    // The zone decides which day a moment falls on, so the days match the user's own calendar.
    const response = await this.apiClient.get('/media/calendar/dates', {
      queryParameters: {
        filterBySubscriptions,
        ...ifGiven({ category: categoryText(category) }),
        timeZone: this.timeZone,
      },
    });
    return on200(response, (data) =>
      asJsonList(data).map((value) => {
        // One bad element fails the whole list instead of being skipped: a number 5 among the days
        // throws with "found 5". A calendar with silently missing days would be harder to notice.
        const day = typeof value === 'string' ? DateHelper.parseDay(value) : null;
        if (!day) throw new JsonReadError(`"dates": expected days "yyyy-MM-dd", found ${String(value)}`);
        return day;
      }),
    );
  }

  /** Any failure, one unknown category included, gives an empty list. */
  getActiveMomentsCategoties(
    filterBySubscriptions: boolean | null,
    currentUser: boolean | null,
    userId: string | null,
  ): Promise<MomentsCategoryEnum[]> {
    // A status other than 200 gives null from `on200`, which ?? turns into []; errors reach the
    // catch and become [] too. The caller therefore cannot tell a failure from a user without
    // active categories. A false flag is still sent, as `ifGiven` drops only missing values.
    return this.apiClient
      .get('/media/categories/active', {
        queryParameters: {
          timeZone: this.timeZone,
          ...ifGiven({ filterBySubscriptions, currentUser, userId }),
        },
      })
      .then(
        (response) =>
          on200(response, (data) =>
            asJsonList(data).map((text) => MomentsCategoryEnumExtension.fromJson(String(text))),
          ) ?? [],
      )
      .catch(failedAs([]));
  }

  async getMediaQuotaInfo(): Promise<QuotaInfoDto | null> {
    const response = await this.apiClient.get('/media/quota/get', {
      queryParameters: { timeZone: this.timeZone },
    });
    // Null stands for a status other than 200, not for an empty quota; a failed request throws.
    return on200(response, QuotaInfoDto.fromJson);
  }

  async getUpdatedMomemtForWorldGallery(
    mediaId: string,
  ): Promise<WorldSubscriptionsTimesStoryGalleryDto | null> {
    // Returns one moment in the same record type as the world feed, so it can take the place of
    // the feed's old entry. The variant below gives a grid record and sends no time zone.
    const response = await this.apiClient.get(
      `/media/get/updated/moment/world/${encodeURIComponent(mediaId)}`,
      {
        queryParameters: { timeZone: this.timeZone },
      },
    );
    return on200(response, WorldSubscriptionsTimesStoryGalleryDto.fromJson);
  }

  async getUpdatedMomemtForCurrentUserGallery(mediaId: string): Promise<UserGalleryThumbnailDto | null> {
    const response = await this.apiClient.get(
      `/media/get/updated/moment/current/${encodeURIComponent(mediaId)}`,
    );
    return on200(response, UserGalleryThumbnailDto.fromJson);
  }

  // The avatar.

  /** Every file made on the way is deleted after an accepted upload or a failure; a refusal keeps them. */
  async setAvatar(source: ImageSource): Promise<ApiResponse | null> {
    const images = getIt.get(ImageHelper);
    // Collects each path as soon as its file exists, so that a failure at a later step knows what
    // to delete. For a HEIC picture that is the picked file, the JPEG, the cropped one and the
    // compressed one, in that order.
    const made: string[] = [];
    try {
      const picked = await images.pickImage(source);
      // The user chose no picture: nothing has been made yet and no request is sent.
      if (!picked) return null;
      made.push(picked);
      let picture = picked;
      if (picked.toLowerCase().endsWith('.heic')) {
        picture = await HeicToJpegConverter.convertHeicToJpeg(picked);
        // The converter may hand back the path it was given; adding it again would list the same
        // file twice for deletion.
        if (picture !== picked) made.push(picture);
      }
      // Cropping works on the converted picture, so a HEIC has to be turned into a JPEG before
      // this step.
      const cropped = await images.cropImageCircle(picture);
      if (!cropped) return null;
      made.push(cropped);
      const compressed = await images.compressToJpeg(cropped, {
        target: `${adapters().files.temporaryDirectory}/${uniqueFileStamp()}.jpg`,
        minWidth: avatarMinSide,
        minHeight: avatarMinSide,
        quality: avatarQuality,
      });
      // Compression may give no file; the form then takes the cropped picture, which is already on
      // the list.
      if (compressed) made.push(compressed);
      const form = new MultipartForm().addFile('avatar', {
        path: compressed ?? cropped,
        contentType: 'image/jpeg',
      });
      const response = await this.apiClient.post('/media/avatar/add', {
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      // Any 2xx status counts as accepted here, unlike the plain 200 asked for elsewhere. The
      // files go only now because the form refers to the picture by its path, so they must last
      // until the request has ended.
      if (response.statusCode >= 200 && response.statusCode < 300) {
        await TemporaryFilesService.deleteListTempFiles(made);
      }
      return response;
    } catch (error) {
      // Reached by an error in any step, from picking to uploading. The files are deleted first,
      // then the same error goes on to the caller.
      await TemporaryFilesService.deleteListTempFiles(made);
      throw error;
    }
  }

  deleteAvatar(): Promise<ApiResponse> {
    return this.apiClient.delete('/media/avatar/delete');
  }

  /**
   * Builds the part of the query that both map requests share. The subscriptions filter stands
   * outside `ifGiven`, so it is sent even when it has no value, while the other keys disappear
   * when missing. A bound of 0 is kept, as it is a real latitude or longitude: { minLat: 0,
   * maxLat: null } sends minLat alone.
   */
  private mapQuery(query: MapQuery, withDate: boolean): QueryParameters {
    return {
      ...ifGiven({
        ...(withDate ? { date: query.date } : {}),
        currentUser: query.currentUser,
        userId: query.userId,
      }),
      filterBySubscriptions: query.filterBySubscriptions ?? null,
      ...ifGiven({
        category: categoryText(query.category),
        minLat: query.minLat,
        maxLat: query.maxLat,
        minLon: query.minLon,
        maxLon: query.maxLon,
      }),
    };
  }
}

/** A file of the form, named by the last segment of its path and typed by its extension. */
/** A file of a form, typed by its name's extension. */
export function filePart(path: string) {
  // The file is not opened: the type rests on the name alone, so a path written without a fitting
  // extension is sent as plain bytes, "application/octet-stream". That is why the stored copies
  // need correct extensions.
  return { path, contentType: mimeTypeOfName(fileNameOf(path)) ?? 'application/octet-stream' };
}
