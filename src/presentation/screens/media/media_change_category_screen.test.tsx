/*
 * Checks the screen for changing a moment's category settings from the outside, through its form
 * and the requests it sends. Before each test the use cases and holders are registered anew around
 * a fresh recording client, so the real MediaBloc and StoryBloc run against scripted answers.
 * openScreen sets those answers, pushes the screen on the app's navigator and records what it
 * closes with. The tests then click by label and compare the sent change, the closing result and
 * the events given to the preview.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { StoryRepositoryImpl } from '../../../data/repositories/story_repository_impl';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { StoryUsecases } from '../../../data/usecases/story_usecases';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { mediaRepositoryFixture } from '../../../testing/media_repository_fixture';
import type { RecordingApiClient, ScriptedAnswer } from '../../../testing/recording_api_client';
import { MediaBloc } from '../../blocs/media/media_bloc';
import {
  GetMediaCategoryPermissionsStoryEvent,
  type GetMediaPreviewInformationEvent,
} from '../../blocs/media/media_event';
import { StoryBloc } from '../../blocs/story/story_bloc';
import { mediaChangeCategoryScreenRoute } from '../../routes/moment_routes';

const ok = (data: unknown): ApiResponse => ({ statusCode: 200, data });
/**
 * By default a moment with a place, comments allowed and no story. A test names only the fields
 * that matter to it, and these win over the defaults.
 */
const settings = (changes: Record<string, unknown> = {}) => ({
  mediaId: 'm1',
  storyId: null,
  storyTitle: null,
  category: 'HUMOR',
  location: 'Norway, Oslo',
  allowComments: true,
  ...changes,
});
const stories = [
  { storyId: 's1', title: 'Oslo walks' },
  { storyId: 's2', title: 'Port days' },
];

let api: RecordingApiClient;
let holders: MediaBloc[];
let previewEvents: unknown[];

beforeEach(async () => {
  const fixture = await mediaRepositoryFixture();
  api = fixture.api;
  getIt.registerSingleton(MediaUsecases, new MediaUsecases(fixture.repository));
  getIt.registerSingleton(StoryUsecases, new StoryUsecases(new StoryRepositoryImpl(api)));
  holders = [];
  // Each holder is kept in the order of its making, so that a test can reach the MediaBloc behind
  // the screen as holders[0].
  getIt.registerFactory(MediaBloc, () => {
    const holder = new MediaBloc();
    holders.push(holder);
    return holder;
  });
  getIt.registerFactory(StoryBloc, () => new StoryBloc());
  previewEvents = [];
});

/**
 * The answers are scripted before the push, because the screen asks for its data when it opens. An
 * answer may also be a function, which allows a different one for each call.
 */
async function openScreen({
  record = ok(settings()),
  storyList = ok(stories),
  change = ok('Changed'),
  onlyRadiusLocation = null as boolean | null,
}: {
  record?: ScriptedAnswer;
  storyList?: ScriptedAnswer;
  change?: ScriptedAnswer;
  onlyRadiusLocation?: boolean | null;
} = {}) {
  api.answer('GET /media/category/get/m1', record);
  api.answer('GET /story/get/list', storyList);
  api.answer('POST /media/category/change', change);
  renderAppStack();
  // A preview holder with nothing but add, which notes the event and loads nothing; the cast is
  // needed because it is not a whole MediaBloc.
  const previewBloc = { add: (event: GetMediaPreviewInformationEvent) => previewEvents.push(event) } as never;
  let result: unknown = 'still open';
  act(() => {
    void appNavigator
      .push(mediaChangeCategoryScreenRoute({ mediaId: 'm1', onlyRadiusLocation, previewBloc }))
      .then((closedWith) => {
        result = closedWith;
      });
  });
  // Given as a function, since the screen closes later: a plain value taken here would stay 'still
  // open' for good.
  return { result: () => result };
}

const form = () => screen.findByTestId('change-category-form');
const checkbox = (testId: string) => screen.queryByTestId(testId) as HTMLInputElement | null;
const sentChange = () =>
  api.requests.filter((request) => request.path === '/media/category/change').map((r) => r.queryParameters);

describe('MediaChangeCategoryScreen', () => {
  it('starts from the record, and confirm sends the choices and closes with the id after reloading the moment', async () => {
    const { result } = await openScreen({ record: ok(settings({ storyId: 's2', category: 'WORK' })) });
    await form();
    expect(screen.getByRole('button', { name: 'work', pressed: true })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('story-choice').textContent).toContain('Port days'));
    fireEvent.click(screen.getByRole('button', { name: 'places' }));
    fireEvent.click(checkbox('allow-comments')!);
    fireEvent.click(checkbox('show-only-city')!);
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await waitFor(() => expect(result()).toBe('m1'));
    // Location is true because its box was left alone; the clicks turned comments from true to
    // false and city-only on, and the story came unchanged from the record.
    expect(sentChange()).toEqual([
      {
        mediaId: 'm1',
        category: 'PLACES',
        isAllowLocation: true,
        onlyRadiusLocation: true,
        isAllowComments: false,
        storyId: 's2',
      },
    ]);
    expect(previewEvents).toHaveLength(1);
  });

  it.each([
    [true, true],
    [null, false],
  ])(
    'a moment without a place, city-only %s, shows no place boxes and still sends location on with %s',
    async (onlyRadius, sent) => {
      // With no place there is no box to take the choice from, so location goes out as true, and
      // the city-only value given to the route is sent on, with null becoming false.
      await openScreen({ record: ok(settings({ location: null })), onlyRadiusLocation: onlyRadius });
      await form();
      expect(checkbox('allow-location')).toBeNull();
      expect(checkbox('show-only-city')).toBeNull();
      expect(screen.getByTestId('change-category-note').textContent).toBe('disableCommentsWarning');
      fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
      await waitFor(() => expect(sentChange()).toHaveLength(1));
      expect(sentChange()[0]).toMatchObject({ isAllowLocation: true, onlyRadiusLocation: sent });
    },
  );

  it('unchecking the place hides the city-only box and sends no city-only value', async () => {
    await openScreen({ onlyRadiusLocation: true });
    await form();
    expect(screen.getByTestId('change-category-note').textContent).toBe('disableCommentsAndLocationWarning');
    expect(checkbox('show-only-city')!.checked).toBe(true);
    fireEvent.click(checkbox('allow-location')!);
    expect(checkbox('show-only-city')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await waitFor(() => expect(sentChange()).toHaveLength(1));
    // Null, and neither false nor the earlier true: with the place switched off, the hidden box
    // has no say.
    expect(sentChange()[0]).toMatchObject({ isAllowLocation: false, onlyRadiusLocation: null });
  });

  it('a moment outside any story shows the hint; no stories or a failed list hide the field', async () => {
    await openScreen();
    await form();
    await waitFor(() => expect(screen.getByTestId('story-choice').textContent).toContain('addToStory'));
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await waitFor(() => expect(sentChange()).toHaveLength(1));
    expect(sentChange()[0]).toMatchObject({ storyId: null });
  });

  it.each([
    ['an empty list', ok([])],
    ['a failed list', new RequestFailure('network', 'x')],
  ])('%s of stories hides the story field', async (_case, storyList) => {
    await openScreen({ storyList });
    await form();
    await waitFor(() =>
      expect(api.requests.some((request) => request.path === '/story/get/list')).toBe(true),
    );
    // That the request was sent does not mean its answer was handled. This empty act lets waiting
    // promises run first; otherwise the check could pass merely because the list had not arrived.
    await act(async () => undefined);
    expect(screen.queryByTestId('story-choice')).toBeNull();
  });

  it('a second load of the record keeps the choices the user made', async () => {
    await openScreen();
    await form();
    fireEvent.click(screen.getByRole('button', { name: 'family' }));
    fireEvent.click(checkbox('allow-comments')!);
    // The second record differs from the user's choices in both fields, so a form that started
    // over from it would show WORK and checked comments.
    api.answer('GET /media/category/get/m1', ok(settings({ category: 'WORK', allowComments: true })));
    // idle is awaited inside act, so that the new record has been handled and drawn before the
    // checks.
    await act(async () => {
      holders[0].add(new GetMediaCategoryPermissionsStoryEvent('m1'));
      await holders[0].idle();
    });
    await form();
    expect(screen.getByRole('button', { name: 'family', pressed: true })).toBeTruthy();
    expect(checkbox('allow-comments')!.checked).toBe(false);
  });

  it('a record that cannot be loaded gets a failure page whose retry shows the form', async () => {
    let attempts = 0;
    // The first call gets a 404 and later ones the record, so the form can appear only if the
    // retry loads again.
    await openScreen({ record: () => (++attempts === 1 ? { statusCode: 404, data: '' } : ok(settings())) });
    const failure = await screen.findByTestId('failed-loaded-data');
    fireEvent.click(within(failure).getByRole('button'));
    await form();
  });

  it('a failed change shows the form again with a message, the choices kept, and can be sent again', async () => {
    let attempts = 0;
    const { result } = await openScreen({
      change: () => (++attempts === 1 ? { statusCode: 400, data: 'no' } : ok('Changed')),
    });
    await form();
    fireEvent.click(screen.getByRole('button', { name: 'incidents' }));
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await screen.findByText('failedToChangeMomentSettings');
    await form();
    expect(screen.getByRole('button', { name: 'incidents', pressed: true })).toBeTruthy();
    // Still open shows that the failed change did not pop the screen.
    expect(result()).toBe('still open');
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await waitFor(() => expect(result()).toBe('m1'));
    // Two requests with the same category: the choice outlived the failure, and the second press
    // sent it again.
    expect(sentChange().map((sent) => sent?.category)).toEqual(['INCIDENTS', 'INCIDENTS']);
  });
});
