/*
 * Runs the broker inside a whole service and talks to it over real web sockets. Each test gets its
 * own service with an in-memory database, and test peers sign in, connect and wait for the frames
 * they expect. Routes under /_api/__dev play the server's side: they send to a queue, expire a
 * token, drop sockets or refuse handshakes. Peers are kept in a shared list so that they are
 * closed before the service.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { buildService } from '../app';
import { signInAs, type TestService } from '../test_service';
import { StompTestPeer } from './stomp_test_peer';

let app: TestService;
let url: string;
const peers: StompTestPeer[] = [];

beforeEach(async () => {
  // The short beat keeps the silence test quick: the broker waits two intervals, here 200 ms,
  // before it gives a peer up.
  app = await buildService({ databasePath: ':memory:', development: true, stompHeartBeatMs: 100 });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the URL can only be built once listen has
  // finished.
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/_api/ws`;
});

afterEach(async () => {
  for (const peer of peers.splice(0)) peer.close();
  await app.close();
});

async function connect(headers: Record<string, string> = {}) {
  const peer = await StompTestPeer.connect(url, headers);
  peers.push(peer);
  return peer;
}

/**
 * The default "0,0" promises no beats and asks for none, so the broker starts neither timer and a
 * peer may stay quiet through slow steps.
 */
async function connectAs(email: string, heartBeat = '0,0') {
  const { accessToken } = await signInAs(app, email);
  return connect({ Authorization: `Bearer ${accessToken}`, 'heart-beat': heartBeat });
}

const command = (peer: StompTestPeer) => peer.frames.map((frame) => frame.command);

describe('the chat socket broker', () => {
  it.each([
    ['no bearer', {}, '401 Unauthorized'],
    ['an unknown bearer', { Authorization: 'Bearer acc.nobody' }, '401 Unauthorized'],
  ])('answers CONNECT with %s by an ERROR and a close', async (_name, headers, body) => {
    const peer = await connect(headers);
    expect(peer.frames[0]).toMatchObject({ command: 'ERROR', body });
    await peer.closed;
  });

  it('tells an expired bearer apart, so that the client refreshes it', async () => {
    const { accessToken } = await signInAs(app, 'anna@velmora.test');
    // Expires the token at once instead of waiting out its lifetime. The ERROR body is what sets
    // this case apart from the 401 of an unknown token.
    await app.inject({ method: 'POST', url: '/_api/__dev/expire-access', payload: { accessToken } });
    const peer = await connect({ Authorization: `Bearer ${accessToken}` });
    expect(peer.frames[0]).toMatchObject({ command: 'ERROR', body: 'JWT Token has expired' });
    await peer.closed;
  });

  it('connects with heart-beats both ways and delivers a queue to every session of its account only', async () => {
    // Beats every 250 ms on a timer of its own, as a client does, within the second it promised: a
    // peer that beat only between the test's steps would count as silent whenever a loaded machine
    // makes a step slow.
    const first = await connectAs('anna@velmora.test', '1000,100');
    const beating = setInterval(() => first.raw('\n'), 250);
    onTestFinished(() => clearInterval(beating));
    const second = await connectAs('anna@velmora.test');
    const marco = await connectAs('marco@velmora.test');
    // The broker states its own interval both ways, whatever the client sent. From "1000,100" it
    // then allows max(100, 1000) × 2 = 2000 ms of silence and beats every max(100, 100) = 100 ms.
    expect(first.frames[0]).toMatchObject({
      command: 'CONNECTED',
      headers: { version: '1.2', 'heart-beat': '100,100' },
    });
    // The receipt is written after the subscription is stored, so waiting for it makes sure that
    // the send below finds all three. Marco subscribes to the same destination, which shows that
    // the account decides who is reached and not a missing subscription.
    for (const peer of [first, second, marco]) {
      peer.send('SUBSCRIBE', { id: 'sub-0', destination: '/user/queue/chat/new-message', receipt: 'r1' });
      await peer.next((frame) => frame.command === 'RECEIPT');
    }
    const sent = await app.inject({
      method: 'POST',
      url: '/_api/__dev/sockets/send',
      payload: {
        accountId: 'u-anna',
        destination: '/user/queue/chat/new-message',
        body: { messageText: 'hi' },
      },
    });
    // One subscription on each of Anna's two sessions; counting Marco's as well would give 3.
    expect(sent.json()).toEqual({ reached: 2 });
    for (const peer of [first, second]) {
      const message = await peer.next((frame) => frame.command === 'MESSAGE');
      expect(message.headers).toMatchObject({
        subscription: 'sub-0',
        destination: '/user/queue/chat/new-message',
      });
      expect(JSON.parse(message.body)).toEqual({ messageText: 'hi' });
    }
    expect(command(marco)).not.toContain('MESSAGE');
    // The broker beats to a client that asked for beats, and keeps it while it beats back.
    const beatsBefore = first.heartBeats;
    await first.next(() => first.heartBeats >= beatsBefore + 4);
    expect(first.socket.readyState).toBe(first.socket.OPEN);
  });

  it('closes a client that promised heart-beats and went silent', async () => {
    // Promises a beat every 100 ms and then sends nothing. The broker drops the socket once more
    // than 200 ms have passed in silence, without an ERROR frame first.
    const silent = await connectAs('anna@velmora.test', '100,0');
    expect(command(silent)).toEqual(['CONNECTED']);
    await silent.closed;
  });

  // The rows fail at different checks. Another account's queue does not fit the pattern, which
  // wants "queue" right after "/user/"; the broken JSON goes to a well-formed destination, so that
  // only its body is at fault; and BEGIN falls through to the unsupported commands.
  it.each([
    [
      'another account’s queue',
      'SUBSCRIBE',
      { id: '1', destination: '/user/u-marco/queue/chat/new-message' },
      '',
    ],
    ['a topic', 'SUBSCRIBE', { id: '1', destination: '/topic/everyone' }, ''],
    ['a queue outside the user’s own', 'SUBSCRIBE', { id: '1', destination: '/queue/chat' }, ''],
    ['a send to a queue', 'SEND', { destination: '/user/queue/chat/new-message' }, '{}'],
    ['a body that is not JSON', 'SEND', { destination: '/app/user/active-chat' }, '{chatId'],
    ['a transaction', 'BEGIN', { transaction: 't1' }, ''],
  ])('refuses %s with an ERROR and a close', async (_name, frameCommand, headers, body) => {
    const peer = await connectAs('anna@velmora.test');
    peer.send(frameCommand, headers, body);
    await peer.next((frame) => frame.command === 'ERROR');
    await peer.closed;
  });

  // The first text has a header line without a colon. The second is above the default frame limit
  // of 65,536 bytes but below the web socket's own 256 KiB, so the frame reader refuses it and can
  // still answer with an ERROR.
  it.each([
    ['a malformed frame', 'SUBSCRIBE\nid\n\n\0'],
    ['an oversized frame', `SEND\ndestination:/app/heartbeat\n\n${'x'.repeat(70_000)}\0`],
  ])('refuses %s with an ERROR and a close', async (_name, text) => {
    const peer = await connectAs('anna@velmora.test');
    peer.raw(text);
    expect((await peer.next((frame) => frame.command === 'ERROR')).body).toMatch(/Malformed|too large/);
    await peer.closed;
  });

  it('refuses any frame before CONNECT', async () => {
    // open leaves out the CONNECT that the connect helper sends, so the peer has to be added to
    // the list by hand to be closed afterwards.
    const peer = await StompTestPeer.open(url);
    peers.push(peer);
    peer.send('SUBSCRIBE', { id: '1', destination: '/user/queue/a' });
    await peer.next((frame) => frame.command === 'ERROR');
    await peer.closed;
  });

  it('answers DISCONNECT with its RECEIPT, then closes', async () => {
    const peer = await connectAs('anna@velmora.test');
    peer.send('SEND', { destination: '/app/heartbeat' }, JSON.stringify({ timestamp: 1, type: 'ping' }));
    // The receipt has to be written before the close, or the client could not tell that its
    // earlier frames were handled. The close code is 1000, where a fault gives 1002.
    peer.send('DISCONNECT', { receipt: 'bye-1' });
    expect((await peer.next((frame) => frame.command === 'RECEIPT')).headers['receipt-id']).toBe('bye-1');
    expect(await peer.closed).toBe(1000);
  });

  it('drops the sockets of one account, then of all, and refuses handshakes for a while', async () => {
    const anna = await connectAs('anna@velmora.test');
    const marco = await connectAs('marco@velmora.test');
    const drop = (payload: object) =>
      app.inject({ method: 'POST', url: '/_api/__dev/sockets/drop', payload }).then((r) => r.json());
    expect(await drop({ accountId: 'u-anna' })).toEqual({ dropped: 1 });
    await anna.closed;
    expect(marco.socket.readyState).toBe(marco.socket.OPEN);
    // Without an accountId every session is dropped. The count is 1 because only Marco's is left.
    expect(await drop({})).toEqual({ dropped: 1 });
    await marco.closed;

    await app.inject({ method: 'POST', url: '/_api/__dev/sockets/refuse', payload: { forMs: 60_000 } });
    await expect(StompTestPeer.open(url)).rejects.toThrow(/503/);
    // The refusal is a deadline counted from now, so 0 ms ends it at once and the next handshake
    // goes through.
    await app.inject({ method: 'POST', url: '/_api/__dev/sockets/refuse', payload: { forMs: 0 } });
    peers.push(await StompTestPeer.open(url));
  });
});
