// A GET sent early through the production client: its answer waits, unacted
// on, for the caller's own identical GET, which then acts on it as on its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdaptersForTests } from '../platform/adapters';
import { getIt } from '../platform/registry';
import { SecureStore } from '../platform/stores/secure_store';
import {
  deferred,
  type FakeAnswer,
  FakeHttpTransport,
  type SentRequest,
} from '../testing/fake_http_transport';
import { MemorySecureStore } from '../testing/memory_secure_store';
import { ApiClientProd } from './api_client_prod';
import { accessTokenKey, refreshTokenKey } from './session_tokens';

let failures: string[];
let expiredSessions: number;

// The pair is stored before a test creates its client, so the first requests carry "Bearer A1".
beforeEach(() => {
  const store = new MemorySecureStore();
  store.values.set(accessTokenKey, 'A1');
  store.values.set(refreshTokenKey, 'R1');
  getIt.registerSingleton(SecureStore, store);
  failures = [];
  expiredSessions = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

async function clientFor(handler: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = new FakeHttpTransport(handler);
  setAdaptersForTests({ httpWire: transport.adapter });
  const client = await ApiClientProd.create({
    // One string per failure, such as "/auth/status network", lets a test check the number, the
    // path and the kind in one comparison.
    onRequestFailed: (options, failure) => failures.push(`${options.path} ${failure.kind}`),
    onSessionExpired: () => {
      expiredSessions++;
    },
  });
  return { client, transport };
}

const status = { queryParameters: { locale: 'en_US' } };
/** Until the answers on their way have arrived and been held. */
const arrived = () => new Promise((done) => setTimeout(done, 0));

describe('a GET sent early', () => {
  it('is taken by the next identical GET without a second request; another query sends its own', async () => {
    const { client, transport } = await clientFor((request) => ({ status: 200, data: { url: request.url } }));
    client.sendEarly('/auth/status', status);
    // The second early call finds an answer already held or on its way for this URL, so it adds
    // nothing to the list of sent requests below.
    client.sendEarly('/auth/status', status);
    await arrived();
    expect(await client.get('/auth/status', status)).toEqual({
      statusCode: 200,
      data: { url: '/auth/status?locale=en_US' },
    });
    // The held answer is given only once, so this identical GET goes over the wire and makes the
    // second entry of the list.
    await client.get('/auth/status', status);
    await client.get('/auth/status', { queryParameters: { locale: 'de_DE' } });
    expect(transport.sent.map((request) => request.url)).toEqual([
      '/auth/status?locale=en_US',
      '/auth/status?locale=en_US',
      '/auth/status?locale=de_DE',
    ]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['an answer 500', { status: 500 }, '/auth/status status'],
    ['a dropped connection', { fail: 'network' }, '/auth/status network'],
  ])(
    'with %s reports nothing until it is taken, then one failure of the taker',
    async (_case, answer, failure) => {
      const { client, transport } = await clientFor(() => answer);
      client.sendEarly('/auth/status', status);
      await arrived();
      // A held failure counts as answered like any other answer, and hold() handles its rejection,
      // so nothing surfaces while nobody has taken it.
      expect(failures).toEqual([]);
      await expect(client.get('/auth/status', status)).rejects.toMatchObject({
        request: { path: '/auth/status' },
      });
      expect(failures).toEqual([failure]);
      // A single request shows that the taker failed with the held answer and not with one of its
      // own.
      expect(transport.sent).toHaveLength(1);
    },
  );

  it('refused for its bearer, refreshes only when taken, and the taker gets the replayed answer', async () => {
    const { client, transport } = await clientFor((request) => {
      if (request.url === '/auth/refresh')
        return { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } };
      // Only the refreshed bearer is accepted, so "fresh" can come only from a replay made after
      // the refresh.
      return request.authorization === 'Bearer A2' ? { status: 200, data: 'fresh' } : { status: 401 };
    });
    client.sendEarly('/auth/status', status);
    await arrived();
    // The 401 is held as the wire gave it; acting on it is left to the taker, so an early GET that
    // nobody takes costs no refresh.
    expect(transport.to('/auth/refresh')).toEqual([]);
    expect(await client.get('/auth/status', status)).toEqual({ statusCode: 200, data: 'fresh' });
    expect(transport.sent.map((request) => `${request.url.split('?')[0]} ${request.authorization}`)).toEqual([
      '/auth/status Bearer A1',
      '/auth/refresh null',
      '/auth/status Bearer A2',
    ]);
    expect(failures).toEqual([]);
    expect(expiredSessions).toBe(0);
  });

  it('still on its way, is waited for by the taker', async () => {
    const answer = deferred<FakeAnswer>();
    const { client, transport } = await clientFor(() => answer.promise);
    client.sendEarly('/auth/status', status);
    // Asked for before the answer is resolved: an entry without an answer time can be taken
    // however long it has waited.
    const taken = client.get('/auth/status', status);
    answer.resolve({ status: 200, data: 'late' });
    expect(await taken).toEqual({ statusCode: 200, data: 'late' });
    expect(transport.sent).toHaveLength(1);
  });

  it.each<[string, (client: ApiClientProd) => Promise<void>]>([
    [
      'answered more than 10 s before',
      async () => {
        // One millisecond past the limit: an age of exactly 10 000 ms would still be taken.
        vi.setSystemTime(Date.now() + 10_001);
      },
    ],
    ['sent before a sign-in', (client) => client.setTokens('A9', 'R9')],
    ['sent before the tokens were cleared', (client) => client.clearTokens()],
  ])('is not taken when %s: the caller sends its own', async (_case, meanwhile) => {
    // Only Date is faked. The setTimeout in arrived() must stay real, or that wait would never
    // end.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { client, transport } = await clientFor(() => ({ status: 500 }));
    client.sendEarly('/auth/status', status);
    await arrived();
    await meanwhile(client);
    await expect(client.get('/auth/status', status)).rejects.toBeTruthy();
    expect(transport.sent).toHaveLength(2);
    // Two requests failed but one failure is reported: the early answer was dropped unreported,
    // and the entry belongs to the caller's own GET.
    expect(failures).toEqual(['/auth/status status']);
  });
});
