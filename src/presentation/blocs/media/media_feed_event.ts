// Loading the moment lists of the galleries (feeds, a story, a user's grid,
// likers, categories, calendar days, map points) and patching loaded lists
// after a like, a moment or a comment changed.
import type { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { MediaEvent } from './media_event_base';

/** A page of the world, subscriptions, Times or by-date feed; page 0 starts the list again. */
export class GetWorldSubscriptionsGalleryEvent extends MediaEvent {
  constructor(
    /** "yyyy-MM-dd"; none for today's feed. */
    readonly date: string | null,
    readonly category: MomentsCategoryEnum | null,
    readonly filterBySubscriptions: boolean,
    readonly page: number,
    /** The holder always asks for pages of 20. */
    readonly pageSize: number,
  ) {
    super();
  }
}

export class GetUserStoryGalleryEvent extends MediaEvent {
  constructor(
    readonly userId: string | null,
    readonly storyId: string,
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

export class GetGalleryThumbnailEvent extends MediaEvent {
  constructor(
    /** None: the signed-in user's own grid. */
    readonly userId: string | null,
    readonly category: MomentsCategoryEnum | null,
    readonly page: number,
    readonly pageSize: number,
  ) {
    super();
  }
}

export class ToggleLikeWorldGalleryEvent extends MediaEvent {
  constructor(readonly mediaId: string) {
    super();
  }
}

/** The moment screen's like, handed back to the feed it was opened from. */
export class UpdateMediaLikeStatusInGalleriesEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly liked: boolean,
  ) {
    super();
  }
}

export class LocalDeleteMediaFromStory extends MediaEvent {
  constructor(readonly mediaId: string) {
    super();
  }
}

export class GetUserLikesMediaEvent extends MediaEvent {
  constructor(readonly mediaId: string) {
    super();
  }
}

export class GetActiveMomentsCategories extends MediaEvent {
  constructor(
    readonly filterBySubscriptions: boolean | null = null,
    readonly currentUser: boolean | null = null,
    readonly userId: string | null = null,
  ) {
    super();
  }
}

export class GetActiveDatesEvent extends MediaEvent {
  constructor(
    readonly category: MomentsCategoryEnum | null,
    readonly filterBySubscriptions: boolean,
  ) {
    super();
  }
}

/** Whose moments the map shows, of which category, in which area (each when given). */
export interface MapPointsQuery {
  readonly currentUser?: boolean | null;
  readonly userId?: string | null;
  readonly category?: MomentsCategoryEnum | null;
  readonly filterBySubscriptions?: boolean | null;
  /** The area's bounds: sent as minimum and maximum latitude, minimum and maximum longitude. */
  readonly south?: number | null;
  readonly north?: number | null;
  readonly west?: number | null;
  readonly east?: number | null;
}

/** The map points of one day ("yyyy-MM-dd"), today's without one. */
export class GetMediaMapCoordinatesEvent extends MediaEvent {
  constructor(readonly query: MapPointsQuery & { readonly date?: string | null } = {}) {
    super();
  }
}

/** The map points of every day. */
export class GetAllMediaMapCoordinatesWithoutDateEvent extends MediaEvent {
  constructor(readonly query: MapPointsQuery = {}) {
    super();
  }
}

export class GetAllMediaMapCoordinatesInStoryEvent extends MediaEvent {
  constructor(readonly storyId: string) {
    super();
  }
}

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
