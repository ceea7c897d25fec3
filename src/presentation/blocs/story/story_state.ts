export abstract class StoryState {}

export class StoryBlocInitial extends StoryState {}
