import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import { TokenManager } from '../../api_stomp_client/token_manager';
import { YandexAuth, yandexAccessTokenKey } from '../../services/yandex_auth/yandex_auth';
import { FakeYandexHost } from '../../testing/fake_yandex_host';
import type { MemorySecureStore } from '../../testing/memory_secure_store';
import { googleAccount, userRepositoryFixture } from '../../testing/user_repository_fixture';
import type { UserRepository } from './user_repository';
import {
  accessTokenKey,
  chatBackupKeyCacheKey,
  chatPrivateKeyKey,
  chatUserIdentifierKey,
  currentDeviceIdKey,
  currentDevicePlatformKey,
  currentUserIdKey,
  isFirstLaunchKey,
  refreshTokenKey,
  saveMediaToPhoneGalleryKey,
} from './user_storage_keys';

/**
 * The complete sign-in answer for both providers. Cases that need an incomplete one spread it and
 * set a single field to undefined, so the field under test is the only difference.
 */
const signedIn = { accessToken: 'acc', refreshToken: 'ref', userIdentifier: 'uid-anna', userId: 'u-anna' };
const json = { 'Content-Type': 'application/json' };

describe('Google sign-in', () => {
  it('sends the ID token, e-mail and device, then stores the pair in both holders and the ids', async () => {
    // The two save calls must come before sign-in: the request takes the device id and platform
    // from what they stored, and the next case shows what is sent without them.
    const { repository, api, secureStore, preferences } = await userRepositoryFixture();
    await repository.getAndSaveUserDeviceIdToShared();
    await repository.getAndSaveUserPlatformToShared();
    api.answer('POST /auth/google', { statusCode: 200, data: signedIn });

    expect(await repository.signInWithGoogle()).toBe(true);
    // Comparing the whole list, not just its first entry, also proves that sign-in made exactly
    // one request.
    expect(api.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/google',
        data: {
          identityToken: 'google-id-token',
          email: 'anna@velmora.test',
          clientIdentifier: 'device-1',
          clientType: 'ANDROID',
        },
        headers: json,
      },
    ]);
    expect([TokenManager.accessToken, TokenManager.refreshToken]).toEqual(['acc', 'ref']);
    // The API client keeps its own copy of the pair beside TokenManager. One setTokens entry shows
    // that both were filled by the same sign-in, without a second call.
    expect(api.tokenCalls).toEqual(['setTokens acc ref']);
    expect(secureStore.values.get(chatUserIdentifierKey)).toBe('uid-anna');
    expect(preferences.getString(currentUserIdKey)).toBe('u-anna');
    expect(preferences.getBool(saveMediaToPhoneGalleryKey)).toBe(true);
  });

  // Missing device facts do not stop the sign-in. The marker text travels as the clientType value
  // itself, so the service receives that sentence where ANDROID would otherwise stand.
  it('sends what it has of the device: no id as null, no platform as a marker text', async () => {
    const { repository, api } = await userRepositoryFixture();
    await repository.signInWithGoogle();
    expect(api.requests[0].data).toMatchObject({
      clientIdentifier: null,
      clientType: 'currentDevicePlatform is NULL',
    });
  });

  // The last column is the expected number of requests. It is 0 in both rows, because without an
  // account or an ID token there is nothing to send and the repository stops before the POST.
  it.each([
    ['the choice is cancelled', { googleSignIn: () => ({ signIn: async () => null }) }, 0],
    ['the account has no ID token', { googleSignIn: () => googleAccount(null) }, 0],
  ])('is false without a request when %s', async (_name, platform, requests) => {
    const { repository, api } = await userRepositoryFixture(platform);
    expect(await repository.signInWithGoogle()).toBe(false);
    expect(api.requests).toHaveLength(requests);
  });

  // Status 200 alone is not success. In the second row a usable access token arrives without its
  // refresh token, and the result is still false with nothing kept, so half a pair is never
  // stored. The last row shows a request error becoming false instead of a rejection.
  it.each([
    ['a status other than 200', { statusCode: 400, data: 'Bad' }],
    [
      'an answer without the refresh token',
      { statusCode: 200, data: { ...signedIn, refreshToken: undefined } },
    ],
    ['a request error', new RequestFailure('network', 'Network Error')],
  ])('is false and stores nothing on %s', async (_name, answer) => {
    const { repository, api, secureStore } = await userRepositoryFixture();
    api.answer('POST /auth/google', answer);
    expect(await repository.signInWithGoogle()).toBe(false);
    expect(TokenManager.accessToken).toBeNull();
    expect(secureStore.values.size).toBe(0);
  });
});

describe('Yandex sign-in', () => {
  // The id is a number here, but the sign-in request below expects the text '4242', so it has to
  // be converted on the way.
  const yandexInfo = async () => ({
    statusCode: 200,
    body: JSON.stringify({ id: 4242, default_email: 'a@ya.test' }),
  });
  // Takes the fixture's own store, so that the Yandex login and the repository work on the same
  // secure storage.
  const withYandex = (store: MemorySecureStore) =>
    new YandexAuth(store, FakeYandexHost.tokens('ya-token'), yandexInfo, 'https://yandex.test/info');

  it('sends the Yandex id, e-mail, device and the token that proves the id, then stores the session', async () => {
    const { repository, api, secureStore, preferences } = await userRepositoryFixture((store) => ({
      yandexAuth: withYandex(store),
    }));
    // Only the platform is saved in this case, which is why the expected request has ANDROID but a
    // null clientIdentifier.
    await repository.getAndSaveUserPlatformToShared();
    api.answer('POST /auth/yandex', { statusCode: 200, data: signedIn });

    expect(await repository.signInWithYandex()).toBe(true);
    expect(api.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/yandex',
        data: {
          userIdentifier: '4242',
          email: 'a@ya.test',
          clientIdentifier: null,
          clientType: 'ANDROID',
          yandexAccessToken: 'ya-token',
        },
        headers: json,
      },
    ]);
    expect(TokenManager.accessToken).toBe('acc');
    expect(secureStore.values.get(chatUserIdentifierKey)).toBe('uid-anna');
    expect(preferences.getString(currentUserIdKey)).toBe('u-anna');
  });

  // Failures split in two here: a status other than 200 gives false, while a 200 answer without
  // userIdentifier rejects with an error naming that field. A caller must therefore handle both a
  // false result and a rejection.
  it('is false on another status, and lets a broken answer or a failed login reach the caller', async () => {
    const { repository, api } = await userRepositoryFixture((store) => ({ yandexAuth: withYandex(store) }));
    api.answer('POST /auth/yandex', { statusCode: 404, data: '' });
    expect(await repository.signInWithYandex()).toBe(false);
    api.answer('POST /auth/yandex', { statusCode: 200, data: { ...signedIn, userIdentifier: undefined } });
    await expect(repository.signInWithYandex()).rejects.toThrow('userIdentifier');
  });

  it('lets a failed Yandex login reach the caller without a request', async () => {
    // The host reports an error instead of tokens, so the login fails before there is a token to
    // send, and the request list stays empty.
    const refused = new FakeYandexHost([{ method: 'onYandexAuthError', arguments: { error: 'no' } }]);
    const { repository, api } = await userRepositoryFixture((store) => ({
      yandexAuth: new YandexAuth(store, refused, yandexInfo),
    }));
    await expect(repository.signInWithYandex()).rejects.toThrow();
    expect(api.requests).toEqual([]);
  });
});

describe('account status', () => {
  it.each([400, 401, 404])('deletes the stored pair on %i and gives none', async (statusCode) => {
    const { repository, api, secureStore } = await userRepositoryFixture();
    await secureStore.write(accessTokenKey, 'a');
    await secureStore.write(refreshTokenKey, 'r');
    api.answer('GET /auth/status', { statusCode, data: '' });
    expect(await repository.getUserStatusAccountType('en_US')).toBeNull();
    // Only the last two log entries are compared, which leaves out whatever the setup above
    // recorded. The order counts: access token first, then refresh token.
    expect(secureStore.log.slice(-2)).toEqual([`delete ${accessTokenKey}`, `delete ${refreshTokenKey}`]);
  });

  // A null result does not by itself mean that the session is gone: 429 gives null and keeps the
  // pair, and so does a 200 answer that lacks accountType. Only the statuses of the case above
  // delete the tokens.
  it('keeps the pair on another status and reads a 200 answer', async () => {
    const { repository, api, secureStore } = await userRepositoryFixture();
    await secureStore.write(accessTokenKey, 'a');
    api.answer('GET /auth/status', { statusCode: 429, data: '' });
    expect(await repository.getUserStatusAccountType('en_US')).toBeNull();
    expect(secureStore.values.get(accessTokenKey)).toBe('a');
    api.answer('GET /auth/status', { statusCode: 200, data: { userStatus: 'ACTIVE', accountType: 'FREE' } });
    expect(await repository.getUserStatusAccountType('en_US')).toMatchObject({ userStatus: 'ACTIVE' });
    api.answer('GET /auth/status', { statusCode: 200, data: { userStatus: 'ACTIVE' } });
    expect(await repository.getUserStatusAccountType('en_US')).toBeNull();
  });
});

describe('stored session', () => {
  it('a fresh install deletes only the access and Yandex tokens, so the session is not resumed', async () => {
    const { repository, secureStore, preferences } = await userRepositoryFixture();
    for (const key of [accessTokenKey, refreshTokenKey, yandexAccessTokenKey])
      await secureStore.write(key, 'x');
    await repository.clearAccessTokenIfNeeded();
    expect([...secureStore.values.keys()]).toEqual([refreshTokenKey]);
    expect(preferences.getBool(isFirstLaunchKey)).toBe(false);
    expect(await repository.loadAccessToken()).toBeNull();

    // The first call set the first-launch flag to false, so this second one deletes nothing. The
    // token 'later' survives and is paired with the refresh token 'x' that the first call left in
    // place.
    await secureStore.write(accessTokenKey, 'later');
    await repository.clearAccessTokenIfNeeded();
    expect(await repository.loadAccessToken()).toBe('later');
    expect([TokenManager.accessToken, TokenManager.refreshToken]).toEqual(['later', 'x']);
  });

  it('heals a store that cannot be read by deleting both tokens', async () => {
    const { repository, secureStore } = await userRepositoryFixture();
    // Reads fail while deletes still work. The failure ends in null instead of reaching the
    // caller, and both keys are removed so that the next start does not meet the same unreadable
    // values.
    secureStore.failReads = true;
    expect(await repository.loadAccessToken()).toBeNull();
    expect(secureStore.log).toEqual([`delete ${accessTokenKey}`, `delete ${refreshTokenKey}`]);
  });

  it('makes the device id once and reports the platform as ANDROID', async () => {
    // Counts how often an id is made. A second making would store device-2, so finding device-1
    // after two calls proves that the stored id is reused.
    let made = 0;
    const { repository, preferences } = await userRepositoryFixture({
      newDeviceId: () => `device-${++made}`,
    });
    await repository.getAndSaveUserDeviceIdToShared();
    await repository.getAndSaveUserDeviceIdToShared();
    await repository.getAndSaveUserPlatformToShared();
    expect(preferences.getString(currentDeviceIdKey)).toBe('device-1');
    expect(preferences.getString(currentDevicePlatformKey)).toBe('ANDROID');
  });

  // Both ways of ending a session are held to the same checks. A new key that belongs to the
  // account should be written in the setup here, or its removal goes untested.
  it.each([
    ['sign-out', (r: UserRepository) => r.deleteAccessRefreshTokensForLogout()],
    ['account deletion', (r: UserRepository) => r.deleteUser()],
  ])('%s leaves nothing of the account in storage or memory', async (_name, end) => {
    const { repository, api, secureStore, preferences } = await userRepositoryFixture();
    api.answer('POST /auth/google', { statusCode: 200, data: signedIn });
    await repository.signInWithGoogle();
    await secureStore.write(yandexAccessTokenKey, 'ya');
    await secureStore.write(chatPrivateKeyKey, '{"account":"u-anna"}');
    await secureStore.write(chatBackupKeyCacheKey, '{"account":"u-anna"}');
    api.answer('DELETE /api/v1/user/delete-user', { statusCode: 200, data: '' });

    expect(await end(repository)).toBe(true);
    expect(secureStore.values.size).toBe(0);
    expect(preferences.getString(currentUserIdKey)).toBeNull();
    expect([TokenManager.accessToken, TokenManager.refreshToken]).toEqual([null, null]);
    // Sign-in recorded a setTokens call earlier, so the last entry is the one that shows the
    // client's copy was dropped too.
    expect(api.tokenCalls.at(-1)).toBe('clearTokens');
  });

  // Local data is cleared only once the service has accepted the deletion. After a 404 the user
  // stays signed in, and the API client's tokens are not touched.
  it('keeps the account when its deletion is refused', async () => {
    const { repository, api, secureStore } = await userRepositoryFixture();
    await secureStore.write(accessTokenKey, 'a');
    api.answer('DELETE /api/v1/user/delete-user', { statusCode: 404, data: '' });
    expect(await repository.deleteUser()).toBe(false);
    expect(secureStore.values.get(accessTokenKey)).toBe('a');
    expect(api.tokenCalls).toEqual([]);
  });
});
