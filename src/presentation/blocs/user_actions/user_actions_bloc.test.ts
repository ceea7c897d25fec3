/*
 * Runs UserActionsBloc against a fixture of scripted API answers, permissions and stores, and
 * checks the states it emits and the requests it sends. The run helper carries the main path: it
 * builds the bloc, adds the events one at a time and returns the states with their class names.
 * Answers and permissions must therefore be set on the fixture before run is called. Several
 * tables set a refusal, which is an answer, beside a RequestFailure, because the bloc does not
 * treat the two alike everywhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { lastReminderShownKey } from '../../../data/push_notifications/notification_reminder';
import { accessTokenKey, refreshTokenKey } from '../../../data/repositories/user_storage_keys';
import { LocalNotificationsPlugin } from '../../../platform/ports/local_notifications';
import { getIt } from '../../../platform/registry';
import { userActionsFixture } from '../../../testing/user_actions_fixture';
import { UserActionsBloc } from './user_actions_bloc';
import {
  AddAvatarEvent,
  AddSubscriptionEvent,
  CheckActiveStatusTelegramSupport,
  EditDisplayNameEvent,
  GetAllUserWithAvatarsMediasFollowersCountEvent,
  GetAnotherUserInfoEvent,
  GetContenCountsEvent,
  GetFcmTokenEvent,
  GetSubscriptionFollowersUsersEvent,
  GetUserInfoEvent,
  GetUserLocationFromGpsEvent,
  GetUserLocationFromServerEvent,
  GetValueOpenCameraWhenAppStartEvent,
  LocalUpdateUserLocationEvent,
  LogoutAccountEvent,
  RefreshQuotaEvent,
  RemindAboutNotificationsEvent,
  RemoveSubscriptionEvent,
  SearchUsersEvent,
  SendComplaintEvent,
  ToggleBlockUserEvent,
  ToggleSwitchCopyPhotoToPhoneGalleryEvent,
  ToggleSwitchOpenCameraTypeEvent,
  ToggleSwitchOpenCameraWhenAppStartEvent,
  UpdateContentCountsEvent,
  UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent,
  UpdateSubscriptionsCountLocallyEvent,
  UpdateUserLocationForServerEvent,
  type UserActionsEvent,
} from './user_actions_event';
import {
  AllUsersLoadedState,
  AnotherUserActionFailedState,
  type ContenCountsLoadedState,
  type GotToggleSwitchOpenCameraWhenAppStartState,
  type GotToggleSwitchValueCopyMediaState,
  type LoadedAnotherUserInfoState,
  type LoadedUserInfoState,
  type QuotaLoadedState,
  type SubscriptionFollowersUsersLoadedState,
  type SubscriptionsFollowersUsersEmptyState,
  type UserActionsState,
  UserLocationFromGpsLoadedState,
  type UserLocationUpdatedState,
} from './user_actions_state';

// Undoes the spies that tests put on fixture services, so a replaced method does not reach the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const ok = (data: unknown): ApiResponse => ({ statusCode: 200, data });
/**
 * An answer that arrived but says no, as opposed to a RequestFailure, which stands for a request
 * that failed.
 */
const refused: ApiResponse = { statusCode: 400, data: 'no' };

/**
 * The subscriptionsCount of 0 and the confirmed GPS flag matter: tests below lower the first and
 * overwrite the second.
 */
const profile = {
  nickname: 'anna',
  displayName: 'Anna Berg',
  country: 'Norway',
  countryIsoCode: 'NO',
  city: 'Oslo',
  latitude: 59.91,
  longitude: 10.75,
  gpsConfirmed: true,
  followersCount: 3,
  subscriptionsCount: 0,
  accountType: 'FREE',
};
/**
 * Starts unfollowed, unblocked and with 0 followers, so a follow shows as 1 and an unfollow would
 * go below zero without a floor.
 */
const marco = {
  accountType: 'FREE',
  displayName: 'Marco Rossi',
  nickname: 'marco',
  storiesCount: '2',
  followersCount: 0,
  subscribed: false,
  myAccount: false,
  blockedByCurrentUser: false,
  blockedByAnotherUser: false,
};
/**
 * The limits all differ and the upload flags are mixed, so a value read from a neighbouring key
 * shows up.
 */
const quota = {
  dailyLimit: 3,
  archiveDailyLimit: 1,
  newsDailyLimit: 5,
  pulseDailyLimit: 7,
  galleryAllowed: true,
  canUploadMedia: false,
  canUploadArchiveMedia: true,
  canUploadNews: false,
  canUploadPulse: true,
  nextResetTime: '2026-03-15T00:00:00Z',
};
const follower = (userId: string) => ({
  myAccount: false,
  userId,
  accountType: 'FREE',
  displayName: userId,
  nickname: userId,
});

type Fixture = Awaited<ReturnType<typeof userActionsFixture>>;

/**
 * Builds a bloc, collects its states and waits for idle after each event, so an event such as a
 * local change sees the state left by the one before. The fixture has to be complete by now, with
 * answers and permissions set.
 */
async function run(fixture: Fixture, ...events: UserActionsEvent[]) {
  const bloc = new UserActionsBloc();
  const states: UserActionsState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) {
    bloc.add(event);
    await bloc.idle();
  }
  return { bloc, states, names: states.map((state) => state.constructor.name), fixture };
}

describe('UserActionsBloc quota', () => {
  // An empty 200 body is not a refusal: uploads then default to allowed and limits to null. A
  // refusal emits no state at all, which the null expectation stands for.
  it.each([
    ['a quota answer', ok(quota), [false, true, 5, 7]],
    ['defaults for missing keys', ok({}), [true, true, null, null]],
    ['no quota on a refusal', refused, null],
  ])('%s', async (_name, answer, expected) => {
    const fixture = await userActionsFixture();
    fixture.api.answer('GET /media/quota/get', answer);
    const { states } = await run(fixture, new RefreshQuotaEvent());
    const loaded = states as QuotaLoadedState[];
    expect(
      expected === null
        ? loaded
        : loaded.map((s) => [s.canUploadNews, s.canUploadPulse, s.newsDailyLimit, s.pulseDailyLimit]),
    ).toEqual(expected === null ? [] : [expected]);
    // toEqual on the whole object: the time zone is the one parameter sent, and its value depends
    // on the machine.
    expect(fixture.api.requests[0].queryParameters).toEqual({ timeZone: expect.any(String) });
  });

  // Here a refused quota does not hold back the state: the switch and the type are still told, and
  // the five quota fields are null.
  it.each([
    ['with the quota', ok(quota), [true, false, true, 3, 1]],
    ['without it', refused, [null, null, null, null, null]],
  ])('reads the camera switch and type %s', async (_name, answer, expected) => {
    const fixture = await userActionsFixture();
    fixture.api.answer('GET /media/quota/get', answer);
    // Stores just the flag; no camera type is saved, so 'photo' is the default.
    await fixture.repository.toggleSwitchOpenCameraWhenAppStart(true);
    const { states } = await run(fixture, new GetValueOpenCameraWhenAppStartEvent());
    const [state] = states as GotToggleSwitchOpenCameraWhenAppStartState[];
    expect([state.openCamera, state.cameraType]).toEqual([true, 'photo']);
    expect([
      state.galleryAllowed,
      state.canUploadMedia,
      state.canUploadArchiveMedia,
      state.dailyLimit,
      state.archiveDailyLimit,
    ]).toEqual(expected);
  });
});

describe('UserActionsBloc content counts', () => {
  // The zero for worldNews lets a lowering hit the floor, and subscriptionsNews of 9 is not a
  // target of these changes and must come through unchanged.
  const counts = { worldNews: 0, worldMedia: 2, worldPulses: 1, subscriptionsNews: 9 };
  // Expected values are news, media and pulses, from a start of 0, 2 and 1. With both flags of a
  // kind set, the increment wins: media goes from 2 to 3, not back to 2.
  it.each([
    ['raising news', { incrementNews: true }, [1, 2, 1]],
    ['lowering a zero count keeps 0', { decrementNews: true }, [0, 2, 1]],
    ['both flags of a kind raise it', { incrementMedia: true, decrementMedia: true }, [0, 3, 1]],
    ['several kinds at once', { decrementMedia: true, decrementPulses: true }, [0, 1, 0]],
  ])('%s', async (_name, change, [news, media, pulses]) => {
    const fixture = await userActionsFixture();
    fixture.api.answer('GET /statistic/content/counts', ok(counts));
    const { states } = await run(fixture, new GetContenCountsEvent(), new UpdateContentCountsEvent(change));
    const last = (states.at(-1) as ContenCountsLoadedState).contentCounts;
    expect([last.worldNews, last.worldMedia, last.worldPulses, last.subscriptionsNews]).toEqual([
      news,
      media,
      pulses,
      9,
    ]);
    // One state for the loaded counts and one for the change, even when the change touches two
    // kinds.
    expect(states).toHaveLength(2);
  });

  // Without loaded counts there is no base to add to, so the event is dropped rather than counted
  // from zero.
  it('changes nothing before the first counts arrived', async () => {
    const { states } = await run(
      await userActionsFixture(),
      new UpdateContentCountsEvent({ incrementNews: true }),
    );
    expect(states).toEqual([]);
  });
});

describe('UserActionsBloc switches', () => {
  it('toggling the camera type keeps the open-camera flag as stored', async () => {
    const fixture = await userActionsFixture();
    await fixture.repository.toggleSwitchOpenCameraWhenAppStart(false);
    const { states } = await run(fixture, new ToggleSwitchOpenCameraTypeEvent('video'));
    const [state] = states as GotToggleSwitchOpenCameraWhenAppStartState[];
    // The stored flag is reported beside the new type; dailyLimit is null, as this toggle reports
    // no quota.
    expect([state.openCamera, state.cameraType, state.dailyLimit]).toEqual([false, 'video', null]);
  });

  // Each row brings its own reader, as the two switches answer with different state classes.
  it.each([
    [
      new ToggleSwitchOpenCameraWhenAppStartEvent(true),
      (s: UserActionsState) => [
        (s as GotToggleSwitchOpenCameraWhenAppStartState).openCamera,
        (s as GotToggleSwitchOpenCameraWhenAppStartState).cameraType,
      ],
      [true, 'photo'],
    ],
    [
      new ToggleSwitchCopyPhotoToPhoneGalleryEvent(false),
      (s: UserActionsState) => [(s as GotToggleSwitchValueCopyMediaState).copyMedia],
      [false],
    ],
  ])('%o answers the value now stored', async (event, read, expected) => {
    const { states } = await run(await userActionsFixture(), event);
    expect(states.map(read)).toEqual([expected]);
  });
});

describe('UserActionsBloc place', () => {
  // Takes the constructor's parameters as a tuple, so one list of values can feed both the server
  // event and the local event.
  type Place = ConstructorParameters<typeof UpdateUserLocationForServerEvent>;
  const place: Place = ['Italy', 'IT', 'Rome', 41.9, 12.5, false];
  // A place without values; the flag stays a parameter because the events carry it even when the
  // rest is null.
  const none = (confirmed: boolean): Place => [null, null, null, null, null, confirmed];

  // A refused permission ends before the search is announced, so TryToGetUserLocationState is
  // missing there. With permission granted but the location service off, the search is announced
  // and then fails.
  it.each([
    ['a refused permission', 'permanentlyDenied', true, ['UserLocationPermissionDeniedState']],
    ['a fix', 'granted', true, ['TryToGetUserLocationState', 'UserLocationFromGpsLoadedState']],
    ['no fix', 'granted', false, ['TryToGetUserLocationState', 'UserLocationFailedState']],
  ] as const)('GPS with %s', async (_name, permission, serviceOn, expected) => {
    const fixture = await userActionsFixture({
      location: {
        isLocationServiceEnabled: async () => serviceOn,
        openLocationSettings: async () => {},
        checkPermission: async () => 'granted',
        requestPermission: async () => 'granted',
        getCurrentPosition: async () => ({ latitude: 48.85, longitude: 2.35 }),
      },
    });
    // This port decides the refusal; the location port above grants its own permission in every
    // row.
    fixture.permissions.location = permission;
    const { names, states } = await run(fixture, new GetUserLocationFromGpsEvent());
    expect(names).toEqual(expected);
    const fix = states.find((s) => s instanceof UserLocationFromGpsLoadedState)?.location;
    // The fix brings coordinates but no place name, so city is empty, not null.
    if (fix) expect([fix.latitude, fix.longitude, fix.city]).toEqual([48.85, 2.35, '']);
  });

  // A string stands for the expected state name, an array for the deleted flags in order. A
  // deletion is told in two steps, first deleted true, then a state with false, which leaves the
  // last state without the mark.
  it.each<[string, Place, ApiResponse, boolean[] | string]>([
    ['a save', place, ok('Saved'), [false]],
    ['a deletion', none(false), ok('Saved'), [true, false]],
    ['a refusal', place, refused, 'UserLocationUpdateFailedState'],
  ])('%s on the server', async (_name, values, answer, expected) => {
    const fixture = await userActionsFixture();
    fixture.api.answer('POST /api/v1/user/location/set', answer);
    const { states, names } = await run(fixture, new UpdateUserLocationForServerEvent(...values));
    if (typeof expected === 'string') expect(names).toEqual([expected]);
    else expect(states.map((s) => (s as UserLocationUpdatedState).deleted)).toEqual(expected);
  });

  // The profile starts in Oslo with a confirmed GPS flag. The first row must turn that flag false,
  // the second must null the place yet show the true it was given.
  it.each<[string, Place]>([
    ['writes a place into the profile', place],
    ['clears it with absent values', none(true)],
  ])('locally %s', async (_name, values) => {
    const fixture = await userActionsFixture();
    fixture.api.answer('GET /api/v1/user/info', ok(profile));
    const { states } = await run(
      fixture,
      new GetUserInfoEvent(),
      new LocalUpdateUserLocationEvent(...values),
    );
    const shown = (states.at(-1) as LoadedUserInfoState).userProfile;
    expect([
      shown.country,
      shown.countryIsoCode,
      shown.city,
      shown.latitude,
      shown.longitude,
      shown.isGpsConfirmed,
    ]).toEqual(values);
    // The one request is the profile load; the local change asks nothing of the service.
    expect(fixture.api.requests).toHaveLength(1);
  });

  it('a local change without a loaded profile does nothing', async () => {
    const { states } = await run(await userActionsFixture(), new LocalUpdateUserLocationEvent(...place));
    expect(states).toEqual([]);
  });
});

describe('UserActionsBloc avatar', () => {
  // The upload column is null where the permission already stops the flow, and then nothing may be
  // uploaded. 'limited' photo access is enough to go on. After the permission, a cancelled pick, a
  // refusal and a plain error all end without a state, while a RequestFailure is reported as
  // ErrorSetAvatarState.
  it.each([
    ['camera', 'denied', null, ['AvatarCameraPermissionDeniedState']],
    ['camera', 'permanentlyDenied', null, ['AvatarCameraPermissionPermanentlyDeniedState']],
    ['gallery', 'denied', null, ['AvatarGalleryPermissionDeniedState']],
    ['gallery', 'permanentlyDenied', null, ['AvatarGalleryPermissionPermanentlyDeniedState']],
    ['gallery', 'limited', ok('x'), ['LoadedUserInfoState']],
    ['camera', 'granted', 'cancelled', []],
    ['camera', 'granted', refused, []],
    ['camera', 'granted', new RequestFailure('timeOut', 'timeout'), ['ErrorSetAvatarState']],
    ['camera', 'granted', new Error('crop failed'), []],
  ] as const)('%s with %s and %o', async (source, permission, upload, expected) => {
    const fixture = await userActionsFixture();
    fixture.permissions[source === 'camera' ? 'camera' : 'photos'] = permission;
    fixture.api.answer('GET /api/v1/user/info', ok(profile));
    // Replaces the whole avatar step: it throws the errors of the table, returns null for a
    // cancelled pick and otherwise hands back the answer.
    const setAvatar = vi.spyOn(fixture.media, 'callSetAvatar').mockImplementation(async () => {
      if (upload instanceof Error) throw upload;
      return upload === 'cancelled' ? null : upload;
    });
    const { names } = await run(fixture, new AddAvatarEvent(source));
    expect(names).toEqual(expected);
    expect(setAvatar).toHaveBeenCalledTimes(upload === null ? 0 : 1);
  });
});

describe('UserActionsBloc display name', () => {
  it('sends the name on the last loaded profile, also after an avatar state', async () => {
    const fixture = await userActionsFixture();
    // Denied on purpose: the avatar event then leaves a permission state as the current one, and
    // the rename has to go back to the last loaded profile.
    fixture.permissions.camera = 'denied';
    fixture.api.answer('GET /api/v1/user/info', ok(profile));
    fixture.api.answer('POST /api/v1/user/edit/name', ok('Ann Lee'));
    const { names, states } = await run(
      fixture,
      new GetUserInfoEvent(),
      new AddAvatarEvent('camera'),
      new EditDisplayNameEvent('Ann Lee'),
    );
    expect(names.slice(-2)).toEqual(['AvatarCameraPermissionDeniedState', 'LoadedUserInfoState']);
    const last = states.at(-1) as LoadedUserInfoState;
    // The profile route would still answer Anna Berg, so the new name cannot come from a reload;
    // Oslo shows that the other fields were kept.
    expect(last.userProfile).toMatchObject({ displayName: 'Ann Lee', city: 'Oslo' });
  });
});

describe('UserActionsBloc another user', () => {
  // Prepares a user who can be shown, plus the answers of the action under test; nothing is loaded
  // until run sends GetAnotherUserInfoEvent.
  async function shown(...answers: [string, ApiResponse][]) {
    const fixture = await userActionsFixture();
    fixture.api.answer('GET /api/v1/user/show-user/u-marco', ok(marco));
    for (const [route, answer] of answers) fixture.api.answer(route, answer);
    return fixture;
  }

  // Expected values are subscribed, follower count and blocked by the current user. A follow goes
  // from 0 to 1; an unfollow at 0 would give -1 without a floor.
  it.each([
    [
      'a follow',
      new AddSubscriptionEvent('u-marco'),
      'POST /subscription/add/u-marco',
      ok(''),
      [true, 1, false],
    ],
    [
      'an unfollow at 0 keeps 0',
      new RemoveSubscriptionEvent('u-marco'),
      'DELETE /subscription/remove/u-marco',
      ok(''),
      [false, 0, false],
    ],
    [
      'a block',
      new ToggleBlockUserEvent('u-marco'),
      'POST /api/v1/user/toggle-block-user/u-marco',
      ok(true),
      [false, 0, true],
    ],
  ])('%s shows the accepted change', async (_name, event, route, answer, expected) => {
    const { states } = await run(await shown([route, answer]), new GetAnotherUserInfoEvent('u-marco'), event);
    const last = states.at(-1) as LoadedAnotherUserInfoState;
    // Needed for the unfollow row: its expected values equal the untouched profile, so this line
    // alone tells success from failure there.
    expect(last).not.toBeInstanceOf(AnotherUserActionFailedState);
    const p = last.anotherUserProfile;
    expect([p.isSubscribed, p.followersCount, p.isBlockedByCurrentUser]).toEqual(expected);
  });

  // A 400, a 404 and a failed connection end alike: the action is named and the profile stays.
  it.each([
    ['follow', new AddSubscriptionEvent('u-marco'), 'POST /subscription/add/u-marco', refused],
    [
      'unfollow',
      new RemoveSubscriptionEvent('u-marco'),
      'DELETE /subscription/remove/u-marco',
      { statusCode: 404, data: '' },
    ],
    ['block', new ToggleBlockUserEvent('u-marco'), 'POST /api/v1/user/toggle-block-user/u-marco', refused],
    [
      'follow',
      new AddSubscriptionEvent('u-marco'),
      'POST /subscription/add/u-marco',
      new RequestFailure('network', 'Network Error'),
    ],
  ])('a refused %s shows the failure and changes nothing', async (action, event, route, answer) => {
    const { states } = await run(
      await shown([route, answer as ApiResponse]),
      new GetAnotherUserInfoEvent('u-marco'),
      event,
    );
    const [loaded, failed] = states.slice(-2) as LoadedAnotherUserInfoState[];
    expect(failed).toBeInstanceOf(AnotherUserActionFailedState);
    expect((failed as AnotherUserActionFailedState).action).toBe(action);
    // The same object, not an equal copy: no change was applied and then taken back.
    expect(failed.anotherUserProfile).toBe(loaded.anotherUserProfile);
  });

  it.each([
    ['own', new GetUserInfoEvent(), 'GET /api/v1/user/info'],
    ['another', new GetAnotherUserInfoEvent('u-x'), 'GET /api/v1/user/show-user/u-x'],
  ])('an unreadable %s profile ends in a failure, not a spinner', async (_name, event, route) => {
    const fixture = await userActionsFixture();
    // A body is present but holds no profile, so it must not be read as one.
    fixture.api.answer(route, { statusCode: 404, data: { error: 'Not found' } });
    expect((await run(fixture, event)).names).toEqual(['LoadingDataState', 'ProfileLoadFailedState']);
  });
});

describe('UserActionsBloc answers and failed requests', () => {
  const down = new RequestFailure('status', 'Request failed with status code 503', { statusCode: 503 });
  const location = { latitude: 59.91, longitude: 10.75, country: 'Norway', city: 'Oslo', countryCode: 'NO' };
  // A 404 answer means there is none and gets a state that says so. A failed request must not
  // claim that: the search has its own failure state, while place and support chat emit nothing
  // and leave the current state as it was.
  it.each<[string, string, UserActionsEvent, ApiResponse | Error, string[]]>([
    [
      'a found nickname',
      'GET /api/v1/user/search/anna',
      new SearchUsersEvent('anna'),
      ok({ userId: 'u1', accountType: 'FREE', username: 'anna', displayName: 'Anna', selfSearch: false }),
      ['LoadingDataState', 'SearchingUserFoundState'],
    ],
    [
      'an unknown nickname',
      'GET /api/v1/user/search/anna',
      new SearchUsersEvent('anna'),
      { statusCode: 404, data: '' },
      ['LoadingDataState', 'SearchingUserNotFoundState'],
    ],
    [
      'a failed search',
      'GET /api/v1/user/search/anna',
      new SearchUsersEvent('anna'),
      down,
      ['LoadingDataState', 'SearchingUserFailedState'],
    ],
    [
      'a stored place',
      'GET /api/v1/user/location',
      new GetUserLocationFromServerEvent(),
      ok(location),
      ['UserLocationFromServerLoadedState'],
    ],
    [
      'no stored place',
      'GET /api/v1/user/location',
      new GetUserLocationFromServerEvent(),
      { statusCode: 404, data: '' },
      ['UserLocationFailedState'],
    ],
    ['a failed place request', 'GET /api/v1/user/location', new GetUserLocationFromServerEvent(), down, []],
    [
      'an active support chat',
      'GET /api/v1/user/telegram-support',
      new CheckActiveStatusTelegramSupport(),
      ok({ userId: 's1', telegramSupportActive: true }),
      ['TelegramSupportActiveState'],
    ],
    [
      'no support chat',
      'GET /api/v1/user/telegram-support',
      new CheckActiveStatusTelegramSupport(),
      { statusCode: 404, data: '' },
      ['TelegramSupportDeactivatedState'],
    ],
    [
      'a failed support request',
      'GET /api/v1/user/telegram-support',
      new CheckActiveStatusTelegramSupport(),
      down,
      [],
    ],
  ])('tells %s apart', async (_case, route, event, answer, names) => {
    const fixture = await userActionsFixture();
    fixture.api.answer(route, answer);
    expect((await run(fixture, event)).names).toEqual(names);
  });
});

describe('UserActionsBloc lists', () => {
  it('never lowers the own subscriptions count below 0', async () => {
    const fixture = await userActionsFixture();
    fixture.api.answer('GET /api/v1/user/info', ok(profile));
    const { states } = await run(
      fixture,
      new GetUserInfoEvent(),
      new UpdateSubscriptionsCountLocallyEvent(-1),
    );
    expect((states.at(-1) as LoadedUserInfoState).userProfile.subscriptionsCount).toBe(0);
  });

  it.each([
    ['drops the row once the service accepted', ok(''), ['u2'], 'SubscriptionFollowersUsersLoadedState'],
    ['keeps the rows when it refused', refused, ['u1', 'u2'], 'SubscriptionRemoveFailedState'],
  ])('removing a subscription from the list %s', async (_name, answer, rows, stateName) => {
    const fixture = await userActionsFixture();
    fixture.api.answer('GET /subscription/get', ok([follower('u1'), follower('u2')]));
    fixture.api.answer('DELETE /subscription/remove/u1', answer);
    // The event's second argument, true, sends the DELETE request; false would change the local
    // list alone.
    const { states } = await run(
      fixture,
      new GetSubscriptionFollowersUsersEvent(null, false),
      new UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent('u1', true),
    );
    const last = states.at(-1) as SubscriptionFollowersUsersLoadedState;
    expect(last.constructor.name).toBe(stateName);
    expect(last.users.map((row) => row.userId)).toEqual(rows);
    // Named on a refusal as well, so a listener can tell which row the failure is about.
    expect(last.removedUserId).toBe('u1');
  });

  it('removing the last row ends in the empty list, naming the removed user', async () => {
    const fixture = await userActionsFixture();
    fixture.api.answer('GET /subscription/get', ok([follower('u1')]));
    const { states } = await run(
      fixture,
      new GetSubscriptionFollowersUsersEvent(null, false),
      new UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent('u1', false),
    );
    // An empty list has a state of its own instead of a loaded state with no rows.
    const last = states.at(-1) as SubscriptionsFollowersUsersEmptyState;
    expect([last.constructor.name, last.removedUserId]).toEqual([
      'SubscriptionsFollowersUsersEmptyState',
      'u1',
    ]);
    // Without the also-on-server flag the service is not asked: the profile asked it already.
    expect(fixture.api.requests.map((request) => request.method)).toEqual(['GET']);
  });

  // The boolean true counts as accepted, the text 'true' is a failure despite status 200. A
  // transport failure gets a third state, apart from a refusal.
  it.each<[string, ApiResponse | Error, string]>([
    ['accepted', ok(true), 'SendComplaintSuccessState'],
    ['answered without true', ok('true'), 'SendComplaintFailedState'],
    ['refused', refused, 'SendComplaintFailedState'],
    [
      'failed in transport',
      new RequestFailure('network', 'Network Error'),
      'SendComplaintRequestFailedState',
    ],
  ])('a complaint %s', async (_case, answer, stateName) => {
    const fixture = await userActionsFixture();
    fixture.api.answer('POST /complaint/add', answer);
    const { names } = await run(fixture, new SendComplaintEvent('u-marco', 'Another reason', ' x', true));
    expect(names).toEqual(['LoadingDataState', stateName]);
  });

  it('pages the users: 20 rows say more, an empty page keeps the list and says no more', async () => {
    const fixture = await userActionsFixture();
    const row = (i: number) => ({
      userId: `u${i}`,
      accountType: 'FREE',
      username: `n${i}`,
      displayName: 'x',
      selfSearch: false,
    });
    fixture.api.answer('GET /api/v1/user/get/all', (request) =>
      ok({
        content: request.queryParameters?.page === 0 ? Array.from({ length: 20 }, (_, i) => row(i)) : [],
      }),
    );
    const { states } = await run(
      fixture,
      new GetAllUserWithAvatarsMediasFollowersCountEvent(0),
      new GetAllUserWithAvatarsMediasFollowersCountEvent(1),
    );
    const [first, second] = states.filter((s) => s instanceof AllUsersLoadedState);
    // 20 rows suggest more; the empty page adds none, so the count stays 20 and hasMore turns
    // false.
    expect([first.users.length, first.hasMore, second.users.length, second.hasMore]).toEqual([
      20,
      true,
      20,
      false,
    ]);
  });
});

describe('UserActionsBloc notifications', () => {
  // In milliseconds: 4 × 24 × 60 × 60 × 1000.
  const fourDays = 345_600_000;
  // The third row puts the last reminder one minute short of four days ago, counted when the table
  // is built, so the next one is not due yet. The minute leaves room for the tests to run before
  // the limit is reached.
  it.each([
    ['notifications on', true, null, []],
    ['off and never reminded', false, null, ['ShowNotificationsReminderDialogState']],
    ['off and reminded just 4 days ago', false, Date.now() - fourDays + 60_000, []],
  ])('reminds with %s as the rule says', async (_name, granted, lastShown, expected) => {
    const fixture = await userActionsFixture();
    const plugin = new LocalNotificationsPlugin();
    vi.spyOn(plugin, 'isPermissionGranted').mockResolvedValue(granted);
    getIt.registerSingleton(LocalNotificationsPlugin, plugin);
    // Skipped for null, as a missing entry is what never reminded means.
    if (lastShown !== null) await fixture.preferences.setInt(lastReminderShownKey, lastShown);
    expect((await run(fixture, new RemindAboutNotificationsEvent())).names).toEqual(expected);
  });

  it('asks for the push token and shows nothing, also when that fails', async () => {
    const fixture = await userActionsFixture();
    const saved = vi
      .spyOn(fixture.notifications, 'callGetAndSaveFirebaseMessagingToken')
      .mockRejectedValue(new Error('no'));
    // A rejected token call must end inside the bloc: no error state, and idle still resolves.
    expect((await run(fixture, new GetFcmTokenEvent())).states).toEqual([]);
    expect(saved).toHaveBeenCalledTimes(1);
  });
});

describe('UserActionsBloc sign-out', () => {
  it('deletes the stored tokens, closes the chat and runs the session reset before LogoutState', async () => {
    const fixture = await userActionsFixture();
    // Written first, so that reading null at the end proves a deletion.
    await fixture.secureStore.write(accessTokenKey, 'acc');
    await fixture.secureStore.write(refreshTokenKey, 'ref');
    // Calls and states go into one list, which makes their relative order visible; run collects
    // states alone, so the bloc is built here by hand.
    const order: string[] = [];
    fixture.disconnect.mockImplementation(async () => void order.push('disconnect'));
    fixture.sessionReset.forgetAccount.mockImplementation(async () => void order.push('reset'));
    const bloc = new UserActionsBloc();
    bloc.subscribe((state) => order.push(state.constructor.name));
    bloc.add(new LogoutAccountEvent());
    await bloc.idle();
    // LogoutState comes last: a listener that reacts to it finds the chat closed and the session
    // reset done.
    expect(order).toEqual(['disconnect', 'reset', 'LogoutState']);
    expect(await fixture.secureStore.read(accessTokenKey)).toBeNull();
    expect(await fixture.secureStore.read(refreshTokenKey)).toBeNull();
  });
});
