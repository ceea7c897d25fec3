/*
 * Runs the service on a loopback port with a database in memory and follows pushes from an HTTP
 * request to a device's event stream. A test calls `running`, which leaves the service in
 * `services` for the teardown, signs devices in with `device`, sends requests with `call`, and
 * compares the delivered count with what the streams received. The count comes with the response
 * while events arrive separately, so `settle` comes before a look at `received`. The expected ids
 * and recipients rest on the seeded accounts and content.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from '../app';
import { closeStreams, openStream } from './push_test_stream';

type Service = Awaited<ReturnType<typeof buildService>>;
const services: Service[] = [];
// splice(0) empties the list as it hands the services over, so the teardown of a later test does
// not close them a second time.
afterEach(async () => {
  closeStreams();
  await Promise.all(services.splice(0).map((service) => service.close()));
});

/** A listening service and what a device of each seed account needs. */
async function running(development = true) {
  // A database of its own for every call, so a token moved or deleted in one test cannot change
  // the counts of another.
  const app = await buildService({ databasePath: ':memory:', development });
  services.push(app);
  // Port 0 lets the system pick a free port, which is known once listening has begun; the origin
  // is therefore built after this line.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  /** A path under the API prefix, or one of the push service's. */
  const call = async (method: string, path: string, init: { bearer?: string; body?: object } = {}) => {
    // The push service sits beside the API prefix: '/_push/devices' is requested as it stands,
    // while '/__dev/push' becomes '/_api/__dev/push'.
    const response = await fetch(`${origin}${path.startsWith('/_push/') ? '' : '/_api'}${path}`, {
      method,
      headers: {
        ...(init.bearer ? { authorization: `Bearer ${init.bearer}` } : {}),
        ...(init.body ? { 'content-type': 'application/json' } : {}),
      },
      body: init.body ? JSON.stringify(init.body) : undefined,
    });
    // The body is read as text and parsed on demand, because the 204 of a deleted token has no
    // body and the news link answers a bare id, on which JSON.parse would throw.
    const text = await response.text();
    return { status: response.status, text, json: () => JSON.parse(text) };
  };
  /** A signed-in device: its bearer, its device token saved for the account, and what its stream received. */
  const device = async (accountId: string) => {
    // The order matters: the channel answers 404 until the token has been handed out, saving ties
    // the token to the account that pushes are looked up by, and the stream has to be open before
    // a push is sent, since the hub drops a push to a token without one.
    const { accessToken } = (await call('POST', '/__dev/token-pair', { body: { accountId } })).json();
    const { token } = (await call('POST', '/_push/devices')).json();
    await call('POST', `/notifications/fcm-token/save?fcmToken=${token}`, { bearer: accessToken });
    const received = await openStream(`${origin}/_push/devices/${token}/channel`);
    return { accessToken, token, received };
  };
  return { app, call, device };
}

/**
 * The hub counts a push as delivered when it writes to the stream, before the client has read it.
 * The pause lets the event arrive, and gives an unwanted one time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * These two texts come back as the notification part that the delivery test expects.
 */
const common = 'title=VelMora&body=Hello';
/**
 * The sender is known from the bearer, not from the path. A plain `data` object has to match key
 * for key, while objectContaining lets further keys pass; the media address is matched by pattern
 * because the port changes with each run.
 */
const requests = [
  {
    name: 'a comment on a moment reaches its owner',
    sender: 'u-marco',
    path: `/notifications/media/comment/new?${common}&mediaId=m-anna-sunrise&notificationType=comment`,
    recipient: 'u-anna',
    data: {
      notificationType: 'comment',
      mediaId: 'm-anna-sunrise',
      mediaUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/_api\/media\/file\/m-anna-sunrise\.jpg$/),
      mediaType: 'PHOTO',
    },
  },
  {
    name: "a reply reaches the comment's author, telling whether the moment is theirs",
    sender: 'u-anna',
    path: `/notifications/comment/reply/new?${common}&mediaId=m-anna-sunrise&parentReplyId&commentId=c-marco-on-sunrise&notificationType=comment`,
    recipient: 'u-marco',
    data: expect.objectContaining({ notificationType: 'comment', pushReceiver: 'false' }),
  },
  {
    name: 'a new follower reaches the followed user',
    sender: 'u-anna',
    path: `/notifications/follower/new?${common}&pushReceiverUserId=u-marco&notificationType=subscribe`,
    recipient: 'u-marco',
    data: { notificationType: 'subscribe', followerId: 'u-anna' },
  },
  {
    name: "a new moment reaches the owner's followers",
    sender: 'u-anna',
    path: `/notifications/media/new?${common}&mediaId=m-anna-sunrise&notificationType=newMedia`,
    recipient: 'u-marco',
    data: expect.objectContaining({ notificationType: 'newMedia', mediaId: 'm-anna-sunrise' }),
  },
  {
    name: "a news item reaches the author's followers",
    sender: 'u-marco',
    path: `/notifications/news/new?${common}&newsId=n-marco-market&notificationType=news`,
    recipient: 'u-anna',
    data: { notificationType: 'news', newsId: 'n-marco-market' },
  },
  {
    name: 'a comment on a news item reaches its author',
    sender: 'u-anna',
    path: `/notifications/news/comment?${common}&newsId=n-marco-market&notificationType=newsComments`,
    recipient: 'u-marco',
    data: { notificationType: 'newsComments', newsId: 'n-marco-market' },
  },
  {
    name: "a pulse reaches the owner's followers",
    sender: 'u-marco',
    path: `/notifications/pulse/new?${common}&notificationType=pulse`,
    recipient: 'u-anna',
    data: { notificationType: 'pulse', anotherUserId: 'u-marco' },
  },
  {
    name: "a reply under a news comment reaches the comment's author",
    sender: 'u-marco',
    path: `/notifications/news/comment/reply?${common}&newsId=n-marco-market&commentId=nc-anna-on-market&notificationType=newsComments`,
    recipient: 'u-anna',
    data: { notificationType: 'newsComments', newsId: 'n-marco-market' },
  },
];

describe('push requests', () => {
  it.each(requests)('$name, and never the sender', async ({ sender, path, recipient, data }) => {
    const { call, device } = await running();
    // Both accounts get an open stream, the sender too: without one a push back to the sender
    // would be dropped and its empty list would prove nothing.
    const devices = { 'u-anna': await device('u-anna'), 'u-marco': await device('u-marco') };
    // The cast is for the compiler alone, as `sender` is typed as a plain string; at run time it
    // may be either key.
    const response = await call('POST', path, { bearer: devices[sender as 'u-anna'].accessToken });
    expect([response.status, response.json()]).toEqual([200, { delivered: 1 }]);
    await settle();
    // The hub makes a random message id for each write, so its type is all that can be compared.
    expect(devices[recipient as 'u-anna'].received).toEqual([
      { fcmMessageId: expect.any(String), data, notification: { title: 'VelMora', body: 'Hello' } },
    ]);
    expect(devices[sender as 'u-anna'].received).toEqual([]);
  });

  it('refuse unknown content, content of someone else, missing ids and a missing bearer', async () => {
    const { call, device } = await running();
    const { accessToken } = await device('u-marco');
    const statuses = [];
    // Marco's bearer goes with, in order, an unknown moment, a moment and a news item of Anna's, a
    // comment paired with a moment it does not belong to, and a request without its newsId. The
    // first four give 404 and the last 400.
    for (const path of [
      '/notifications/media/comment/new?mediaId=nothing',
      '/notifications/media/new?mediaId=m-anna-sunrise',
      '/notifications/news/new?newsId=n-anna-trail',
      '/notifications/comment/reply/new?mediaId=m-marco-harbour&commentId=c-marco-on-sunrise',
      '/notifications/news/comment',
    ]) {
      statuses.push((await call('POST', path, { bearer: accessToken })).status);
    }
    // The same kind of request succeeds with a bearer in the table above, so the 401 comes from
    // its absence.
    statuses.push((await call('POST', '/notifications/pulse/new')).status);
    expect(statuses).toEqual([404, 404, 404, 404, 400, 401]);
  });

  it('send no follower push from someone who does not follow', async () => {
    const { call, device } = await running();
    const { accessToken } = await device('u-newbie');
    const response = await call('POST', '/notifications/follower/new?pushReceiverUserId=u-anna', {
      bearer: accessToken,
    });
    expect(response.json()).toEqual({ delivered: 0 });
  });

  // The moment exists, so the expected answer is a count of zero and not the 404 that unknown
  // content gets.
  it.each([
    [
      'a comment push from someone without a comment there',
      '/notifications/media/comment/new?mediaId=m-anna-sunrise',
    ],
    [
      'a reply push from someone without a reply there',
      '/notifications/comment/reply/new?mediaId=m-anna-sunrise&parentReplyId&commentId=c-crowd-02-on-sunrise',
    ],
  ])('send no %s', async (_name, path) => {
    const { call, device } = await running();
    const { accessToken } = await device('u-lena');
    expect((await call('POST', path, { bearer: accessToken })).json()).toEqual({ delivered: 0 });
  });
});

describe('development push service', () => {
  it('keeps topics, and its control sends to a topic, a token or an account', async () => {
    const { call, device } = await running();
    const anna = await device('u-anna');
    expect((await call('POST', `/_push/devices/${anna.token}/topics/moments_en`)).status).toBe(200);
    // The router decodes %20 to a space, which the topic pattern does not allow. The name is
    // checked before the token, so the next line needs a valid name to reach the 404 for an
    // unknown token.
    expect((await call('POST', `/_push/devices/${anna.token}/topics/no%20spaces`)).status).toBe(400);
    expect((await call('POST', '/_push/devices/unknown/topics/moments_en')).status).toBe(404);
    const data = { notificationType: 'general' };
    // The control adds up the counts of the targets it is given. Here each request names one, and
    // all three lead to the same stream: the topic by the subscription above, the account by the
    // save in `device`. That makes three events in the end.
    for (const target of [{ topic: 'moments_en' }, { token: anna.token }, { accountId: 'u-anna' }]) {
      expect((await call('POST', '/__dev/push', { body: { ...target, data } })).json()).toEqual({
        delivered: 1,
      });
    }
    await settle();
    expect(anna.received).toHaveLength(3);
  });

  it('binds a token to the account that saved it last, and a deleted token reaches no device', async () => {
    const { call, device } = await running();
    const anna = await device('u-anna');
    const { accessToken: marco } = (
      await call('POST', '/__dev/token-pair', { body: { accountId: 'u-marco' } })
    ).json();
    // Marco saves the token of Anna's device, which moves it to his account. Her account then has
    // no token to reach, and a push to his goes down the stream her device opened.
    await call('POST', `/notifications/fcm-token/save?fcmToken=${anna.token}`, { bearer: marco });
    const push = (accountId: string) =>
      call('POST', '/__dev/push', { body: { accountId, data: { notificationType: 'general' } } });
    expect((await push('u-anna')).json()).toEqual({ delivered: 0 });
    expect((await push('u-marco')).json()).toEqual({ delivered: 1 });

    // Deleting removes the token's row and ends its stream, so the account lookup finds nothing
    // and the channel can't be opened again.
    expect((await call('DELETE', `/_push/devices/${anna.token}`)).status).toBe(204);
    expect((await push('u-marco')).json()).toEqual({ delivered: 0 });
    expect((await call('GET', `/_push/devices/${anna.token}/channel`)).status).toBe(404);
    await settle();
    // Of the three pushes, the one sent to Marco while the token was his is the one that arrived.
    expect(anna.received).toHaveLength(1);
  });

  // Without development mode registerPushRoutes returns before it adds the control. The body would
  // satisfy the control's schema, with `data` and one target, so the 404 is not about its content.
  it('has no stream for a token it did not hand out, and no test control outside development', async () => {
    const { call } = await running(false);
    expect((await call('GET', '/_push/devices/unknown/channel')).status).toBe(404);
    expect((await call('POST', '/__dev/push', { body: { token: 'x', data: {} } })).status).toBe(404);
  });
});

describe('shared links', () => {
  // Each id is also tried under the other kind's path, where it must not resolve. The last request
  // repeats a news id that resolved above, so the missing bearer is what makes it 401.
  it('resolve a seeded moment and news item, and nothing else', async () => {
    const { call, device } = await running();
    const { accessToken: bearer } = await device('u-anna');
    const media = await call('GET', '/deep-link/media/m-marco-harbour', { bearer });
    expect([media.status, media.json()]).toEqual([
      200,
      { mediaType: 'VIDEO', mediaUrl: expect.stringMatching(/\/_api\/media\/file\/m-marco-harbour\.mp4$/) },
    ]);
    const news = await call('GET', '/deep-link/news/n-anna-trail', { bearer });
    expect([news.status, news.text]).toEqual([200, 'n-anna-trail']);
    expect((await call('GET', '/deep-link/media/n-anna-trail', { bearer })).status).toBe(404);
    expect((await call('GET', '/deep-link/news/m-marco-harbour', { bearer })).status).toBe(404);
    expect((await call('GET', '/deep-link/news/n-anna-trail')).status).toBe(401);
  });
});
