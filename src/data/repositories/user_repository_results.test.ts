/*
 * Checks what callers get for given server answers, device states and stored choices. A table
 * covers the requests with simple outcomes, and later groups cover cases that need several steps:
 * the version check, the GPS place with its permissions and time limits, and the support links and
 * switches. The tests build a repository from the shared fixture, replace only the answers or
 * device services they need, and then look at the result and, where it matters, at what was stored
 * or called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../api_stomp_client/api_client';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import { lastUpdateCheckKey } from '../../helpers/app_update_checker';
import type { LocationService } from '../../platform/ports/location_service';
import { userRepositoryFixture } from '../../testing/user_repository_fixture';
import type { UserRepository } from './user_repository';
import { openCameraOnStartKey, openCameraTypeKey, saveMediaToPhoneGalleryKey } from './user_storage_keys';

/**
 * Builds a new object at each call, so results that pass through are compared by content unless a
 * test keeps the object itself.
 */
const ok = (data: unknown): ApiResponse => ({ statusCode: 200, data });
/**
 * A complete user row; the broken-row case changes one field of it, so that field alone explains
 * the null.
 */
const user = { userId: 'u1', accountType: 'FREE', username: 'anna', displayName: 'Anna', selfSearch: false };
/**
 * Uses the server's key `myAccount`, while the record read from it is expected to have
 * `isMyAccount`.
 */
const follower = { myAccount: false, userId: 'u2', accountType: 'FREE', displayName: 'M', nickname: 'm' };

// [operation, route, answer, what the caller gets]
const results: [string, (r: UserRepository) => Promise<unknown>, string, ApiResponse, unknown][] = [
  ['nickname free', (r) => r.checkNickName('a'), 'POST /auth/check-username', ok('Ok'), 'Ok'],
  ['nickname taken', (r) => r.checkNickName('a'), 'POST /auth/check-username', ok('Refused'), 'Refused'],
  ['nickname in other letters', (r) => r.checkNickName('a'), 'POST /auth/check-username', ok('ok'), ''],
  [
    'nickname on 404',
    (r) => r.checkNickName('a'),
    'POST /auth/check-username',
    { statusCode: 404, data: 'Ok' },
    'Ok',
  ],
  [
    'all users',
    (r) => r.getAllUsersWithAvatarsMediasFollowersCount(0, 20),
    'GET /api/v1/user/get/all',
    ok({ content: [user] }),
    [expect.objectContaining({ userId: 'u1' })],
  ],
  [
    'all users on 404',
    (r) => r.getAllUsersWithAvatarsMediasFollowersCount(0, 20),
    'GET /api/v1/user/get/all',
    { statusCode: 404, data: '' },
    null,
  ],
  [
    'all users with a broken row',
    (r) => r.getAllUsersWithAvatarsMediasFollowersCount(0, 20),
    'GET /api/v1/user/get/all',
    ok({ content: [{ ...user, selfSearch: 'no' }] }),
    null,
  ],
  [
    'search',
    (r) => r.getUserByNickName('anna'),
    'GET /api/v1/user/search/anna',
    ok(user),
    expect.objectContaining(user),
  ],
  [
    'search on 404',
    (r) => r.getUserByNickName('x'),
    'GET /api/v1/user/search/x',
    { statusCode: 404, data: '' },
    null,
  ],
  [
    'followers',
    (r) => r.getSubscriptionsFollowers(null, true),
    'GET /subscription/get',
    ok([follower]),
    [expect.objectContaining({ userId: 'u2', isMyAccount: false })],
  ],
  [
    'followers without a body',
    (r) => r.getSubscriptionsFollowers(null, true),
    'GET /subscription/get',
    ok(''),
    null,
  ],
  ['now blocked', (r) => r.toggleBlockUser('u'), 'POST /api/v1/user/toggle-block-user/u', ok(true), true],
  [
    'block answered null',
    (r) => r.toggleBlockUser('u'),
    'POST /api/v1/user/toggle-block-user/u',
    ok(null),
    null,
  ],
  [
    'block on 400',
    (r) => r.toggleBlockUser('u'),
    'POST /api/v1/user/toggle-block-user/u',
    { statusCode: 400, data: true },
    null,
  ],
  ['complaint sent', (r) => r.sendComplaint('u', 'x', '', true), 'POST /complaint/add', ok(true), true],
  [
    'complaint answered text',
    (r) => r.sendComplaint('u', 'x', '', true),
    'POST /complaint/add',
    ok('true'),
    false,
  ],
  [
    'place saved',
    (r) => r.sendUpdatedUserLocation(null, null, null, null, null, false),
    'POST /api/v1/user/location/set',
    ok(''),
    true,
  ],
  [
    'place refused',
    (r) => r.sendUpdatedUserLocation(null, null, null, null, null, false),
    'POST /api/v1/user/location/set',
    { statusCode: 400, data: '' },
    false,
  ],
  [
    'server place',
    (r) => r.getUserLocationFromServer(),
    'GET /api/v1/user/location',
    ok({ latitude: 59, city: 'Oslo' }),
    expect.objectContaining({ latitude: 59, city: 'Oslo', isGpsConfirmed: false }),
  ],
  [
    'counts',
    (r) => r.getContentCount(),
    'GET /statistic/content/counts',
    ok({}),
    expect.objectContaining({ worldNews: 0 }),
  ],
  [
    'counts on 429',
    (r) => r.getContentCount(),
    'GET /statistic/content/counts',
    { statusCode: 429, data: {} },
    null,
  ],
  [
    'support',
    (r) => r.checkActiveTelegramSupport(),
    'GET /api/v1/user/telegram-support',
    ok({ userId: 's1', telegramSupportActive: true }),
    expect.objectContaining({ userId: 's1' }),
  ],
  [
    'support without its flag',
    (r) => r.checkActiveTelegramSupport(),
    'GET /api/v1/user/telegram-support',
    ok({ userId: 's1' }),
    null,
  ],
];

// The rows cover both sides of a rule where there is one: a good body, a refusal that carries a
// plausible body, and a 200 whose body has the wrong shape.
describe('user request results', () => {
  it.each(results)('%s', async (_name, call, route, answer, expected) => {
    const { repository, api } = await userRepositoryFixture();
    // The route is the method and the path joined by a space. It has to be set before the call,
    // since the request goes out at once.
    api.answer(route, answer);
    // Rows with `objectContaining` check just the named fields, so a record may gain fields
    // without breaking them.
    expect(await call(repository)).toEqual(expected);
  });

  it('reads the profiles whatever the status, and fails on a body that is not one', async () => {
    const { repository, api } = await userRepositoryFixture();
    // The 404 is there to show that the status is ignored: what fails is the missing "nickname" in
    // the body.
    api.answer('GET /api/v1/user/info', { statusCode: 404, data: { error: 'Not found' } });
    await expect(repository.getUserInfo()).rejects.toThrow('"nickname"');
    // Here the status is 200 and the body is still not a profile, so the second read rejects as
    // well.
    api.answer('GET /api/v1/user/show-user/u', ok({ storiesCount: 2 }));
    await expect(repository.getAnotherUserInfo('u')).rejects.toThrow();
  });

  it('hands the raw answer of the unexamined requests to the caller', async () => {
    const { repository, api } = await userRepositoryFixture();
    // Held in a variable so that the very same object can be looked for in the result.
    const refused = { statusCode: 400, data: 'Nickname taken' };
    api.answer('POST /auth/registration', refused).answer('POST /api/v1/user/edit/name', ok('Ann'));
    // `toBe` demands the identical object, which shows that the repository neither copies nor
    // interprets a refusal.
    expect(await repository.sendRegistrationData('a', 'A', null, null, null, null, null, false)).toBe(
      refused,
    );
    expect(await repository.editDisplayName('Ann')).toEqual(ok('Ann'));
  });

  it('lets request errors reach the caller', async () => {
    const { repository, api } = await userRepositoryFixture();
    // An error given as the answer makes the request fail. The status call has no catch, so the
    // caller sees the error and not the null that a bad answer gives.
    api.answer('GET /auth/status', new RequestFailure('timeOut', 'timeout'));
    await expect(repository.getUserStatusAccountType('en_US')).rejects.toThrow('timeout');
  });
});

describe('app version check', () => {
  it('asks only when due, records the check and answers a newer version', async () => {
    const { repository, api, preferences } = await userRepositoryFixture();
    api.answer('GET /app/version', ok({ version: '1.3.0', rustoreUrl: null }));
    expect(await repository.checkAppVersion()).toMatchObject({ version: '1.3.0' });
    // The time of the check may be written after the answer has been returned, so the test waits
    // for it. The next call depends on it.
    await vi.waitFor(() => expect(preferences.getString(lastUpdateCheckKey)).not.toBeNull());
    // The server would still offer 1.3.0, so null here comes from the check not being due; the
    // single request counted below confirms it.
    expect(await repository.checkAppVersion()).toBeNull();
    expect(api.requests).toHaveLength(1);
  });

  // The last column says whether the check is recorded. An answer of 200 counts as a check even
  // when its link is malformed, but a 404 does not, so a refused check is not taken for a
  // completed one.
  it.each([
    ['the same version', ok({ version: '1.2.0+7' }), true],
    ['a refused check', { statusCode: 404, data: '' }, false],
    ['an answer with a wrong link type', ok({ version: '9.0.0', iosUrl: 3 }), true],
  ])('answers none for %s', async (_name, answer, recorded) => {
    const { repository, api, preferences } = await userRepositoryFixture();
    api.answer('GET /app/version', answer);
    expect(await repository.checkAppVersion()).toBeNull();
    // Lets a pending write take its turn before the preference is read. The refused row expects
    // nothing there, so waiting for a value would not suit it.
    await Promise.resolve();
    expect(preferences.getString(lastUpdateCheckKey) !== null).toBe(recorded);
  });
});

describe('place from GPS', () => {
  // A location service on which everything succeeds. The overrides are spread last, so a test
  // states only the step that should go differently.
  const granted = (overrides: Partial<LocationService> = {}): LocationService => ({
    isLocationServiceEnabled: async () => true,
    openLocationSettings: async () => {},
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: async () => ({ latitude: 59.91, longitude: 10.75 }),
    ...overrides,
  });
  const oslo = { country: 'Norway', locality: 'Oslo', isoCountryCode: 'NO' };

  it('gives the position with the first English names', async () => {
    // Two placemarks are returned, with different cities, so that taking any but the first would
    // show up as 'Bærum'.
    const placemarks = vi.fn(async () => [oslo, { ...oslo, locality: 'Bærum' }]);
    const { repository } = await userRepositoryFixture({
      location: granted(),
      geocoder: { placemarksFromCoordinates: placemarks },
    });
    expect(await repository.getUserLocationFromGps()).toEqual({
      latitude: 59.91,
      longitude: 10.75,
      country: 'Norway',
      city: 'Oslo',
      isoCountryCode: 'NO',
    });
    // The names are asked for in 'en', so that the stored country and city do not depend on the
    // language of the device.
    expect(placemarks).toHaveBeenCalledWith(59.91, 10.75, 'en');
  });

  it('opens the location settings when the service is off, and asks a denied permission once', async () => {
    // A spy, because null alone would not tell a service that is switched off from a refused
    // permission.
    const openSettings = vi.fn(async () => {});
    const off = await userRepositoryFixture({
      location: granted({ isLocationServiceEnabled: async () => false, openLocationSettings: openSettings }),
    });
    expect(await off.repository.getUserLocationFromGps()).toBeNull();
    expect(openSettings).toHaveBeenCalledOnce();

    // `as const` keeps the literal type, which the permission type requires; a plain string would
    // not compile.
    const request = vi.fn(async () => 'deniedForever' as const);
    const denied = await userRepositoryFixture({
      location: granted({ checkPermission: async () => 'denied', requestPermission: request }),
    });
    // The request was answered with something other than 'granted', so the result is null and no
    // position is sought.
    expect(await denied.repository.getUserLocationFromGps()).toBeNull();
    expect(request).toHaveBeenCalledOnce();
  });

  it('gives empty names when geocoding fails or hangs past 10 s, and none when no fix comes in 15 s', async () => {
    // Simulated time makes waits of 10 and 15 seconds pass at once.
    vi.useFakeTimers();
    try {
      const hanging = await userRepositoryFixture({
        location: granted(),
        geocoder: { placemarksFromCoordinates: () => new Promise(() => {}) },
      });
      // Not awaited yet: awaiting here would block the test, since the clock moves only on the
      // next line.
      const named = hanging.repository.getUserLocationFromGps();
      // The async form lets pending promises run first. The service, permission and position steps
      // settle at simulated time 0, the geocoding timer is set then, and it fires exactly at
      // 10,000 ms.
      await vi.advanceTimersByTimeAsync(10_000);
      // The coordinates survive the failed lookup; only the three names are empty.
      expect(await named).toMatchObject({ latitude: 59.91, country: '', city: '', isoCountryCode: '' });

      const noFix = await userRepositoryFixture({
        location: granted({ getCurrentPosition: () => new Promise(() => {}) }),
      });
      const position = noFix.repository.getUserLocationFromGps();
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await position).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('support contacts and switches', () => {
  it('opens the Telegram web client when the app link cannot be opened, and fails when neither can', async () => {
    const launched: string[] = [];
    const { repository } = await userRepositoryFixture({
      urlLauncher: {
        // Refuses the app's own scheme and accepts the web address, as on a device without
        // Telegram.
        canLaunchUrl: (url) => url.startsWith('https:'),
        // `push` returns the new length, so the comparison both records the link and answers true.
        launchUrl: (url) => launched.push(url) > 0,
      },
    });
    expect(await repository.launchTelegramSupport()).toBe(true);
    // A list of one shows that the refused app link was tested but never launched.
    expect(launched).toEqual(['https://t.me/velmora_help']);

    const none = await userRepositoryFixture({
      urlLauncher: { canLaunchUrl: () => false, launchUrl: () => false },
    });
    await expect(none.repository.launchTelegramSupport()).rejects.toThrow('Cant launch Telegram');
    // The message carries the whole encoded address: spaces are '%20', and the dots stay as they
    // are.
    await expect(none.repository.sendEmailToSupport()).rejects.toThrow(
      'Could not launch mailto:help@velmora.test?subject=Technical%20Support&body=Describe%20your%20issue%20here...',
    );
  });

  it('answers the value read back after each toggle, and stores "photo" as the first camera type', async () => {
    const { repository, preferences } = await userRepositoryFixture();
    // Nothing has been stored yet, and the getter reports this as null without choosing a default.
    expect(await repository.getValueToggleSwitchOpenCameraWhenAppStart()).toBeNull();
    expect(await repository.toggleSwitchOpenCameraWhenAppStart(true)).toBe(true);
    // Looks into the preferences directly, so that a method merely echoing its argument would not
    // pass.
    expect(preferences.getBool(openCameraOnStartKey)).toBe(true);
    expect(await repository.toggleSwitchCopyMediaToPhoneGallery(false)).toBe(false);
    expect(preferences.getBool(saveMediaToPhoneGalleryKey)).toBe(false);
    expect(await repository.getValueCameraTypeForAppStart()).toBe('photo');
    // The read on the line before stored the default itself; no toggle had been called.
    expect(preferences.getString(openCameraTypeKey)).toBe('photo');
    expect(await repository.toggleCameraTypeForAppStart('video')).toBe('video');
    // The stored 'video' is a known kind, so the getter returns it and does not fall back to
    // 'photo' again.
    expect(await repository.getValueCameraTypeForAppStart()).toBe('video');
  });
});
