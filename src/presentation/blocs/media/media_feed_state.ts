// The states of the moment lists: feeds, a story's moments, a user's grid,
// likers, categories, calendar days and map points.
import type { MapCoordinatesDto } from '../../../data/dto/map_coordinates_dto';
import type { UserGalleryThumbnailDto } from '../../../data/dto/user_gallery_thumbnail_dto';
import type { UserLikesMediaDto } from '../../../data/dto/user_likes_media_dto';
import type { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { MediaState } from './media_state_base';

/** A loaded paged list: its rows, whether more pages exist, and whether the last later page failed. */
export abstract class PagedListState<T> extends MediaState {
  constructor(
    readonly rows: readonly T[],
    readonly hasMore: boolean,
    /** The last later page failed; the list stays and that page can be asked again. */
    readonly nextPageFailed = false,
  ) {
    super();
  }
}

// The feeds.

export class WolrdSubscriptionsTimesStoryGalleryLoadingState extends MediaState {}

export class WorldGallerySubscriptionsTimesStoryLoadedState extends PagedListState<WorldSubscriptionsTimesStoryGalleryDto> {
  get moments(): readonly WorldSubscriptionsTimesStoryGalleryDto[] {
    return this.rows;
  }
}

/** The first page failed; asking for page 0 again retries. */
export class WorldGallerySubscriptionsTimesStoryErrorState extends MediaState {}

// A story's moments.

export class MediaLoadingState extends MediaState {}

export class MediaLoadingFailedState extends MediaState {}

export class UserStoryMediasLoadedState extends PagedListState<WorldSubscriptionsTimesStoryGalleryDto> {
  get moments(): readonly WorldSubscriptionsTimesStoryGalleryDto[] {
    return this.rows;
  }
}

// A user's thumbnail grid.

export class GalleryThumbnailsLoadingState extends MediaState {}

export class GalleryThumbnailsErrorLoadedState extends MediaState {}

export class GalleryThumbnailsLoadedState extends PagedListState<UserGalleryThumbnailDto> {
  get thumbnails(): readonly UserGalleryThumbnailDto[] {
    return this.rows;
  }
}

// Single loads.

export class UsersLikesMediaLoadedState extends MediaState {
  constructor(readonly likers: readonly UserLikesMediaDto[]) {
    super();
  }
}

/** The likers could not be loaded. */
export class ErrorDataLoadedState extends MediaState {}

/** Empty when they could not be loaded. */
export class ActiveMomentsCategoriesLoadedState extends MediaState {
  constructor(readonly categories: readonly MomentsCategoryEnum[]) {
    super();
  }
}

export class ActiveDatesLoadingState extends MediaState {}

export class ActiveDatesEmptyState extends MediaState {}

export class ActiveDatesErrorState extends MediaState {}

export class ActiveDatesLoadedState extends MediaState {
  constructor(readonly dates: readonly Date[]) {
    super();
  }
}

export class MediaMapCoordinatesLoadingState extends MediaState {}

export class MediaMapCoordinatesEmptyState extends MediaState {}

export class MediaMapCoordinatesErrorState extends MediaState {}

/** Never empty. */
export class MediaMapCoordinatesLoadedState extends MediaState {
  constructor(readonly points: readonly MapCoordinatesDto[]) {
    super();
  }
}
