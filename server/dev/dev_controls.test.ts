/*
 * Runs the service in process on an in-memory database and checks the development controls from
 * outside, through HTTP requests. A typical test builds its own service, gets a token pair, sets
 * something through a control, then sends an ordinary request and looks at the effect. Most
 * requests go through `inject`, which needs no port; the dropped connection and the multipart form
 * use `fetch` against a listening server.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildService } from '../app';
import { tokenFingerprint } from './traffic';

type Service = Awaited<ReturnType<typeof buildService>>;
/**
 * Holds the services built by the current test. `splice(0)` empties the list while handing them
 * over, so a later `afterEach` doesn't close the same service twice.
 */
const services: Service[] = [];
afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.close()));
});

/**
 * Registers the service for closing before the test gets it, so a failing assertion still leaves
 * nothing open.
 */
async function service(development = true) {
  const app = await buildService({ databasePath: ':memory:', development });
  services.push(app);
  return app;
}

const post = (app: Service, url: string, payload: object) =>
  app.inject({ method: 'POST', url: `/_api${url}`, payload });

async function pairFor(app: Service, accountId = 'u-anna') {
  return (await post(app, '/__dev/token-pair', { accountId })).json() as {
    accessToken: string;
    refreshToken: string;
  };
}

/**
 * Echo isn't marked as a control: it needs a valid bearer token, is logged and obeys path rules.
 * That makes it the probe for expiry, logging and failures alike.
 */
const echo = (app: Service, url: string, accessToken: string) =>
  app.inject({ method: 'GET', url: `/_api${url}`, headers: { authorization: `Bearer ${accessToken}` } });

describe('development controls', () => {
  it('exist only in development mode', async () => {
    const app = await service(false);
    // One payload carries the fields of all three routes and names an existing account, so a
    // registered control would not answer 404 for a missing account.
    for (const url of ['/__dev/token-pair', '/__dev/expire-access', '/__dev/path-rules']) {
      expect((await post(app, url, { accountId: 'u-anna', path: '/x' })).statusCode).toBe(404);
    }
    expect((await app.inject({ method: 'GET', url: '/_api/__dev/requests' })).statusCode).toBe(404);
  });

  it('issue a pair only for an existing account', async () => {
    const app = await service();
    expect((await post(app, '/__dev/token-pair', { accountId: 'nobody' })).statusCode).toBe(404);
    const pair = await pairFor(app);
    expect((await echo(app, '/__dev/echo', pair.accessToken)).json()).toMatchObject({ accountId: 'u-anna' });
  });

  it.each([
    ['one access token', { byToken: true }],
    ['all access tokens of an account', { byToken: false }],
  ])('expire %s', async (_name, { byToken }) => {
    const app = await service();
    const first = await pairFor(app);
    const second = await pairFor(app);
    // `second` tells expiry by token from expiry by account; `other` shows that neither reaches
    // another account.
    const other = await pairFor(app, 'u-marco');
    await post(
      app,
      '/__dev/expire-access',
      byToken ? { accessToken: first.accessToken } : { accountId: 'u-anna' },
    );
    expect((await echo(app, '/__dev/echo', first.accessToken)).statusCode).toBe(401);
    expect((await echo(app, '/__dev/echo', second.accessToken)).statusCode).toBe(byToken ? 200 : 401);
    expect((await echo(app, '/__dev/echo', other.accessToken)).statusCode).toBe(200);
  });

  it('log what they received, query exactly as sent and the bearer only as a fingerprint', async () => {
    const app = await service();
    const pair = await pairFor(app);
    // A key without a value and an encoded space would change if the query were parsed and
    // rebuilt, so they show it is kept as sent.
    await echo(app, '/__dev/echo?a&b=1&c=%20x', pair.accessToken);
    await app.inject({ method: 'HEAD', url: '/_api/server/ping' });
    const { requests } = (await app.inject({ method: 'GET', url: '/_api/__dev/requests' })).json();
    // Exactly two entries: the token-pair request and the reading of the log are controls and
    // leave no trace.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/__dev/echo',
        query: 'a&b=1&c=%20x',
        headers: expect.objectContaining({ authorization: `Bearer #${tokenFingerprint(pair.accessToken)}` }),
      }),
      expect.objectContaining({ method: 'HEAD', path: '/server/ping', query: '' }),
    ]);
    expect(JSON.stringify(requests)).not.toContain(pair.accessToken);
    await app.inject({ method: 'DELETE', url: '/_api/__dev/requests' });
    expect((await app.inject({ method: 'GET', url: '/_api/__dev/requests' })).json()).toEqual({
      requests: [],
    });
  });

  it('make a path fail N times, by path or by path and query, then let it through', async () => {
    const app = await service();
    const pair = await pairFor(app);
    // With `times: 2` the first request lowers the count to 1, the second to 0, which removes the
    // rule, and the third passes.
    await post(app, '/__dev/path-rules', { path: '/__dev/echo', status: 503, times: 2 });
    // Without `times` this rule stays until the rules are deleted. Its path has a query, so a
    // plain ping doesn't match it.
    await post(app, '/__dev/path-rules', { path: '/server/ping?x=1', status: 500, body: 'down' });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await echo(app, '/__dev/echo', pair.accessToken)).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await app.inject({ method: 'GET', url: '/_api/server/ping' })).statusCode).toBe(200);
    const failed = await app.inject({ method: 'GET', url: '/_api/server/ping?x=1' });
    expect([failed.statusCode, failed.body]).toEqual([500, 'down']);
    await app.inject({ method: 'DELETE', url: '/_api/__dev/path-rules' });
    expect((await app.inject({ method: 'GET', url: '/_api/server/ping?x=1' })).statusCode).toBe(200);
  });

  it('answer a path late, once', async () => {
    const app = await service();
    await post(app, '/__dev/path-rules', { path: '/server/ping', delayMs: 150, times: 1 });
    // Only `setTimeout` is faked, because the delay rule waits on it; other timers keep running
    // for the request handling. The rule is set before the clock stops.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let answered = false;
      const late = app.inject({ method: 'GET', url: '/_api/server/ping' }).then((reply) => {
        answered = true;
        return reply;
      });
      // One millisecond short of the 150 ms delay, so the request must still be waiting.
      await vi.advanceTimersByTimeAsync(149);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await late).statusCode).toBe(200);
      // The rule was used up: the next request is answered without the clock moving.
      expect((await app.inject({ method: 'GET', url: '/_api/server/ping' })).statusCode).toBe(200);
    } finally {
      // Runs on failure too, or later tests would inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('drop the connection of a path', async () => {
    const app = await service();
    await post(app, '/__dev/path-rules', { path: '/server/ping', drop: true, times: 1 });
    // Dropping destroys the socket, so this needs a real connection; port 0 lets the system pick a
    // free one. The rule's single use goes to the first `fetch`, and the second gets through.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/_api/server/ping`;
    await expect(fetch(url)).rejects.toThrow();
    expect((await fetch(url)).status).toBe(200);
  });

  it('echo a multipart form as received', async () => {
    const app = await service();
    const pair = await pairFor(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const form = new FormData();
    form.append('caption', 'hello');
    form.append('media', new File(['photo bytes'], 'x.jpg', { type: 'image/jpeg' }));
    // `fetch` writes the multipart content type with its boundary itself, so only the
    // authorization is given here. The expected size of 11 is the byte length of "photo bytes".
    const response = await fetch(
      `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/_api/__dev/echo`,
      {
        method: 'POST',
        body: form,
        headers: { authorization: `Bearer ${pair.accessToken}` },
      },
    );
    expect(await response.json()).toMatchObject({
      method: 'POST',
      fields: { caption: 'hello' },
      files: { media: { fileName: 'x.jpg', type: 'image/jpeg', size: 11, text: 'photo bytes' } },
    });
  });
});
