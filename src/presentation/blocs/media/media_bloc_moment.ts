// The moments state holder's handlers of one moment: its preview, like and
// comment count on its own screen, its deletion, its description and its
// category and settings. Every request that fails, by its answer or in
// transport, ends in the failure state of its step, so no screen waits on a
// state that never comes.
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { MediaPreviewDto } from '../../../data/dto/media_preview_dto';
import { failedAs, isExpectedFailure } from '../../../data/expected_failures';
import type { Emitter } from '../../../platform/bloc';
import type { MediaBlocContext } from './media_bloc_handlers';
import {
  AddMediaDescriptionEvent,
  ChangeMediaCategoryPermissionsStoryEvent,
  DeleteMediaDescriptionEvent,
  DeleteMomentEvent,
  GetMediaCategoryPermissionsStoryEvent,
  GetMediaPreviewInformationEvent,
  ToggleLikeMediaPreviewEvent,
  UpdateCommentsCountMediaPreviewEvent,
  UpdateMediaDescriptionEvent,
} from './media_moment_event';
import {
  FailedDeleteMomentState,
  FailedGetMediaCategoryAndPermissionsState,
  FailedUpdatedMediaDescriptionState,
  FiledChangeCategoryAndPhotoPermissonsState,
  LoadedMediaCategoryAndPermissionsState,
  LoadingMediaCategoryAndPermissionsState,
  MediaDescriptionAddedState,
  MediaNotFoundState,
  MediaPreviewInformationLoadedState,
  MediaPreviewLoadFailedState,
  MediaPreviewLoadingState,
  PhotoDescriptionFailedState,
  SendNewDescriptiontoServerState,
  SuccessChangeCategoryAndMediaPermissionsState,
  SuccessDeleteMediaDescriptionState,
  SuccessDeleteMomentState,
  SuccessUpdateMediaDescriptionState,
} from './media_moment_state';
import type { MediaState } from './media_state_base';

/**
 * Runs a request whose only answer that counts is 200, then emits `succeeded`
 * or `failedState`; a fault of the app's own is still reported after the
 * failure state.
 */
async function on200(
  emit: Emitter<MediaState>,
  request: () => Promise<ApiResponse>,
  succeeded: () => MediaState,
  failedState: () => MediaState,
): Promise<void> {
  // Declared outside the try so that the catch covers the request alone. An error thrown while the
  // outcome is emitted then cannot lead to a second, contradicting state.
  let response: ApiResponse;
  try {
    response = await request();
  } catch (error) {
    // The failure state goes out before the rethrow; in the other order an unexpected error would
    // leave the screen on its last loading state.
    emit(failedState());
    if (!isExpectedFailure(error)) throw error;
    return;
  }
  // Other success codes fail as well: a 204 would emit failedState. The body is not read.
  emit(response.statusCode === 200 ? succeeded() : failedState());
}

/** The preview an answer carries; none for the empty answer of a deleted moment. */
function previewOf(response: ApiResponse): MediaPreviewDto | null {
  // Only these three values count as empty. Anything else goes to fromJson, which may throw on a
  // record it cannot read, so the caller must handle that.
  if (response.data === '' || response.data === null || response.data === undefined) return null;
  return MediaPreviewDto.fromJson(response.data);
}

/**
 * current is renamed to state so that handlers can keep the name current for the snapshot they
 * take. Call state() again after an await, since a snapshot may be outdated by then.
 */
export function registerMomentHandlers({ on, current: state, usecases }: MediaBlocContext): void {
  on(GetMediaPreviewInformationEvent, async (event, emit) => {
    emit(new MediaPreviewLoadingState());
    try {
      const response = await usecases.callGetMediaPreview(event.mediaId);
      // The code is checked before the body, because a refusal can carry text such as 'refused'
      // that is no preview.
      if (response.statusCode !== 200) return emit(new MediaPreviewLoadFailedState());
      const preview = previewOf(response);
      emit(preview ? new MediaPreviewInformationLoadedState(preview) : new MediaNotFoundState());
    } catch (error) {
      // Catches a failed request as well as a body that could not be read, so both end the loading
      // state.
      emit(new MediaPreviewLoadFailedState());
      if (!isExpectedFailure(error)) throw error;
    }
  });

  // The answer patches the record shown when it arrives, so a comment count changed meanwhile stays.
  on(ToggleLikeMediaPreviewEvent, async (event, emit) => {
    // Checked before the request, so that no like is sent that could not be shown afterwards.
    if (!(state() instanceof MediaPreviewInformationLoadedState)) return;
    const answer = await usecases.callToggleLike(event.mediaId).catch(failedAs(null));
    const current = state();
    // The type is tested again because the wait may have replaced the loaded state, for instance
    // by a new loading state; emitting then would overwrite it with an old preview.
    if (!answer || !(current instanceof MediaPreviewInformationLoadedState)) return;
    emit(
      new MediaPreviewInformationLoadedState(
        current.preview.copyWith({ isLikedByCurrentUser: answer.liked, likesCount: answer.likesCount }),
      ),
    );
  });

  on(UpdateCommentsCountMediaPreviewEvent, (event, emit) => {
    const current = state();
    if (!(current instanceof MediaPreviewInformationLoadedState)) {
      return emit(new MediaPreviewLoadFailedState());
    }
    // Added is tested first, so it wins when both flags are set.
    const change = event.commentAdded ? 1 : event.commentDeleted ? -1 : 0;
    const commentsCount = Math.max(0, current.preview.commentsCount + change);
    emit(new MediaPreviewInformationLoadedState(current.preview.copyWith({ commentsCount })));
  });

  // Emits no progress state. The promise of on200 is returned so that the handler lasts until the
  // outcome is emitted.
  on(DeleteMomentEvent, (event, emit) =>
    on200(
      emit,
      () => usecases.callDeleteMediaFromGallery(event.mediaId, event.mediaType),
      () => new SuccessDeleteMomentState(),
      () => new FailedDeleteMomentState(),
    ),
  );

  on(AddMediaDescriptionEvent, (event, emit) =>
    on200(
      emit,
      () => usecases.callAddMediaDescription(event.mediaId, event.description),
      () => new MediaDescriptionAddedState(),
      () => new PhotoDescriptionFailedState(),
    ),
  );

  // The sending state is emitted before the request starts, so on200 always has the last word.
  on(UpdateMediaDescriptionEvent, (event, emit) => {
    emit(new SendNewDescriptiontoServerState());
    return on200(
      emit,
      () => usecases.callUpdateMediaDescription(event.mediaId, event.description),
      () => new SuccessUpdateMediaDescriptionState(),
      () => new FailedUpdatedMediaDescriptionState(),
    );
  });

  on(DeleteMediaDescriptionEvent, (event, emit) => {
    emit(new SendNewDescriptiontoServerState());
    return on200(
      emit,
      () => usecases.callDeleteMediaDescription(event.mediaId),
      () => new SuccessDeleteMediaDescriptionState(),
      () => new FailedUpdatedMediaDescriptionState(),
    );
  });

  // Does not go through on200, because the usecase hands back the settings themselves and no
  // status code. A missing result is taken as a failure.
  on(GetMediaCategoryPermissionsStoryEvent, async (event, emit) => {
    emit(new LoadingMediaCategoryAndPermissionsState());
    try {
      const settings = await usecases.callGetMediaCategoryAndMediaPermissions(event.mediaId);
      emit(
        settings
          ? new LoadedMediaCategoryAndPermissionsState(settings)
          : new FailedGetMediaCategoryAndPermissionsState(),
      );
    } catch (error) {
      emit(new FailedGetMediaCategoryAndPermissionsState());
      if (!isExpectedFailure(error)) throw error;
    }
  });

  // Shares its loading state with the reading of the settings, so a screen tells the two steps
  // apart only by their final states. Success carries no settings: the new values are not put into
  // a state here.
  on(ChangeMediaCategoryPermissionsStoryEvent, (event, emit) => {
    emit(new LoadingMediaCategoryAndPermissionsState());
    return on200(
      emit,
      () =>
        usecases.callChangeMediaCategory({
          mediaId: event.mediaId,
          category: event.category,
          isAllowLocation: event.isAllowLocation,
          onlyRadiusLocation: event.onlyRadiusLocation,
          isAllowComments: event.isAllowComments,
          storyId: event.storyId,
        }),
      () => new SuccessChangeCategoryAndMediaPermissionsState(),
      () => new FiledChangeCategoryAndPhotoPermissonsState(),
    );
  });
}
