/*
 * Drives the story bloc through the real repository and use cases, with a scripted answer in place
 * of the service, and checks which states one load for a moment emits. A helper does the setup and
 * hands back the states, their class names and the recorded requests. Each case then expects the
 * loading state first and one outcome after it.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { StoryRepositoryImpl } from '../../../data/repositories/story_repository_impl';
import { StoryUsecases } from '../../../data/usecases/story_usecases';
import { getIt } from '../../../platform/registry';
import { RecordingApiClient, type ScriptedAnswer } from '../../../testing/recording_api_client';
import { StoryBloc } from './story_bloc';
import { GetStoriesListForMedia } from './story_event';
import type { StoriesListForMediaLoadedState, StoryState } from './story_state';

/**
 * The use cases must be registered before the bloc is constructed, since its field looks them up
 * at that point. Subscribing ahead of the event is what catches the loading state.
 */
async function storiesFor(answer: ScriptedAnswer) {
  const api = new RecordingApiClient();
  api.answer('GET /story/get/list', answer);
  getIt.registerSingleton(StoryUsecases, new StoryUsecases(new StoryRepositoryImpl(api)));
  const bloc = new StoryBloc();
  const states: StoryState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new GetStoriesListForMedia());
  await bloc.idle();
  return { states, names: states.map((state) => state.constructor.name), api };
}

describe('StoryBloc stories for a moment', () => {
  it('offers the stories of the bare list', async () => {
    const { states, names, api } = await storiesFor({
      statusCode: 200,
      data: [{ storyId: 's1', title: 'Oslo walks' }],
    });
    expect(api.requests.map((request) => request.path)).toEqual(['/story/get/list']);
    expect(names).toEqual(['StoryDataLoadingState', 'StoriesListForMediaLoadedState']);
    expect((states[1] as StoriesListForMediaLoadedState).stories[0].toJson()).toEqual({
      storyId: 's1',
      title: 'Oslo walks',
    });
  });

  // An empty list is an outcome of its own, while a 404, a record lacking its title and a thrown
  // failure all end in the same failed state.
  it.each([
    ['no stories', { statusCode: 200, data: [] }, 'EmptyStoriesListState'],
    ['a 404', { statusCode: 404, data: null }, 'FailedStoriesLoadedDataState'],
    [
      'a story without a title',
      { statusCode: 200, data: [{ storyId: 's1' }] },
      'FailedStoriesLoadedDataState',
    ],
    [
      'a failed request',
      new RequestFailure('status', 'x', { statusCode: 503 }),
      'FailedStoriesLoadedDataState',
    ],
  ])('%s', async (_name, answer, state) => {
    expect((await storiesFor(answer)).names).toEqual(['StoryDataLoadingState', state]);
  });
});
