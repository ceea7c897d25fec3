/*
 * Covers the life of a session over injected requests: refreshing a token pair, reading the
 * account's status with it, and the probe that needs no session. Most tests build a development
 * service, get a pair for a known account through a development route and then use the public
 * routes as the app would. Every service built is put on a shared list, which is emptied and
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from '../app';

const services: Awaited<ReturnType<typeof buildService>>[] = [];
afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.close()));
});

/**
 * An in-memory database gives each test its own data, so tokens used up in one do not affect
 * another. Development mode is needed for the `__dev` routes used below.
 */
async function service() {
  const app = await buildService({ databasePath: ':memory:', development: true });
  services.push(app);
  return app;
}

/**
 * Takes an account id instead of a sign-in, so a blocked or unregistered account can be given
 * tokens just as easily.
 */
async function pairFor(app: Awaited<ReturnType<typeof service>>, accountId: string) {
  const response = await app.inject({
    method: 'POST',
    url: '/_api/__dev/token-pair',
    payload: { accountId },
  });
  return response.json() as { accessToken: string; refreshToken: string };
}

describe('token refresh', () => {
  it('rotates the pair: the new pair works, the old refresh and access tokens no longer do', async () => {
    const app = await service();
    const old = await pairFor(app, 'u-anna');
    const refreshed = await app.inject({
      method: 'POST',
      url: '/_api/auth/refresh',
      payload: { refreshToken: old.refreshToken },
    });
    expect(refreshed.statusCode).toBe(200);
    const pair = refreshed.json() as { accessToken: string; refreshToken: string };
    expect(pair.accessToken).not.toBe(old.accessToken);
    expect(pair.refreshToken).not.toBe(old.refreshToken);

    // Used as a yes-or-no test of an access token: 200 if it is accepted, 401 if not.
    const status = (token: string) =>
      app.inject({
        method: 'GET',
        url: '/_api/auth/status?locale=en',
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await status(pair.accessToken)).statusCode).toBe(200);
    // The old access token was issued moments ago, so it is refused because of the refresh and not
    // because of its age.
    expect((await status(old.accessToken)).statusCode).toBe(401);

    const again = await app.inject({
      method: 'POST',
      url: '/_api/auth/refresh',
      payload: { refreshToken: old.refreshToken },
    });
    expect(again.statusCode).toBe(401);
    // A used refresh token and an expired one both answer 401; only the text tells them apart, so
    // a used one must not carry the expiry text.
    expect(again.body).not.toBe('Refresh has expired');
  });

  it('answers an expired refresh token with exactly "Refresh has expired"', async () => {
    const app = await service();
    const pair = await pairFor(app, 'u-anna');
    // Makes the token expire at once, sparing the test a wait or a faked clock.
    await app.inject({
      method: 'POST',
      url: '/_api/__dev/expire-refresh',
      payload: { refreshToken: pair.refreshToken },
    });
    const response = await app.inject({
      method: 'POST',
      url: '/_api/auth/refresh',
      payload: { refreshToken: pair.refreshToken },
    });
    expect(response.statusCode).toBe(401);
    expect(response.body).toBe('Refresh has expired');
  });

  it('needs no bearer, and refuses a body without a refresh token with 400', async () => {
    const app = await service();
    // Sent without an authorization header: a 400 instead of a 401 shows that the request got as
    // far as the check of its body.
    const response = await app.inject({ method: 'POST', url: '/_api/auth/refresh', payload: {} });
    expect(response.statusCode).toBe(400);
  });
});

describe('account status', () => {
  // The blocked and the unregistered account must get an answer as well, not a refusal, because
  // the status is how the app learns of their state.
  it.each([
    ['u-anna', 'ACTIVE'],
    ['u-newbie', 'REGISTRATION'],
    ['u-blocked', 'BLOCKED'],
  ])('tells %s its status and account type', async (accountId, userStatus) => {
    const app = await service();
    const { accessToken } = await pairFor(app, accountId);
    const response = await app.inject({
      method: 'GET',
      url: '/_api/auth/status?locale=en',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(response.json()).toEqual({ userStatus, accountType: 'FREE' });
  });

  it('answers 401 without a valid bearer', async () => {
    const app = await service();
    expect((await app.inject({ method: 'GET', url: '/_api/auth/status' })).statusCode).toBe(401);
  });
});

describe('internet probe', () => {
  it('answers 204 to HEAD and GET, without a bearer and without development mode', async () => {
    // Built here and not with `service()`, which turns development mode on; it therefore has to be
    // added to the list by hand to be closed.
    const app = await buildService({ databasePath: ':memory:', development: false });
    services.push(app);
    // The probe route is declared for GET alone; Fastify by default answers HEAD for such routes
    // too, and this test holds it to that.
    for (const method of ['HEAD', 'GET'] as const) {
      expect((await app.inject({ method, url: '/_api/__probe/generate_204' })).statusCode).toBe(204);
    }
  });
});
