// The stories screen and the editor over the real story holder and a
// recording API client, for what the browser journeys cannot make happen on
// purpose: a page of 20 followed by an empty one, a later page that fails, an
// answer held back. Texts show as their keys.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import type { MediaRepository } from '../../../data/repositories/media_repository';
import { StoryRepositoryImpl } from '../../../data/repositories/story_repository_impl';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { StoryUsecases } from '../../../data/usecases/story_usecases';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { type RecordedRequest, RecordingApiClient } from '../../../testing/recording_api_client';
import { storiesJson, storyJson } from '../../../testing/story_fixtures';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { StoryBloc } from '../../blocs/story/story_bloc';
import { StoriesScreen, type StoriesScreenProps } from './stories_screen';

/**
 * The size every element is made to report; see the spies below.
 */
const viewport = { width: 390, height: 844 };
/**
 * Wraps stories in the shape the repository reads from a successful answer.
 */
const page = (stories: unknown[]): ApiResponse => ({ statusCode: 200, data: { content: stories } });

/**
 * Both are replaced before each test, so requests and translated texts do not carry over from one
 * test to the next.
 */
let api: RecordingApiClient;
let translated: string[];

beforeEach(() => {
  // A test DOM without layout measures everything as 0, and a virtual list with no height would
  // have no rows to show. With these spies each element claims to be 390 by 844 at the origin,
  // whatever it is.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...viewport }) as DOMRect,
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport.height);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(viewport.height);
  api = new RecordingApiClient();
  getIt.registerSingleton(StoryUsecases, new StoryUsecases(new StoryRepositoryImpl(api)));
  translated = [];
  // The repository is an empty object, which holds only because the one method these tests reach
  // is replaced on the next line.
  const media = new MediaUsecases({} as MediaRepository);
  // Records the text and reports success: push returns the new length, 1 or more, so the
  // comparison is true.
  Object.assign(media, { callOpenTranslator: async (text: string) => translated.push(text) > 0 });
  getIt.registerSingleton(MediaUsecases, media);
  // Factories and not singletons, so each lookup builds a fresh bloc with no state left from an
  // earlier screen.
  getIt.registerFactory(StoryBloc, () => new StoryBloc());
  getIt.registerFactory(MediaBloc, () => new MediaBloc());
});

// Takes the size spies off the shared prototypes again; beforeEach puts them back for the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the screen through the real navigator, so that pushes and pops inside it work. The void
 * keeps the callback from returning a promise, which makes act run synchronously; the answers are
 * awaited by each test.
 */
function open(props: StoriesScreenProps) {
  renderAppStack();
  act(() => void appNavigator.push({ name: '/StoriesScreen', build: () => <StoriesScreen {...props} /> }));
}

/**
 * Keeps the order and the repeats, so a page asked for twice shows up twice. That is how the tests
 * tell a retry from a new page.
 */
const pagesAsked = (path: string) =>
  api.requests.filter((request) => request.path === path).map((request) => request.queryParameters?.page);

describe('StoriesScreen paging', () => {
  it('a page of 20 and then an empty one end the paging: no further request', async () => {
    // Only page 0 is full. A full page leaves open whether more follow, and the empty page 1
    // settles it.
    api.answer('GET /story/get/all', (request) =>
      page(request.queryParameters?.page === 0 ? storiesJson(20) : []),
    );
    open({ isWorldStories: true, isCurrentUser: false });
    const list = await screen.findByTestId('stories-list');
    fireEvent.scroll(list);
    // The second scroll comes while page 1 may still be on its way and must not ask for it again.
    fireEvent.scroll(list);
    await waitFor(() => expect(pagesAsked('/story/get/all')).toEqual([0, 1]));
    // Lets pending promises settle, so the empty page has been taken in before the next scrolls.
    // Without it they could be stopped merely by the request still running, and the test would
    // prove less.
    await act(async () => {});
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(pagesAsked('/story/get/all')).toEqual([0, 1]);
  });

  it('a first page of 7 never pages', async () => {
    // Every page would get the same 7 stories, so a wrong second request would be answered and
    // still be seen in the list of pages. Seven are fewer than a full page, which ends the paging
    // at once.
    api.answer('GET /story/get/gallery', page(storiesJson(7)));
    open({ isWorldStories: false, isCurrentUser: true });
    fireEvent.scroll(await screen.findByTestId('stories-list'));
    expect(pagesAsked('/story/get/gallery')).toEqual([0]);
  });

  it('a failed later page keeps the list under "tryAgain", which asks that page again', async () => {
    // Read anew at each request, so turning it off later changes the answer for page 1 without
    // registering another.
    let failing = true;
    api.answer('GET /story/get/gallery', (request) => {
      if (request.queryParameters?.page === 0) return page(storiesJson(20));
      return failing ? { statusCode: 500, data: null } : page(storiesJson(2, 20));
    });
    open({ isWorldStories: false, isCurrentUser: false, userId: 'u-kenji' });
    const list = await screen.findByTestId('stories-list');
    fireEvent.scroll(list);
    const retry = await screen.findByRole('button', { name: 'tryAgain' });
    // Scrolling under a failed page must not repeat it; only the button may, which is why the
    // pages are still 0 and 1.
    fireEvent.scroll(list);
    expect(pagesAsked('/story/get/gallery')).toEqual([0, 1]);
    failing = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'tryAgain' })).toBeNull());
    // The second 1 is the retry. A 2 here would mean that the failed page had been skipped.
    expect(pagesAsked('/story/get/gallery')).toEqual([0, 1, 1]);
    // That text belongs to a failed first page; a later failure must not replace the stories
    // already shown.
    expect(screen.queryByText('failedLoadStory')).toBeNull();
  });

  it('a failed first page shows "failedLoadStory"; its retry loads page 0', async () => {
    api.answer('GET /story/get/gallery', { statusCode: 500, data: null });
    open({ isWorldStories: false, isCurrentUser: true });
    await screen.findByText('failedLoadStory');
    // Replaces the failing answer before the retry is pressed. An empty page then gives the text
    // for a user without stories, which proves that the failure view has gone.
    api.answer('GET /story/get/gallery', page([]));
    fireEvent.click(screen.getByRole('button', { name: 'tryAgain' }));
    await screen.findByText('yoyHaveNoStoriesYet');
    expect(pagesAsked('/story/get/gallery')).toEqual([0, 0]);
  });
});

describe('StorySignWidget', () => {
  // Three stories cover the cases: a has no description, b has one, and c needs no translation.
  it("sends a translatable story's title alone, or with its description, and nothing for the others", async () => {
    api.answer(
      'GET /story/get/all',
      page([
        storyJson({
          storyId: 'a',
          title: 'Il porto',
          description: null,
          needToTranslate: true,
          owner: false,
        }),
        storyJson({
          storyId: 'b',
          title: 'Le port',
          description: 'Les bateaux',
          needToTranslate: true,
          owner: false,
        }),
        storyJson({ storyId: 'c', title: 'Harbour', needToTranslate: false, owner: false }),
      ]),
    );
    open({ isWorldStories: true, isCurrentUser: false });
    await screen.findByTestId('stories-list');
    // Finds the title row inside one given card, since every card has a row with the same test id.
    const titleRow = (id: string) =>
      within(screen.getAllByTestId('story-card').find((card) => card.dataset.storyId === id)!).getByTestId(
        'story-title-row',
      );
    for (const id of ['a', 'b', 'c']) fireEvent.click(titleRow(id));
    // Three clicks give two texts, in the order of the clicks. Title and description are joined by
    // a line break with a space on either side.
    await waitFor(() => expect(translated).toEqual(['Il porto', 'Le port \n Les bateaux']));
    expect(screen.getAllByTestId('story-translate')).toHaveLength(2);
    // All three show their author because this is everyone's stories, and none has a menu because
    // none is owned and isCurrentUser is false.
    expect(screen.getAllByTestId('story-author')).toHaveLength(3);
    expect(screen.queryAllByTestId('story-menu')).toHaveLength(0);
  });
});

describe('AddingEdittingStoryScreen', () => {
  it('sends one add at a time, waits with progress, and closes on its own answer', async () => {
    // Will hold the resolver of the pending answer. The empty function only gives it a value until
    // the request is made.
    let release: (answer: ApiResponse) => void = () => {};
    api.answer('GET /story/get/gallery', page([storyJson()]));
    // The promise stays open until the test calls release, which keeps the editor in its saving
    // state long enough to look at.
    api.answer(
      'POST /story/add',
      (_request: RecordedRequest) => new Promise<ApiResponse>((resolve) => (release = resolve)),
    );
    open({ isWorldStories: false, isCurrentUser: true });
    await screen.findByTestId('stories-list');
    fireEvent.click(screen.getByTestId('add-story'));
    const title = await screen.findByTestId('story-title-field');
    fireEvent.change(title, { target: { value: '  Trip ' } });
    const create = screen.getByRole('button', { name: 'createStory' });
    fireEvent.click(create);
    // The second click falls while the first add is unanswered and must not send another.
    fireEvent.click(create);
    expect(api.requests.filter((request) => request.path === '/story/add')).toHaveLength(1);
    expect(screen.getByLabelText('saving')).toBeTruthy();
    // The async act waits for the work that follows the answer, so the state changes it causes are
    // applied inside it.
    await act(async () =>
      release({ statusCode: 200, data: storyJson({ storyId: 'trip', title: '  Trip ' }) }),
    );
    await waitFor(() => expect(screen.queryByTestId('story-title-field')).toBeNull());
    const cards = screen.getAllByTestId('story-card');
    // The new story goes in front of the one already there.
    expect(cards.map((card) => card.dataset.storyId)).toEqual(['trip', 's1']);
    // Text queries trim and collapse spaces by default. The normalizer that returns its input
    // makes the match exact, so the spaces around the title count.
    expect(within(cards[0]).getByText('  Trip ', { normalizer: (text) => text })).toBeTruthy();
  });
});
