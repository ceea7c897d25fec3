// The category form's location choice and the moment's upload. Only a
// transient failure of a camera moment (no network, a time-out, a lost
// connection, a server error) goes to the offline queue; a refusal is shown
// as a failure the user can retry, and the daily limit as such.
import type { SendProgress } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { isProgrammingError } from '../../../data/expected_failures';
import { dailyLimitExceeded } from '../../../data/repositories/media_repository';
import type { Emitter } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { ConnectivityService } from '../../../services/connectivity_service/connectivity_service';
import { MediaUploadQueue } from '../../../services/delayed_uploading_services/media_upload_queue';
import { TemporaryFilesService } from '../../../services/temporary_files_service/temporary_files_service';
import type { MediaBlocContext } from './media_bloc_handlers';
import {
  CheckLocationPermissionEvent,
  RequestLocationPermissionEvent,
  RestoreMediaSelectCategoryStateEvent,
  UpdateAllowLocationEvent,
  UploadMediaToServerEvent,
} from './media_capture_event';
import {
  LocationPermissionDeniedState,
  MediaDailyLimitExceededState,
  MediaFinalizingState,
  MediaSavedForDelayedUploadingToServerState,
  MediaSelectCategoryState,
  MediaUploadFailedState,
  MediaUploadingState,
  SuccessMediaUploadedToServerState,
} from './media_capture_state';
import type { MediaState } from './media_state_base';

type UploadOutcome = 'dailyLimit' | 'queue' | 'failed';

/** What a failed upload leads to; a gallery moment is never queued. */
export function outcomeOfFailedUpload(error: unknown, isFromGallery: boolean): UploadOutcome {
  const status = error instanceof RequestFailure ? error.statusCode : null;
  // Tested before the gallery check, so a pick over the limit gets the same outcome as a camera
  // moment. The first comparison is by identity and matches only the shared dailyLimitExceeded
  // object; a RequestFailure with status 429 counts as well.
  if (error === dailyLimitExceeded || status === 429) return 'dailyLimit';
  // Errors that are not a RequestFailure, such as a missing upload file, end here as failed; the
  // check also lets the code below read error.kind.
  if (isFromGallery || !(error instanceof RequestFailure)) return 'failed';
  // A time-out or a 503 gives true; a cancelled request or a 302 gives false. The status can be
  // null, hence the guard before the comparison.
  const transient =
    error.kind === 'timeOut' || error.kind === 'network' || (status !== null && status >= 500);
  return transient ? 'queue' : 'failed';
}

/** Each step of the send in percent; once every byte is sent, the service is finishing. */
function progressReporter(withLocation: boolean, emit: Emitter<MediaState>): SendProgress {
  return (sent, total) => {
    // A total of 0 would make the division NaN or Infinity.
    if (total <= 0) return;
    const progress = (sent / total) * 100;
    emit(new MediaUploadingState(progress, withLocation));
    // Exact equality works because equal counts divide to exactly 1: 512 of 512 gives 100, while
    // 511 of 512 stays near 99.8.
    if (progress === 100) emit(new MediaFinalizingState());
  };
}

/**
 * isFromGallery is copied as it came, null included, so the failed state keeps the moment's source
 * for a retry.
 */
const failureOf = (event: UploadMediaToServerEvent) =>
  new MediaUploadFailedState(
    event.mediaPath,
    event.isFromGallery,
    event.mediaType,
    event.thumbnailPath,
    event.allowLocation,
  );

/** Hands the moment to the offline queue; says it is saved only when the queue has it. */
async function keepForLater(event: UploadMediaToServerEvent, emit: Emitter<MediaState>): Promise<void> {
  // A rejected save counts as not saved, so it ends in the failed state instead of an error.
  const saved = await getIt
    .get(MediaUploadQueue)
    .saveMediaTask(
      event.category,
      event.allowComments,
      event.allowLocation,
      event.mediaPath,
      event.mediaType,
      event.radiusOnly,
      event.thumbnailPath,
    )
    .catch(() => false);
  emit(saved ? new MediaSavedForDelayedUploadingToServerState() : failureOf(event));
}

export function registerUploadHandlers({ usecases, on }: MediaBlocContext): void {
  // Takes the source and both flags apart from the event, because the four form handlers decide
  // them differently.
  const form = (
    event: { mediaPath: string; mediaType: MediaSelectCategoryState['mediaType']; thumbnailPath: string },
    isFromGallery: boolean | null,
    allowLocation: boolean,
    permissionGranted: boolean,
  ) =>
    new MediaSelectCategoryState(
      event.mediaPath,
      isFromGallery,
      event.mediaType,
      event.thumbnailPath,
      allowLocation,
      permissionGranted,
    );

  on(CheckLocationPermissionEvent, async (event, emit) => {
    // Returns before the permission is read: a pick opens with location off even if it is granted.
    if (event.isFromGallery === true) return emit(form(event, true, false, false));
    // Anything but 'granted' counts as no, and this one answer sets both flags.
    const granted = (await usecases.callCheckLocationPermission()) === 'granted';
    emit(form(event, event.isFromGallery, granted, granted));
  });

  on(RequestLocationPermissionEvent, async (event, emit) => {
    const permission = await usecases.callRequestLocationPermission();
    // The null source is treated as a camera moment by the upload. An answer other than these
    // three emits nothing.
    if (permission === 'granted') emit(form(event, null, true, true));
    else if (permission === 'denied' || permission === 'permanentlyDenied') {
      emit(new LocationPermissionDeniedState(event.mediaPath, event.mediaType, event.thumbnailPath));
    }
  });

  on(UpdateAllowLocationEvent, (event, emit) =>
    emit(form(event, null, event.allowLocation, event.locationPermissionGranted)),
  );

  on(RestoreMediaSelectCategoryStateEvent, (event, emit) => emit(form(event, null, false, false)));

  on(UploadMediaToServerEvent, async (event, emit) => {
    emit(new MediaUploadingState(0, event.allowLocation));
    const isFromGallery = event.isFromGallery === true;
    // A pick skips the connectivity check, as it can never be queued, and goes straight to the
    // request. Both null and false mean camera here.
    if (!isFromGallery && !(await ConnectivityService.instance.canUploadNow())) {
      return keepForLater(event, emit);
    }
    // Declared outside the try so that an error in the steps after a successful send is not taken
    // for a failed upload and queued.
    let result: Awaited<ReturnType<typeof usecases.callUploadMediaToServer>>;
    try {
      result = await usecases.callUploadMediaToServer({
        archiveMedia: event.isFromGallery,
        category: event.category,
        isAllowComments: event.allowComments,
        isAllowLocation: event.allowLocation,
        mediaPath: event.mediaPath,
        mediaType: event.mediaType,
        onSendProgress: progressReporter(event.allowLocation, emit),
        onlyRadiusLocation: event.radiusOnly,
        storyId: event.storyId,
        thumbnailPath: event.thumbnailPath,
      });
    } catch (error) {
      const outcome = outcomeOfFailedUpload(error, isFromGallery);
      // None of these branches deletes the files: the queue or a retry is handed their paths.
      if (outcome === 'dailyLimit') emit(new MediaDailyLimitExceededState());
      else if (outcome === 'queue') await keepForLater(event, emit);
      else emit(failureOf(event));
      // Rethrown only after a state is out, so even a programming error does not leave the upload
      // showing as in progress.
      if (isProgrammingError(error)) throw error;
      return;
    }
    // Emitted before the deletion, so the result does not wait for the cleanup.
    emit(new SuccessMediaUploadedToServerState(result));
    // The moment is the service's now; the app's copies are no longer needed.
    await TemporaryFilesService.deleteListTempFiles([event.mediaPath, event.thumbnailPath]);
  });
}
