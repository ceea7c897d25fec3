/*
 * Runs the production client against a fake wire and an in-memory token store, and checks which
 * bearer goes out, which answers count as failures, how one refresh serves several refused
 * requests and how uploads are sent again. A handler plays the back end: requests pass through the
 * client's interceptors to it, the transport records what was sent, and the reactions record what
 * the client reported. Tokens are stored before the client is created, because creation loads
 * them. Tests that depend on timing hold answers back in deferred promises, so that refusals and
 * refresh answers arrive in a chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdaptersForTests } from '../platform/adapters';
import { getIt } from '../platform/registry';
import { SecureStore } from '../platform/stores/secure_store';
import {
  deferred,
  type FakeAnswer,
  FakeHttpTransport,
  type SentRequest,
} from '../testing/fake_http_transport';
import { MemoryFilesStore } from '../testing/memory_files_store';
import { MemorySecureStore } from '../testing/memory_secure_store';
import { ApiClientProd, type ApiClientReactions } from './api_client_prod';
import type { FailedRequestOptions } from './failed_request_options';
import { MissingUploadFileError } from './form_data_info';
import { MultipartForm } from './multipart_form';
import { RequestFailure } from './request_failure';
import { accessTokenKey, refreshTokenKey } from './session_tokens';
import { TokenManager } from './token_manager';

let store: MemorySecureStore;
/** What the client reported, in order. */
let failures: { options: FailedRequestOptions; failure: RequestFailure }[];
let expiredSessions: number;
/**
 * One object serves all tests: its functions read `failures` and `expiredSessions` when they are
 * called, so they see the values that `beforeEach` has just reset.
 */
const reactions: ApiClientReactions = {
  onRequestFailed: (options, failure) => failures.push({ options, failure }),
  onSessionExpired: () => {
    expiredSessions++;
  },
};

beforeEach(() => {
  store = new MemorySecureStore();
  getIt.registerSingleton(SecureStore, store);
  failures = [];
  expiredSessions = 0;
});

async function clientFor(
  handler: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>,
  tokens: { access: string; refresh: string } | null = { access: 'A1', refresh: 'R1' },
) {
  // The pair must be in the store before `create`, which loads it once; requests then take the
  // bearer from the loaded tokens, not from the store. Passing null only skips this write and does
  // not empty a store that already holds a pair.
  if (tokens) {
    store.values.set(accessTokenKey, tokens.access);
    store.values.set(refreshTokenKey, tokens.refresh);
  }
  const transport = new FakeHttpTransport(handler);
  setAdaptersForTests({ httpWire: transport.adapter });
  return { client: await ApiClientProd.create(reactions), transport };
}

/** A back end where "A1" has expired and the refresh token "R1" gives the pair A2/R2. */
function sessionBackEnd(options: { refresh?: () => FakeAnswer | Promise<FakeAnswer> } = {}) {
  // Keeps no state, so a new one may be built for each request. The refresh path has to be tested
  // first: a refresh carries no bearer, so the check below would answer it with 401 "Unauthorized"
  // and the client would end the session.
  return (request: SentRequest): FakeAnswer | Promise<FakeAnswer> => {
    if (request.url === '/auth/refresh') {
      return options.refresh?.() ?? { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } };
    }
    if (request.authorization !== 'Bearer A2') return { status: 401, data: 'Unauthorized' };
    return { status: 200, data: { url: request.url } };
  };
}

describe('the bearer and the accepted statuses', () => {
  it('sends the stored access token on every request but the refresh, and none when nothing is stored', async () => {
    const { client, transport } = await clientFor(() => ({ status: 200 }));
    await client.get('/a');
    await client.post('/auth/refresh', { data: { refreshToken: 'x' } });
    expect(transport.sent.map((request) => request.authorization)).toEqual(['Bearer A1', null]);

    // The second client of this test shares the store with the first, so the pair A1/R1 has to go
    // before the client is created without tokens.
    store.values.clear();
    const bare = await clientFor(() => ({ status: 200 }), null);
    await bare.client.get('/a');
    expect(bare.transport.sent[0].authorization).toBeNull();
  });

  // These statuses pass the client's `validateStatus`, so axios resolves and the error interceptor
  // does not run; a 400 reaches the caller in the same form as a 200. 401 is absent because it
  // starts a refresh.
  it.each([200, 201, 202, 400, 404, 429])(
    'hands an answer %i to the caller, without a failure event',
    async (status) => {
      const { client } = await clientFor(() => ({ status, data: { n: 1 } }));
      expect(await client.get('/a')).toEqual({ statusCode: status, data: { n: 1 } });
      expect(failures).toHaveLength(0);
    },
  );

  it.each<[string, FakeAnswer, Partial<RequestFailure>]>([
    ['an answer 500', { status: 500 }, { kind: 'status', statusCode: 500 }],
    ['an answer 403', { status: 403 }, { kind: 'status', statusCode: 403 }],
    ['an answer 302 that was not followed', { status: 302 }, { kind: 'status', statusCode: 302 }],
    ['a missing connection', { fail: 'network' }, { kind: 'network', statusCode: null }],
  ])('fails on %s with one failure, reported once per request', async (_case, answer, expected) => {
    const { client } = await clientFor(() => answer);
    await expect(client.get('/a')).rejects.toMatchObject(expected);
    await expect(client.delete('/b')).rejects.toBeInstanceOf(RequestFailure);
    // The interceptor reports a failure and throws it on, and `send` only converts it, so two
    // failed requests must leave exactly two events, in the order they were made.
    expect(failures.map((event) => event.options.path)).toEqual(['/a', '/b']);
    for (const { failure } of failures) expect(failure).toMatchObject(expected);
  });

  it('fails a request that runs past its time-out, with one failure event', async () => {
    store.values.set(accessTokenKey, 'A1');
    // The handler's promise never settles, so only the deadline can end the request. The client is
    // created directly because `clientFor` takes no deadlines, and the default receive deadline of
    // 600,000 ms would outlast the test.
    setAdaptersForTests({ httpWire: new FakeHttpTransport(() => new Promise<never>(() => {})).adapter });
    const client = await ApiClientProd.create(reactions, { deadlines: { connectMs: 20, receiveMs: 20 } });
    await expect(client.get('/slow')).rejects.toMatchObject({ kind: 'timeOut' });
    expect(failures.map((event) => event.options.path)).toEqual(['/slow']);
  });

  it('puts the query into the URL with our builder, absent values as bare names', async () => {
    const { client, transport } = await clientFor(() => ({ status: 200 }));
    await client.get('/feed', { queryParameters: { a: null, b: 1 } });
    await client.put('/m', { queryParameters: { text: 'a b&c', anon: false, none: undefined } });
    // Null and undefined leave the bare name, while false is a value and is written out. The "&"
    // inside "a b&c" has to become %26, or the text would end there and "c" would read as another
    // parameter.
    expect(transport.sent.map((request) => request.url)).toEqual([
      '/feed?a&b=1',
      '/m?text=a%20b%26c&anon=false&none',
    ]);
  });

  it('keeps the bearer token out of the failure event', async () => {
    const { client } = await clientFor(() => ({ status: 503 }));
    await expect(
      client.get('/a', { headers: { 'X-Time-Zone': 'Europe/Rome' }, queryParameters: { page: 0 } }),
    ).rejects.toThrow();
    const { options } = failures[0];
    expect(options).toMatchObject({ method: 'GET', path: '/a', queryParameters: { page: 0 } });
    expect(options.headers['X-Time-Zone']).toBe('Europe/Rome');
    // Searches the whole serialised event, so the token would be found under any header name or in
    // any other field. This works only while nothing else in the request contains "A1".
    expect(JSON.stringify(options)).not.toContain('A1');
  });
});

describe('the refresh after a 401', () => {
  it('refreshes once for requests refused together and replays them in the order they failed', async () => {
    const refreshAnswer = deferred<FakeAnswer>();
    // Each first answer is held separately, so that "/two" can be refused before "/one" although
    // it was sent after it. That separates the order of failure from the order of sending.
    const firstAnswers = { '/one': deferred<FakeAnswer>(), '/two': deferred<FakeAnswer>() };
    const backEnd = sessionBackEnd({ refresh: () => refreshAnswer.promise });
    // Only first attempts carry A1 and wait for their deferred answer. The refresh, which has no
    // bearer, and the replays, which carry A2, go to the ordinary back end.
    const { client, transport } = await clientFor((request) =>
      request.authorization === 'Bearer A1'
        ? firstAnswers[request.url as '/one' | '/two'].promise
        : backEnd(request),
    );
    const one = client.get('/one');
    const two = client.get('/two');
    await vi.waitFor(() => expect(transport.sent).toHaveLength(2));
    firstAnswers['/two'].resolve({ status: 401, data: 'Unauthorized' });
    await vi.waitFor(() => expect(transport.to('/auth/refresh')).toHaveLength(1));
    firstAnswers['/one'].resolve({ status: 401, data: 'Unauthorized' });
    // A zero-delay timer lets the pending promise steps run first, so the 401 of "/one" passes the
    // interceptor and joins the queue while the refresh is still unanswered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    refreshAnswer.resolve({ status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } });

    expect(await one).toEqual({ statusCode: 200, data: { url: '/one' } });
    expect(await two).toEqual({ statusCode: 200, data: { url: '/two' } });
    // "/two" was refused first, so it heads the queue and is replayed first. The client awaits
    // each replay before it sends the next, which makes this order fixed.
    expect(transport.sent.map((request) => `${request.url} ${request.authorization}`)).toEqual([
      '/one Bearer A1',
      '/two Bearer A1',
      '/auth/refresh null',
      '/two Bearer A2',
      '/one Bearer A2',
    ]);
    expect(transport.to('/auth/refresh')[0].body).toEqual({ refreshToken: 'R1' });
    expect([store.values.get(accessTokenKey), store.values.get(refreshTokenKey)]).toEqual(['A2', 'R2']);
    expect(failures).toHaveLength(0);
  });

  it('gives the token manager the pair that the client refreshed (one copy)', async () => {
    const { client } = await clientFor(sessionBackEnd());
    await client.get('/a');
    expect([TokenManager.accessToken, TokenManager.refreshToken]).toEqual(['A2', 'R2']);
  });

  it('lets a token manager refresh asked during its own refresh share it: one request', async () => {
    const refreshAnswer = deferred<FakeAnswer>();
    const { client, transport } = await clientFor(sessionBackEnd({ refresh: () => refreshAnswer.promise }));
    const request = client.get('/a');
    await vi.waitFor(() => expect(transport.to('/auth/refresh')).toHaveLength(1));
    // Called while the client's own refresh is still unanswered, so it has to join that one. A
    // refresh of its own would show as a second request in the count below.
    const managerRefresh = TokenManager.refreshTokens('http://localhost:3000/_api');
    refreshAnswer.resolve({ status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } });
    expect(await managerRefresh).toBe(true);
    expect((await request).statusCode).toBe(200);
    expect(transport.to('/auth/refresh')).toHaveLength(1);
  });

  it('waits for a refresh that the token manager runs instead of starting its own', async () => {
    const refreshAnswer = deferred<FakeAnswer>();
    const { client, transport } = await clientFor(sessionBackEnd({ refresh: () => refreshAnswer.promise }));
    const managerRefresh = TokenManager.refreshTokens('http://localhost:3000/_api');
    const request = client.get('/a');
    // "/a" must leave with A1 before the refresh is answered; sent later it would carry A2 and
    // never be refused. Its 401 finds a refresh already running, so the client queues it and joins
    // that refresh.
    await vi.waitFor(() => expect(transport.to('/a')).toHaveLength(1));
    refreshAnswer.resolve({ status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } });
    expect(await request).toEqual({ statusCode: 200, data: { url: '/a' } });
    expect(await managerRefresh).toBe(true);
    expect(transport.to('/auth/refresh')).toHaveLength(1);
  });

  it('replays at once, without a refresh, a request refused for a bearer that has been replaced since', async () => {
    const late = deferred<FakeAnswer>();
    const { client, transport } = await clientFor((request) =>
      request.url === '/late' && request.authorization === 'Bearer A1'
        ? late.promise
        : sessionBackEnd()(request),
    );
    const slow = client.get('/late');
    await client.get('/a');
    // By now "/a" has brought in A2, but "/late" was sent with A1. The client sees that the
    // refused header differs from the bearer it holds and sends the request again directly, so the
    // one refresh made for "/a" stays the only one.
    late.resolve({ status: 401, data: 'Unauthorized' });
    expect((await slow).statusCode).toBe(200);
    expect(transport.to('/auth/refresh')).toHaveLength(1);
  });

  it('fails a replay that is refused again, without another refresh', async () => {
    const { client, transport } = await clientFor((request) =>
      request.url === '/auth/refresh'
        ? { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } }
        : { status: 401, data: 'Unauthorized' },
    );
    // The replay is marked, and a marked request that gets 401 fails at once. If it were queued
    // instead, it would wait for the loop that is itself awaiting this replay, and neither would
    // finish.
    await expect(client.get('/a')).rejects.toMatchObject({ kind: 'status', statusCode: 401 });
    expect(transport.to('/auth/refresh')).toHaveLength(1);
    expect(transport.to('/a')).toHaveLength(2);
  });

  it('fails a 401 without a refresh when no refresh token is held', async () => {
    const { client, transport } = await clientFor(() => ({ status: 401, data: 'Unauthorized' }), null);
    await expect(client.get('/a')).rejects.toMatchObject({ kind: 'status', statusCode: 401 });
    expect(transport.to('/auth/refresh')).toHaveLength(0);
    // Without a refresh token the original 401 goes back to the caller, and a 401 is not reported
    // through `onRequestFailed`.
    expect(failures).toHaveLength(0);
  });
});

describe('a refresh that fails', () => {
  // Sends two requests that are both refused, lets them wait on one refresh, then answers it with
  // what `refresh` returns. Rejections are turned into values, so `Promise.all` waits for both
  // outcomes; "answered" would mark a request that succeeded.
  async function twoRefusedRequests(refresh: () => FakeAnswer) {
    const refreshAnswer = deferred<FakeAnswer>();
    const setup = await clientFor(sessionBackEnd({ refresh: () => refreshAnswer.promise }));
    const requests = [setup.client.get('/one'), setup.client.get('/two')].map((request) =>
      request.then(
        () => 'answered',
        (error: unknown) => error,
      ),
    );
    await vi.waitFor(() => expect(setup.transport.to('/auth/refresh')).toHaveLength(1));
    // Gives the second refusal time to join the queue before the refresh is answered, so that both
    // requests wait on the same refresh.
    await new Promise((resolve) => setTimeout(resolve, 0));
    refreshAnswer.resolve(refresh());
    return { ...setup, outcomes: await Promise.all(requests) };
  }

  it.each<[string, FakeAnswer]>([
    ['400', { status: 400 }],
    ['401 with another body', { status: 401, data: 'Invalid refresh token' }],
    ['200 without both tokens', { status: 200, data: { accessToken: 'A2' } }],
  ])(
    'refused for good (%s): the session ends, and every waiting request fails with "Invalid refresh token"',
    async (_case, answer) => {
      const { outcomes } = await twoRefusedRequests(() => answer);
      for (const outcome of outcomes) {
        expect(outcome).toBeInstanceOf(RequestFailure);
        expect(outcome).toMatchObject({ kind: 'badAnswer', message: 'Invalid refresh token' });
        // One failure is built from the request that started the refresh and handed to all that
        // wait, so the outcome of "/two" names "/one" as well.
        expect((outcome as RequestFailure).request).toEqual({ method: 'GET', path: '/one' });
      }
      expect(store.values.has(accessTokenKey) || store.values.has(refreshTokenKey)).toBe(false);
      expect([TokenManager.accessToken, TokenManager.refreshToken]).toEqual([null, null]);
      expect(expiredSessions).toBe(1);
      expect(failures).toHaveLength(0);
    },
  );

  // Both statuses are accepted ones, so the refresh comes back as a plain response and causes no
  // event. The client ends the session only on 200 without a pair, 400 or 401, so A1/R1 remain for
  // a later attempt.
  it.each([404, 429])('answered %i: every waiting request fails, and the tokens stay', async (status) => {
    const { outcomes } = await twoRefusedRequests(() => ({ status }));
    for (const outcome of outcomes) expect(outcome).toMatchObject({ message: 'Invalid refresh token' });
    expect([store.values.get(accessTokenKey), store.values.get(refreshTokenKey)]).toEqual(['A1', 'R1']);
    expect(expiredSessions).toBe(0);
  });

  it('answered 500: one failure event for the refresh, and every waiting request fails with it', async () => {
    const { outcomes, client, transport } = await twoRefusedRequests(() => ({ status: 500 }));
    for (const outcome of outcomes) expect(outcome).toMatchObject({ kind: 'status', statusCode: 500 });
    // The refresh goes through the same interceptors as other requests and reports its own 500.
    // The waiting requests are rejected with that error directly and add no events.
    expect(failures.map((event) => event.options.path)).toEqual(['/auth/refresh']);
    expect(store.values.get(refreshTokenKey)).toBe('R1');
    // A request sent after the failure starts a new refresh.
    await client.get('/three').catch(() => undefined);
    // "/three" was sent when one refresh had already ended, so it is not part of the failed burst.
    // Its 401 therefore starts refresh number two instead of taking the old failure.
    expect(transport.to('/auth/refresh')).toHaveLength(2);
  });

  it('fails the whole burst: a request sent before the failed refresh ended but refused after it takes its outcome', async () => {
    const late = deferred<FakeAnswer>();
    const { client, transport } = await clientFor((request) => {
      if (request.url === '/auth/refresh') return { status: 500 };
      if (request.url === '/late') return late.promise;
      return { status: 401, data: 'Unauthorized' };
    });
    // "/late" is sent when no refresh has ended (count 0). The refresh for "/a" then fails and
    // raises the count to 1, so the later 401 of "/late" takes the stored 500 and starts no
    // refresh. The catch is attached at once, so the rejection arrives as a value.
    const slow = client.get('/late').catch((error: unknown) => error);
    await expect(client.get('/a')).rejects.toMatchObject({ kind: 'status', statusCode: 500 });
    late.resolve({ status: 401, data: 'Unauthorized' });
    expect(await slow).toMatchObject({ kind: 'status', statusCode: 500 });
    expect(transport.to('/auth/refresh')).toHaveLength(1);
    expect(failures.map((event) => event.options.path)).toEqual(['/auth/refresh']);
  });

  it('told "Refresh has expired": clears both keys and reports the ended session once, without an event', async () => {
    const { outcomes } = await twoRefusedRequests(() => ({ status: 401, data: 'Refresh has expired' }));
    for (const outcome of outcomes) expect(outcome).toMatchObject({ kind: 'status', statusCode: 401 });
    expect(store.values.has(accessTokenKey) || store.values.has(refreshTokenKey)).toBe(false);
    expect([TokenManager.accessToken, TokenManager.refreshToken]).toEqual([null, null]);
    // The interceptor ends the session as soon as it sees this body. The refresh code recognises
    // the same body and does not end it again, which keeps the count at 1.
    expect(expiredSessions).toBe(1);
    expect(failures).toHaveLength(0);
  });
});

describe('multipart requests', () => {
  let files: MemoryFilesStore;
  beforeEach(async () => {
    files = new MemoryFilesStore();
    setAdaptersForTests({ files: files });
    await files.write('/documents/1_photo.jpg', new Blob(['photo bytes'], { type: 'image/jpeg' }));
  });

  const form = () =>
    new MultipartForm()
      .addField('caption', 'first')
      .addField('caption', 'sunset')
      .addField('story', null)
      .addFile('media', { path: '/documents/1_photo.jpg', contentType: 'image/jpeg' });

  // Reads the files' text too, so that two bodies can be compared by content. A name that occurs
  // more than once keeps its last value here.
  async function partsOf(body: unknown) {
    const parts: Record<string, unknown> = {};
    for (const [name, value] of (body as FormData).entries()) {
      parts[name] =
        typeof value === 'string' ? value : { name: value.name, type: value.type, text: await value.text() };
    }
    return parts;
  }

  it('replays an upload after a refresh with the same fields and files, reporting its progress', async () => {
    const progress: [number, number][] = [];
    const { client, transport } = await clientFor((request) => {
      // Runs for every request, the refresh included, but the refresh has no progress listener.
      // That is why two entries are expected below, one for each upload attempt, and not three.
      request.reportUploadProgress(11, 11);
      return sessionBackEnd()(request);
    });
    const response = await client.post('/media/upload', {
      data: form(),
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(response.statusCode).toBe(200);
    const [first, replay] = transport.to('/media/upload');
    const expected = {
      caption: 'sunset',
      story: '',
      media: { name: '1_photo.jpg', type: 'image/jpeg', text: 'photo bytes' },
    };
    expect(await partsOf(first.body)).toEqual(expected);
    expect(await partsOf(replay.body)).toEqual(expected);
    // The body is built again from the recorded fields and files each time the request is sent, so
    // the replay must carry equal content in a new object.
    expect(replay.body).not.toBe(first.body);
    expect(replay.authorization).toBe('Bearer A2');
    expect(progress).toEqual([
      [11, 11],
      [11, 11],
    ]);
  });

  it('fails a replay whose file was deleted in between, instead of sending it without the file', async () => {
    const { client, transport } = await clientFor(async (request) => {
      // Deletes the file after the first upload was refused and before the replay is built.
      // Building the body then fails before anything is sent, so the wire sees one upload, and the
      // interceptor passes the error on without an event because it is not an axios error.
      if (request.url === '/auth/refresh') await files.delete('/documents/1_photo.jpg');
      return sessionBackEnd()(request);
    });
    await expect(client.post('/media/upload', { data: form() })).rejects.toBeInstanceOf(
      MissingUploadFileError,
    );
    expect(transport.to('/media/upload')).toHaveLength(1);
    expect(failures).toHaveLength(0);
  });
});
