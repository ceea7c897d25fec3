/*
 * Runs the sign-in data service against an in-memory secure store, a scripted native login host
 * and a scripted HTTP getter, so no real login or network is involved. A table gives each case its
 * starting token and the answers to play. One shared test body then checks the result, the number
 * of logins, the number of requests and the token left in the store. Two separate tests cover what
 * the table leaves out: the exact shape of both requests around a 401, and the error class of a
 * failed login.
 */
import { describe, expect, it } from 'vitest';
import type { PlainHttpGet, PlainHttpResponse } from '../../platform/ports/plain_http_client';
import { FakeYandexHost, type YandexHostAnswer } from '../../testing/fake_yandex_host';
import { MemorySecureStore } from '../../testing/memory_secure_store';
import { YandexAuth, YandexAuthError, yandexAccessTokenKey } from './yandex_auth';

const infoUrl = 'https://yandex.test/info';
const okBody = JSON.stringify({ id: '42', default_email: 'anna@yandex.test', login: 'anna' });

/**
 * One row of the table. The length of `answers` doubles as the expected request count, so an
 * answer that is never asked for fails the row just as an extra request does.
 */
interface Outcome {
  /** The stored token before the call. */
  readonly stored: string | null;
  /** Each native login's answer, in order. */
  readonly host: YandexHostAnswer[] | string[];
  /** The user-information answers, in order. */
  readonly answers: (PlainHttpResponse | Error)[];
  /**
   * 'fails' accepts any rejection with an Error, because the offline row rejects with the getter's
   * own TypeError, which the service passes on unwrapped.
   */
  readonly result: { accessToken: string; userId: string; email: string } | 'fails';
  readonly logins: number;
  /** The stored token after the call. */
  readonly storedAfter: string | null;
}

/**
 * The empty default body is enough for refusals: the service checks the status first and parses
 * the body only after a 200.
 */
const answer = (statusCode: number, body = ''): PlainHttpResponse => ({ statusCode, body });
/**
 * The host reports failure as a method call to the channel's handler, not by rejecting the
 * `yandex.login` invocation.
 */
const hostError: YandexHostAnswer = { method: 'onYandexAuthError', arguments: { error: 'cancelled' } };

/**
 * The stored token follows the status, not the body. With 'old' stored and answers 401 then 500,
 * the login writes 'fresh', the second refusal deletes it and null remains. With a 200 and an
 * unusable body, the failure comes after the status check, so 'old' stays.
 */
const outcomes: [string, Outcome][] = [
  [
    'a valid stored token needs no native login',
    {
      stored: 'old',
      host: [],
      answers: [answer(200, okBody)],
      result: { accessToken: 'old', userId: '42', email: 'anna@yandex.test' },
      logins: 0,
      storedAfter: 'old',
    },
  ],
  [
    'no stored token runs the native login and keeps its token',
    {
      stored: null,
      host: ['fresh'],
      answers: [answer(200, okBody)],
      result: { accessToken: 'fresh', userId: '42', email: 'anna@yandex.test' },
      logins: 1,
      storedAfter: 'fresh',
    },
  ],
  [
    'a stored token answered 401 costs one native login and a second request',
    {
      stored: 'old',
      host: ['fresh'],
      answers: [answer(401), answer(200, okBody)],
      result: { accessToken: 'fresh', userId: '42', email: 'anna@yandex.test' },
      logins: 1,
      storedAfter: 'fresh',
    },
  ],
  [
    'a fresh token refused again removes the stored token',
    {
      stored: 'old',
      host: ['fresh'],
      answers: [answer(401), answer(401)],
      result: 'fails',
      logins: 1,
      storedAfter: null,
    },
  ],
  [
    'a fresh token answered 500 removes the stored token',
    {
      stored: 'old',
      host: ['fresh'],
      answers: [answer(401), answer(500)],
      result: 'fails',
      logins: 1,
      storedAfter: null,
    },
  ],
  [
    'any other refusal of the stored token removes it without a login',
    { stored: 'old', host: [], answers: [answer(403)], result: 'fails', logins: 0, storedAfter: null },
  ],
  [
    'an answer without an id fails and keeps the accepted token',
    {
      stored: 'old',
      host: [],
      answers: [answer(200, JSON.stringify({ default_email: 'a@y.test' }))],
      result: 'fails',
      logins: 0,
      storedAfter: 'old',
    },
  ],
  [
    'an answer with an empty id fails',
    {
      stored: 'old',
      host: [],
      answers: [answer(200, JSON.stringify({ id: '' }))],
      result: 'fails',
      logins: 0,
      storedAfter: 'old',
    },
  ],
  [
    'an answer without an e-mail succeeds with an empty one',
    {
      stored: 'old',
      host: [],
      answers: [answer(200, JSON.stringify({ id: 7 }))],
      result: { accessToken: 'old', userId: '7', email: '' },
      logins: 0,
      storedAfter: 'old',
    },
  ],
  [
    'a body that is not a JSON object fails',
    {
      stored: 'old',
      host: [],
      answers: [answer(200, '[1]')],
      result: 'fails',
      logins: 0,
      storedAfter: 'old',
    },
  ],
  [
    'a body that is not JSON fails',
    { stored: 'old', host: [], answers: [answer(200, 'ok')], result: 'fails', logins: 0, storedAfter: 'old' },
  ],
  [
    'a native login that reports an error fails without a request',
    { stored: null, host: [hostError], answers: [], result: 'fails', logins: 1, storedAfter: null },
  ],
  [
    'a native login answered without a token fails',
    {
      stored: null,
      host: [{ method: 'onYandexAuthSuccess', arguments: {} }],
      answers: [],
      result: 'fails',
      logins: 1,
      storedAfter: null,
    },
  ],
  [
    'a network failure fails',
    {
      stored: 'old',
      host: [],
      answers: [new TypeError('offline')],
      result: 'fails',
      logins: 0,
      storedAfter: 'old',
    },
  ],
];

describe('YandexAuth.getAuthDataForBackend', () => {
  it.each(outcomes)('%s', async (_name, outcome) => {
    // A null token leaves the key out of the store, which is what sends the service to the native
    // login.
    const store = new MemorySecureStore(outcome.stored ? { [yandexAccessTokenKey]: outcome.stored } : {});
    // The first entry decides how the host is built. An empty list has no first entry and takes
    // the second branch, giving a host with no answers to play.
    const host =
      typeof outcome.host[0] === 'string'
        ? FakeYandexHost.tokens(...(outcome.host as string[]))
        : new FakeYandexHost([...(outcome.host as YandexHostAnswer[])]);
    const requests: { url: string; headers: unknown; query: unknown }[] = [];
    // Copied because `shift` below empties the list, while the row's own length is still needed
    // for the request count.
    const answers = [...outcome.answers];
    const httpGet: PlainHttpGet = async (url, options) => {
      // Recorded before the answer is chosen, so a request that throws counts too: the offline row
      // expects one request.
      requests.push({ url, headers: options?.headers, query: options?.query });
      const next = answers.shift();
      // In a row that expects 'fails' this throw would pass as the expected rejection; the request
      // count is what exposes the extra call.
      if (!next) throw new Error('unexpected request');
      if (next instanceof Error) throw next;
      return next;
    };
    const auth = new YandexAuth(store, host, httpGet, infoUrl);

    const result = auth.getAuthDataForBackend();
    if (outcome.result === 'fails') await expect(result).rejects.toBeInstanceOf(Error);
    else await expect(result).resolves.toEqual(outcome.result);

    expect(host.logins).toBe(outcome.logins);
    expect(requests).toHaveLength(outcome.answers.length);
    // A missing key reads as undefined, which `toBe` would not equate with null.
    expect(store.values.get(yandexAccessTokenKey) ?? null).toBe(outcome.storedAfter);
  });

  it('asks the user-information service with the token as bearer and format=json', async () => {
    const requests: unknown[] = [];
    const httpGet: PlainHttpGet = async (url, options) => {
      requests.push({ url, ...options });
      // The request is already in the list here, so the first call sees length 1 and gets 401, and
      // the second sees 2 and gets 200.
      return answer(requests.length === 1 ? 401 : 200, okBody);
    };
    const host = FakeYandexHost.tokens('fresh');
    await new YandexAuth(
      new MemorySecureStore({ [yandexAccessTokenKey]: 'old' }),
      host,
      httpGet,
      infoUrl,
    ).getAuthDataForBackend();
    expect(requests).toEqual([
      { url: infoUrl, headers: { Authorization: 'Bearer old' }, query: { format: 'json' } },
      { url: infoUrl, headers: { Authorization: 'Bearer fresh' }, query: { format: 'json' } },
    ]);
  });

  it('fails with its own error so that the cause is kept but never shown', async () => {
    // The getter would succeed if it were called, so the rejection can only come from the login.
    const auth = new YandexAuth(new MemorySecureStore(), new FakeYandexHost([hostError]), async () =>
      answer(200, okBody),
    );
    await expect(auth.getAuthDataForBackend()).rejects.toBeInstanceOf(YandexAuthError);
  });
});
