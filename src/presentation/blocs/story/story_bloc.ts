import { StoryUsecases } from '../../../data/usecases/story_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import type { StoryEvent } from './story_event';
import { StoryBlocInitial, type StoryState } from './story_state';

export class StoryBloc extends Bloc<StoryEvent, StoryState> {
  protected readonly usecases = getIt.get(StoryUsecases);

  constructor() {
    super(new StoryBlocInitial());
  }
}
