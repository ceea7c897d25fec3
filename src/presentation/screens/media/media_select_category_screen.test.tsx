/*
 * Takes or picks a moment on a real capture holder with scripted platform callbacks, opens the
 * category screen on it and checks what reaches the upload and where the navigator ends. The
 * variables shared by the tests steer those callbacks: they are read when a callback runs, except
 * the stories, which are handed to the api client while the screen is being opened. A test
 * therefore sets them first, opens the screen, makes its choices and confirms. Each upload attempt
 * is recorded, and its ending is taken from a queue.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArchiveMediaDto } from '../../../data/dto/archive_media_dto';
import { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import type { MomentUpload } from '../../../data/repositories/media_repository';
import { mediaUploadFailed } from '../../../data/repositories/media_repository_impl';
import { StoryRepositoryImpl } from '../../../data/repositories/story_repository_impl';
import { StoryUsecases } from '../../../data/usecases/story_usecases';
import { setAdaptersForTests } from '../../../platform/adapters';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack, tapOutside } from '../../../testing/app_stack_harness';
import { mediaBlocFixture } from '../../../testing/media_bloc_fixture';
import { uploadResultJson } from '../../../testing/moment_fixtures';
import { RecordingApiClient } from '../../../testing/recording_api_client';
import { TakeArchiveMediaEvent, TakePhotoEvent } from '../../blocs/media/media_event';
import { MediaTakedState } from '../../blocs/media/media_state';
import { StoryBloc } from '../../blocs/story/story_bloc';
import { mediaSelectCategoryScreenRoute } from '../../routes/capture_routes';

/**
 * How one upload attempt ends: with a result, with the general upload error, with the daily limit,
 * or waiting until the test lets it go.
 */
type Outcome = 'success' | 'refused' | 'dailyLimit' | 'held';

/**
 * Holds every attempt in order, the failed ones too, because a moment is recorded before its
 * outcome is applied.
 */
let uploads: MomentUpload[];
/**
 * One entry is used up per attempt; once the queue is empty, attempts succeed. With 'refused',
 * 'success' the first confirmation fails and the retry goes through.
 */
let outcomes: Outcome[];
let locationServiceOn: boolean;
let locationPermission: string;
let stories: unknown;
/**
 * Gets its value only when a held upload starts waiting, so it can be called only after that
 * point.
 */
let release: () => void;

const result = MediaUploadResultDto.fromJson(uploadResultJson());

beforeEach(() => {
  uploads = [];
  outcomes = [];
  locationServiceOn = true;
  locationPermission = 'granted';
  stories = [{ storyId: 's1', title: 'Oslo walks' }];
});

// Runs after a failed test too, so fake timers switched on in one test do not stay on for the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A moment taken (or picked) on a real capture holder, then its category screen opened on it. */
async function openScreen({ fromGallery = false } = {}) {
  // Gives back a callback that puts a file at the path and returns the path. It uses the fixture
  // declared below it, which works because the callback runs only after that declaration.
  const write = (path: string) => async () => {
    await fixture.files.write(path, new Blob([path]));
    return path;
  };
  const fixture = mediaBlocFixture({
    callRequestCameraPermission: async () => 'granted',
    callRequestGalleryPermission: async () => 'granted',
    callRequestLocationPermission: async () => locationPermission,
    // Checking and requesting read the same variable, so a test that sets 'denied' gets a refusal
    // from both.
    callCheckLocationPermission: async () => locationPermission,
    callTakePhoto: write('/tmp/photo.jpg'),
    // The file has to exist before its record is returned, hence the second pair of brackets,
    // which runs the writer at once.
    callGetArchiveMedia: async () => {
      await write('/tmp/picked.jpg')();
      return new ArchiveMediaDto({
        path: '/tmp/picked.jpg',
        isVideo: false,
        isInvalidFormat: false,
        isTooLarge: false,
        validationResult: null,
      });
    },
    callCompressPhoto: write('/tmp/compressed.jpg'),
    getPhotoThumbnail: write('/tmp/thumb.jpg'),
    // Every attempt is recorded first; a refusal or the daily limit throws before any progress is
    // reported.
    callUploadMediaToServer: async (moment: MomentUpload) => {
      uploads.push(moment);
      const outcome = outcomes.shift() ?? 'success';
      if (outcome === 'refused') throw new Error(mediaUploadFailed);
      // The daily limit is thrown as a bare string, unlike the refusal above, which is an Error.
      if (outcome === 'dailyLimit') throw 'DAILY_LIMIT_EXCEEDED';
      // One part of four sent, which the screen shows as 25.0%.
      moment.onSendProgress?.(1, 4);
      // The wait comes after the progress report, so a held upload has already passed on its
      // quarter.
      if (outcome === 'held') await new Promise<void>((resolve) => (release = resolve));
      return result;
    },
  });
  const api = new RecordingApiClient();
  api.answer('GET /story/get/list', { statusCode: 200, data: stories });
  getIt.registerSingleton(StoryUsecases, new StoryUsecases(new StoryRepositoryImpl(api)));
  getIt.registerFactory(StoryBloc, () => new StoryBloc());
  setAdaptersForTests({
    files: fixture.files,
    location: {
      isLocationServiceEnabled: async () => locationServiceOn,
      openLocationSettings: async () => {},
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => ({ latitude: 59.9, longitude: 10.7 }),
    },
  });
  fixture.bloc.add(fromGallery ? new TakeArchiveMediaEvent(120) : new TakePhotoEvent(false));
  // The capture runs asynchronously, so the state is read only once the holder has finished its
  // events.
  await fixture.bloc.idle();
  const taken = fixture.bloc.state as MediaTakedState;
  expect(taken).toBeInstanceOf(MediaTakedState);
  renderAppStack();
  // The push settles when the route closes, so its promise is left alone and the form's appearance
  // is awaited instead.
  act(() => {
    void appNavigator.push(
      mediaSelectCategoryScreenRoute({ mediaBloc: fixture.bloc, isFromGallery: taken.isFromGallery }),
    );
  });
  await screen.findByTestId('category-form');
  return { ...fixture, taken };
}

/**
 * Returns null for a missing box, so the same helper can prove that a box is absent or read
 * whether it is checked.
 */
const box = (testId: string) => screen.queryByTestId(testId) as HTMLInputElement | null;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
const routes = () => appNavigator.stack.map((entry) => entry.name);

describe('MediaSelectCategoryScreen form', () => {
  it('sends a camera moment with its choices: category, comments off, city only and a story', async () => {
    await openScreen();
    expect(box('allow-location')!.checked).toBe(true);
    fireEvent.click(within(screen.getByTestId('category-chips')).getByText('places'));
    // This box starts checked, so one click turns comments off; the city box on the next line
    // starts unchecked and is turned on.
    fireEvent.click(box('allow-comments')!);
    fireEvent.click(box('show-only-city')!);
    // The stories come from a request, so the field is awaited. A Material UI select opens on
    // mouse down, and a click event alone would not open it.
    fireEvent.mouseDown(within(await screen.findByTestId('story-choice')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Oslo walks' }));
    confirm();
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]).toMatchObject({
      category: MomentsCategoryEnum.places,
      isAllowComments: false,
      isAllowLocation: true,
      onlyRadiusLocation: true,
      storyId: 's1',
      archiveMedia: null,
    });
    // The description screen takes the place of the category screen, so going back from it does
    // not lead to the form.
    await waitFor(() => expect(routes()).toEqual(['/', '/MediaDescriptionScreen']));
  });

  // The location permission is granted here as by default, so the missing place boxes come from
  // the gallery pick alone.
  it('shows no place choices for a gallery pick, and sends it without a place', async () => {
    await openScreen({ fromGallery: true });
    expect(box('allow-location')).toBeNull();
    expect(box('show-only-city')).toBeNull();
    confirm();
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]).toMatchObject({
      isAllowLocation: false,
      onlyRadiusLocation: null,
      archiveMedia: true,
    });
  });

  // The order matters: the city box is checked while it is still shown, and its choice must not
  // outlive the place choice it belongs to. The upload then carries null, not true or false.
  it('city only, then place off: the city box goes and the upload has no city-only flag', async () => {
    await openScreen();
    fireEvent.click(box('show-only-city')!);
    fireEvent.click(box('allow-location')!);
    await waitFor(() => expect(box('show-only-city')).toBeNull());
    confirm();
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]).toMatchObject({ isAllowLocation: false, onlyRadiusLocation: null });
  });

  it('with no stories shows no story field and sends no story', async () => {
    // Has to come before the screen is opened, because the list is given to the api client there.
    stories = [];
    await openScreen();
    expect(screen.queryByTestId('story-choice')).toBeNull();
    confirm();
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].storyId).toBeNull();
  });

  // The permission is still granted, so it is the switched-off service that stops the upload, at
  // confirmation and with the form kept open.
  it('with the location service off says so and sends nothing', async () => {
    locationServiceOn = false;
    await openScreen();
    confirm();
    expect(await screen.findByText('geolocationServiceIsDisable')).toBeTruthy();
    expect(uploads).toEqual([]);
    expect(screen.getByTestId('category-form')).toBeTruthy();
  });

  it('asks the location permission when the box is checked without it; a refusal returns to the form', async () => {
    locationPermission = 'denied';
    await openScreen();
    // Without the permission the box starts unchecked, so the click below is an attempt to turn it
    // on.
    expect(box('allow-location')!.checked).toBe(false);
    fireEvent.click(box('allow-location')!);
    expect(await screen.findByText('locationAuthorizationIsRequired')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    // The box may be missing for a moment while the form comes back, so the wait accepts that and
    // tries again.
    await waitFor(() => expect(box('allow-location')?.checked).toBe(false));
    expect(routes()).toEqual(['/', '/MediaSelectCategoryScreen']);
  });
});

describe('MediaSelectCategoryScreen upload', () => {
  // With the place the first status is about finding the location and has no percent. Without it
  // the status is already about the upload, with the quarter reported by the held attempt.
  it.each([
    [true, 'determiningLocation', null],
    [false, 'uploadingTheMomentToTheGalleryOfTheDay', '25.0%'],
  ])(
    'with the place %s it shows its status and refuses back while the upload runs',
    async (place, status, percent) => {
      outcomes = ['held'];
      await openScreen();
      // The box starts checked because the permission is granted, so only the row without a place
      // needs a click.
      if (!place) fireEvent.click(box('allow-location')!);
      await waitFor(() => expect(box('allow-location')!.checked).toBe(place));
      confirm();
      await waitFor(() => expect(screen.getByTestId('upload-status').textContent).toBe(status));
      // A missing percent gives undefined, which is turned into null to match the first row.
      expect(screen.queryByTestId('upload-percent')?.textContent ?? null).toBe(percent);
      expect(screen.queryByRole('heading', { name: 'selectAmomentCategory' })).toBeNull();
      // False means the navigator refused to go back; the screen leaves only after the upload is
      // released.
      expect(appNavigator.maybePop()).toBe(false);
      act(() => release());
      await waitFor(() => expect(routes()).toEqual(['/', '/MediaDescriptionScreen']));
    },
  );

  it('a refusal shows the retry alert; a tap outside returns to the form, and the retry sends the current choices', async () => {
    outcomes = ['refused', 'success'];
    await openScreen();
    confirm();
    expect(await screen.findByText('networkError')).toBeTruthy();
    act(() => tapOutside());
    await screen.findByTestId('category-form');
    // The form returns with its earlier choices. The comments box is then changed, so the second
    // upload shows whether the current choices are sent or those of the failed attempt.
    expect(box('allow-location')!.checked).toBe(true);
    fireEvent.click(box('allow-comments')!);
    confirm();
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(uploads[1].isAllowComments).toBe(false);
  });

  it('the retry of the alert sends the failed moment again', async () => {
    outcomes = ['refused', 'success'];
    await openScreen();
    confirm();
    fireEvent.click(await screen.findByRole('button', { name: 'tryAgain' }));
    await waitFor(() => expect(uploads).toHaveLength(2));
    // The same media path shows that the moment already prepared is sent again, with no new
    // capture.
    expect(uploads[1]).toMatchObject({ mediaPath: uploads[0].mediaPath, isAllowLocation: true });
    await waitFor(() => expect(routes()).toEqual(['/', '/MediaDescriptionScreen']));
  });

  it('a retry does not start the status lines again: they stay where the first attempt left them', async () => {
    outcomes = ['refused', 'held'];
    await openScreen();
    // With the place off there is no location step, so the status lines begin with the upload.
    fireEvent.click(box('allow-location')!);
    await waitFor(() => expect(box('allow-location')!.checked).toBe(false));
    // Fake timers start only once the form is ready. Letting them advance with real time keeps the
    // waits below working, since these poll on timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    confirm();
    expect(await screen.findByText('networkError')).toBeTruthy();
    // Ten seconds pass while the alert is open, enough to bring the status lines to their last
    // text.
    act(() => vi.advanceTimersByTime(10_000));
    fireEvent.click(screen.getByRole('button', { name: 'tryAgain' }));
    await waitFor(() => expect(uploads).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('upload-status').textContent).toBe('almostDoneThanks'));
    // The retry reports a quarter sent as well, but the last status line shows no percent.
    expect(screen.queryByTestId('upload-percent')).toBeNull();
    vi.useRealTimers();
    act(() => release());
    await waitFor(() => expect(routes()).toEqual(['/', '/MediaDescriptionScreen']));
  });

  it('the daily limit alert returns to the form on a tap outside; its Ok restarts at the loading screen', async () => {
    // One entry for each confirmation: the first alert is dismissed by a tap outside, the second
    // is answered with Ok.
    outcomes = ['dailyLimit', 'dailyLimit'];
    await openScreen();
    confirm();
    expect(await screen.findByText('daily_limit_downloads_alt')).toBeTruthy();
    act(() => tapOutside());
    await screen.findByTestId('category-form');
    confirm();
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // The whole stack is replaced, so neither the form nor the root route is left under the
    // loading screen.
    await waitFor(() => expect(routes()).toEqual(['/OpenAppLoadingScreen']));
  });
});
