// The states of taking or picking a moment's media, of the category form and
// of the upload.
import type { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import type { MediaValidationFailReason } from '../../../helpers/media_validation_result';
import { MediaState } from './media_state_base';

/** The camera or the picker is about to open. */
export class CameraOrGalleryPreparingState extends MediaState {}

/** A taken or picked file is being prepared (crop, compression, thumbnail, copies). */
export class MediaTakingState extends MediaState {}

/** The capture is done; both paths are in the app's documents folder. */
export class MediaTakedState extends MediaState {
  constructor(
    readonly mediaPath: string,
    readonly thumbnailPath: string,
    readonly mediaType: MediaTypeEnum,
    /** True for a gallery pick; none for a camera capture. */
    readonly isFromGallery: boolean | null = null,
  ) {
    super();
  }
}

export class CameraPermissionDeniedState extends MediaState {}

export class CameraPermissionPermanentlyDeniedState extends MediaState {}

/** The camera or the microphone was refused for a video. */
export class VideoPermissionDeniedState extends MediaState {}

export class GalleryPermissionDeniedState extends MediaState {}

export class GalleryPermissionPermanentlyDeniedState extends MediaState {}

/** The picked file is neither a photo nor a video the app can use. */
export class InvalidMediaFormatState extends MediaState {}

/** The video is still over the size limit after compression. */
export class TooLargeMediaState extends MediaState {}

/** A gallery file was refused as not taken just now. */
export class MediaValidationFailedState extends MediaState {
  constructor(readonly reason: MediaValidationFailReason) {
    super();
  }
}

/** Why preparing a taken or picked file failed. */
export enum MediaCaptureFailure {
  /** The picture cannot be decoded. */
  brokenImage = 'brokenImage',
  /** A HEIC picture this browser cannot decode. */
  unreadableHeic = 'unreadableHeic',
  /** The video yields no picture. */
  unreadableVideo = 'unreadableVideo',
  /** Compressing or another step of preparing the file failed. */
  preparationFailed = 'preparationFailed',
  /** The app's copy could not be written. */
  copyFailed = 'copyFailed',
}

/** A capture step failed; `MediaInitial` follows at once, so that nothing stays in progress. */
export class MediaCaptureFailedState extends MediaState {
  constructor(readonly reason: MediaCaptureFailure) {
    super();
  }
}

export class RemovedMediaForNewsState extends MediaState {}

/** The category form's data. */
export class MediaSelectCategoryState extends MediaState {
  constructor(
    readonly mediaPath: string,
    readonly isFromGallery: boolean | null,
    readonly mediaType: MediaTypeEnum,
    readonly thumbnailPath: string,
    readonly allowLocation: boolean,
    readonly locationPermissionGranted: boolean,
  ) {
    super();
  }
}

/** The location permission was refused from the form. */
export class LocationPermissionDeniedState extends MediaState {
  constructor(
    readonly mediaPath: string,
    readonly mediaType: MediaTypeEnum,
    readonly thumbnailPath: string,
  ) {
    super();
  }
}

export class MediaUploadingState extends MediaState {
  constructor(
    /** 0 to 100, with a fraction. */
    readonly progress: number,
    readonly withLocation: boolean,
  ) {
    super();
  }
}

/** Every byte is sent; the service's answer is awaited. */
export class MediaFinalizingState extends MediaState {}

export class SuccessMediaUploadedToServerState extends MediaState {
  constructor(readonly result: MediaUploadResultDto) {
    super();
  }
}

/** The moment is in the offline upload queue. */
export class MediaSavedForDelayedUploadingToServerState extends MediaState {}

/** The service refused the upload: today's limit is reached. */
export class MediaDailyLimitExceededState extends MediaState {}

/** The upload failed and was not queued; the fields let the screen send it again. */
export class MediaUploadFailedState extends MediaState {
  constructor(
    readonly mediaPath: string,
    readonly isFromGallery: boolean | null,
    readonly mediaType: MediaTypeEnum,
    readonly thumbnailPath: string,
    readonly allowLocation: boolean,
  ) {
    super();
  }
}
