/*
 * Drives a StoryBloc through its gallery pages and changes against a recording API client and
 * checks the states it emits. beforeEach rebuilds the client, the registry entries and the bloc,
 * so no list carries over between tests. A test scripts the answer for a route first, then sends
 * events, waits for the bloc to go idle and reads either the collected states or the bloc's
 * current one. The change tests first load a page through showing, or a failed one, and forget the
 * states that led to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import type { StoryDto } from '../../../data/dto/story_dto';
import { StoryRepositoryImpl } from '../../../data/repositories/story_repository_impl';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { StoryUsecases } from '../../../data/usecases/story_usecases';
import { ImageHelper } from '../../../helpers/image_helper';
import { setAdaptersForTests } from '../../../platform/adapters';
import type { PermissionStatus } from '../../../platform/ports/permissions';
import { getIt } from '../../../platform/registry';
import { MemoryFilesStore } from '../../../testing/memory_files_store';
import { RecordingApiClient } from '../../../testing/recording_api_client';
import { storiesJson, storyJson } from '../../../testing/story_fixtures';
import { StoryBloc } from './story_bloc';
import {
  AddStoryEvent,
  DeleteStoryCoverEvent,
  DeleteStoryEvent,
  EditStoryEvent,
  GetAllUserStoriesForGallery,
  GetAllWorldStoriesGallery,
  SetStoryCover,
  type StoryEvent,
  UpdateMediaCountInsStoryAfterDeletingMomentEvent,
} from './story_event';
import {
  StoriesListForGalleryLoadedState,
  type StoryChangeFailedState,
  type StoryState,
} from './story_state';

let api: RecordingApiClient;
let bloc: StoryBloc;
let states: StoryState[];
let permission: PermissionStatus;

const page = (stories: unknown[]): ApiResponse => ({ statusCode: 200, data: { content: stories } });
const names = () => states.map((state) => state.constructor.name);
/**
 * The cast checks nothing at run time, so a test that expects another state must look at names()
 * instead.
 */
const shown = () => bloc.state as StoriesListForGalleryLoadedState;
const ids = (stories: readonly StoryDto[]) => stories.map((story) => story.storyId);

/**
 * Adds the events back to back and waits once at the end, so several events are queued together
 * rather than each meeting an idle bloc.
 */
async function send(...events: StoryEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.idle();
}

/** A holder showing the signed-in user's first page; the states seen after it. */
async function showing(stories: unknown[]) {
  api.answer('GET /story/get/gallery', page(stories));
  await send(new GetAllUserStoriesForGallery(null, 0, 20));
  // Emptying the array drops the states of the first load, so later expectations list just what
  // the tested event emitted.
  states.length = 0;
}

beforeEach(() => {
  api = new RecordingApiClient();
  permission = 'granted';
  getIt.registerSingleton(StoryUsecases, new StoryUsecases(new StoryRepositoryImpl(api)));
  getIt.registerSingleton(MediaUsecases, {
    // Read when called, so a test can change permission after the bloc was built.
    callRequestCameraPermission: async () => permission,
    callRequestGalleryPermission: async () => permission,
  } as unknown as MediaUsecases);
  getIt.registerSingleton(ImageHelper, new ImageHelper({ crop: async () => null }));
  // A null pick is a cancelled one: with permission granted, a cover change ends here without a
  // file.
  setAdaptersForTests({ files: new MemoryFilesStore(), imagePicker: { pickImage: async () => null } });
  bloc = new StoryBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

describe('StoryBloc pages', () => {
  it('a page of 20 may have more; an empty later page ends the paging and keeps the list', async () => {
    api.answer('GET /story/get/all', (request) =>
      page(request.queryParameters?.page === 0 ? storiesJson(20) : []),
    );
    await send(new GetAllWorldStoriesGallery(0, 20));
    expect(shown().hasMore).toBe(true);
    await send(new GetAllWorldStoriesGallery(1, 20));
    // One loading state for two requests: a later page is fetched while the list stays in view.
    expect(names()).toEqual([
      'StoryDataLoadingState',
      'StoriesListForGalleryLoadedState',
      'StoriesListForGalleryLoadedState',
    ]);
    // 20 rows plus 0 new ones stay 20, and the empty page turns hasMore off.
    expect([shown().stories.length, shown().hasMore]).toEqual([20, false]);
  });

  // Three outcomes of a first page: rows, no rows and a refusal. 7 rows are fewer than the 20
  // asked for, so no further page is expected.
  it.each([
    ['7 stories', page(storiesJson(7)), ['StoryDataLoadingState', 'StoriesListForGalleryLoadedState']],
    ['none', page([]), ['StoryDataLoadingState', 'EmptyStoriesForGalleryState']],
    ['a 500', { statusCode: 500, data: null }, ['StoryDataLoadingState', 'FailedStoriesLoadedDataState']],
  ])('a first page of %s', async (_name, answer, expected) => {
    api.answer('GET /story/get/gallery', answer);
    await send(new GetAllUserStoriesForGallery('u-lena', 0, 20));
    expect(names()).toEqual(expected);
    if (bloc.state instanceof StoriesListForGalleryLoadedState) expect(shown().hasMore).toBe(false);
  });

  it('keeps the list under a failed later page, and appends once it is asked again', async () => {
    await showing(storiesJson(20));
    api.answer('GET /story/get/gallery', { statusCode: 500, data: null });
    await send(new GetAllUserStoriesForGallery(null, 1, 20));
    // The 500 sets nextPageFailed but leaves hasMore true, since page 1 is still outstanding.
    expect([shown().stories.length, shown().nextPageFailed, shown().hasMore]).toEqual([20, true, true]);
    // 3 rows join the 20 for 23; 3 is short of a full page, so hasMore turns false, and the
    // success clears nextPageFailed.
    api.answer('GET /story/get/gallery', page(storiesJson(3, 20)));
    await send(new GetAllUserStoriesForGallery(null, 1, 20));
    expect([shown().stories.length, shown().nextPageFailed, shown().hasMore]).toEqual([23, false, false]);
  });
});

describe('StoryBloc changes', () => {
  it('adds to an empty list, first, marked as the answer to its own event', async () => {
    // An empty first page leaves EmptyStoriesForGalleryState, which holds no list, so the add has
    // to start one.
    await showing([]);
    api.answer('POST /story/add', { statusCode: 200, data: storyJson({ storyId: 'new' }) });
    const add = new AddStoryEvent('  Trip ', null);
    await send(add);
    expect([ids(shown().stories), shown().isUpdated, shown().answered]).toEqual([['new'], true, add]);
  });

  it('reports a failed add and shows the list again, not marked updated', async () => {
    await showing(storiesJson(2));
    api.answer('POST /story/add', { statusCode: 500, data: null });
    const add = new AddStoryEvent('Trip', null);
    await send(add);
    expect(names()).toEqual(['StoryChangeFailedState', 'StoriesListForGalleryLoadedState']);
    // toBe asks for the very event object, which lets a listener match the failure to its own
    // request.
    expect((states[0] as StoryChangeFailedState).event).toBe(add);
    expect([ids(shown().stories), shown().isUpdated]).toEqual([['s0', 's1'], false]);
  });

  it("takes an edit's answer, a cleared description included, and keeps the cover", async () => {
    await showing([storyJson({ coverUrl: 'c.jpg' })]);
    // The answer has both description and coverUrl null, yet they are treated differently: the
    // null description is taken over, the null cover is not, so 'c.jpg' survives.
    api.answer('POST /story/edit/s1', {
      statusCode: 200,
      data: storyJson({ title: 'Walks', description: null, coverUrl: null }),
    });
    await send(new EditStoryEvent('s1', 'Walks', null));
    expect(shown().stories[0]).toMatchObject({ title: 'Walks', description: null, coverUrl: 'c.jpg' });
    expect(shown().isUpdated).toBe(true);
  });

  it('an edit answered while a failure shows is sent but patches nothing', async () => {
    api.answer('GET /story/get/gallery', { statusCode: 500, data: null });
    await send(new GetAllUserStoriesForGallery(null, 0, 20));
    states.length = 0;
    api.answer('POST /story/edit/s1', { statusCode: 200, data: storyJson() });
    await send(new EditStoryEvent('s1', 'Walks', 'new'));
    // The last request proves the edit went out; the empty states prove its answer emitted
    // nothing.
    expect([api.requests.at(-1)?.path, states]).toEqual(['/story/edit/s1', []]);
  });

  it('deletes the last story into the empty state; a refused deletion keeps it', async () => {
    await showing([storyJson()]);
    // Status 200 with data false is a refusal: the body decides, not the status alone.
    api.answer('DELETE /story/delete/s1', { statusCode: 200, data: false });
    await send(new DeleteStoryEvent('s1', false));
    expect(ids(shown().stories)).toEqual(['s1']);
    api.answer('DELETE /story/delete/s1', { statusCode: 200, data: true });
    await send(new DeleteStoryEvent('s1', true));
    // The first two come from the refusal, the last from the accepted deletion of the one story
    // left.
    expect(names()).toEqual([
      'StoryChangeFailedState',
      'StoriesListForGalleryLoadedState',
      'EmptyStoriesForGalleryState',
    ]);
  });

  it('reports a refused cover removal and keeps the cover', async () => {
    await showing([storyJson({ coverUrl: 'c.jpg' })]);
    api.answer('DELETE /story/delete/cover/s1', { statusCode: 404, data: null });
    await send(new DeleteStoryCoverEvent('s1'));
    expect(names()).toEqual(['StoryGalleryThumbnailsErrorLoadedState', 'StoriesListForGalleryLoadedState']);
    expect(shown().stories[0].coverUrl).toBe('c.jpg');
  });

  it.each([
    ['camera', 'denied', 'CoverCameraPermissionDeniedState'],
    ['gallery', 'denied', 'CoverGalleryPermissionDeniedState'],
    ['camera', 'permanentlyDenied', 'CoverCameraPermissionPermanentlyDeniedState'],
    ['gallery', 'permanentlyDenied', 'CoverGalleryPermissionPermanentlyDeniedState'],
  ] as const)('a %s permission %s', async (source, status, state) => {
    await showing([storyJson()]);
    permission = status;
    await send(new SetStoryCover('s1', source));
    expect(names()).toEqual([state, 'StoriesListForGalleryLoadedState']);
    // The one request is the page load from showing: without permission nothing was sent.
    expect(api.requests).toHaveLength(1);
  });

  it('a cancelled pick changes nothing', async () => {
    await showing([storyJson()]);
    await send(new SetStoryCover('s1', 'gallery'));
    expect(states).toEqual([]);
  });

  it('lowers a count, never below 0, and ignores a story not shown', async () => {
    await showing([storyJson({ mediaCount: 1, coverUrl: 'c.jpg' })]);
    const lower = () => new UpdateMediaCountInsStoryAfterDeletingMomentEvent('s1');
    await send(lower(), lower(), new UpdateMediaCountInsStoryAfterDeletingMomentEvent('nope'));
    // Two states from three events: 1 to 0, then 0 held at 0, and nothing for 'nope'.
    expect(states).toHaveLength(2);
    expect(shown().stories[0]).toMatchObject({ mediaCount: 0, coverUrl: 'c.jpg', title: 'Oslo walks' });
  });
});
