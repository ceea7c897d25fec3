// Loading the moment lists of the galleries (feeds, a story, a user's grid,
// likers, categories, calendar days, map points) and patching loaded lists
// after a like, a moment or a comment changed.
import type { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import { MediaEvent } from './media_event_base';

/** Keeps a loaded list in step after a moment was published, changed or deleted. */
export class UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent extends MediaEvent {
  constructor(
    readonly isAdded: boolean,
    readonly isDeleted: boolean,
    readonly isUpdated: boolean,
    readonly mediaId: string,
    readonly uploadResult: MediaUploadResultDto | null = null,
  ) {
    super();
  }
}

/** Keeps a loaded list's comment counts in step after a comment was added or deleted. */
export class UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent extends MediaEvent {
  constructor(
    readonly isAdded: boolean,
    readonly isDeleted: boolean,
    readonly mediaId: string,
  ) {
    super();
  }
}
