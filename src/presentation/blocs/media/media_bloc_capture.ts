// Taking a photo or a video with the camera and picking one from the phone's
// gallery, up to the two copies in the app's documents folder. A browser
// never empties the app's temporary folder, so a capture deletes the
// temporary files it made once it ends, whichever way. A step that fails
// tells why and ends the capture in `MediaInitial`, so that no progress view
// is left standing.
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { isProgrammingError } from '../../../data/expected_failures';
import { tooLargeVideo } from '../../../data/repositories/media_repository';
import type { MediaUsecases } from '../../../data/usecases/media_usecases';
import { HeicDecodeError } from '../../../helpers/heic_to_jpeg_converter';
import { ImageHelper } from '../../../helpers/image_helper';
import { adapters } from '../../../platform/adapters';
import type { Emitter } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { TemporaryFilesService } from '../../../services/temporary_files_service/temporary_files_service';
import type { MediaBlocContext } from './media_bloc_handlers';
import {
  RemovedMediaForNewsEvent,
  TakeArchiveMediaEvent,
  TakePhotoEvent,
  TakeVideoEvent,
} from './media_capture_event';
import {
  CameraOrGalleryPreparingState,
  CameraPermissionDeniedState,
  CameraPermissionPermanentlyDeniedState,
  GalleryPermissionDeniedState,
  GalleryPermissionPermanentlyDeniedState,
  InvalidMediaFormatState,
  MediaCaptureFailedState,
  MediaCaptureFailure,
  MediaTakedState,
  MediaTakingState,
  MediaValidationFailedState,
  RemovedMediaForNewsState,
  TooLargeMediaState,
  VideoPermissionDeniedState,
} from './media_capture_state';
import { MediaInitial, type MediaState } from './media_state_base';

/** A capture step that failed, with why. */
class CaptureStepFailed extends Error {
  constructor(
    readonly reason: MediaCaptureFailure,
    readonly failure: unknown,
  ) {
    super(`capture failed: ${reason}`);
  }
}

/** Both outcomes of work run side by side: each one's value, or what it failed with. */
async function settled<A, B>(
  work: [Promise<A>, Promise<B>],
): Promise<[{ value?: A; failure?: unknown }, { value?: B; failure?: unknown }]> {
  const [a, b] = await Promise.allSettled(work);
  const outcome = <T>(result: PromiseSettledResult<T>) =>
    result.status === 'fulfilled' ? { value: result.value } : { failure: result.reason ?? 'failed' };
  return [outcome(a), outcome(b)];
}

/** One capture: its steps, and the temporary files they made. */
class Capture {
  private readonly temporary = new Set<string>();
  private readonly documents = new TemporaryFilesService();

  constructor(
    readonly usecases: MediaUsecases,
    readonly emit: Emitter<MediaState>,
  ) {}

  /** Runs one step; one that throws fails the capture for `reason`. */
  async step<T>(reason: MediaCaptureFailure, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw error instanceof CaptureStepFailed ? error : new CaptureStepFailed(reason, error);
    }
  }

  /** Notes a file the capture made in the temporary folder, to be deleted when it ends. */
  made<T extends string | null>(path: T): T {
    if (path?.startsWith(`${adapters().files.temporaryDirectory}/`)) this.temporary.add(path);
    return path;
  }

  /** Copies the media and its thumbnail into the documents folder; a missing copy fails the capture. */
  async copies(mediaPath: string, thumbnailPath: string): Promise<[string, string]> {
    const [media, thumbnail] = await settled([
      this.documents.moveMediaPathToDocuments(mediaPath, 'media'),
      this.documents.moveMediaPathToDocuments(thumbnailPath, 'thumb'),
    ]);
    if (media.value && thumbnail.value) return [media.value, thumbnail.value];
    await TemporaryFilesService.deleteListTempFiles(
      [media.value, thumbnail.value].filter((path) => typeof path === 'string'),
    );
    throw new CaptureStepFailed(MediaCaptureFailure.copyFailed, media.failure ?? thumbnail.failure);
  }

  /** Crops, compresses and thumbnails a photo, then copies it; none when the user cancels the crop. */
  async preparePhoto(path: string, isFromGallery: boolean | null): Promise<MediaTakedState | null> {
    const cropped = this.made(
      await this.step(MediaCaptureFailure.brokenImage, () => getIt.get(ImageHelper).cropImageRectangle(path)),
    );
    if (!cropped) return null;
    const [compressed, thumbnail] = await settled([
      this.usecases.callCompressPhoto(cropped),
      this.usecases.getPhotoThumbnail(cropped),
    ]);
    // Both run to their end, so that a file one of them made is known and deleted when the other fails.
    this.made(compressed.value ?? null);
    this.made(thumbnail.value ?? null);
    if (!thumbnail.value || compressed.failure) {
      throw new CaptureStepFailed(
        MediaCaptureFailure.preparationFailed,
        compressed.failure ?? thumbnail.failure,
      );
    }
    const [media, thumb] = await this.copies(compressed.value ?? cropped, thumbnail.value);
    return new MediaTakedState(media, thumb, MediaTypeEnum.photo, isFromGallery);
  }

  /** Compresses, thumbnails and copies a video; a video over the size limit ends the capture. */
  async prepareVideo(path: string, isFromGallery: boolean | null): Promise<MediaState> {
    const compressed = this.made(
      await this.step(MediaCaptureFailure.preparationFailed, () => this.usecases.callCompressVideo(path)),
    );
    if (compressed === tooLargeVideo) return new TooLargeMediaState();
    const video = compressed ?? path;
    const thumbnail = this.made(
      await this.step(MediaCaptureFailure.unreadableVideo, () => this.usecases.callGetVideoThumbnail(video)),
    );
    if (!thumbnail) throw new CaptureStepFailed(MediaCaptureFailure.unreadableVideo, null);
    const [media, thumb] = await this.copies(video, thumbnail);
    return new MediaTakedState(media, thumb, MediaTypeEnum.video, isFromGallery);
  }

  async deleteTemporaryFiles(): Promise<void> {
    await TemporaryFilesService.deleteListTempFiles([...this.temporary]);
  }
}

/** Runs a capture; whatever way it ends, its temporary files go. */
function capturing<E>(
  usecases: MediaUsecases,
  run: (capture: Capture, event: E) => Promise<void>,
): (event: E, emit: Emitter<MediaState>) => Promise<void> {
  return async (event, emit) => {
    const capture = new Capture(usecases, emit);
    try {
      await run(capture, event);
    } catch (error) {
      const failed = error instanceof CaptureStepFailed ? error : null;
      emit(new MediaCaptureFailedState(failed?.reason ?? MediaCaptureFailure.preparationFailed));
      emit(new MediaInitial());
      const cause = failed ? failed.failure : error;
      if (isProgrammingError(cause)) throw cause;
    } finally {
      await capture.deleteTemporaryFiles();
    }
  };
}

export function registerCaptureHandlers({ usecases, on }: MediaBlocContext): void {
  on(
    TakePhotoEvent,
    capturing(usecases, async (capture, event: TakePhotoEvent) => {
      const { emit } = capture;
      const permission = await usecases.callRequestCameraPermission();
      if (permission === 'denied') return emit(new CameraPermissionDeniedState());
      if (permission === 'permanentlyDenied') return emit(new CameraPermissionPermanentlyDeniedState());
      if (permission !== 'granted') return;
      if (event.askForLocationPermission) await usecases.callRequestLocationPermission();
      emit(new CameraOrGalleryPreparingState());
      const photo = capture.made(
        await capture.step(MediaCaptureFailure.preparationFailed, () => usecases.callTakePhoto()),
      );
      if (!photo) return emit(new MediaInitial());
      emit(new MediaTakingState());
      emit((await capture.preparePhoto(photo, null)) ?? new MediaInitial());
    }),
  );

  on(
    TakeVideoEvent,
    capturing(usecases, async (capture, event: TakeVideoEvent) => {
      const { emit } = capture;
      if (!(await usecases.callRequestPermissionsForVideo())) return emit(new VideoPermissionDeniedState());
      emit(new CameraOrGalleryPreparingState());
      // Asked beside the camera; the answer is not waited for.
      if (event.askForLocationPermission) void usecases.callRequestLocationPermission().catch(() => null);
      const video = capture.made(
        await capture.step(MediaCaptureFailure.preparationFailed, () => usecases.callTakeVideo()),
      );
      if (!video) return emit(new MediaInitial());
      emit(new MediaTakingState());
      emit(await capture.prepareVideo(video, null));
    }),
  );

  on(
    TakeArchiveMediaEvent,
    capturing(usecases, async (capture, event: TakeArchiveMediaEvent) => {
      const { emit } = capture;
      emit(new CameraOrGalleryPreparingState());
      const permission = await usecases.callRequestGalleryPermission();
      if (permission === 'denied') return emit(new GalleryPermissionDeniedState());
      if (permission !== 'granted' && permission !== 'limited') {
        return emit(new GalleryPermissionPermanentlyDeniedState());
      }
      const picked = await capture.step(MediaCaptureFailure.copyFailed, async () => {
        try {
          return await usecases.callGetArchiveMedia(event.ageLimitMinutes);
        } catch (error) {
          throw error instanceof HeicDecodeError
            ? new CaptureStepFailed(MediaCaptureFailure.unreadableHeic, error)
            : error;
        }
      });
      emit(new MediaTakingState());
      if (!picked) return emit(new MediaInitial());
      capture.made(picked.path);
      if (picked.isInvalidFormat) return emit(new InvalidMediaFormatState());
      if (picked.isTooLarge) return emit(new TooLargeMediaState());
      const verdict = picked.validationResult;
      if (verdict?.failReason) return emit(new MediaValidationFailedState(verdict.failReason));
      if (picked.isVideo) return emit(await capture.prepareVideo(picked.path, true));
      emit((await capture.preparePhoto(picked.path, true)) ?? new MediaInitial());
    }),
  );

  on(RemovedMediaForNewsEvent, (_event, emit) => emit(new RemovedMediaForNewsState()));
}
