/*
 * Mounts the description screen on the app's navigator, lets it talk to a MediaBloc whose
 * description call is scripted, and checks what is sent and which follow-up events leave the
 * screen. The setup puts recorders behind the two named lists, the content counts and the push
 * notifications, and they all write into one array, so the order across blocs can be compared. A
 * test opens the screen above a main-screen entry, drives the form, and then waits for the stack
 * to shrink back to that entry before it reads the recorded events. A scripted failure has to be
 * queued before the confirm click that should meet it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { NavigationController } from '../../../controllers/navigation_controller';
import { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { navigationContainer } from '../../../platform/navigator/navigation_container';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { mediaBlocFixture } from '../../../testing/media_bloc_fixture';
import { uploadResultJson } from '../../../testing/moment_fixtures';
import { MediaBloc } from '../../blocs/media/media_bloc';
import type { UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent } from '../../blocs/media/media_event';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import type { SendPushForFollowersAboutNewMediaEvent } from '../../blocs/notification/notification_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import type { UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { mediaDescriptionScreenRoute } from '../../routes/capture_routes';

const result = MediaUploadResultDto.fromJson(uploadResultJson({ displayName: 'Anna Berg', mediaId: 'm9' }));
/**
 * Pairs of recorder name and event, in the order in which the screen added them.
 */
let followUps: [string, unknown][];
/**
 * Taken from the front, one for each call: an Error is thrown, a response is returned, and an
 * empty queue answers 200.
 */
let answers: (ApiResponse | Error)[];
/**
 * Pairs of media id and description, noted before the answer is chosen, so an attempt that fails
 * counts too.
 */
let sent: [string, string][];

beforeEach(() => {
  followUps = [];
  answers = [];
  sent = [];
  mediaBlocFixture({
    callAddMediaDescription: async (mediaId: string, description: string) => {
      sent.push([mediaId, description]);
      const answer = answers.shift() ?? { statusCode: 200, data: 'Added' };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  // The unnamed registration yields a real MediaBloc, while the two named ones of the same type
  // below are recorders; the instance name is what keeps them apart.
  getIt.registerFactory(MediaBloc, () => new MediaBloc());
  // The cast lets an object that has just an add method stand in for any bloc type, so calling
  // anything else on a recorder would fail at run time.
  const recorder = (name: string) => ({ add: (event: unknown) => followUps.push([name, event]) }) as never;
  getIt.registerSingleton(MediaBloc, recorder('WORLD_GALLERY'), { instanceName: 'WORLD_GALLERY' });
  getIt.registerSingleton(MediaBloc, recorder('CURRENT_USER'), { instanceName: 'CURRENT_USER' });
  getIt.registerSingleton(UserActionsBloc, recorder('content_counts'), { instanceName: 'content_counts' });
  getIt.registerSingleton(NotificationBloc, recorder('push'));
  // A new controller for every test, so the content type checked at the end cannot be left over
  // from an earlier one.
  navigationContainer.put(NavigationController, new NavigationController());
});

async function openScreen() {
  renderAppStack();
  // The main entry goes in first, so that leaving the description screen has somewhere to land.
  // The pushes are not awaited, because their promises settle when a route closes, not when it
  // opens.
  act(() => {
    void appNavigator.push({ name: '/UserNavigationBar', build: () => <p>main</p> });
    void appNavigator.push(mediaDescriptionScreenRoute({ mediaUploadResult: result }));
  });
  return (await screen.findByTestId('description-field')) as HTMLTextAreaElement;
}

const names = () => appNavigator.stack.map((entry) => entry.name);

/** The follow-ups, in order, once the screen returned to the main screen. */
async function followUpsDone() {
  // The events are added before the screen starts to navigate, so once the stack has these two
  // entries the array is complete. Comparing the whole list of names then also catches a follow-up
  // that was sent twice.
  await waitFor(() => expect(names()).toEqual(['/', '/UserNavigationBar']));
  expect(followUps.map(([name]) => name)).toEqual([
    'WORLD_GALLERY',
    'CURRENT_USER',
    'content_counts',
    'push',
  ]);
  const [, patch] = followUps[0] as [string, UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent];
  // Identity, not equality: both lists must receive the very same event object.
  expect(followUps[1][1]).toBe(patch);
  expect((followUps[2][1] as UpdateContentCountsEvent).change).toEqual({ incrementMedia: true });
  // Translations come out as their keys here, so the body is the display name followed by the key.
  const push = followUps[3][1] as SendPushForFollowersAboutNewMediaEvent;
  expect([push.title, push.body, push.mediaId, push.notificationType]).toEqual([
    'VelMora',
    'Anna Berg addedNewMoment',
    'm9',
    NotificationTypeEnum.newMedia,
  ]);
  expect(navigationContainer.find(NavigationController).contentType).toBe(AppContentEnum.moments);
  return patch;
}

describe('MediaDescriptionScreen', () => {
  it('refuses a description of blanks, then sends the trimmed text and patches the lists with it', async () => {
    const field = await openScreen();
    // Three blanks trim to an empty string, which must show the error and leave the list of sent
    // calls empty.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    expect(screen.getByTestId('description-error').textContent).toBe('theDescriptionCannotBeEmpty');
    expect(sent).toEqual([]);
    fireEvent.change(field, { target: { value: '  Harbour at dawn ' } });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    const patch = await followUpsDone();
    expect(sent).toEqual([['m9', 'Harbour at dawn']]);
    // The patch has to carry the trimmed text as well, because the lists show this object and not
    // the service's reply.
    expect([patch.isAdded, patch.mediaId, patch.uploadResult?.description]).toEqual([
      true,
      'm9',
      'Harbour at dawn',
    ]);
  });

  // Both ways out must run the same four follow-ups as a confirmed description, with the upload
  // result passed on unchanged and no description call made.
  it.each([
    ['skip', () => fireEvent.click(screen.getByRole('button', { name: 'skip' }))],
    ['back', () => appNavigator.maybePop()],
  ])('%s publishes without a description', async (_name, leave) => {
    await openScreen();
    act(() => leave());
    const patch = await followUpsDone();
    expect(patch.uploadResult?.description).toBeNull();
    expect(sent).toEqual([]);
  });

  it('a failed description says so, keeps the text and can be sent again', async () => {
    // One failure is queued, so the first confirm meets the 500 and the second falls through to
    // the default 200.
    answers = [{ statusCode: 500, data: '' }];
    const field = await openScreen();
    fireEvent.change(field, { target: { value: 'Sunrise' } });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    expect(await screen.findByText('failedToChangeDescription')).toBeTruthy();
    expect(field.value).toBe('Sunrise');
    // A failure must not announce the moment yet; the follow-ups wait for a later success, a skip
    // or back.
    expect(followUps).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await followUpsDone();
    expect(sent).toHaveLength(2);
  });

  it('takes 300 characters and no 301st, also from a long paste', async () => {
    const field = await openScreen();
    fireEvent.change(field, { target: { value: 'a'.repeat(300) } });
    expect(field.value).toHaveLength(300);
    fireEvent.change(field, { target: { value: `${'a'.repeat(300)}b` } });
    expect(field.value).toHaveLength(300);
    // Emptied first, so that the long paste meets an empty field. On a field already holding 300
    // characters the last check would pass even if the paste were ignored.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: 'x'.repeat(100_000) } });
    expect(field.value).toHaveLength(300);
  });
});
