/*
 * Runs the moment handlers through a real MediaBloc, with real usecases over the fixture's
 * repository, so that a test scripts only the answers of the service. A test names its routes and
 * answers, sends events through run, and compares the states emitted since the subscription with
 * the requests the api client recorded. Cases about the shown moment start from shownMoment,
 * because the like and comment-count handlers act on a loaded preview. The rest start from a fresh
 * holder and check how an answer, a refusal or a lost connection ends the step.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { setAdaptersForTests } from '../../../platform/adapters';
import { getIt } from '../../../platform/registry';
import { mediaRepositoryFixture } from '../../../testing/media_repository_fixture';
import { previewJson } from '../../../testing/moment_fixtures';
import type { ScriptedAnswer } from '../../../testing/recording_api_client';
import { MediaBloc } from './media_bloc';
import {
  AddMediaDescriptionEvent,
  ChangeMediaCategoryPermissionsStoryEvent,
  DeleteMediaDescriptionEvent,
  DeleteMomentEvent,
  GetMediaCategoryPermissionsStoryEvent,
  GetMediaPreviewInformationEvent,
  OpenTranslatorEvent,
  ToggleLikeMediaPreviewEvent,
  UpdateCommentsCountMediaPreviewEvent,
  UpdateMediaDescriptionEvent,
} from './media_event';
import {
  FailedDeleteMomentState,
  FailedGetMediaCategoryAndPermissionsState,
  FailedUpdatedMediaDescriptionState,
  FiledChangeCategoryAndPhotoPermissonsState,
  LoadedMediaCategoryAndPermissionsState,
  LoadingMediaCategoryAndPermissionsState,
  MediaDescriptionAddedState,
  MediaNotFoundState,
  MediaPreviewInformationLoadedState,
  MediaPreviewLoadFailedState,
  MediaPreviewLoadingState,
  type MediaState,
  PhotoDescriptionFailedState,
  SendNewDescriptiontoServerState,
  ShowTranslateAlertDialogState,
  SuccessChangeCategoryAndMediaPermissionsState,
  SuccessDeleteMediaDescriptionState,
  SuccessDeleteMomentState,
  SuccessUpdateMediaDescriptionState,
} from './media_state';

/**
 * The two shapes of trouble are kept apart: status() is an answer that arrives with another code,
 * while noConnection() is an error the request ends with. The handlers meet the first after their
 * await and the second in a catch.
 */
const ok = (data: unknown = 'OK'): ApiResponse => ({ statusCode: 200, data });
const status = (statusCode: number): ApiResponse => ({ statusCode, data: 'refused' });
const noConnection = () => new RequestFailure('network', 'no connection');

/**
 * Keys of answers join method and path, as in 'GET /media/preview/m1'. The usecases go into the
 * registry before the holder is built, since its constructor is not handed them.
 */
async function momentBloc(answers: Record<string, ScriptedAnswer> = {}) {
  const { api, repository } = await mediaRepositoryFixture();
  for (const [route, answer] of Object.entries(answers)) api.answer(route, answer);
  getIt.registerSingleton(MediaUsecases, new MediaUsecases(repository));
  const bloc = new MediaBloc();
  const states: MediaState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Waits until the holder is idle, so the states of one event are complete before the next event
  // is sent or an expectation runs.
  const run = async (event: Parameters<MediaBloc['add']>[0]) => {
    bloc.add(event);
    await bloc.idle();
  };
  // kinds is a function because states keeps growing: it reads the list when called. Comparing
  // constructors checks the order and the number of states without building equal instances.
  return { api, bloc, states, run, kinds: () => states.map((state) => state.constructor) };
}

/** A holder that shows the moment m1 with the preview the service gives. */
async function shownMoment(
  changes: Record<string, unknown> = {},
  answers: Record<string, ScriptedAnswer> = {},
) {
  // The caller's answers are spread last, so one given for the preview route would replace the
  // default preview.
  const fixture = await momentBloc({ 'GET /media/preview/m1': ok(previewJson(changes)), ...answers });
  await fixture.run(new GetMediaPreviewInformationEvent('m1'));
  // The array is emptied in place because the subscription pushes into this same object; a new
  // array would stay empty. The requests are not cleared, so the preview request remains the first
  // one recorded, and tests look for their own with at(-1).
  fixture.states.length = 0;
  return fixture;
}

/**
 * The cast checks nothing at run time, so use this only on states the test expects to hold a
 * loaded preview.
 */
const shownPreview = (state: MediaState) => (state as MediaPreviewInformationLoadedState).preview;

describe('MediaBloc: a moment preview', () => {
  // An empty 200 is the one case that ends in not found. A record such as { mediaId: 'm1' }
  // arrives with 200 too, but reading it throws, so it ends in the same failed state as a refusal.
  it.each([
    ['200 with the record', ok(previewJson()), MediaPreviewInformationLoadedState],
    ['200 without a body (a deleted moment)', ok(''), MediaNotFoundState],
    ['404', status(404), MediaPreviewLoadFailedState],
    ['400', status(400), MediaPreviewLoadFailedState],
    ['200 with a record it cannot read', ok({ mediaId: 'm1' }), MediaPreviewLoadFailedState],
    ['no connection', noConnection(), MediaPreviewLoadFailedState],
    [
      'a 500 the client refuses',
      new RequestFailure('status', 'x', { statusCode: 500 }),
      MediaPreviewLoadFailedState,
    ],
  ])('%s: loading, then one final state', async (_case, answer, final) => {
    const { run, kinds, api } = await momentBloc({ 'GET /media/preview/m1': answer });
    await run(new GetMediaPreviewInformationEvent('m1'));
    expect(kinds()).toEqual([MediaPreviewLoadingState, final]);
    // The event carries only the id; the time zone is added on the way from the usecases to the
    // client.
    expect(api.requests[0].queryParameters).toEqual({ timeZone: 'Europe/Oslo' });
  });

  it('a fault of the app itself still leaves the loading state, and is reported', async () => {
    // A TypeError stands for a programming mistake, as opposed to the RequestFailure of a failed
    // request. The handler emits the failure state before it throws the error on, so the screen
    // stops loading in this case as well.
    const { run, kinds } = await momentBloc({ 'GET /media/preview/m1': new TypeError('bug') });
    await run(new GetMediaPreviewInformationEvent('m1'));
    expect(kinds()).toEqual([MediaPreviewLoadingState, MediaPreviewLoadFailedState]);
  });
});

describe('MediaBloc: the like and the comment count on the moment screen', () => {
  it('a like patches the mark and the count from the answer', async () => {
    const { run, states, api } = await shownMoment(
      { likedByCurrentUser: false, likesCount: 2 },
      { 'POST /like/m1': ok({ liked: true, likesCount: 3 }) },
    );
    await run(new ToggleLikeMediaPreviewEvent('m1'));
    expect(states.map(shownPreview).map((p) => [p.isLikedByCurrentUser, p.likesCount])).toEqual([[true, 3]]);
    expect(api.requests.at(-1)).toMatchObject({ method: 'POST', path: '/like/m1' });
  });

  it.each([
    ['a refused toggle', status(404)],
    ['no connection', noConnection()],
  ])('%s changes nothing', async (_case, answer) => {
    // The expected list is empty because the handler returns without emitting when it gets no
    // usable answer; the loaded state stays current.
    const { run, states } = await shownMoment({}, { 'POST /like/m1': answer });
    await run(new ToggleLikeMediaPreviewEvent('m1'));
    expect(states).toEqual([]);
  });

  it('sends no like while the moment is not shown', async () => {
    const { run, states, api } = await momentBloc({ 'GET /media/preview/m1': ok('') });
    await run(new GetMediaPreviewInformationEvent('m1'));
    await run(new ToggleLikeMediaPreviewEvent('m1'));
    // The preview request alone is recorded: the handler checks the current state before it calls
    // the service, so the second event ends there.
    expect(api.requests.map((request) => request.path)).toEqual(['/media/preview/m1']);
    expect(states.at(-1)).toBeInstanceOf(MediaNotFoundState);
  });

  it('a like answered after a comment-count patch keeps the new count', async () => {
    // The promise's executor puts its resolver here once the client is asked for the like. Until
    // then this does nothing, so the answer must not be given before the request was made, or the
    // like would stay open and idle() with it.
    let answerLike: (response: ApiResponse) => void = () => {};
    const { bloc, states } = await shownMoment(
      { commentsCount: 1, likesCount: 2, likedByCurrentUser: false },
      { 'POST /like/m1': () => new Promise<ApiResponse>((resolve) => (answerLike = resolve)) },
    );
    bloc.add(new ToggleLikeMediaPreviewEvent('m1'));
    // Sent while the like still waits. It emits a preview with 2 comments, and the like's answer
    // must build on that one: a copy of the preview taken before the request would bring the count
    // back to 1.
    bloc.add(new UpdateCommentsCountMediaPreviewEvent(true, false));
    await Promise.resolve();
    answerLike(ok({ liked: true, likesCount: 3 }));
    await bloc.idle();
    const last = shownPreview(states.at(-1)!);
    expect([last.commentsCount, last.likesCount, last.isLikedByCurrentUser]).toEqual([2, 3, true]);
  });

  // Each row expects exactly one new state, even when the count does not change: 3 with neither
  // flag gives 3 + 0 and is still emitted. At 0 a deletion gives -1, which is raised to 0.
  it.each([
    ['added', true, false, 3, 4],
    ['deleted', false, true, 3, 2],
    ['neither (the same count again)', false, false, 3, 3],
    ['both (added wins)', true, true, 3, 4],
    ['deleted at 0 (never below 0)', false, true, 0, 0],
  ])('comment %s', async (_case, added, deleted, before, after) => {
    const { run, states } = await shownMoment({ commentsCount: before });
    await run(new UpdateCommentsCountMediaPreviewEvent(added, deleted));
    expect(states.map((state) => shownPreview(state).commentsCount)).toEqual([after]);
  });

  it('a translator that cannot be opened signals the alert and leaves the moment shown, still likeable', async () => {
    // The link passes the first check and fails only at the launch itself, the later of the two
    // ways to find out that it cannot be opened.
    setAdaptersForTests({ urlLauncher: { canLaunchUrl: () => true, launchUrl: () => false } });
    const { run, states, bloc } = await shownMoment(
      {},
      { 'POST /like/m1': ok({ liked: false, likesCount: 1 }) },
    );
    await run(new OpenTranslatorEvent('Hallo'));
    // The alert is a passing signal, so the loaded state has to follow it. Were the alert left as
    // the current state, the like below would be dropped by the handler's check for a loaded
    // preview.
    expect(states.map((state) => state.constructor)).toEqual([
      ShowTranslateAlertDialogState,
      MediaPreviewInformationLoadedState,
    ]);
    await run(new ToggleLikeMediaPreviewEvent('m1'));
    expect(shownPreview(bloc.state).likesCount).toBe(1);
  });

  it('a comment-count patch while no moment is shown is a failed load', async () => {
    const { run, states } = await momentBloc();
    await run(new UpdateCommentsCountMediaPreviewEvent(true));
    expect(states.map((state) => state.constructor)).toEqual([MediaPreviewLoadFailedState]);
  });
});

describe('MediaBloc: deleting a moment', () => {
  it('200 is a success; anything else a failure, after which a second try can succeed', async () => {
    let attempts = 0;
    // The answer is a function, so it is worked out per request: the first call counts to 1 and
    // gets 404, the second gets 200. No loading state stands between the two outcomes.
    const { run, kinds, api } = await momentBloc({
      'DELETE /media/delete/m1': () => (++attempts === 1 ? status(404) : ok('Deleted')),
    });
    await run(new DeleteMomentEvent('m1', MediaTypeEnum.video));
    await run(new DeleteMomentEvent('m1', MediaTypeEnum.video));
    expect(kinds()).toEqual([FailedDeleteMomentState, SuccessDeleteMomentState]);
    expect(api.requests[0].queryParameters).toEqual({ mediaType: 'VIDEO' });
  });

  it('a deletion that never reached the service is a failure too', async () => {
    const { run, kinds } = await momentBloc({ 'DELETE /media/delete/m1': noConnection() });
    await run(new DeleteMomentEvent('m1', MediaTypeEnum.photo));
    expect(kinds()).toEqual([FailedDeleteMomentState]);
  });
});

describe('MediaBloc: the description', () => {
  // This step emits its outcome alone, unlike the later changes of a description, which first emit
  // a sending state.
  it.each([
    ['added', ok(), MediaDescriptionAddedState],
    ['refused', status(400), PhotoDescriptionFailedState],
    ['without a connection', noConnection(), PhotoDescriptionFailedState],
  ])('after publishing: %s', async (_case, answer, final) => {
    const { run, kinds, api } = await momentBloc({ 'POST /media/description/update': answer });
    await run(new AddMediaDescriptionEvent('m1', 'Morning'));
    expect(kinds()).toEqual([final]);
    expect(api.requests[0].queryParameters).toEqual({ mediaId: 'm1', description: 'Morning' });
  });

  // Changing and deleting have separate success states but share one failure state, so a refused
  // deletion ends just as a refused change does.
  it.each([
    [
      'changed',
      new UpdateMediaDescriptionEvent('m1', 'Noon'),
      'POST /media/description/update',
      ok(),
      SuccessUpdateMediaDescriptionState,
    ],
    [
      'change refused',
      new UpdateMediaDescriptionEvent('m1', 'Noon'),
      'POST /media/description/update',
      status(404),
      FailedUpdatedMediaDescriptionState,
    ],
    [
      'change without a connection',
      new UpdateMediaDescriptionEvent('m1', 'Noon'),
      'POST /media/description/update',
      noConnection(),
      FailedUpdatedMediaDescriptionState,
    ],
    [
      'deleted',
      new DeleteMediaDescriptionEvent('m1'),
      'DELETE /media/description/delete/m1',
      ok(),
      SuccessDeleteMediaDescriptionState,
    ],
    [
      'deletion refused',
      new DeleteMediaDescriptionEvent('m1'),
      'DELETE /media/description/delete/m1',
      status(404),
      FailedUpdatedMediaDescriptionState,
    ],
  ])('later: %s', async (_case, event, route, answer, final) => {
    const { run, kinds } = await momentBloc({ [route]: answer });
    await run(event);
    expect(kinds()).toEqual([SendNewDescriptiontoServerState, final]);
  });
});

describe('MediaBloc: the category and the settings', () => {
  const settings = {
    mediaId: 'm1',
    storyId: 's1',
    storyTitle: 'Walks',
    category: 'HUMOR',
    location: null,
    allowComments: true,
  };

  // An empty answer counts as a failure here, whereas for the preview it means that the moment is
  // gone.
  it.each([
    ['read', ok(settings), LoadedMediaCategoryAndPermissionsState],
    ['answered empty', ok(''), FailedGetMediaCategoryAndPermissionsState],
    ['refused', status(404), FailedGetMediaCategoryAndPermissionsState],
    ['without a connection', noConnection(), FailedGetMediaCategoryAndPermissionsState],
  ])('the settings %s', async (_case, answer, final) => {
    const { run, kinds, states } = await momentBloc({ 'GET /media/category/get/m1': answer });
    await run(new GetMediaCategoryPermissionsStoryEvent('m1'));
    expect(kinds()).toEqual([LoadingMediaCategoryAndPermissionsState, final]);
    // Only the row that succeeds has settings to look at; they are in the second state, after the
    // loading one. The service's 'HUMOR' must have become the enum value by then.
    if (final === LoadedMediaCategoryAndPermissionsState) {
      expect((states[1] as LoadedMediaCategoryAndPermissionsState).settings).toMatchObject({
        storyId: 's1',
        category: MomentsCategoryEnum.humor,
        allowComments: true,
      });
    }
  });

  it.each([
    ['changed', ok('Changed'), SuccessChangeCategoryAndMediaPermissionsState],
    ['refused', status(400), FiledChangeCategoryAndPhotoPermissonsState],
    ['without a connection', noConnection(), FiledChangeCategoryAndPhotoPermissonsState],
  ])('a change %s', async (_case, answer, final) => {
    const { run, kinds, api } = await momentBloc({ 'POST /media/category/change': answer });
    await run(
      new ChangeMediaCategoryPermissionsStoryEvent('m1', MomentsCategoryEnum.places, true, null, false, null),
    );
    expect(kinds()).toEqual([LoadingMediaCategoryAndPermissionsState, final]);
    // The nulls are part of the expectation: toEqual tells null from a missing key, so values left
    // unset must still be sent as null.
    expect(api.requests[0].queryParameters).toEqual({
      mediaId: 'm1',
      category: 'PLACES',
      isAllowLocation: true,
      onlyRadiusLocation: null,
      isAllowComments: false,
      storyId: null,
    });
  });
});
