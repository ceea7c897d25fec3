// Taking or picking a moment's media, the category form's location choice,
// and the upload.
import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { MediaEvent } from './media_event_base';

export class TakePhotoEvent extends MediaEvent {
  constructor(readonly askForLocationPermission: boolean) {
    super();
  }
}

export class TakeVideoEvent extends MediaEvent {
  constructor(readonly askForLocationPermission: boolean) {
    super();
  }
}

/** With an age limit (the main screen's 120 minutes) the pick must pass the freshness check; without, it is not checked. */
export class TakeArchiveMediaEvent extends MediaEvent {
  constructor(readonly ageLimitMinutes: number | null = null) {
    super();
  }
}

/** The news editor drops its picked media. */
export class RemovedMediaForNewsEvent extends MediaEvent {}

/** Opens the category form: location starts on only for a camera moment whose location permission is granted. */
export class CheckLocationPermissionEvent extends MediaEvent {
  constructor(
    readonly mediaPath: string,
    readonly isFromGallery: boolean | null,
    readonly mediaType: MediaTypeEnum,
    readonly thumbnailPath: string,
  ) {
    super();
  }
}

export class RequestLocationPermissionEvent extends MediaEvent {
  constructor(
    readonly mediaPath: string,
    readonly mediaType: MediaTypeEnum,
    readonly thumbnailPath: string,
  ) {
    super();
  }
}

/** The form's media with a location choice. */
abstract class LocationChoiceEvent extends MediaEvent {
  constructor(
    readonly mediaPath: string,
    readonly mediaType: MediaTypeEnum,
    readonly thumbnailPath: string,
    readonly allowLocation: boolean,
    readonly locationPermissionGranted: boolean,
  ) {
    super();
  }
}

export class UpdateAllowLocationEvent extends LocationChoiceEvent {}

/** Back to the form with location off, whatever the two flags say. */
export class RestoreMediaSelectCategoryStateEvent extends LocationChoiceEvent {}

export class UploadMediaToServerEvent extends MediaEvent {
  constructor(
    readonly mediaPath: string,
    readonly thumbnailPath: string,
    readonly allowLocation: boolean,
    /** Only the city is published, no exact point; none unless a place is published. */
    readonly radiusOnly: boolean | null,
    readonly allowComments: boolean,
    readonly category: MomentsCategoryEnum,
    readonly mediaType: MediaTypeEnum,
    readonly isFromGallery: boolean | null = null,
    readonly storyId: string | null = null,
  ) {
    super();
  }
}
