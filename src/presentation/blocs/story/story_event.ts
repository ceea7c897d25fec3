export abstract class StoryEvent {}
