import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServices, listedAccounts, signInAs, testService } from '../test_service';

afterEach(closeTestServices);

describe('user routes', () => {
  it('answers the own profile and another user as the signed-in user sees them', async () => {
    const app = await testService();
    const anna = await signInAs(app, 'anna@velmora.test');
    const info = await app.inject({ method: 'GET', url: '/_api/api/v1/user/info', headers: anna.headers });
    expect(info.json()).toEqual({
      nickname: 'anna',
      displayName: 'Anna Berg',
      backgroundProfileUrl: null,
      avatarUrl: null,
      country: 'Norway',
      countryIsoCode: 'NO',
      city: 'Oslo',
      latitude: 59.9139,
      longitude: 10.7522,
      gpsConfirmed: false,
      shortInfo: null,
      followersCount: 3,
      subscriptionsCount: 2,
      accountType: 'FREE',
    });
    const marco = await app.inject({
      method: 'GET',
      url: '/_api/api/v1/user/show-user/u-marco',
      headers: anna.headers,
    });
    expect(marco.json()).toMatchObject({
      nickname: 'marco',
      subscribed: true,
      myAccount: false,
      storiesCount: '3',
    });
    const missing = await app.inject({
      method: 'GET',
      url: '/_api/api/v1/user/show-user/nobody',
      headers: anna.headers,
    });
    expect(missing.statusCode).toBe(404);
  });

  it('edits the own name and short info, and refuses empty or overlong ones', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const post = (url: string) => app.inject({ method: 'POST', url: `/_api/api/v1/user/${url}`, headers });
    expect((await post('edit/name?displayName=%20Anna%20%20B.%20')).body).toBe('Anna B.');
    expect((await post('edit/name?displayName=%20')).statusCode).toBe(400);
    expect((await post(`short-info/add?shortInfo=${'x'.repeat(151)}`)).statusCode).toBe(400);
    expect((await post('short-info/add?shortInfo=Tea')).statusCode).toBe(200);
    let info = await app.inject({ method: 'GET', url: '/_api/api/v1/user/info', headers });
    expect(info.json()).toMatchObject({ displayName: 'Anna B.', shortInfo: 'Tea' });
    await app.inject({ method: 'DELETE', url: '/_api/api/v1/user/short-info/delete', headers });
    info = await app.inject({ method: 'GET', url: '/_api/api/v1/user/info', headers });
    expect(info.json().shortInfo).toBeNull();
  });

  it('lets only an active account write, and no one without a bearer', async () => {
    const app = await testService();
    const blocked = await signInAs(app, 'blocked@velmora.test');
    for (const url of [
      'edit/name?displayName=X',
      'toggle-block-user/u-anna',
      'location/set?isGpsConfirmed=false',
    ]) {
      const response = await app.inject({
        method: 'POST',
        url: `/_api/api/v1/user/${url}`,
        headers: blocked.headers,
      });
      expect(response.statusCode).toBe(403);
    }
    expect(
      (await app.inject({ method: 'POST', url: '/_api/api/v1/user/edit/name?displayName=X' })).statusCode,
    ).toBe(401);
  });

  it('toggles a block and shows it on both sides', async () => {
    const app = await testService();
    const anna = await signInAs(app, 'anna@velmora.test');
    const marco = await signInAs(app, 'marco@velmora.test');
    const toggle = (url: string) =>
      app.inject({
        method: 'POST',
        url: `/_api/api/v1/user/toggle-block-user/${url}`,
        headers: anna.headers,
      });
    expect((await toggle('u-marco')).json()).toBe(true);
    const seen = await app.inject({
      method: 'GET',
      url: '/_api/api/v1/user/show-user/u-anna',
      headers: marco.headers,
    });
    expect(seen.json().blockedByAnotherUser).toBe(true);
    expect((await toggle('u-marco')).json()).toBe(false);
    expect((await toggle('u-anna')).statusCode).toBe(400);
    expect((await toggle('nobody')).statusCode).toBe(404);
  });

  it('keeps the place that was sent and clears what was left out', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const set = (query: string) =>
      app.inject({ method: 'POST', url: `/_api/api/v1/user/location/set?${query}`, headers });
    const get = async () =>
      (await app.inject({ method: 'GET', url: '/_api/api/v1/user/location', headers })).json();
    expect(
      (
        await set(
          'country=Norway&countryIsoCode=NO&city=Bergen&latitude=60.39&longitude=5.32&isGpsConfirmed=true',
        )
      ).statusCode,
    ).toBe(200);
    expect(await get()).toEqual({
      latitude: 60.39,
      longitude: 5.32,
      country: 'Norway',
      city: 'Bergen',
      countryCode: 'NO',
      isGpsConfirmed: true,
    });
    expect((await set('latitude=north&isGpsConfirmed=false')).statusCode).toBe(400);
    await set('isGpsConfirmed=false');
    expect(await get()).toEqual({
      latitude: null,
      longitude: null,
      country: null,
      city: null,
      countryCode: null,
      isGpsConfirmed: false,
    });
  });

  it('lists active users over two pages, the second one short, with places and avatars', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'marco@velmora.test');
    const page = (n: number) =>
      app.inject({ method: 'GET', url: `/_api/api/v1/user/get/all?page=${n}&size=20`, headers });
    const first = (await page(0)).json();
    expect(
      first.content.map((user: { username: string; selfSearch: boolean }) => [
        user.username,
        user.selfSearch,
      ]),
    ).toEqual([
      ['amara', false],
      ['anna', false],
      ['ingrid.l', false],
      ['kenji', false],
      ['lena', false],
      ['lucas_b', false],
      ['marco', true],
      ['sofia-m', false],
      ['tomas.k', false],
      ['yuki', false],
      // The seeded commenters of the moments area follow.
      ...Array.from({ length: 10 }, (_, index) => [`crowd${String(index + 1).padStart(2, '0')}`, false]),
    ]);
    const second = (await page(1)).json();
    expect([second.content.length, second.last, second.totalElements]).toEqual([15, true, 35]);
    const byName = new Map(first.content.map((user: { username: string }) => [user.username, user]));
    expect(byName.get('lucas_b')).toMatchObject({ country: 'Brazil', countryIsoCode: 'BR', city: null });
    expect(byName.get('sofia-m')).toMatchObject({ avatarUrl: null, gpsConfirmed: true, city: 'Valencia' });
    expect(byName.get('tomas.k')).toMatchObject({ country: null, countryIsoCode: null });
    const avatar = await app.inject({
      method: 'GET',
      url: (byName.get('amara') as { avatarUrl: string }).avatarUrl,
    });
    expect([
      avatar.statusCode,
      avatar.headers['content-type'],
      avatar.rawPayload.subarray(1, 4).toString(),
    ]).toEqual([200, 'image/png', 'PNG']);
    // The generated people are not offered for signing in.
    expect((await listedAccounts(app)).map((account) => account.email)).not.toContain('amara@velmora.test');
  });

  it('finds a user by the whole nickname only, and says who asked', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const search = (nickname: string) =>
      app.inject({ method: 'GET', url: `/_api/api/v1/user/search/${encodeURIComponent(nickname)}`, headers });
    expect((await search('ANNA')).json()).toMatchObject({
      userId: 'u-anna',
      username: 'anna',
      selfSearch: true,
    });
    expect((await search('ingrid.l')).json()).toMatchObject({ userId: 'u-ingrid-l', selfSearch: false });
    for (const partial of ['ann', 'anna1', 'ingrid', '%', 'blocked']) {
      expect((await search(partial)).statusCode, partial).toBe(404);
    }
  });

  it('deletes the own account with its sessions', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'marco@velmora.test');
    expect(
      (await app.inject({ method: 'DELETE', url: '/_api/api/v1/user/delete-user', headers })).statusCode,
    ).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/_api/auth/status', headers })).statusCode).toBe(401);
    const support = await signInAs(app, 'anna@velmora.test');
    const answer = await app.inject({
      method: 'GET',
      url: '/_api/api/v1/user/telegram-support',
      headers: support.headers,
    });
    expect(answer.json()).toEqual({ userId: 'u-anna', telegramSupportActive: true });
  });

  it('answers 404 for Telegram support while the test control has it off', async () => {
    const app = await testService(true);
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const support = async () =>
      (await app.inject({ method: 'GET', url: '/_api/api/v1/user/telegram-support', headers })).statusCode;
    const turn = (active: boolean) =>
      app.inject({ method: 'POST', url: '/_api/__dev/telegram-support', payload: { active } });
    expect((await turn(false)).statusCode).toBe(204);
    expect(await support()).toBe(404);
    await turn(true);
    expect(await support()).toBe(200);
  });
});
