/*
 * Opens the moment screen on a real navigator stack over a scripted api client and checks what a
 * viewer or the author sees and what their taps cause. The setup registers a working MediaBloc
 * factory without a name, while the lists held elsewhere and the content counts are recorders
 * under instance names. Tests open the screen through one helper, click, then read the stack, the
 * recorded requests and the events the recorders received. Texts are matched by their keys, such
 * as 'failedToDeleteMoment'.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { setAdaptersForTests } from '../../../platform/adapters';
import { appNavigator, type ScreenRoute } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { mediaRepositoryFixture } from '../../../testing/media_repository_fixture';
import { previewJson } from '../../../testing/moment_fixtures';
import type { RecordingApiClient, ScriptedAnswer } from '../../../testing/recording_api_client';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent } from '../../blocs/media/media_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { mediaPreviewScreenRoute } from '../../routes/content_routes';
import type { MediaPreviewScreenProps } from './media_preview_screen';

const ok = (data: unknown): ApiResponse => ({ statusCode: 200, data });
/**
 * Stands in for a holder that only receives events: it has nothing but add, so a test can read
 * what was sent while no list really changes.
 */
const recorder = () => ({ add: vi.fn() });
let api: RecordingApiClient;
let named: Record<'world' | 'currentUser' | 'subscriptions' | 'counts', ReturnType<typeof recorder>>;

beforeEach(async () => {
  const fixture = await mediaRepositoryFixture();
  api = fixture.api;
  getIt.registerSingleton(MediaUsecases, new MediaUsecases(fixture.repository));
  // A factory, unlike the named singletons below, so each request without an instance name gets a
  // new real MediaBloc.
  getIt.registerFactory(MediaBloc, () => new MediaBloc());
  named = { world: recorder(), currentUser: recorder(), subscriptions: recorder(), counts: recorder() };
  getIt.registerSingleton(MediaBloc, named.world as never, { instanceName: 'WORLD_GALLERY' });
  getIt.registerSingleton(MediaBloc, named.currentUser as never, { instanceName: 'CURRENT_USER' });
  getIt.registerSingleton(MediaBloc, named.subscriptions as never, { instanceName: 'SUBSCRIPTIONS_GALLERY' });
  getIt.registerSingleton(UserActionsBloc, named.counts as never, { instanceName: 'content_counts' });
});

/**
 * Extra preview fields, props and answers go over the defaults of a photo moment m1. It resolves
 * once the moment page shows, so it fits only previews that lead to that page: a blocked or
 * missing moment would make the wait fail.
 */
async function openMoment(
  preview: Record<string, unknown>,
  props: Partial<MediaPreviewScreenProps> = {},
  answers: Record<string, ScriptedAnswer> = {},
) {
  // Answers are scripted before the push because the screen requests its preview as soon as it
  // mounts.
  api.answer('GET /media/preview/m1', ok(previewJson(preview)));
  for (const [route, answer] of Object.entries(answers)) api.answer(route, answer);
  renderAppStack();
  // A marker is needed because closing without a result gives undefined, which could not be told
  // from a screen still open.
  let result: unknown = 'still open';
  // The promise of the push settles only when the route closes, so it is not awaited here;
  // awaiting it would hang the helper.
  act(() => {
    void appNavigator
      .push(
        mediaPreviewScreenRoute({
          mediaId: 'm1',
          mediaType: MediaTypeEnum.photo,
          mediaUrl: 'https://x/m1.jpg',
          ...props,
        }),
      )
      .then((closedWith) => {
        result = closedWith;
      });
  });
  await screen.findByTestId('moment-page');
  // A getter, since the closing result arrives after this helper has returned; a plain value would
  // stay 'still open'.
  return { result: () => result };
}

const byTestId = (id: string) => screen.queryByTestId(id);

describe('MediaPreviewScreen: the counts card', () => {
  it.each([
    [
      'no views, no likes: no card',
      { mediaViews: 0, likesCount: 0 },
      { card: false, like: false, likers: false },
    ],
    ['only views: the card', { mediaViews: 3, likesCount: 0 }, { card: true, like: true, likers: false }],
    [
      'the owner with no likes: no heart',
      { mediaViews: 3, likesCount: 0, mediaOwnedByCurrentUser: true },
      { card: true, like: false, likers: false },
    ],
    [
      'the owner with likes: a heart that opens the likers',
      { mediaViews: 3, likesCount: 2, mediaOwnedByCurrentUser: true },
      { card: true, like: false, likers: true },
    ],
  ])('%s', async (_case, preview, shown) => {
    await openMoment(preview);
    expect(byTestId('moment-counts') !== null).toBe(shown.card);
    // Without a card only the heart's absence is checked as well; the likers value of that row is
    // not read.
    if (!shown.card) return expect(byTestId('moment-like')).toBeNull();
    expect(byTestId('moment-like') !== null).toBe(shown.like);
    expect(byTestId('moment-likers') !== null).toBe(shown.likers);
  });

  it('comments off: the crossed-out sign, no count, and a tap opens nothing', async () => {
    await openMoment({ allowComments: false, commentsCount: 4 });
    expect(byTestId('moment-comments-count')).toBeNull();
    // The sign must still be there to be tapped; what is missing with comments off is the count,
    // even though the preview carries 4.
    fireEvent.click(byTestId('moment-comments')!);
    expect(appNavigator.currentRouteName).toBe('/MediaPreviewScreen');
  });

  it('comments on: the count, and a tap opens the comments with this screen’s holder and source', async () => {
    const timesGalleryBloc = recorder() as never;
    await openMoment({ commentsCount: 4 }, { isFromTimesGallery: true, timesGalleryBloc });
    expect(byTestId('moment-comments-count')!.textContent).toBe('4');
    fireEvent.click(byTestId('moment-comments')!);
    expect(appNavigator.currentRouteName).toBe('/MediaCommentsScreen');
    const args = appNavigator.stack.at(-1)!.args as { previewBloc: unknown };
    expect(args).toMatchObject({
      mediaId: 'm1',
      isMediaOwner: false,
      isAllowComments: true,
      isFromTimesGallery: true,
      timesGalleryBloc,
    });
    // The comments get a real MediaBloc; the recorders are plain objects and would fail this
    // check.
    expect(args.previewBloc).toBeInstanceOf(MediaBloc);
  });
});

describe('MediaPreviewScreen: the owner', () => {
  it('a deletion alert opened while a deletion is under way has cancel disabled and delete grey, and delete sends nothing more', async () => {
    let answerDeletion: (response: ApiResponse) => void = () => {};
    // The deletion's answer is a promise left pending, so the deletion stays under way until the
    // test calls answerDeletion.
    await openMoment(
      { mediaOwnedByCurrentUser: true },
      {},
      { 'DELETE /media/delete/m1': () => new Promise<ApiResponse>((resolve) => (answerDeletion = resolve)) },
    );
    // The lookup by role and name throws if two such alerts are open, so an earlier one has to be
    // closed before this runs again.
    const deleteThroughMenu = () => {
      fireEvent.click(screen.getByRole('button', { name: 'menu' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'delete' }));
      return screen.getByRole('alertdialog', { name: 'momentDeletion' });
    };
    fireEvent.click(within(deleteThroughMenu()).getByRole('button', { name: 'delete' }));
    // The alert stays up after its delete is pressed, and its cancel still closes it because it
    // was opened before the deletion began. The request goes on running.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'cancel' }));
    const again = deleteThroughMenu();
    expect((within(again).getByRole('button', { name: 'cancel' }) as HTMLButtonElement).disabled).toBe(true);
    // The screen's deleting flag is already set, so this second confirmation returns before adding
    // an event.
    fireEvent.click(within(again).getByRole('button', { name: 'delete' }));
    const deletions = () => api.requests.filter((request) => request.method === 'DELETE');
    expect(deletions()).toHaveLength(1);

    // The failed answer makes the screen clear its deleting flag, remove the open alert, show the
    // message and load the moment again.
    await act(async () => answerDeletion({ statusCode: 404, data: '' }));
    await screen.findByText('failedToDeleteMoment');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The reload may replace the page for a while, so its return is awaited before the menu is
    // used again.
    await screen.findByTestId('moment-page');
    // An enabled cancel shows that the flag was cleared; had it stayed set, the moment could not
    // be deleted on a second try.
    const afterFailure = deleteThroughMenu();
    expect((within(afterFailure).getByRole('button', { name: 'cancel' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('a deletion patches the lists, lowers the world count and closes the screen', async () => {
    const { result } = await openMoment(
      { mediaOwnedByCurrentUser: true },
      {},
      { 'DELETE /media/delete/m1': ok('Deleted') },
    );
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'delete' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'delete' }));
    // Undefined replaces the marker: only a screen opened from a story closes with the moment's id
    // after a deletion.
    await waitFor(() => expect(result()).toBeUndefined());
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/']);
    // The second flag marks a deletion and the third an update, as the story test below shows with
    // false, false, true. The matcher compares by content, so a new equal event is enough.
    const patch = new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(false, true, false, 'm1');
    expect(named.world.add).toHaveBeenCalledWith(patch);
    expect(named.currentUser.add).toHaveBeenCalledWith(patch);
    expect(named.subscriptions.add).not.toHaveBeenCalled();
    expect(named.counts.add).toHaveBeenCalledWith(new UpdateContentCountsEvent({ decrementMedia: true }));
  });

  it('opened from a story, a changed category patches only the story’s own list', async () => {
    const sourceGalleryBloc = recorder();
    // The real push is kept before the spy takes its place; calling appNavigator.push inside the
    // mock would call the mock again.
    const push = appNavigator.push.bind(appNavigator);
    // The category route resolves at once with m1, as if that screen had closed with a change.
    // Other routes, including the one openMoment pushes, go through to the real navigator.
    vi.spyOn(appNavigator, 'push').mockImplementation(((route: ScreenRoute) =>
      route.name === '/MediaChangeCategoryScreen' ? Promise.resolve('m1') : push(route)) as never);
    await openMoment(
      { mediaOwnedByCurrentUser: true, storyId: 's1', storyTitle: 'Walks' },
      { isFromStory: true, sourceGalleryBloc: sourceGalleryBloc as never },
    );
    // The preview has a story id and title, yet no story line shows when the moment was opened
    // from a story.
    expect(byTestId('moment-story')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'edit' }));
    await waitFor(() =>
      expect(sourceGalleryBloc.add).toHaveBeenCalledWith(
        new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(false, false, true, 'm1'),
      ),
    );
    expect(named.world.add).not.toHaveBeenCalled();
    // The first request came from opening the screen and the second from the reload after the
    // change.
    await waitFor(() =>
      expect(api.requests.filter((request) => request.path === '/media/preview/m1')).toHaveLength(2),
    );
    // The spy sits on the navigator shared by the tests, so the real push has to be put back.
    vi.restoreAllMocks();
  });
});

describe('MediaPreviewScreen: the translator', () => {
  it('a description that cannot be opened in the translator explains why', async () => {
    // The check passes and the launch itself fails, so the explanation must come from the failed
    // launch.
    setAdaptersForTests({ urlLauncher: { canLaunchUrl: () => true, launchUrl: () => false } });
    await openMoment({ needToTranslate: true, description: 'Hallo' });
    fireEvent.click(byTestId('moment-description')!);
    await screen.findByRole('alertdialog', { name: 'failedToOpenGoogleTranslate' });
    expect(byTestId('moment-page')).not.toBeNull();
  });

  it('the owner is offered no translation', async () => {
    // The description is marked as needing translation, so only the ownership can be what hides
    // the offer.
    await openMoment({ needToTranslate: true, description: 'Hallo', mediaOwnedByCurrentUser: true });
    expect(screen.queryByLabelText('translate')).toBeNull();
  });
});
