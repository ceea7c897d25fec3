/*
 * Runs token refreshes against an in-memory secure store and a fake HTTP transport, then compares
 * the result, the stored pair and the session-expired callback. The token pair is process-wide
 * state, so the setup before each test puts it back to `A1` and `R1`, in memory and in a new
 * store. A test that sends a refresh installs its transport first.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { setAdaptersForTests } from '../platform/adapters';
import { getIt } from '../platform/registry';
import { SecureStore } from '../platform/stores/secure_store';
import { deferred, type FakeAnswer, FakeHttpTransport } from '../testing/fake_http_transport';
import { MemorySecureStore } from '../testing/memory_secure_store';
import { accessTokenKey, refreshTokenKey } from './session_tokens';
import { TokenManager } from './token_manager';

const baseUrl = 'http://localhost:3000/_api';
let store: MemorySecureStore;
let expired: Mock<() => void>;

beforeEach(async () => {
  store = new MemorySecureStore();
  // The store is registered before `setTokens`, whose writes must land in this test's store. A new
  // store also leaves behind the spies set on the former one.
  getIt.registerSingleton(SecureStore, store);
  expired = vi.fn<() => void>();
  TokenManager.onSessionExpired = expired;
  await TokenManager.setTokens('A1', 'R1');
});

function serviceAnswering(answer: () => FakeAnswer | Promise<FakeAnswer>) {
  const transport = new FakeHttpTransport(answer);
  setAdaptersForTests({ httpWire: transport.adapter });
  return transport;
}

/**
 * A deleted key reads as null here, so a cleared store compares equal to `[null, null]`.
 */
const storedPair = () => [
  store.values.get(accessTokenKey) ?? null,
  store.values.get(refreshTokenKey) ?? null,
];

describe('TokenManager', () => {
  it('stores a pair: both in memory, then the access key, then the refresh key', async () => {
    const writes: string[] = [];
    // The mock records the key and writes nothing, so the order of the calls is all this store
    // shows.
    vi.spyOn(store, 'write').mockImplementation(async (key) => {
      writes.push(key);
    });
    await TokenManager.setTokens('A9', 'R9');
    expect([TokenManager.accessToken, TokenManager.refreshToken]).toEqual(['A9', 'R9']);
    expect(writes).toEqual([accessTokenKey, refreshTokenKey]);
  });

  it('loads nothing from a store that fails to read, and deletes both keys', async () => {
    // The failed read does not reject `loadTokens`; the pair from the setup is dropped from memory
    // as well as from the store.
    store.failReads = true;
    await TokenManager.loadTokens();
    expect([TokenManager.accessToken, TokenManager.refreshToken]).toEqual([null, null]);
    expect(storedPair()).toEqual([null, null]);
  });

  it('sends one refresh, without a bearer, for calls made while it runs; all get its result', async () => {
    // The answer is held back until both calls are made, so the second finds the first still
    // running and joins it.
    const answer = deferred<FakeAnswer>();
    const transport = serviceAnswering(() => answer.promise);
    const calls = [TokenManager.refreshTokens(baseUrl), TokenManager.refreshTokens(baseUrl)];
    answer.resolve({ status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } });
    expect(await Promise.all(calls)).toEqual([true, true]);
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0]).toMatchObject({
      url: '/auth/refresh',
      authorization: null,
      body: { refreshToken: 'R1' },
    });
    expect(storedPair()).toEqual(['A2', 'R2']);
  });

  // 400 and 401 come back as ordinary answers because the refresh client's `validateStatus`
  // accepts them; the third case passes the status check and fails on the incomplete pair.
  it.each<[string, FakeAnswer]>([
    ['401', { status: 401, data: 'Refresh has expired' }],
    ['400', { status: 400 }],
    ['200 without a refresh token', { status: 200, data: { accessToken: 'A2' } }],
  ])(
    'refused for good (%s), clears both keys and runs the callback once, however many waited',
    async (_case, answer) => {
      serviceAnswering(() => answer);
      // The callback runs inside the one shared refresh, not in each caller, hence a single call
      // for three waiters.
      const results = await Promise.all([1, 2, 3].map(() => TokenManager.refreshTokens(baseUrl)));
      expect(results).toEqual([false, false, false]);
      expect(storedPair()).toEqual([null, null]);
      expect(TokenManager.accessToken).toBeNull();
      expect(expired).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, FakeAnswer]>([
    ['a missing connection', { fail: 'network' }],
    // The session ends on the service's 401 only, not on an error whose text happens to hold "401".
    [
      'a refused connection to port 4010',
      { fail: 'network', message: 'connect ECONNREFUSED 127.0.0.1:4010' },
    ],
  ])('gives false and keeps the pair on %s', async (_case, answer) => {
    serviceAnswering(() => answer);
    expect(await TokenManager.refreshTokens(baseUrl)).toBe(false);
    expect(storedPair()).toEqual(['A1', 'R1']);
    expect(TokenManager.refreshToken).toBe('R1');
    expect(expired).not.toHaveBeenCalled();
  });

  it('gives false without a request when no refresh token is held', async () => {
    // Emptying the store leaves the pair in memory; loading again brings the null refresh token
    // that ends the refresh before any request.
    store.values.clear();
    await TokenManager.loadTokens();
    const transport = serviceAnswering(() => ({ status: 200 }));
    expect(await TokenManager.refreshTokens(baseUrl)).toBe(false);
    expect(transport.sent).toHaveLength(0);
  });

  it('passes a failure to clear the store to the caller that started the refresh; those who joined get false', async () => {
    serviceAnswering(() => ({ status: 401 }));
    // Clearing happens in the refresh's own catch block, so this rejection escapes it instead of
    // becoming a false result.
    vi.spyOn(store, 'delete').mockRejectedValue(new Error('store locked'));
    const started = TokenManager.refreshTokens(baseUrl);
    const joined = TokenManager.refreshTokens(baseUrl);
    await expect(started).rejects.toThrow('store locked');
    expect(await joined).toBe(false);
    // The refresh is over: the next call sends a new request.
    vi.mocked(store.delete).mockResolvedValue();
    expect(await TokenManager.refreshTokens(baseUrl)).toBe(false);
  });
});
