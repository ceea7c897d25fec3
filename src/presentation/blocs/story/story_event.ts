export abstract class StoryEvent {}

/** The signed-in user's stories, for the story choice of a moment. */
export class GetStoriesListForMedia extends StoryEvent {}
