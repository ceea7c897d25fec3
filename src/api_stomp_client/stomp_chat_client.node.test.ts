// The chat transport against the development service over a real socket,
// with the client's timers fake: time moves only when a test moves it, while
// the network and the service run for real.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';
import type { IStompSocket } from '@stomp/stompjs';
import axios, { type AxiosAdapter } from 'axios';
import { WebSocket } from 'ws';
import { setAdaptersForTests } from '../platform/adapters';
import { getIt } from '../platform/registry';
import { SecureStore } from '../platform/stores/secure_store';
import { MemorySecureStore } from '../testing/memory_secure_store';
import { DevelopmentService } from '../testing/node/development_service';
import { chatSocketUrl, StompChatClient } from './stomp_chat_client';
import { TokenManager } from './token_manager';

interface SessionInfo {
  readonly accountId: string;
  readonly subscriptions: string[];
}
interface SentFrame {
  readonly accountId: string;
  readonly destination: string;
  readonly body: Record<string, unknown>;
}

const queue = '/user/queue/chat/new-message';
/**
 * Date is left out here, and performance.now and realDelay stay real too, so the helpers can wait
 * for the network with deadlines of their own.
 */
const clientTimers = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;

let service: DevelopmentService;
let client: StompChatClient;
/**
 * Counts attempts to open a socket, including those that are refused or throw, not connections
 * that succeeded.
 */
let opens = 0;
/** The client's sockets that have not closed yet. */
const sockets = new Set<WebSocket>();
const sessionExpired = vi.fn();

// One service serves nearly all tests, which is why afterEach has to undo whatever a test changed
// in it.
beforeAll(async () => {
  service = await DevelopmentService.start();
});
afterAll(() => service.stop());

beforeEach(async () => {
  // The timers are faked before the client exists, so that no timer of the client can start on the
  // real clock. The store is registered before the sign-in, which has to write the token pair
  // somewhere.
  vi.useFakeTimers({ toFake: [...clientTimers] });
  getIt.registerSingleton(SecureStore, new MemorySecureStore());
  opens = 0;
  useService(service);
  await signInAs('u-anna');
  client = await StompChatClient.create({ onSessionExpired: sessionExpired });
});

afterEach(async () => {
  // The client is let go first, then the service is put back: rules, request log and recorded
  // frames are deleted, refusals end and leftover sockets are dropped. Tests that compare exact
  // counts of refreshes or frames depend on this.
  await client.forgetAccount();
  vi.useRealTimers();
  TokenManager.onSessionExpired = null;
  for (const path of ['/__dev/path-rules', '/__dev/requests', '/__dev/sockets/sent'])
    await service.call('DELETE', path);
  await service.call('POST', '/__dev/sockets/refuse', { forMs: 0 });
  await service.call('POST', '/__dev/sockets/drop', {});
});

/** Sockets and token refreshes reach this service, whatever address the build names. */
function useService(target: DevelopmentService): void {
  // Requests go through axios's Node adapter with their base URL replaced, so a refresh reaches
  // the target whatever base address it was made with.
  const overNode = axios.getAdapter('http') as AxiosAdapter;
  setAdaptersForTests({
    chatSocket: (_url, protocols) => {
      opens++;
      const socket = new WebSocket(target.socketUrl, [...protocols]);
      sockets.add(socket);
      // A socket leaves the set at its close event and not when closing begins, so one that is
      // still closing counts as network activity and holds the clock.
      socket.once('close', () => sockets.delete(socket));
      return socket as unknown as IStompSocket;
    },
    httpWire: (config) => overNode({ ...config, baseURL: target.apiUrl }),
  });
}

/**
 * The default target is evaluated at each call, so it is the service that beforeAll started,
 * although the variable is still unset when this function is defined.
 */
async function signInAs(accountId: string, target = service): Promise<string> {
  const pair = (await target.call('POST', '/__dev/token-pair', { accountId })).data as {
    accessToken: string;
    refreshToken: string;
  };
  await TokenManager.setTokens(pair.accessToken, pair.refreshToken);
  return pair.accessToken;
}

/** Lets real time pass for the network and the service, the fake clock standing still. */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // performance.now stays real even in the heart-beat test, which fakes Date as well.
  const deadline = performance.now() + 10_000;
  while (!(await condition())) {
    if (performance.now() > deadline) throw new Error(`still waiting for ${what}`);
    await realDelay(5);
  }
}

const sessions = async (target = service) =>
  ((await target.call('GET', '/__dev/sockets')).data as { sessions: SessionInfo[] }).sessions;
const sentFrames = async () =>
  ((await service.call('GET', '/__dev/sockets')).data as { sent: SentFrame[] }).sent;
/**
 * Counts sessions that hold the destination, not subscriptions: two sessions left after a
 * reconnection would give 2.
 */
const subscribedOn = async (destination: string, target = service) =>
  (await sessions(target)).filter((session) => session.subscriptions.includes(destination)).length;
const refreshes = async () =>
  (
    (await service.call('GET', '/__dev/requests')).data as { requests: { method: string; path: string }[] }
  ).requests.filter((request) => request.path === '/auth/refresh').length;
const sendToAnna = (body: object, target = service) =>
  target.call('POST', '/__dev/sockets/send', { accountId: 'u-anna', destination: queue, body });

/**
 * True while the client waits on the network or the service (a handshake, a
 * closing socket, a token refresh) rather than on a timer of its own. The
 * clock must stand still meanwhile: moved on, it would count a loaded
 * machine's slowness as the client's waiting, and could fire a timer the
 * client has not yet reached.
 */
const onTheNetwork = () =>
  TokenManager.isRefreshing ||
  [...sockets].some((socket) => socket.readyState !== WebSocket.OPEN || !client.isConnected);

/**
 * Moves the clock in steps of 100 ms, each while the client waits on nothing
 * but its timers, until it is connected; fails when the clock has moved past
 * the limit.
 */
async function clockUntilConnected(limitMs: number): Promise<void> {
  // Two limits guard the loop. The moved time bounds the client's own waiting, and the real
  // deadline ends a wait in which the clock never gets to move. The first is checked before a
  // step, so a limit of 200 allows the steps to 100, 200 and 300 ms and fails after that.
  let moved = 0;
  const deadline = performance.now() + 20_000;
  while (!client.isConnected) {
    if (moved > limitMs) throw new Error(`not connected within ${limitMs} ms of the client's clock`);
    if (performance.now() > deadline) throw new Error('still waiting on the network for the connection');
    // Inside this loop the client is not connected, so any socket still in the set, even an open
    // one waiting for its CONNECTED, stops the clock.
    if (onTheNetwork()) {
      await realDelay(5);
      continue;
    }
    await vi.advanceTimersByTimeAsync(100);
    moved += 100;
    // Gives a socket opened by this step some real time before the state is looked at again.
    await realDelay(5);
  }
}

/** A connection start: the 200 ms wait, then the handshake over the network. */
async function connected(): Promise<void> {
  await clockUntilConnected(200);
}

describe('the chat transport against the service', () => {
  it('builds the socket address from the API host', () => {
    expect(chatSocketUrl('https://api.velmora.app')).toBe('wss://api.velmora.app/ws');
    // A path in the API address is kept, and its closing slash is not doubled before "ws".
    expect(chatSocketUrl('http://127.0.0.1:8787/_api/')).toBe('ws://127.0.0.1:8787/_api/ws');
  });

  it('subscribes what was asked before any connection once connected, once, with the newer callback', async () => {
    const older = vi.fn();
    const newer = vi.fn((body: unknown) => {
      // The first frame makes the callback throw; the second must still be delivered, on the same
      // connection.
      if ((body as { n: number }).n === 1) throw new Error('a faulty screen');
    });
    client.subscribe(queue, older);
    client.subscribe(queue, newer);
    await connected();
    await until(async () => (await subscribedOn(queue)) === 1, 'the subscription');
    expect((await sendToAnna({ n: 1 })).data).toEqual({ reached: 1 });
    await sendToAnna({ n: 2 });
    await until(() => newer.mock.calls.length === 2, 'both frames');
    // The exact list also rules out a double subscription, which would deliver each frame twice.
    expect(newer.mock.calls.map(([body]) => body)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(older).not.toHaveBeenCalled();
    expect(opens).toBe(1);
  });

  it('subscribes every recorded destination again after disconnect and connect', async () => {
    client.subscribe(queue, () => {});
    client.subscribe('/user/queue/key-rotated', () => {});
    await connected();
    await client.disconnect();
    // Waits until the old session is gone; otherwise the first session looked at below could be
    // the old one with its two subscriptions.
    await until(async () => (await sessions()).length === 0, 'the DISCONNECT');
    // Left running and not awaited, because the wait before a start passes only when connected()
    // moves the clock.
    void client.connect();
    await connected();
    await until(async () => (await sessions())[0]?.subscriptions.length === 2, 'both subscriptions again');
  });

  it('is back within 10 s after the service drops every socket, resubscribed, without a send', async () => {
    const received = vi.fn();
    client.subscribe(queue, received);
    await connected();
    await service.call('POST', '/__dev/sockets/drop', {});
    // The client has to notice the drop first. While it still counts as connected,
    // clockUntilConnected would return at once and prove nothing.
    await until(() => !client.isConnected, 'the drop');
    await clockUntilConnected(10_000);
    await until(async () => (await subscribedOn(queue)) === 1, 'the subscription');
    await sendToAnna({ back: true });
    await until(() => received.mock.calls.length === 1, 'a frame on the new connection');
    expect(client.queuedFrames).toBe(0);
  });

  // These start services of their own (this one twice): on a loaded machine that alone has taken
  // more than the usual 30 s.
  it('is back within 10 s of a service that restarted on its port', { timeout: 90_000 }, async () => {
    // The database is a file that outlives the first service. Nobody signs in again after the
    // restart, so the pair issued before it must still serve.
    const database = join(mkdtempSync(join(tmpdir(), 'velmora-chat-')), 'velmora.sqlite');
    let own = await DevelopmentService.start({ database });
    useService(own);
    await signInAs('u-anna', own);
    const received = vi.fn();
    client.subscribe(queue, received);
    void client.connect();
    await connected();
    await own.stop();
    await until(() => !client.isConnected, 'the service to go');
    // Attempts while it is away fail; they must not stop the timer.
    await vi.advanceTimersByTimeAsync(10_400);
    // The adapters still hold the first service object and its address, so the new service can be
    // reached only on the same port.
    own = await DevelopmentService.start({ database, port: own.port });
    try {
      await clockUntilConnected(10_000);
      await until(async () => (await subscribedOn(queue, own)) === 1, 'the subscription');
      await sendToAnna({ back: true }, own);
      await until(() => received.mock.calls.length === 1, 'a frame from the restarted service');
    } finally {
      await client.forgetAccount();
      await own.stop();
    }
  });

  it('drops a connection whose heart-beats stopped and connects again on its timer', {
    timeout: 60_000,
  }, async () => {
    vi.useRealTimers();
    // The STOMP library measures the server's silence with Date.now, so in this test Date has to
    // move together with the timers.
    vi.useFakeTimers({ toFake: [...clientTimers, 'Date'] });
    // Pausing needs a service of its own, so that the shared one keeps answering.
    const own = await DevelopmentService.start();
    useService(own);
    await signInAs('u-anna', own);
    try {
      void client.connect();
      await connected();
      own.pause();
      // More than two beat intervals without a beat, and the connection counts as gone.
      let silent = 0;
      // The cap of 20 s lets a client that never notices the silence fail at the assertion below
      // instead of looping on.
      while (client.isConnected && silent < 20_000) {
        await vi.advanceTimersByTimeAsync(1000);
        silent += 1000;
      }
      expect(silent).toBeLessThanOrEqual(15_000);
      own.resume();
      await clockUntilConnected(10_000);
    } finally {
      // Repeated for the case that a check above failed while the service was still paused.
      own.resume();
      await client.forgetAccount();
      await own.stop();
    }
  });

  it('refreshes an expired token once, holds a send made meanwhile, and reconnects with the new bearer', async () => {
    const expired = TokenManager.accessToken!;
    void client.connect();
    await connected();
    await service.call('POST', '/__dev/expire-access', { accessToken: expired });
    // The service runs on real time, so these 300 ms are real and leave a window in which the
    // refresh can be seen under way and a send made.
    await service.call('POST', '/__dev/path-rules', { path: '/auth/refresh', delayMs: 300, times: 1 });
    // Empties the request log, so that the count at the end covers this refresh alone.
    await service.call('DELETE', '/__dev/requests');
    await service.call('POST', '/__dev/sockets/drop', { accountId: 'u-anna' });
    await until(() => !client.isConnected, 'the drop');
    // Enough clock for the next attempt, which still carries the expired bearer and so leads to
    // the refresh.
    await vi.advanceTimersByTimeAsync(5200);
    await until(() => TokenManager.isRefreshing, 'the refresh');
    const sent = client.send('/app/user/active-chat', { chatId: null });
    // Read right after the send, while the refresh is under way: the frame must be waiting and not
    // lost.
    expect(client.queuedFrames).toBe(1);
    await until(() => !TokenManager.isRefreshing, 'the refresh to end');
    // The 300 ms before a reconnection, then a connection start.
    await clockUntilConnected(500);
    await sent;
    expect(TokenManager.accessToken).not.toBe(expired);
    expect(await refreshes()).toBe(1);
    await until(
      async () => (await sentFrames()).some((frame) => frame.destination === '/app/user/active-chat'),
      'the held frame',
    );
  });

  it('holds a send made on a live connection during the API client’s refresh, and sends it when that ends', async () => {
    void client.connect();
    await connected();
    await service.call('POST', '/__dev/path-rules', { path: '/auth/refresh', delayMs: 300, times: 1 });
    // Started outside the chat client, whose connection stays up, so the refresh alone is the
    // reason for holding the frame.
    const refresh = TokenManager.refreshTokens('http://localhost/_api');
    const sent = client.send('/app/user/chat/typing', { companionId: 'u-marco', typing: true });
    expect(client.queuedFrames).toBe(1);
    expect(await refresh).toBe(true);
    // The clock is not moved after the send, so the held frame has to go out when the refresh
    // ends, without waiting for a timer.
    await sent;
    await until(
      async () => (await sentFrames()).some((frame) => frame.destination === '/app/user/chat/typing'),
      'the frame',
    );
    expect(await refreshes()).toBe(1);
  });

  it('refreshes on an ERROR that says 403, and not on one that says only 500', async () => {
    void client.connect();
    await connected();
    await service.call('POST', '/__dev/sockets/error', {
      accountId: 'u-anna',
      body: '500 Internal Server Error',
    });
    await until(() => !client.isConnected, 'the closed connection');
    await clockUntilConnected(10_000);
    // Checked only after the reconnection, when a refresh caused by the 500 would already have
    // been logged.
    expect(await refreshes()).toBe(0);
    await service.call('POST', '/__dev/sockets/error', { accountId: 'u-anna', body: '403 Forbidden' });
    await until(async () => (await refreshes()) === 1, 'a refresh');
    await until(() => !TokenManager.isRefreshing, 'the refresh to end');
    // The 300 ms before a reconnection, then a connection start.
    await clockUntilConnected(500);
    // Still one after the reconnection: the new bearer was accepted and no second refresh
    // followed.
    expect(await refreshes()).toBe(1);
  });

  it('after a refused token whose refresh fails, holds no connection or queue, and connects with the next sign-in', async () => {
    await service.call('POST', '/__dev/expire-access', { accessToken: TokenManager.accessToken });
    // A server error: the refresh token is not refused for good (a 400 would end the session).
    await service.call('POST', '/__dev/path-rules', { path: '/auth/refresh', status: 500, times: 1 });
    // No connect call comes before it: the send itself has to bring about the start, which the
    // expired token then spoils.
    const sent = client.send('/app/user/active-chat', { chatId: 'c1' });
    await vi.advanceTimersByTimeAsync(200);
    await expect(sent).rejects.toThrow('Token refresh failed');
    expect(client.queuedFrames).toBe(0);
    // Long enough for more than one further attempt at the usual pace; the count of one below
    // shows that none was made.
    await vi.advanceTimersByTimeAsync(15_000);
    // Real time for a socket opened by mistake to show itself before the checks.
    await realDelay(50);
    expect(client.isConnected).toBe(false);
    expect(opens).toBe(1);
    await signInAs('u-anna');
    void client.connect();
    await connected();
    // A refresh that failed with a 500 must not be reported as the end of the session.
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  it('after three starts that throw at once, fails every waiting sender; the next CONNECTED lifts that', async () => {
    setAdaptersForTests({
      chatSocket: () => {
        opens++;
        throw new SyntaxError('The URL is invalid');
      },
    });
    const first = client.send('/app/heartbeat', { timestamp: 1, type: 'ping' });
    // The rejection comes while the clock is being moved, before the expectation below is
    // attached. This empty handler keeps it from counting as unhandled; the promise itself still
    // rejects for the expectation.
    first.catch(() => {});
    // The starts fall at about 200, 5400 and 10 600 ms. The second send is made between the second
    // and the third start, so both senders are waiting when the third one fails.
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(5200);
    const second = client.send('/app/heartbeat', { timestamp: 2, type: 'ping' });
    second.catch(() => {});
    await vi.advanceTimersByTimeAsync(5200);
    await expect(first).rejects.toThrow('Max reconnect attempts reached');
    await expect(second).rejects.toThrow('Max reconnect attempts reached');
    expect(opens).toBe(3);
    await vi.advanceTimersByTimeAsync(20_000);
    // Neither 20 s of clock nor an explicit connect may lead to a fourth start once the limit is
    // reached.
    await client.connect();
    expect(opens).toBe(3);
    useService(service);
    // Unlike connect, reconnect starts again after the limit, now with sockets that work.
    void client.reconnect();
    await clockUntilConnected(500);
  });

  it('keeps the queue in order across a reconnection', async () => {
    // A refusal longer than the test needs, so that it ends only when the test lifts it.
    await service.call('POST', '/__dev/sockets/refuse', { forMs: 60_000 });
    // All three are sent in one go without awaiting any, so they wait in the queue together
    // through the refused start.
    const sends = ['a', 'b', 'c'].map((chatId) => client.send('/app/user/active-chat', { chatId }));
    await vi.advanceTimersByTimeAsync(200);
    await until(() => opens === 1, 'the refused start');
    await service.call('POST', '/__dev/sockets/refuse', { forMs: 0 });
    await clockUntilConnected(10_000);
    await Promise.all(sends);
    await until(async () => (await sentFrames()).length === 3, 'the three frames');
    expect((await sentFrames()).map((frame) => frame.body.chatId)).toEqual(['a', 'b', 'c']);
  });

  it('pings every 30 s with whole milliseconds, and only while connected', async () => {
    void client.connect();
    await connected();
    await vi.advanceTimersByTimeAsync(30_000);
    await until(async () => (await sentFrames()).length === 1, 'the ping');
    const [ping] = await sentFrames();
    expect(ping.destination).toBe('/app/heartbeat');
    expect(ping.body.type).toBe('ping');
    expect(Number.isInteger(ping.body.timestamp)).toBe(true);
    // Refusing new sockets before the drop keeps the client disconnected for the whole of the next
    // ping interval.
    await service.call('POST', '/__dev/sockets/refuse', { forMs: 60_000 });
    await service.call('POST', '/__dev/sockets/drop', {});
    await until(() => !client.isConnected, 'the drop');
    await vi.advanceTimersByTimeAsync(30_000);
    // A ping made without a connection would be waiting in the queue here.
    expect(client.queuedFrames).toBe(0);
  });

  it('forgets the account: waiting senders fail, the queue and the recorded destinations are gone', async () => {
    // With sockets refused, the send below cannot leave and is still waiting when the account is
    // forgotten.
    await service.call('POST', '/__dev/sockets/refuse', { forMs: 60_000 });
    client.subscribe(queue, () => {});
    const sent = client.send('/app/user/active-chat', { chatId: 'c1' });
    await client.forgetAccount();
    await expect(sent).rejects.toThrow('The session ended');
    expect(client.queuedFrames).toBe(0);
    await service.call('POST', '/__dev/sockets/refuse', { forMs: 0 });
    void client.connect();
    await connected();
    await until(async () => (await sessions()).length === 1, 'the new session');
    // The new session starts without the destination recorded before, so one account's
    // subscriptions do not carry over to the next.
    expect((await sessions())[0].subscriptions).toEqual([]);
  });
});
