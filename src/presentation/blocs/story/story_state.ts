import type { StoryDto } from '../../../data/dto/story_dto';
import type { StoryListDto } from '../../../data/dto/story_list_dto';
import type { StoryEvent } from './story_event';

export abstract class StoryState {}

export class StoryBlocInitial extends StoryState {}

/** A first page or the choice list is loading. */
export class StoryDataLoadingState extends StoryState {}

export class StoriesListForGalleryLoadedState extends StoryState {
  constructor(
    readonly stories: readonly StoryDto[],
    /** Another page may exist. */
    readonly hasMore: boolean,
    /** The list was just changed by an add, an edit or a new cover. */
    readonly isUpdated: boolean,
    /** The last later page failed; the list stays and that page can be asked again. */
    readonly nextPageFailed = false,
    /** The add or edit whose answer this list shows, so that its editor knows it was saved. */
    readonly answered: StoryEvent | null = null,
  ) {
    super();
  }
}

/** The user has no stories. */
export class EmptyStoriesForGalleryState extends StoryState {}

/** Never empty. */
export class StoriesListForMediaLoadedState extends StoryState {
  constructor(readonly stories: readonly StoryListDto[]) {
    super();
  }
}

export class EmptyStoriesListState extends StoryState {}

/** The first page or the choice list failed. */
export class FailedStoriesLoadedDataState extends StoryState {}

/** Removing a cover failed; the list is shown again right after. */
export class StoryGalleryThumbnailsErrorLoadedState extends StoryState {}

export type StoryChange = 'add' | 'edit' | 'cover' | 'coverNotDecoded' | 'delete';

/** A change was refused or failed; the list it was made on is shown again right after. */
export class StoryChangeFailedState extends StoryState {
  constructor(
    readonly change: StoryChange,
    /** The event that failed. */
    readonly event: StoryEvent,
  ) {
    super();
  }
}

export class CoverCameraPermissionDeniedState extends StoryState {}

export class CoverGalleryPermissionDeniedState extends StoryState {}

/** Only the settings can grant the camera now. */
export class CoverCameraPermissionPermanentlyDeniedState extends StoryState {}

export class CoverGalleryPermissionPermanentlyDeniedState extends StoryState {}

/** The states after which the body stays as it was. */
export const coverPermissionStates = [
  CoverCameraPermissionDeniedState,
  CoverGalleryPermissionDeniedState,
  CoverCameraPermissionPermanentlyDeniedState,
  CoverGalleryPermissionPermanentlyDeniedState,
];
