// Keeps a loaded moment list in step after a moment was published, changed
// or deleted, or a comment was added or deleted, in place of a reload. A
// patch that waits for the service applies to the list as it is when the
// answer arrives, so that a page loaded meanwhile stays.
import type { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import { UserGalleryThumbnailDto } from '../../../data/dto/user_gallery_thumbnail_dto';
import { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import { failedAs } from '../../../data/expected_failures';
import type { Emitter } from '../../../platform/bloc';
import type { MediaBlocContext } from './media_bloc_handlers';
import {
  UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent,
  UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent,
} from './media_feed_event';
import {
  GalleryThumbnailsLoadedState,
  type PagedListState,
  UserStoryMediasLoadedState,
  WorldGallerySubscriptionsTimesStoryLoadedState,
} from './media_feed_state';
import type { MediaState } from './media_state_base';

/** A feed row of a moment just published, from the service's answer to its upload. */
export function feedRowOfUploadResult(result: MediaUploadResultDto): WorldSubscriptionsTimesStoryGalleryDto {
  return new WorldSubscriptionsTimesStoryGalleryDto({
    userId: result.userId,
    accountType: result.accountType ?? '',
    userAvatarUrl: result.userAvatarUrl,
    username: result.displayName,
    mediaId: result.mediaId,
    archiveMedia: result.archiveMedia,
    mediaUrl: result.mediaUrl,
    thumbnailUrl: result.thumbnailUrl,
    mediaType: result.mediaType,
    commentsCount: result.commentsCount,
    storyId: result.storyId,
    storyTitle: result.storyTitle,
    storyDescription: result.storyDescription,
    uploadDate: result.uploadDate,
    uploadTime: result.uploadTime,
    delayedUpload: result.delayedUpload ?? false,
    category: result.category,
    description: result.description,
    needToTranslate: result.needToTranslate,
    location: result.location,
    latitude: result.latitude,
    longitude: result.longitude,
    isLikedByCurrentUser: result.likedByCurrentUser,
    isCurrentUserMedia: result.currentUserMedia,
    isBlockedByAnotherUser: result.blockedByAnotherUser,
    isTodayMedia: result.todayMedia,
    isYesterdayMedia: result.yesterdayMedia,
  });
}

/** A grid entry of a moment just published: nobody has seen or liked it yet. */
export function thumbnailOfUploadResult(result: MediaUploadResultDto): UserGalleryThumbnailDto {
  return new UserGalleryThumbnailDto({
    mediaId: result.mediaId,
    mediaType: result.mediaType,
    mediaUrl: result.mediaUrl,
    thumbnailUrl: result.thumbnailUrl,
    description: result.description,
    viewsCount: 0,
    likesCount: 0,
    commentsCount: result.commentsCount,
  });
}

type AnyList = PagedListState<WorldSubscriptionsTimesStoryGalleryDto | UserGalleryThumbnailDto>;

const isMomentList = (state: MediaState): state is AnyList =>
  state instanceof WorldGallerySubscriptionsTimesStoryLoadedState ||
  state instanceof GalleryThumbnailsLoadedState ||
  state instanceof UserStoryMediasLoadedState;

/** The same kind of list with other rows; a patched list says that more may come. */
function withRows<T>(list: PagedListState<T>, rows: readonly T[]): PagedListState<T> {
  const kind = list.constructor as new (
    rows: readonly T[],
    hasMore: boolean,
    nextPageFailed: boolean,
  ) => PagedListState<T>;
  return new kind(rows, true, list.nextPageFailed);
}

export function registerPatchHandlers({ usecases, current, on }: MediaBlocContext): void {
  /** Replaces the first row of the moment by its new form, fetched for the kind of list shown. */
  const replaceUpdated = async (mediaId: string, emit: Emitter<MediaState>) => {
    const shown = current();
    if (!isMomentList(shown) || !shown.rows.some((row) => row.mediaId === mediaId)) return;
    const updated =
      shown instanceof GalleryThumbnailsLoadedState
        ? await usecases.callGetUpdatedMomemtForCurrentUserGallery(mediaId).catch(failedAs(null))
        : await usecases.callGetUpdatedMomemtForWorldGallery(mediaId).catch(failedAs(null));
    if (!updated) return;
    const now = current();
    if (!isMomentList(now) || now.constructor !== shown.constructor) return;
    const index = now.rows.findIndex((row) => row.mediaId === mediaId);
    if (index < 0) return;
    emit(withRows<unknown>(now, now.rows.with(index, updated)));
  };

  on(UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent, async (event, emit) => {
    const shown = current();
    if (!isMomentList(shown)) return;
    const isStory = shown instanceof UserStoryMediasLoadedState;
    if (event.isAdded && event.uploadResult && !isStory) {
      const added =
        shown instanceof GalleryThumbnailsLoadedState
          ? thumbnailOfUploadResult(event.uploadResult)
          : feedRowOfUploadResult(event.uploadResult);
      emit(withRows<unknown>(shown, [added, ...shown.rows]));
      return;
    }
    if (event.isDeleted) {
      emit(
        withRows<unknown>(
          shown,
          shown.rows.filter((row) => row.mediaId !== event.mediaId),
        ),
      );
      if (isStory) return;
    }
    if (event.isUpdated) await replaceUpdated(event.mediaId, emit);
  });

  on(UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent, (event, emit) => {
    if (!event.isAdded && !event.isDeleted) return;
    const shown = current();
    if (!isMomentList(shown)) return;
    const step = event.isDeleted ? -1 : 1;
    const rows = shown.rows.map((row) =>
      row.mediaId === event.mediaId
        ? row.copyWith({ commentsCount: Math.max(0, row.commentsCount + step) })
        : row,
    );
    emit(withRows<unknown>(shown, rows));
  });
}
