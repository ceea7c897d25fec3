/*
 * Stands between the callers and the media repository, covering work on the device (camera,
 * compression, permissions, translator) and requests to the service (moments, comments, galleries,
 * maps, avatar). It holds no state beyond the repository and catches nothing, so failures surface
 * to the caller. Most return types are inferred, which means that a changed repository signature
 * changes these methods too, without an edit here.
 */
import type { ImageSource } from '../../helpers/image_helper';
import type { MediaTypeEnum } from '../enums/media_type_enum';
import type { MomentsCategoryEnum } from '../enums/moments_category_enum';
import type {
  CategoryChange,
  MapQuery,
  MediaRepository,
  MomentUpload,
} from '../repositories/media_repository';

/** The moments feature's paged requests ask for pages of 20. */
export const mediaPageSize = 20;

/** One method per operation of the media repository, forwarding it; the page size is fixed here. */
export class MediaUsecases {
  constructor(protected readonly repository: MediaRepository) {}

  // On the device.

  callTakePhoto() {
    return this.repository.takePhoto();
  }

  callTakeVideo() {
    return this.repository.takeVideo();
  }

  /**
   * An omitted limit arrives at the repository as undefined and an explicit null as null; no
   * default is filled in here.
   */
  callGetArchiveMedia(ageLimitMinutes?: number | null) {
    return this.repository.getArchiveMedia(ageLimitMinutes);
  }

  callCompressPhoto(path: string) {
    return this.repository.compressPhoto(path);
  }

  getPhotoThumbnail(path: string) {
    return this.repository.getPhotoThumbnail(path);
  }

  callCompressVideo(path: string) {
    return this.repository.compressVideo(path);
  }

  callGetVideoThumbnail(path: string) {
    return this.repository.getVideoThumbnail(path);
  }

  callRequestCameraPermission() {
    return this.repository.requestCameraPermission();
  }

  callRequestGalleryPermission() {
    return this.repository.requestGalleryPermission();
  }

  callRequestLocationPermission() {
    return this.repository.requestLocationPermission();
  }

  callCheckLocationPermission() {
    return this.repository.checkLocationPermission();
  }

  callRequestPermissionsForVideo() {
    return this.repository.requestPermissionsForVideo();
  }

  callOpenTranslator(text: string) {
    return this.repository.openTranslator(text);
  }

  callReadTranslatorFromShared() {
    return this.repository.readTranslatorFromShared();
  }

  /**
   * Waits for the choice to finish but drops whatever the repository resolves with. A rejection
   * still reaches the caller.
   */
  async callSelectTranslator(name: string): Promise<void> {
    await this.repository.selectTranslator(name);
  }

  // At the service.

  callUploadMediaToServer(upload: MomentUpload) {
    return this.repository.uploadMediaToServer(upload);
  }

  callGetMediaPreview(mediaId: string) {
    return this.repository.getMediaPreview(mediaId);
  }

  /**
   * The id is not enough here: the media type has to be given with it, so callers must keep both.
   */
  callDeleteMediaFromGallery(mediaId: string, mediaType: MediaTypeEnum) {
    return this.repository.deleteMediaFromGallery(mediaId, mediaType);
  }

  callAddMediaDescription(mediaId: string, description: string) {
    return this.repository.addMediaDescription(mediaId, description);
  }

  /** The same request as adding one. */
  callUpdateMediaDescription(mediaId: string, description: string) {
    return this.repository.addMediaDescription(mediaId, description);
  }

  callDeleteMediaDescription(mediaId: string) {
    return this.repository.deleteMediaDescription(mediaId);
  }

  callChangeMediaCategory(change: CategoryChange) {
    return this.repository.changeMediaCategoryPermissionsStory(change);
  }

  callGetMediaCategoryAndMediaPermissions(mediaId: string) {
    return this.repository.getMediaCategoryAndMediaPermissions(mediaId);
  }

  callToggleLike(mediaId: string) {
    return this.repository.toggleLike(mediaId);
  }

  callGetUsersLikesMedia(mediaId: string) {
    return this.repository.getUsersLikesMedia(mediaId);
  }

  /**
   * The page number is passed on without a range check, and the size is added as the last
   * argument: page 2 becomes (mediaId, 2, 20).
   */
  callGetCommentsWithRepliesList(mediaId: string, page: number) {
    return this.repository.getCommentsWithRepliesList(mediaId, page, mediaPageSize);
  }

  /** A new comment and a change of the user's own comment alike. */
  callAddOrUpdateComment(mediaId: string, commentText: string) {
    return this.repository.addComment(mediaId, commentText);
  }

  /**
   * Comments are addressed by the media id and their own id together, whereas the reply methods
   * below need no media id.
   */
  callDeleteComment(mediaId: string, commentId: string) {
    return this.repository.deleteComment(mediaId, commentId);
  }

  callToggleCommentLike(mediaId: string, commentId: string) {
    return this.repository.toggleCommentLike(mediaId, commentId);
  }

  /**
   * A new reply is tied to its comment; editing or deleting it later takes the reply's own id, not
   * the comment's.
   */
  callAddReply(commentId: string, replyText: string) {
    return this.repository.addReply(commentId, replyText);
  }

  callEditReply(replyId: string, replyText: string) {
    return this.repository.editReply(replyId, replyText);
  }

  callDeleteReply(replyId: string) {
    return this.repository.deleteReply(replyId);
  }

  /**
   * One method serves both the world gallery and the subscriptions one, told apart by
   * filterBySubscriptions. Date and category may be null, but they must still be passed, since the
   * arguments go by position.
   */
  callGetWorldGallery(
    date: string | null,
    category: MomentsCategoryEnum | null,
    filterBySubscriptions: boolean,
    page: number,
  ) {
    return this.repository.getWorldSubscriptionsGallery(
      date,
      category,
      filterBySubscriptions,
      page,
      mediaPageSize,
    );
  }

  /**
   * Both ids are strings, so swapping them would still compile whenever userId is not null. Keep
   * the order: user first, then story.
   */
  callGetUserStoryGallery(userId: string | null, storyId: string, page: number) {
    return this.repository.getUserStoryGallery(userId, storyId, page, mediaPageSize);
  }

  callGetGalleryThumbnails(userId: string | null, category: MomentsCategoryEnum | null, page: number) {
    return this.repository.getGalleryThumbnails(userId, category, page, mediaPageSize);
  }

  callGetMediaMapCoordinates(query: MapQuery) {
    return this.repository.getMediaMapCoordinates(query);
  }

  /**
   * Omit works only at compile time. An object literal with a date is rejected, but a variable
   * that already holds a full MapQuery is accepted, and its date goes along to the repository.
   */
  callGetAllMediaMapCoordinates(query: Omit<MapQuery, 'date'>) {
    return this.repository.getAllMediaMapCoordinates(query);
  }

  callGetUserStoryGalleryMapCoordinates(storyId: string) {
    return this.repository.getUserStoryGalleryMapCoordinates(storyId);
  }

  callGetActiveDates(category: MomentsCategoryEnum | null, filterBySubscriptions: boolean) {
    return this.repository.getActiveDates(category, filterBySubscriptions);
  }

  /**
   * The two flags stand side by side with the same type, so the compiler will not notice if they
   * are exchanged: subscriptions come first, current user second.
   */
  callGetActiveMomentsCategoties(
    filterBySubscriptions: boolean | null,
    currentUser: boolean | null,
    userId: string | null,
  ) {
    return this.repository.getActiveMomentsCategoties(filterBySubscriptions, currentUser, userId);
  }

  callGetMediaQuotaInfo() {
    return this.repository.getMediaQuotaInfo();
  }

  /**
   * Fetches a single moment again for the world gallery; the method below does so for the user's
   * own gallery. They call different repository methods, so pick the one that matches the list
   * being refreshed.
   */
  callGetUpdatedMomemtForWorldGallery(mediaId: string) {
    return this.repository.getUpdatedMomemtForWorldGallery(mediaId);
  }

  callGetUpdatedMomemtForCurrentUserGallery(mediaId: string) {
    return this.repository.getUpdatedMomemtForCurrentUserGallery(mediaId);
  }

  callSetAvatar(source: ImageSource) {
    return this.repository.setAvatar(source);
  }

  callDeleteAvatar() {
    return this.repository.deleteAvatar();
  }
}
