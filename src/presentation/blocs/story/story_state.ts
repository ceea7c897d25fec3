import type { StoryListDto } from '../../../data/dto/story_list_dto';

export abstract class StoryState {}

export class StoryBlocInitial extends StoryState {}

export class StoryDataLoadingState extends StoryState {}

/** Never empty. */
export class StoriesListForMediaLoadedState extends StoryState {
  constructor(readonly stories: readonly StoryListDto[]) {
    super();
  }
}

export class EmptyStoriesListState extends StoryState {}

export class FailedStoriesLoadedDataState extends StoryState {}
