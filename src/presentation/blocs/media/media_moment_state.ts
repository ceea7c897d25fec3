// The states of one moment: its preview, its deletion, its description and its
// category and settings.
import type { MediaChangeCategoryAndStoryDto } from '../../../data/dto/media_change_category_and_story_dto';
import type { MediaPreviewDto } from '../../../data/dto/media_preview_dto';
import { MediaState } from './media_state_base';

export class MediaPreviewLoadingState extends MediaState {}

export class MediaPreviewInformationLoadedState extends MediaState {
  constructor(readonly preview: MediaPreviewDto) {
    super();
  }
}

/** The preview could not be had: another answer than 200, an unreadable one, or no answer at all. */
export class MediaPreviewLoadFailedState extends MediaState {}

/** The moment was deleted. */
export class MediaNotFoundState extends MediaState {}

export class SuccessDeleteMomentState extends MediaState {}

/** The deletion was refused or did not reach the service; the moment is still there. */
export class FailedDeleteMomentState extends MediaState {}

export class MediaDescriptionAddedState extends MediaState {}

export class PhotoDescriptionFailedState extends MediaState {}

/** A changed or deleted description is on its way to the service. */
export class SendNewDescriptiontoServerState extends MediaState {}

export class SuccessUpdateMediaDescriptionState extends MediaState {}

export class SuccessDeleteMediaDescriptionState extends MediaState {}

export class FailedUpdatedMediaDescriptionState extends MediaState {}

export class LoadingMediaCategoryAndPermissionsState extends MediaState {}

export class LoadedMediaCategoryAndPermissionsState extends MediaState {
  constructor(readonly settings: MediaChangeCategoryAndStoryDto) {
    super();
  }
}

export class FailedGetMediaCategoryAndPermissionsState extends MediaState {}

export class SuccessChangeCategoryAndMediaPermissionsState extends MediaState {}

export class FiledChangeCategoryAndPhotoPermissonsState extends MediaState {}
