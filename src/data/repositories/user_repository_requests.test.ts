/*
 * Pins down the HTTP request that the use cases produce, so that a changed path, query key or body
 * is noticed. A table pairs a call on `UserUsecases` with the request expected, and one
 * parameterised test runs the rows against a fixture whose API client records what it is sent. The
 * answers play no part here. A separate case goes to the repository directly to check how path
 * segments are encoded.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../testing/recording_api_client';
import { userRepositoryFixture } from '../../testing/user_repository_fixture';
import { UserUsecases } from '../usecases/user_usecases';

/**
 * Written out here and not imported from the repository, so that a change of the header there
 * makes the rows fail.
 */
const json = { 'Content-Type': 'application/json' };
/**
 * Takes the use cases as an argument, because the table is built before any test has its fixture.
 * The result is `unknown` since the rows return different types and none is examined.
 */
type Call = (usecases: UserUsecases) => Promise<unknown>;

// Each use case and the one request it makes: the path, the query in its
// order and the body, exactly.
const requests: [string, Call, RecordedRequest][] = [
  [
    'account status',
    (u) => u.callGetUserStatusAccountType('en_US'),
    { method: 'GET', path: '/auth/status', queryParameters: { locale: 'en_US' } },
  ],
  [
    'nickname check',
    (u) => u.callCheckNickName('anna_b'),
    { method: 'POST', path: '/auth/check-username', data: { username: 'anna_b' }, headers: json },
  ],
  [
    'registration with a place',
    (u) => u.callSendRegistrationData('anna_b', 'Anna', 'Norway', 'NO', 'Oslo', 59.9, 10.7, true),
    {
      method: 'POST',
      path: '/auth/registration',
      queryParameters: {
        nickName: 'anna_b',
        realName: 'Anna',
        country: 'Norway',
        countryIsoCode: 'NO',
        city: 'Oslo',
        latitude: 59.9,
        longitude: 10.7,
        gpsConfirmed: true,
      },
    },
  ],
  [
    'registration without a place',
    (u) => u.callSendRegistrationData('anna_b', 'Anna', null, null, null, null, null, false),
    {
      method: 'POST',
      path: '/auth/registration',
      queryParameters: { nickName: 'anna_b', realName: 'Anna', gpsConfirmed: false },
    },
  ],
  ['own profile', (u) => u.callGetUserInfo(), { method: 'GET', path: '/api/v1/user/info' }],
  [
    'another profile',
    (u) => u.callGetAnotherUserInfo('u-marco'),
    { method: 'GET', path: '/api/v1/user/show-user/u-marco' },
  ],
  [
    'display name',
    (u) => u.callEditDisplayName('Anna B.'),
    {
      method: 'POST',
      path: '/api/v1/user/edit/name',
      queryParameters: { displayName: 'Anna B.' },
      headers: json,
    },
  ],
  [
    'add short info',
    (u) => u.callAddShortInfo('Hiking & tea'),
    {
      method: 'POST',
      path: '/api/v1/user/short-info/add',
      queryParameters: { shortInfo: 'Hiking & tea' },
      headers: json,
    },
  ],
  [
    'delete short info',
    (u) => u.callDeleteShortInfo(),
    { method: 'DELETE', path: '/api/v1/user/short-info/delete' },
  ],
  ['delete account', (u) => u.callDeleteUser(), { method: 'DELETE', path: '/api/v1/user/delete-user' }],
  [
    'all users, always 20 a page',
    (u) => u.callGetAllUsersWithAvatarsMediasFollowersCount(3),
    { method: 'GET', path: '/api/v1/user/get/all', queryParameters: { page: 3, size: 20 } },
  ],
  ['search', (u) => u.callGetUserByNickName('marco'), { method: 'GET', path: '/api/v1/user/search/marco' }],
  [
    'followers of a user',
    (u) => u.callGetSubscriptionsFollowers('u-marco', true),
    { method: 'GET', path: '/subscription/get', queryParameters: { isFollowers: true, userId: 'u-marco' } },
  ],
  [
    'own subscriptions, without a user id',
    (u) => u.callGetSubscriptionsFollowers(null, false),
    { method: 'GET', path: '/subscription/get', queryParameters: { isFollowers: false } },
  ],
  [
    'subscribe',
    (u) => u.callAddSubscription('u-marco'),
    { method: 'POST', path: '/subscription/add/u-marco' },
  ],
  [
    'unsubscribe',
    (u) => u.callRemoveSubscription('u-marco'),
    { method: 'DELETE', path: '/subscription/remove/u-marco' },
  ],
  [
    'block toggle',
    (u) => u.callToggleBlockUser('u-marco'),
    { method: 'POST', path: '/api/v1/user/toggle-block-user/u-marco' },
  ],
  [
    'complaint about a user',
    (u) => u.callSendComplaint('u-marco', 'Spam', 'again', true),
    {
      method: 'POST',
      path: '/complaint/add',
      queryParameters: { reason: 'Spam', complaintComment: 'again', complainedUserId: 'u-marco' },
    },
  ],
  [
    'complaint about a moment',
    (u) => u.callSendComplaint('m-1', 'Spam', '', false),
    {
      method: 'POST',
      path: '/complaint/add',
      queryParameters: { reason: 'Spam', complaintComment: '', complainedMediaId: 'm-1' },
    },
  ],
  [
    'server place',
    (u) => u.callGetUserLocationFromServer(),
    { method: 'GET', path: '/api/v1/user/location' },
  ],
  [
    'save place',
    (u) => u.callSendUpdatedUserLocation('Norway', 'NO', 'Oslo', 59.9, 10.7, true),
    {
      method: 'POST',
      path: '/api/v1/user/location/set',
      queryParameters: {
        country: 'Norway',
        countryIsoCode: 'NO',
        city: 'Oslo',
        latitude: 59.9,
        longitude: 10.7,
        isGpsConfirmed: true,
      },
    },
  ],
  [
    'save a country only',
    (u) => u.callSendUpdatedUserLocation('Norway', 'NO', null, null, null, false),
    {
      method: 'POST',
      path: '/api/v1/user/location/set',
      queryParameters: { country: 'Norway', countryIsoCode: 'NO', isGpsConfirmed: false },
    },
  ],
  [
    'delete place',
    (u) => u.callSendUpdatedUserLocation(null, null, null, null, null, false),
    { method: 'POST', path: '/api/v1/user/location/set', queryParameters: { isGpsConfirmed: false } },
  ],
  [
    'content counts',
    (u) => u.callGetContentCount(),
    { method: 'GET', path: '/statistic/content/counts', queryParameters: { userTimeZone: 'Europe/Oslo' } },
  ],
  [
    'support availability',
    (u) => u.callCheckActiveTelegramSupport(),
    { method: 'GET', path: '/api/v1/user/telegram-support' },
  ],
  ['app version', (u) => u.callCheckAppVersion(), { method: 'GET', path: '/app/version' }],
];

// To cover a new request, add a row; the null place fields and the null user id have rows of their
// own because they must vanish from the query and not be sent as null.
describe('user requests', () => {
  // The row's first element fills '%s', so a failure is reported under the name of its operation.
  it.each(requests)('%s', async (_name, call, expected) => {
    // A new fixture for each row keeps the recorded list empty at the start; a shared one would
    // carry over the requests of earlier rows.
    const { repository, api } = await userRepositoryFixture();
    // The call may reject when the fixture's answer is not a readable record, as a profile read
    // does. By then the request has been recorded, so the rejection is swallowed and only the
    // request is judged.
    await call(new UserUsecases(repository)).catch(() => {});
    // Comparing with a list of one also catches a second request or none at all. `toEqual` does
    // not look at the order of keys in an object, so the query order in the table is for the
    // reader.
    expect(api.requests).toEqual([expected]);
  });

  it('sends path segments encoded, so that an id cannot change the path', async () => {
    const { repository, api } = await userRepositoryFixture();
    // The name holds both '/' and '?', which raw would start a new segment and a query.
    await repository.getUserByNickName('a/b?c').catch(() => {});
    // '/' turns into '%2F' and '?' into '%3F', so the name remains the single last segment after
    // 'search'.
    expect(api.requests[0].path).toBe('/api/v1/user/search/a%2Fb%3Fc');
  });
});
