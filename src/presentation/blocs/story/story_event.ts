import type { ImageSource } from '../../../helpers/image_helper';

export abstract class StoryEvent {}

export class AddStoryEvent extends StoryEvent {
  constructor(
    readonly title: string,
    readonly description: string | null,
  ) {
    super();
  }
}

/** A description of none clears the story's description. */
export class EditStoryEvent extends StoryEvent {
  constructor(
    readonly storyId: string,
    readonly title: string,
    readonly description: string | null,
  ) {
    super();
  }
}

/** The signed-in user's stories, for the story choice of a moment. */
export class GetStoriesListForMedia extends StoryEvent {}

export class GetAllWorldStoriesGallery extends StoryEvent {
  constructor(
    readonly page: number,
    /** Always 20: the bundle asks pages of its own size. */
    readonly size: number,
  ) {
    super();
  }
}

export class GetAllUserStoriesForGallery extends StoryEvent {
  constructor(
    /** None: the signed-in user's stories. */
    readonly userId: string | null,
    readonly page: number,
    readonly size: number,
  ) {
    super();
  }
}

export class SetStoryCover extends StoryEvent {
  constructor(
    readonly storyId: string,
    readonly source: ImageSource,
  ) {
    super();
  }
}

export class DeleteStoryCoverEvent extends StoryEvent {
  constructor(readonly storyId: string) {
    super();
  }
}

export class DeleteStoryEvent extends StoryEvent {
  constructor(
    readonly storyId: string,
    readonly deleteMedia: boolean,
  ) {
    super();
  }
}

/** A moment of the story was deleted elsewhere: its count drops by one, without a request. */
export class UpdateMediaCountInsStoryAfterDeletingMomentEvent extends StoryEvent {
  constructor(readonly storyId: string) {
    super();
  }
}
