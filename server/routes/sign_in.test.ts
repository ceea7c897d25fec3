import { afterEach, describe, expect, it } from 'vitest';
import {
  closeTestServices,
  listedAccounts as listed,
  testService as service,
  signInAs,
} from '../test_service';

afterEach(closeTestServices);

describe('sign-in', () => {
  it('lists the seed accounts, one in each status, without a bearer', async () => {
    const app = await service();
    const accounts = await listed(app);
    expect(accounts.map(({ email, status }) => [email, status])).toEqual([
      ['anna@velmora.test', 'ACTIVE'],
      ['blocked@velmora.test', 'BLOCKED'],
      ['kenji@velmora.test', 'ACTIVE'],
      ['lena@velmora.test', 'ACTIVE'],
      ['marco@velmora.test', 'ACTIVE'],
      ['newbie@velmora.test', 'REGISTRATION'],
    ]);
    expect(accounts.find((a) => a.email === 'newbie@velmora.test')?.displayName).toBe('newbie');
  });

  it.each([
    ['anna@velmora.test', 'ACTIVE'],
    ['newbie@velmora.test', 'REGISTRATION'],
    ['blocked@velmora.test', 'BLOCKED'],
  ])('signs %s in with Google and answers its status %s', async (email, userStatus) => {
    const app = await service();
    const session = await signInAs(app, email);
    expect(session).toMatchObject({
      userIdentifier: expect.stringMatching(/^uid-/),
      userId: expect.any(String),
    });
    const status = await app.inject({
      method: 'GET',
      url: '/_api/auth/status?locale=en_US',
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    expect(status.json()).toEqual({ userStatus, accountType: 'FREE' });
  });

  it.each([
    ['a forged token', (token: string) => `${token.slice(0, -3)}abc`, 'anna@velmora.test'],
    ['another e-mail than the token names', (token: string) => token, 'marco@velmora.test'],
    ['no token', () => undefined, 'anna@velmora.test'],
  ])('refuses a Google sign-in with %s', async (_name, change, email) => {
    const app = await service();
    const anna = (await listed(app)).find((a) => a.email === 'anna@velmora.test')!;
    const response = await app.inject({
      method: 'POST',
      url: '/_api/auth/google',
      payload: { identityToken: change(anna.googleIdToken), email },
    });
    expect(response.statusCode).toBe(400);
  });

  it('answers the Yandex user information for its own tokens only, and signs in the owner of the id', async () => {
    const app = await service();
    const marco = (await listed(app)).find((a) => a.email === 'marco@velmora.test')!;
    const info = await app.inject({
      method: 'GET',
      url: '/_api/__yandex/info?format=json',
      headers: { authorization: `Bearer ${marco.yandexAccessToken}` },
    });
    expect(info.statusCode).toBe(200);
    const { id, default_email } = info.json();
    expect(default_email).toBe('marco@velmora.test');
    const forged = await app.inject({
      method: 'GET',
      url: '/_api/__yandex/info',
      headers: { authorization: 'Bearer dev-yandex.MTAwMDAwMQ.xyz' },
    });
    expect(forged.statusCode).toBe(401);

    const signIn = (userIdentifier: string) =>
      app.inject({
        method: 'POST',
        url: '/_api/auth/yandex',
        payload: { userIdentifier, email: default_email, yandexAccessToken: marco.yandexAccessToken },
      });
    expect((await signIn(id)).json()).toMatchObject({ userId: 'u-marco' });
    expect((await signIn('1000001')).statusCode).toBe(400);
  });

  it('checks nicknames for the signed-in account only', async () => {
    const app = await service();
    const { accessToken } = await signInAs(app, 'newbie@velmora.test');
    const check = (username: unknown, token: string | null = accessToken) =>
      app.inject({
        method: 'POST',
        url: '/_api/auth/check-username',
        payload: { username },
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
    expect((await check('Anna')).body).toBe('Refused');
    expect((await check('new_one')).body).toBe('Ok');
    expect((await check('two words')).statusCode).toBe(400);
    expect((await check('new_one', null)).statusCode).toBe(401);
  });

  it('registers an account in registration once, and only with a free nickname and a sound place', async () => {
    const app = await service();
    const newbie = await signInAs(app, 'newbie@velmora.test');
    const register = (query: string, token = newbie.accessToken) =>
      app.inject({
        method: 'POST',
        url: `/_api/auth/registration?${query}`,
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await register('nickName=marco&realName=New&gpsConfirmed=false')).body).toBe('Nickname is taken');
    expect((await register('nickName=nova&realName=Nova&latitude=95&gpsConfirmed=false')).statusCode).toBe(
      400,
    );
    const accepted = await register(
      'nickName=nova&realName=Nova%20Lind&country=Sweden&countryIsoCode=SE&city=Lund&latitude=55.7&longitude=13.2&gpsConfirmed=true',
    );
    expect([accepted.statusCode, accepted.body]).toEqual([200, 'Registered']);
    const info = await app.inject({
      method: 'GET',
      url: '/_api/api/v1/user/info',
      headers: { authorization: `Bearer ${newbie.accessToken}` },
    });
    expect(info.json()).toMatchObject({
      nickname: 'nova',
      displayName: 'Nova Lind',
      city: 'Lund',
      gpsConfirmed: true,
    });
    expect((await register('nickName=again&realName=Again&gpsConfirmed=false')).statusCode).toBe(403);

    const anna = await signInAs(app, 'anna@velmora.test');
    expect(
      (await register('nickName=anna2&realName=A&gpsConfirmed=false', anna.accessToken)).statusCode,
    ).toBe(403);
  });
});
