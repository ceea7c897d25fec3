/*
 * Drives the pulse editor through a rendered app stack, by clicks and typed text, and checks what
 * reaches the repository, which messages appear and what the shared blocs are told. The editor's
 * own blocs are real and come from unnamed factories, while the instance-named ones and the
 * notification bloc are recorders with nothing but an add method. Device position, geocoder and
 * location picker are stubbed through module variables that beforeEach resets and a test may
 * change before it acts. A typical test opens the editor, picks an emotion and a city, presses the
 * submit button and waits for the asynchronous result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import type { PulsePointDto } from '../../../data/dto/pulse/pulse_point_dto';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import { PulseEmotionEnum } from '../../../data/enums/pulse_emotion_enum';
import { LocationData } from '../../../data/models/location_data';
import { ContentAddedHelper } from '../../../helpers/content_added_helper';
import { LocationHelper } from '../../../helpers/location_helper';
import { appNavigator, type ScreenRoute } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import {
  type FakePulseRepository,
  fakePulseRepository,
  pulseBlocFixture,
} from '../../../testing/pulse_bloc_fixture';
import { pulseOf } from '../../../testing/pulse_fixture';
import { serveCountriesAsset } from '../../../testing/source_assets';
import { userActionsFixture } from '../../../testing/user_actions_fixture';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushForFollowersAboutNewPulseEvent } from '../../blocs/notification/notification_event';
import { PulseBloc, pulseUserListName, pulseWorldGalleryName } from '../../blocs/pulse/pulse_bloc';
import {
  type AddPulseEvent,
  UpdateCurrentPulseListEvent,
  type UpdatePulseEvent,
} from '../../blocs/pulse/pulse_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { RefreshQuotaEvent, UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { AddingEdittingPulseScreen } from './adding_editting_pulse_screen';

/**
 * Base point for all distances here. The tests move the latitude alone, so a distance follows from
 * degrees north at about 111 km each.
 */
const oslo = { latitude: 59.9139, longitude: 10.7522 };
let repository: FakePulseRepository;
/**
 * Read when the position is asked for, not when the stub is built, so a new value counts from the
 * next GPS request on.
 */
let fix = { ...oslo };
/**
 * What the stubbed location picker answers with; null stands for leaving the picker without a
 * choice.
 */
let picked: LocationData | null = null;
/**
 * Has just the one method the editor calls on these blocs, which is why the registrations below
 * need a cast.
 */
const recorded = () => ({ add: vi.fn() });
let named: Record<string, ReturnType<typeof recorded>>;

beforeEach(async () => {
  serveCountriesAsset();
  // A copy, so that a test changing the fix cannot alter the shared base point.
  fix = { ...oslo };
  picked = null;
  // Location service and permission both answer yes, so a GPS request in these tests ends in a
  // position and the Oslo placemark.
  await userActionsFixture({
    location: {
      isLocationServiceEnabled: async () => true,
      openLocationSettings: async () => {},
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => fix,
    },
    geocoder: {
      placemarksFromCoordinates: async () => [{ country: 'Norway', locality: 'Oslo', isoCountryCode: 'NO' }],
    },
  });
  // Factories hand out a new bloc per request, so no state passes from one editor to the next. The
  // singletons registered below under instance names are looked up separately and do not replace
  // these.
  getIt.registerFactory(UserActionsBloc, () => new UserActionsBloc());
  repository = fakePulseRepository();
  pulseBlocFixture(repository);
  getIt.registerFactory(PulseBloc, () => new PulseBloc());
  named = {
    world: recorded(),
    user: recorded(),
    counts: recorded(),
    quota: recorded(),
    push: recorded(),
  };
  getIt.registerSingleton(PulseBloc, named.world as never, { instanceName: pulseWorldGalleryName });
  getIt.registerSingleton(PulseBloc, named.user as never, { instanceName: pulseUserListName });
  getIt.registerSingleton(UserActionsBloc, named.counts as never, { instanceName: 'content_counts' });
  getIt.registerSingleton(UserActionsBloc, named.quota as never, { instanceName: 'quota' });
  getIt.registerSingleton(NotificationBloc, named.push as never);
  // The real push has to be bound before the spy takes its place; taken afterwards, the fallback
  // in the mock would call the mock itself without end.
  const push = appNavigator.push.bind(appNavigator);
  // Just the picker route is answered at once with the prepared place. Other routes, the editor's
  // among them, go through the real navigator, so the current route name can be checked.
  vi.spyOn(appNavigator, 'push').mockImplementation(((route: ScreenRoute) =>
    route.name === '/LocationPickerScreen' ? Promise.resolve(picked ?? undefined) : push(route)) as never);
});

// Takes the spy off push again; otherwise the next beforeEach would bind the old spy as if it were
// the real method.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The promise of push is left alone because it settles with the screen's result, so awaiting it
 * would hold the test until the editor closes. Waiting for the emotion strip instead makes sure
 * the form is on screen.
 */
async function openEditor(pulse: PulsePointDto | null = null) {
  renderAppStack();
  await act(async () => {
    void appNavigator.push({
      name: '/AddingEdittingPulseScreen',
      build: () => <AddingEdittingPulseScreen pulse={pulse} />,
    });
  });
  await screen.findByTestId('emotion-strip');
}

/**
 * The async act lets promises and state updates started by the click settle before the test goes
 * on.
 */
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
};
/**
 * Replaces the whole value in one change event, so there are no states in between as with single
 * key presses.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * The button reads "done" for a new pulse and "confirm" for an edit. The pattern is anchored at
 * both ends so that texts such as "confirmWithGps" do not match as well.
 */
const done = () => act(async () => fireEvent.click(screen.getByText(/^(done|confirm)$/)));
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;
/**
 * The latest draft, or undefined while nothing was sent; inside waitFor that simply fails the
 * match and leads to another try.
 */
const sent = () => repository.addPulse.mock.calls.at(-1)?.[0] as AddPulseEvent | undefined;

/**
 * Prepares the picker's answer first and then presses the button that opens it. The city is named
 * Hamar whatever the coordinates, so it can be told from Oslo, the name that the geocoder gives to
 * a GPS place.
 */
async function chooseCity(latitude: number, longitude = oslo.longitude) {
  picked = new LocationData({
    countryName: 'Norway',
    countryIsoCode: 'NO',
    cityName: 'Hamar',
    latitude,
    longitude,
  });
  await tap('pulse-pick-place');
}

describe('AddingEdittingPulseScreen', () => {
  // Length counts after trimming: " a " has three characters but one that counts, so it is refused
  // like "ab". An empty thought passes because the field is optional.
  it.each([
    ['two characters', 'ab', 'thoughtMinLength'],
    ['one character between spaces', ' a ', 'thoughtMinLength'],
    ['three characters', 'abc', null],
    ['nothing', '', null],
  ])('a thought of %s: %s', async (_name, thought, message) => {
    await openEditor();
    await tap('emotion-tile-calm');
    // With emotion and place filled in, the thought is the one thing left that can stop the
    // submit.
    await chooseCity(oslo.latitude);
    type('pulse-thought-field', thought);
    await done();
    // The error element exists even without a message, so a valid thought is compared with an
    // empty text.
    expect(screen.getByTestId('pulse-thought-error').textContent).toBe(message ?? '');
    if (message) {
      expect(repository.addPulse).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(repository.addPulse).toHaveBeenCalled());
    // An empty thought must go out as null, not as an empty string.
    expect(sent()).toMatchObject({ emotion: PulseEmotionEnum.calm, emotionText: thought.trim() || null });
  });

  it('asks for an event name while the box is ticked, and sends none once it is unticked', async () => {
    await openEditor();
    await tap('emotion-tile-joy');
    await chooseCity(oslo.latitude);
    await tap('pulse-event-box');
    await done();
    expect(screen.getByText('eventNameRequired')).toBeTruthy();
    expect(repository.addPulse).not.toHaveBeenCalled();
    // The name is typed before the box is unticked, so text is still held in the form when the
    // second submit goes out, and the draft must carry null all the same.
    type('pulse-event-name', '  Midsummer  ');
    await tap('pulse-event-box');
    await done();
    // Exactly one call also proves that the first, refused press did not send anything late.
    await waitFor(() => expect(repository.addPulse).toHaveBeenCalledOnce());
    expect(sent()).toMatchObject({ eventReaction: false, eventName: null });
  });

  it('sends a ticked event with its trimmed name', async () => {
    await openEditor();
    await tap('emotion-tile-joy');
    await chooseCity(oslo.latitude);
    await tap('pulse-event-box');
    type('pulse-event-name', '  Midsummer  ');
    await done();
    await waitFor(() => expect(sent()).toMatchObject({ eventReaction: true, eventName: 'Midsummer' }));
  });

  // On the first press both are missing, and just the emotion is asked for, which fixes the order
  // of the checks.
  it('asks for the emotion before the place, then for the place', async () => {
    await openEditor();
    await done();
    expect(snackbar()).toContain('selectEmotion');
    await tap('emotion-tile-hope');
    // The first message is dismissed and awaited, so that the next look at the snackbar finds the
    // second one.
    act(() => screen.getByTestId('snackbar').click());
    await waitFor(() => expect(snackbar()).toBeNull());
    await done();
    expect(snackbar()).toContain('selectLocation');
    expect(repository.addPulse).not.toHaveBeenCalled();
  });

  it('takes a GPS place shifted 3 to 10 km, never the fix, as confirmed', async () => {
    await openEditor();
    await tap('emotion-tile-joy');
    expect(screen.getByTestId('pulse-gps-button').textContent).toBe('detectLocation');
    await tap('pulse-gps-button');
    await screen.findByTestId('pulse-gps-confirmed');
    expect(screen.getByText('locationPrivacyHint')).toBeTruthy();
    expect(screen.getByTestId('place-name').textContent).toBe('Norway, Oslo');
    await done();
    await waitFor(() => expect(repository.addPulse).toHaveBeenCalled());
    const draft = sent()!;
    const km = LocationHelper.distanceKm(oslo.latitude, oslo.longitude, draft.latitude, draft.longitude);
    // The bounds leave 0.01 km of tolerance around 3 and 10 km. The lower one also proves that the
    // fix is not sent: it would give a distance of 0.
    expect(km).toBeGreaterThanOrEqual(2.99);
    expect(km).toBeLessThan(10.01);
    expect(draft).toMatchObject({
      isGpsConfirmed: true,
      cityName: 'Oslo',
      countryName: 'Norway',
      countryIsoCode: 'NO',
    });
    // Clearing drops the confirmation along with the place, so the button offers detection again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'clearPlace' })));
    expect(screen.getByTestId('pulse-gps-button').textContent).toBe('detectLocation');
  });

  // At about 111 km per degree of latitude, 1.35 degrees make 150 km and 0.72 make 80 km. The
  // limit for confirming lies between the two.
  it.each([
    ['150 km', 1.35, false],
    ['80 km', 0.72, true],
  ])('a city chosen %s from the fix', async (_name, degreesNorth, confirmed) => {
    await openEditor();
    await tap('emotion-tile-pride');
    await chooseCity(oslo.latitude + degreesNorth);
    // With a city already chosen the same button offers to confirm it instead of detecting a new
    // place.
    expect(screen.getByTestId('pulse-gps-button').textContent).toBe('confirmWithGps');
    await tap('pulse-gps-button');
    if (confirmed) {
      await screen.findByTestId('pulse-gps-confirmed');
      expect(screen.getByTestId('place-verified')).toBeTruthy();
    } else {
      await waitFor(() => expect(snackbar()).toContain('gpsLocationFarFromCity'));
      expect(screen.getByTestId('pulse-gps-button').textContent).toBe('confirmWithGps');
    }
    // In both cases the fix is just a check: it must not replace the chosen city by the geocoder's
    // Oslo.
    expect(screen.getByTestId('place-name').textContent).toBe('Norway, Hamar');
    await done();
    await waitFor(() => expect(repository.addPulse).toHaveBeenCalled());
    // A city too far away can still be sent, merely unconfirmed, and its coordinates go out as
    // chosen, without a shift.
    expect(sent()).toMatchObject({ isGpsConfirmed: confirmed, latitude: oslo.latitude + degreesNorth });
  });

  it('patches both lists, the counts and the quota, tells the followers and goes home after a create', async () => {
    // Stubbed so that nothing navigates; the test sees just that the helper was called.
    const home = vi.spyOn(ContentAddedHelper, 'handleContentAdded').mockResolvedValue();
    const created = pulseOf({ id: 'made', owner: true, userName: 'anna' });
    repository.addPulse.mockResolvedValueOnce(created);
    await openEditor();
    await tap('emotion-tile-gratitude');
    await chooseCity(oslo.latitude);
    await done();
    // The editor calls this helper last, so once it was called the events checked below have been
    // added too.
    await waitFor(() => expect(home).toHaveBeenCalledWith(AppContentEnum.pulse));
    // Compared by content, so an equal event built here matches the one the editor made. The first
    // of the three flags marks an addition.
    expect(named.world.add).toHaveBeenCalledWith(
      new UpdateCurrentPulseListEvent(true, false, false, created),
    );
    expect(named.user.add).toHaveBeenCalledWith(new UpdateCurrentPulseListEvent(true, false, false, created));
    expect(named.counts.add).toHaveBeenCalledWith(new UpdateContentCountsEvent({ incrementPulses: true }));
    expect(named.quota.add).toHaveBeenCalledWith(new RefreshQuotaEvent());
    expect(named.push.add).toHaveBeenCalledWith(
      new SendPushForFollowersAboutNewPulseEvent('VelMora', 'anna addedPulse', 'pulse' as never),
    );
  });

  it('tells no follower of an anonymous pulse, and still patches the rest', async () => {
    vi.spyOn(ContentAddedHelper, 'handleContentAdded').mockResolvedValue();
    repository.addPulse.mockResolvedValueOnce(pulseOf({ id: 'made', anonymous: true }));
    await openEditor();
    await tap('emotion-tile-gratitude');
    await chooseCity(oslo.latitude);
    await tap('pulse-anonymous-box');
    await done();
    // The editor refreshes the quota after the point where it would tell the followers. Once this
    // event is there, the missing push is final and not just late.
    await waitFor(() => expect(named.quota.add).toHaveBeenCalled());
    expect(sent()).toMatchObject({ isAnonymous: true });
    expect(named.push.add).not.toHaveBeenCalled();
    expect(named.world.add).toHaveBeenCalled();
    expect(named.counts.add).toHaveBeenCalled();
  });

  it("shows the failure of the day's eleventh pulse with the form as it was", async () => {
    // One rejected request stands for the refusal; no earlier pulses are sent in this test.
    repository.addPulse.mockRejectedValueOnce(new RequestFailure('badAnswer', 'not a pulse'));
    await openEditor();
    await tap('emotion-tile-anger');
    await chooseCity(oslo.latitude);
    type('pulse-thought-field', 'One too many');
    await done();
    await waitFor(() => expect(snackbar()).toContain('errorAddingPulse'));
    // The form gives way to a progress circle during the request, so these checks prove that its
    // values outlive being taken off screen.
    expect((screen.getByTestId('pulse-thought-field') as HTMLTextAreaElement).value).toBe('One too many');
    expect(screen.getByTestId('emotion-tile-anger').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('place-name').textContent).toBe('Norway, Hamar');
    expect(named.world.add).not.toHaveBeenCalled();
  });

  it('edits a neutral pulse with no tile chosen, sending NEUTRAL, and patches both lists', async () => {
    const pulse = pulseOf({
      emotion: 'NEUTRAL',
      owner: true,
      emotionText: 'Still here',
      countryIsoCode: 'NO',
    });
    const changed = pulseOf({ emotion: 'NEUTRAL', emotionText: 'Still here!' });
    repository.updatePulse.mockResolvedValueOnce(changed);
    await openEditor(pulse);
    expect(screen.getByText('editPulse')).toBeTruthy();
    // No tile may look chosen for this emotion, yet the form has to keep it and send it back
    // unchanged.
    expect(screen.queryAllByRole('radio').some((tile) => tile.getAttribute('aria-checked') === 'true')).toBe(
      false,
    );
    // The flag is looked up after the form is shown, hence the wait.
    await waitFor(() => expect(screen.getByTestId('selected-place').textContent).toContain('🇳🇴'));
    type('pulse-thought-field', 'Still here!');
    await done();
    await waitFor(() => expect(repository.updatePulse).toHaveBeenCalled());
    // An update gets the id as a separate first argument, before the event with the fields.
    const [id, draft] = repository.updatePulse.mock.calls[0] as [string, UpdatePulseEvent];
    expect(id).toBe('p1');
    expect(draft).toMatchObject({
      emotion: PulseEmotionEnum.neutral,
      emotionText: 'Still here!',
      isGpsConfirmed: true,
    });
    await waitFor(() =>
      expect(named.user.add).toHaveBeenCalledWith(
        new UpdateCurrentPulseListEvent(false, true, false, null, changed),
      ),
    );
    // Needs no wait: the world list is patched before the user list, which was awaited just above.
    expect(named.world.add).toHaveBeenCalledWith(
      new UpdateCurrentPulseListEvent(false, true, false, null, changed),
    );
    expect(appNavigator.currentRouteName).toBe('/');
  });

  // A pulse with latitude 0 opens with no place selected. Its emotion is filled in, so the submit
  // gets as far as the place check and stops there.
  it('starts an edit at latitude 0 without a place', async () => {
    await openEditor(pulseOf({ latitude: 0, owner: true }));
    expect(screen.queryByTestId('selected-place')).toBeNull();
    await done();
    expect(snackbar()).toContain('selectLocation');
  });

  // A false answer and a thrown failure must end alike: a message, the editor still open and the
  // lists untouched.
  it.each([
    ['accepted', () => true, 'deleted'],
    ['refused', () => false, 'failed'],
    [
      'dropped',
      () => {
        throw new RequestFailure('network', 'dropped');
      },
      'failed',
    ],
  ])('a delete %s', async (_name, answer, outcome) => {
    // The async wrapper turns the throwing case into a rejected promise, as a failed request would
    // give.
    repository.deletePulse.mockImplementationOnce(async () => answer());
    await openEditor(pulseOf({ owner: true }));
    await tap('pulse-delete');
    expect(screen.getByText('confirmPulseDeletion')).toBeTruthy();
    // Finds the dialog's button alone, since the header's delete button carries this word just as
    // its aria-label and not as text.
    await act(async () => fireEvent.click(screen.getByText('delete')));
    if (outcome === 'deleted') {
      // Reaching the root takes two pops: one closes the dialog at once, the other closes the
      // editor after the answer.
      await waitFor(() => expect(appNavigator.currentRouteName).toBe('/'));
      expect(named.world.add).toHaveBeenCalledWith(
        new UpdateCurrentPulseListEvent(false, false, true, null, null, 'p1'),
      );
      expect(named.user.add).toHaveBeenCalledWith(
        new UpdateCurrentPulseListEvent(false, false, true, null, null, 'p1'),
      );
      expect(named.counts.add).toHaveBeenCalledWith(new UpdateContentCountsEvent({ decrementPulses: true }));
    } else {
      await waitFor(() => expect(snackbar()).toContain('errorAddingPulse'));
      expect(screen.getByTestId('emotion-strip')).toBeTruthy();
      expect(appNavigator.currentRouteName).toBe('/AddingEdittingPulseScreen');
      expect(named.world.add).not.toHaveBeenCalled();
    }
  });

  it('closes the delete dialog on cancel without deleting', async () => {
    await openEditor(pulseOf({ owner: true }));
    await tap('pulse-delete');
    // Cancel has to close the dialog alone and send nothing.
    await act(async () => fireEvent.click(screen.getByText('cancel')));
    expect(screen.queryByText('confirmPulseDeletion')).toBeNull();
    expect(repository.deletePulse).not.toHaveBeenCalled();
  });
});
