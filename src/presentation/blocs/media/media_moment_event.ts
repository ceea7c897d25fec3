// The events that serve one moment: its preview, its like, its comment count,
// its deletion, its description and its category and settings.
import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { MediaEvent } from './media_event_base';

export class GetMediaPreviewInformationEvent extends MediaEvent {
  constructor(readonly mediaId: string) {
    super();
  }
}

export class ToggleLikeMediaPreviewEvent extends MediaEvent {
  constructor(readonly mediaId: string) {
    super();
  }
}

/** Raises the shown moment's comment count by one, or lowers it (never below 0). */
export class UpdateCommentsCountMediaPreviewEvent extends MediaEvent {
  constructor(
    readonly commentAdded: boolean | null = null,
    readonly commentDeleted: boolean | null = null,
  ) {
    super();
  }
}

export class DeleteMomentEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly mediaType: MediaTypeEnum,
  ) {
    super();
  }
}

/** The description written right after publishing. */
export class AddMediaDescriptionEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly description: string,
  ) {
    super();
  }
}

/** A new description written by the owner later, on the moment's screen. */
export class UpdateMediaDescriptionEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly description: string,
  ) {
    super();
  }
}

export class DeleteMediaDescriptionEvent extends MediaEvent {
  constructor(readonly mediaId: string) {
    super();
  }
}

/** Reads the moment's category, story, place and comments choice. */
export class GetMediaCategoryPermissionsStoryEvent extends MediaEvent {
  constructor(readonly mediaId: string) {
    super();
  }
}

export class ChangeMediaCategoryPermissionsStoryEvent extends MediaEvent {
  constructor(
    readonly mediaId: string,
    readonly category: MomentsCategoryEnum,
    readonly isAllowLocation: boolean,
    /** City only; none when the place is not shown. */
    readonly onlyRadiusLocation: boolean | null,
    readonly isAllowComments: boolean,
    /** None takes the moment out of its story. */
    readonly storyId: string | null = null,
  ) {
    super();
  }
}
