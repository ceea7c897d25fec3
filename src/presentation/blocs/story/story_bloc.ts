import { failedAs } from '../../../data/expected_failures';
import { StoryUsecases } from '../../../data/usecases/story_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { GetStoriesListForMedia, type StoryEvent } from './story_event';
import {
  EmptyStoriesListState,
  FailedStoriesLoadedDataState,
  StoriesListForMediaLoadedState,
  StoryBlocInitial,
  StoryDataLoadingState,
  type StoryState,
} from './story_state';

export class StoryBloc extends Bloc<StoryEvent, StoryState> {
  protected readonly usecases = getIt.get(StoryUsecases);

  constructor() {
    super(new StoryBlocInitial());
    this.on(GetStoriesListForMedia, async (_event, emit) => {
      emit(new StoryDataLoadingState());
      const stories = await this.usecases.callGetAllUserStoriesListForMedia().catch(failedAs(null));
      if (stories === null) emit(new FailedStoriesLoadedDataState());
      else
        emit(stories.length > 0 ? new StoriesListForMediaLoadedState(stories) : new EmptyStoriesListState());
    });
  }
}
