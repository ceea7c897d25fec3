import type { ApiResponse, SendProgress } from '../../api_stomp_client/api_client';
import type { ImageSource } from '../../helpers/image_helper';
import type { PermissionStatus } from '../../platform/ports/permissions';
import type { ArchiveMediaDto } from '../dto/archive_media_dto';
import type { CommentDto } from '../dto/comment_dto';
import type { CommentReplyDto } from '../dto/comment_reply_dto';
import type { MapCoordinatesDto } from '../dto/map_coordinates_dto';
import type { MediaChangeCategoryAndStoryDto } from '../dto/media_change_category_and_story_dto';
import type { MediaUploadResultDto } from '../dto/media_upload_result_dto';
import type { QuotaInfoDto } from '../dto/quota_info_dto';
import type { ToggleLikeDto } from '../dto/toggle_like_dto';
import type { UserGalleryThumbnailDto } from '../dto/user_gallery_thumbnail_dto';
import type { UserLikesMediaDto } from '../dto/user_likes_media_dto';
import type { WorldSubscriptionsTimesStoryGalleryDto } from '../dto/world_subscriptions_times_story_gallery_dto';
import type { MediaTypeEnum } from '../enums/media_type_enum';
import type { MomentsCategoryEnum } from '../enums/moments_category_enum';
import type { LocationModel } from '../models/location_model';

/** What an upload answered 429 throws: the daily limit is used up. */
export const dailyLimitExceeded = 'DAILY_LIMIT_EXCEEDED';

/** The answer `compressVideo` gives when neither the compressed nor the source file fits the limit. */
export const tooLargeVideo = 'Too Large';

export interface MomentUpload {
  readonly mediaPath: string;
  readonly thumbnailPath: string;
  readonly mediaType: MediaTypeEnum;
  readonly category: MomentsCategoryEnum;
  readonly isAllowComments: boolean;
  readonly isAllowLocation: boolean;
  readonly onlyRadiusLocation?: boolean | null;
  /** The file was picked from the phone's gallery. */
  readonly archiveMedia?: boolean | null;
  readonly storyId?: string | null;
  readonly onSendProgress?: SendProgress;
}

export interface CategoryChange {
  readonly mediaId: string;
  readonly category: MomentsCategoryEnum;
  readonly isAllowLocation: boolean;
  readonly onlyRadiusLocation?: boolean | null;
  readonly isAllowComments: boolean;
  readonly storyId?: string | null;
}

/** What the moments map asks for: a day, whose moments, a category and the shown area, each when given. */
export interface MapQuery {
  readonly date?: string | null;
  readonly currentUser?: boolean | null;
  readonly userId?: string | null;
  readonly filterBySubscriptions?: boolean | null;
  readonly category?: MomentsCategoryEnum | null;
  readonly minLat?: number | null;
  readonly maxLat?: number | null;
  readonly minLon?: number | null;
  readonly maxLon?: number | null;
}

/**
 * The moments feature's data: the phone's camera, gallery and files on one
 * side, the service's moment requests on the other.
 */
export abstract class MediaRepository {
  // On the device.

  /** The photo's path (a JPEG for a HEIC photo); none when the user cancels. */
  abstract takePhoto(): Promise<string | null>;
  abstract takeVideo(): Promise<string | null>;
  abstract saveMediaToPhoneGallery(path: string, isVideo: boolean): Promise<void>;
  /** None when the user picks nothing; with an age limit the pick is checked for freshness. */
  abstract getArchiveMedia(ageLimitMinutes?: number | null): Promise<ArchiveMediaDto | null>;
  abstract compressPhoto(path: string): Promise<string | null>;
  abstract getPhotoThumbnail(path: string): Promise<string | null>;
  /** The path to upload, `tooLargeVideo`, or none on any failure. */
  abstract compressVideo(path: string): Promise<string | null>;
  abstract getVideoThumbnail(path: string): Promise<string | null>;
  abstract requestCameraPermission(): Promise<PermissionStatus>;
  abstract requestGalleryPermission(): Promise<PermissionStatus>;
  abstract requestLocationPermission(): Promise<PermissionStatus>;
  /** The location permission as it stands, without asking. */
  abstract checkLocationPermission(): Promise<PermissionStatus>;
  /** True only when the camera and the microphone are both granted. */
  abstract requestPermissionsForVideo(): Promise<boolean>;
  abstract getMediaLocation(): Promise<LocationModel | null>;
  /** Opens the text in the web translator chosen in the settings; false when none opened. */
  abstract openTranslator(text: string): Promise<boolean>;
  abstract readTranslatorFromShared(): Promise<string>;
  abstract selectTranslator(name: string): Promise<void>;

  // At the service.

  /** Throws "DAILY_LIMIT_EXCEEDED" on 429 and "Ошибка загрузки медиа" on any other answer but 200. */
  abstract uploadMediaToServer(upload: MomentUpload): Promise<MediaUploadResultDto>;
  abstract getMediaPreview(mediaId: string): Promise<ApiResponse>;
  abstract deleteMediaFromGallery(mediaId: string, mediaType: MediaTypeEnum): Promise<ApiResponse>;
  abstract addMediaDescription(mediaId: string, description: string): Promise<ApiResponse>;
  abstract deleteMediaDescription(mediaId: string): Promise<ApiResponse>;
  abstract changeMediaCategoryPermissionsStory(change: CategoryChange): Promise<ApiResponse>;
  abstract getMediaCategoryAndMediaPermissions(
    mediaId: string,
  ): Promise<MediaChangeCategoryAndStoryDto | null>;
  abstract toggleLike(mediaId: string): Promise<ToggleLikeDto | null>;
  abstract getUsersLikesMedia(mediaId: string): Promise<UserLikesMediaDto[] | null>;
  abstract getCommentsWithRepliesList(
    mediaId: string,
    page: number,
    size: number,
  ): Promise<CommentDto[] | null>;
  abstract addComment(mediaId: string, commentText: string): Promise<ApiResponse>;
  abstract deleteComment(mediaId: string, commentId: string): Promise<ApiResponse>;
  /** The answer's flag, or none; callers only ask whether one came. */
  abstract toggleCommentLike(mediaId: string, commentId: string): Promise<boolean | null>;
  abstract addReply(commentId: string, replyText: string): Promise<CommentReplyDto | null>;
  /** Read from the answer whatever its status; an answer that is no reply throws. */
  abstract editReply(replyId: string, replyText: string): Promise<CommentReplyDto>;
  abstract deleteReply(replyId: string): Promise<boolean>;
  abstract getWorldSubscriptionsGallery(
    date: string | null,
    category: MomentsCategoryEnum | null,
    filterBySubscriptions: boolean,
    page: number,
    size: number,
  ): Promise<WorldSubscriptionsTimesStoryGalleryDto[] | null>;
  abstract getUserStoryGallery(
    userId: string | null,
    storyId: string,
    page: number,
    size: number,
  ): Promise<WorldSubscriptionsTimesStoryGalleryDto[] | null>;
  abstract getGalleryThumbnails(
    userId: string | null,
    category: MomentsCategoryEnum | null,
    page: number,
    size: number,
  ): Promise<UserGalleryThumbnailDto[] | null>;
  abstract getMediaMapCoordinates(query: MapQuery): Promise<MapCoordinatesDto[] | null>;
  abstract getAllMediaMapCoordinates(query: Omit<MapQuery, 'date'>): Promise<MapCoordinatesDto[] | null>;
  abstract getUserStoryGalleryMapCoordinates(storyId: string): Promise<MapCoordinatesDto[] | null>;
  /** The days with moments, each at local midnight. */
  abstract getActiveDates(
    category: MomentsCategoryEnum | null,
    filterBySubscriptions: boolean,
  ): Promise<Date[] | null>;
  /** An empty list on any failure. */
  abstract getActiveMomentsCategoties(
    filterBySubscriptions: boolean | null,
    currentUser: boolean | null,
    userId: string | null,
  ): Promise<MomentsCategoryEnum[]>;
  abstract getMediaQuotaInfo(): Promise<QuotaInfoDto | null>;
  abstract getUpdatedMomemtForWorldGallery(
    mediaId: string,
  ): Promise<WorldSubscriptionsTimesStoryGalleryDto | null>;
  abstract getUpdatedMomemtForCurrentUserGallery(mediaId: string): Promise<UserGalleryThumbnailDto | null>;
  /** Picks, crops and uploads a new avatar; none when the user cancels. */
  abstract setAvatar(source: ImageSource): Promise<ApiResponse | null>;
  abstract deleteAvatar(): Promise<ApiResponse>;
}
