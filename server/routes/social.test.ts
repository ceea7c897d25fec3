import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestServices, liftLenasBlockOfAnna, signInAs, testService } from '../test_service';

afterEach(closeTestServices);

const nicknames = (rows: { nickname: string }[]) => rows.map((row) => row.nickname);

describe('social routes', () => {
  it('lists the own and another active user followers and following', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const get = async (query: string) =>
      app.inject({ method: 'GET', url: `/_api/subscription/get?${query}`, headers });
    expect(nicknames((await get('isFollowers=true')).json())).toEqual(['kenji', 'lena', 'marco']);
    expect(nicknames((await get('isFollowers=false')).json())).toEqual(['lena', 'marco']);
    const marcosFollowers = (await get('isFollowers=true&userId=u-marco')).json();
    expect(marcosFollowers).toEqual([
      expect.objectContaining({ myAccount: true, userId: 'u-anna', nickname: 'anna', countryIsoCode: 'NO' }),
      expect.objectContaining({ myAccount: false, userId: 'u-lena' }),
    ]);
  });

  it.each([
    ['an unknown user', 'nobody'],
    ['a user not yet registered', 'u-newbie'],
    ['a blocked account', 'u-blocked'],
  ])('answers 404 for the lists of %s', async (_name, userId) => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const response = await app.inject({
      method: 'GET',
      url: `/_api/subscription/get?isFollowers=true&userId=${userId}`,
      headers,
    });
    expect(response.statusCode).toBe(404);
  });

  it('answers 404 for the lists of a user who blocks the asker', async () => {
    const app = await testService();
    const marco = await signInAs(app, 'marco@velmora.test');
    await app.inject({
      method: 'POST',
      url: '/_api/api/v1/user/toggle-block-user/u-anna',
      headers: marco.headers,
    });
    const anna = await signInAs(app, 'anna@velmora.test');
    const response = await app.inject({
      method: 'GET',
      url: '/_api/subscription/get?isFollowers=false&userId=u-marco',
      headers: anna.headers,
    });
    expect(response.statusCode).toBe(404);
  });

  it('follows and unfollows as the bearer only, and refuses what cannot be followed', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'kenji@velmora.test');
    const call = (method: 'POST' | 'DELETE', url: string) =>
      app.inject({ method, url: `/_api${url}`, headers });
    expect((await call('POST', '/subscription/add/u-marco')).statusCode).toBe(200);
    expect((await call('POST', '/subscription/add/u-marco')).statusCode).toBe(200);
    const following = await app.inject({
      method: 'GET',
      url: '/_api/subscription/get?isFollowers=false',
      headers,
    });
    expect(nicknames(following.json())).toEqual(['anna', 'marco']);
    expect((await call('DELETE', '/subscription/remove/u-marco')).statusCode).toBe(200);
    for (const target of ['u-kenji', 'u-blocked', 'nobody']) {
      expect((await call('POST', `/subscription/add/${target}`)).statusCode).toBe(404);
    }
  });

  it('keeps an account that is not active from following', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'newbie@velmora.test');
    const response = await app.inject({ method: 'POST', url: '/_api/subscription/add/u-anna', headers });
    expect(response.statusCode).toBe(403);
  });

  it.each([
    ['a user', 'reason=Spam&complaintComment=x&complainedUserId=u-marco', 200],
    ['a moment', 'reason=Spam&complaintComment=&complainedMediaId=m-marco-harbour', 200],
    ['an unknown moment', 'reason=Spam&complaintComment=&complainedMediaId=m-none', 404],
    ['no target', 'reason=Spam&complaintComment=x', 400],
    ['both targets', 'reason=Spam&complaintComment=x&complainedUserId=u-marco&complainedMediaId=m-1', 400],
    ['no reason', 'reason=&complaintComment=x&complainedUserId=u-marco', 400],
    ['an unknown user', 'reason=Spam&complaintComment=x&complainedUserId=nobody', 404],
  ])('takes a complaint about %s', async (_name, query, status) => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const response = await app.inject({ method: 'POST', url: `/_api/complaint/add?${query}`, headers });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.json()).toBe(true);
  });

  it("answers the gallery counts: today's moments of the world and of the followed accounts", async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z'), toFake: ['Date'] });
    const app = await testService();
    await liftLenasBlockOfAnna(app);
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const response = await app.inject({
      method: 'GET',
      url: '/_api/statistic/content/counts?userTimeZone=Europe/Oslo',
      headers,
    });
    vi.useRealTimers();
    // Anna follows Marco and Lena: their news items that are not anonymous, and their moments of today;
    // the world's moments of today are the four accounts' and the crowd's.
    expect(response.json()).toMatchObject({
      worldNews: 45,
      subscriptionsNews: 20,
      worldMedia: 45,
      subscriptionsMedia: 2,
    });
  });
});

describe('quota and avatar routes', () => {
  it("answers today's allowances with the reset in the asked time zone", async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const quota = await app.inject({
      method: 'GET',
      url: '/_api/media/quota/get?timeZone=Asia/Tokyo',
      headers,
    });
    expect(quota.json()).toMatchObject({ dailyLimit: 3, canUploadNews: true, pulseDailyLimit: 10 });
    expect(Date.parse(quota.json().nextResetTime)).toBeGreaterThan(Date.now());
    const wrong = await app.inject({
      method: 'GET',
      url: '/_api/media/quota/get?timeZone=Mars/Base',
      headers,
    });
    expect(wrong.statusCode).toBe(400);
  });

  it('sets, serves and deletes the own avatar', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const form = new FormData();
    form.append(
      'avatar',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const request = new Request('http://x/', { method: 'POST', body: form });
    const added = await app.inject({
      method: 'POST',
      url: '/_api/media/avatar/add',
      headers: { ...headers, 'content-type': request.headers.get('content-type')! },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    expect(added.statusCode).toBe(200);
    const info = await app.inject({ method: 'GET', url: '/_api/api/v1/user/info', headers });
    expect(info.json().avatarUrl).toBe(added.body);
    const picture = await app.inject({ method: 'GET', url: new URL(added.body).pathname });
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.length]).toEqual([
      200,
      'image/jpeg',
      4,
    ]);
    await app.inject({ method: 'DELETE', url: '/_api/media/avatar/delete', headers });
    expect(
      (await app.inject({ method: 'GET', url: '/_api/api/v1/user/info', headers })).json().avatarUrl,
    ).toBeNull();
    expect((await app.inject({ method: 'GET', url: new URL(added.body).pathname })).statusCode).toBe(404);
  });

  it('refuses an avatar that is not an image', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const form = new FormData();
    form.append('avatar', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    const request = new Request('http://x/', { method: 'POST', body: form });
    const response = await app.inject({
      method: 'POST',
      url: '/_api/media/avatar/add',
      headers: { ...headers, 'content-type': request.headers.get('content-type')! },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    expect(response.statusCode).toBe(400);
  });
});
