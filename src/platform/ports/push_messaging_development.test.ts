/*
 * Runs the development push client against a fake fetch and a fake EventSource, so no service is
 * needed. The fetch stub logs POST and DELETE addresses separately and hands out the tokens in
 * order, while the fake streams record themselves as they open. Together these show when the
 * client registers, which token each stream belongs to, and whether a lost token is replaced at
 * once or only on request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevelopmentPushMessagingClient } from './push_messaging_development';

class FakeEventSource extends EventTarget {
  /**
   * The adapter compares a stream's state with the constant on the global EventSource, which this
   * class replaces, so the constants must exist here too.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  constructor(readonly url: string) {
    super();
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
  /** The service answers with something other than a stream, so the browser gives up on it. */
  refuse(): void {
    // The state is set before the event because the adapter ignores an error on a stream that is
    // not closed.
    this.readyState = FakeEventSource.CLOSED;
    this.dispatchEvent(new Event('error'));
  }
}

let tokens: string[];
let posts: string[];
let deletes: string[];

beforeEach(() => {
  tokens = ['t-1', 't-2'];
  posts = [];
  deletes = [];
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      if (init?.method === 'DELETE') {
        deletes.push(url);
        return new Response(null, { status: 204 });
      }
      posts.push(url);
      // Only registration ends in "/devices"; topic posts continue the path after the token.
      if (url.endsWith('/devices')) return new Response(JSON.stringify({ token: tokens.shift() }));
      return new Response('{}', { status: url.includes('bad%20topic') ? 400 : 200 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Lets a turn of the event loop pass, since the client opens and renews streams in promises it
 * does not return.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the development push adapter', () => {
  it('takes one device token from the service and keeps it', async () => {
    const client = new DevelopmentPushMessagingClient('http://h/_push');
    // Both calls start before a token is stored, so they share one pending registration. The
    // second client then reads the stored token, leaving a single POST.
    expect(await Promise.all([client.getToken(), client.getToken()])).toEqual(['t-1', 't-1']);
    expect(await new DevelopmentPushMessagingClient('http://h/_push').getToken()).toBe('t-1');
    expect(posts).toEqual(['http://h/_push/devices']);
  });

  it('subscribes topics through the service, and reports a refusal', async () => {
    const client = new DevelopmentPushMessagingClient('http://h/_push');
    await client.subscribeToTopic('moments_en');
    await expect(client.subscribeToTopic('bad topic')).rejects.toThrow('bad topic');
    // The first POST registered the device, so it is skipped.
    expect(posts.slice(1)).toEqual([
      'http://h/_push/devices/t-1/topics/moments_en',
      'http://h/_push/devices/t-1/topics/bad%20topic',
    ]);
  });

  it('listens on its token stream, and takes a new token when the service no longer knows it', async () => {
    const client = new DevelopmentPushMessagingClient('http://h/_push');
    const renewed: string[] = [];
    client.onTokenRefresh((token) => renewed.push(token));
    client.onMessage(() => {});
    // The second listener must not open a second stream, even though the first is still waiting
    // for its token.
    client.onMessage(() => {});
    await settle();
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      'http://h/_push/devices/t-1/channel',
    ]);
    FakeEventSource.opened[0].refuse();
    await settle();
    await settle();
    // The first token is not announced: listeners hear only of renewals.
    expect(renewed).toEqual(['t-2']);
    expect(await client.getToken()).toBe('t-2');
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      'http://h/_push/devices/t-1/channel',
      'http://h/_push/devices/t-2/channel',
    ]);
  });

  it('deletes its token at the service; a new one, made only when asked for, gets its own stream', async () => {
    const client = new DevelopmentPushMessagingClient('http://h/_push');
    const renewed: string[] = [];
    client.onTokenRefresh((token) => renewed.push(token));
    client.onMessage(() => {});
    await settle();
    await client.deleteToken();
    expect(deletes).toEqual(['http://h/_push/devices/t-1']);
    expect(FakeEventSource.opened[0].readyState).toBe(FakeEventSource.CLOSED);
    // A late error from the stream the client closed itself must not trigger a renewal; the client
    // no longer holds that stream.
    FakeEventSource.opened[0].dispatchEvent(new Event('error'));
    await settle();
    expect(renewed).toEqual([]);
    // The message listener still counts after the deletion, so asking for a token also opens its
    // stream.
    expect(await client.getToken()).toBe('t-2');
    await settle();
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      'http://h/_push/devices/t-1/channel',
      'http://h/_push/devices/t-2/channel',
    ]);
  });
});
