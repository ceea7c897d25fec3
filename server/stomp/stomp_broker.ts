// The service's STOMP 1.2 broker on the API's web socket ("/ws"). CONNECT
// must carry a valid bearer token; a session may subscribe only to its own
// queues ("/user/queue/…"), which reach every session of that account and
// no other, and may send only to application destinations ("/app/…"), which
// the service's areas handle. Heart-beats run both ways: a client that
// stays silent past its beats is closed. Any fault in what a client sends
// gets an ERROR frame and the connection closes, as STOMP requires.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { accessTokenState } from '../auth/tokens';
import type { Db } from '../db';
import { type StompFrame, StompFrameError, StompFrameReader, writeFrame } from './stomp_frame';

export interface StompBrokerOptions {
  /** The path of the web socket, e.g. "/_api/ws". */
  readonly path: string;
  /** The beat interval the broker offers and asks for, in milliseconds. */
  readonly heartBeatMs: number;
  readonly maxFrameBytes: number;
}

export const defaultBrokerLimits = { heartBeatMs: 5000, maxFrameBytes: 64 * 1024 } as const;

/** Handles a SEND to one application destination, with the sender's account and the JSON body. */
export type AppDestinationHandler = (accountId: string, body: unknown) => void;

const userQueue = /^\/user\/queue\/[A-Za-z0-9._-]+(?:\/[A-Za-z0-9._-]+)*$/;
const appDestination = /^\/app\/[A-Za-z0-9._-]+(?:\/[A-Za-z0-9._-]+)*$/;
const maxSubscriptions = 64;
/** How many beat intervals of silence a peer is given before it counts as gone. */
const beatTolerance = 2;

export class StompBroker {
  private readonly sockets = new WebSocketServer({
    noServer: true,
    maxPayload: 256 * 1024,
    // The newest STOMP version the client offers as a subprotocol, if it offers one.
    handleProtocols: (offered) =>
      ['v12.stomp', 'v11.stomp', 'v10.stomp'].find((name) => offered.has(name)) ?? false,
  });
  private readonly sessions = new Set<StompSession>();
  private readonly handlers = new Map<string, AppDestinationHandler>();
  private refusingUntil = 0;
  private messageCount = 0;
  /** The latest SEND frames received, oldest first (for the test controls). */
  readonly recentSends: { accountId: string; destination: string; body: unknown }[] = [];

  constructor(
    private readonly db: Db,
    private readonly options: StompBrokerOptions,
  ) {
    // The app's own ping keeps nothing but the connection: the heart-beats already say it is alive.
    this.handlers.set('/app/heartbeat', () => {});
  }

  /** Takes the web-socket upgrades of its path on this HTTP server. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // A peer that resets the connection while it is refused must not bring the service down.
      socket.on('error', () => socket.destroy());
      if (new URL(request.url ?? '/', 'http://localhost').pathname !== this.options.path) {
        socket.destroy();
        return;
      }
      if (Date.now() < this.refusingUntil) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.sockets.handleUpgrade(request, socket, head, (webSocket) => {
        const session = new StompSession(webSocket, this, this.options);
        this.sessions.add(session);
        webSocket.once('close', () => {
          session.end();
          this.sessions.delete(session);
        });
      });
    });
  }

  /** The handler of SEND frames to one "/app/…" destination; one per destination. */
  onSend(destination: string, handler: AppDestinationHandler): void {
    if (!appDestination.test(destination)) throw new Error(`Not an application destination: ${destination}`);
    this.handlers.set(destination, handler);
  }

  /**
   * Sends a JSON body to one of an account's queues, on every session of that
   * account that subscribed to it; answers how many subscriptions it reached.
   */
  sendToUser(accountId: string, destination: string, body: unknown): number {
    if (!userQueue.test(destination)) throw new Error(`Not a user queue: ${destination}`);
    const text = JSON.stringify(body);
    let reached = 0;
    for (const session of this.sessions) {
      if (session.accountId === accountId)
        reached += session.deliver(destination, text, () => this.nextMessageId());
    }
    return reached;
  }

  /** Closes the sockets of one account, or of every account, as a lost network would. */
  dropSockets(accountId?: string): number {
    let dropped = 0;
    for (const session of this.sessions) {
      if (accountId === undefined || session.accountId === accountId) {
        session.drop();
        dropped++;
      }
    }
    return dropped;
  }

  /** Sends an ERROR with this body to every session of an account, which closes them. */
  failSessions(accountId: string, body: string): number {
    let failed = 0;
    for (const session of this.sessions) {
      if (session.accountId !== accountId) continue;
      session.fail(body);
      failed++;
    }
    return failed;
  }

  /** Refuses new web-socket handshakes (503) for this long. */
  refuseConnections(forMs: number): void {
    this.refusingUntil = Date.now() + forMs;
  }

  /** The connected sessions with what each subscribed to (for the test controls). */
  connectedSessions(): { accountId: string; subscriptions: string[] }[] {
    return [...this.sessions].flatMap((session) =>
      session.accountId ? [{ accountId: session.accountId, subscriptions: session.destinations() }] : [],
    );
  }

  close(): void {
    for (const session of this.sessions) session.drop();
    this.sessions.clear();
    this.sockets.close();
  }

  /** @internal The account of a bearer token, or why there is none. */
  authenticate(authorization: string | undefined): { accountId: string } | { refusal: string } {
    const token = authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length).trim() : '';
    const state = token ? accessTokenState(this.db, token) : { kind: 'unknown' as const };
    if (state.kind === 'valid') return { accountId: state.accountId };
    return { refusal: state.kind === 'expired' ? 'JWT Token has expired' : '401 Unauthorized' };
  }

  /** @internal A SEND from a session, kept in the recent log and given to its destination's handler. */
  received(accountId: string, destination: string, body: unknown): void {
    this.recentSends.push({ accountId, destination, body });
    if (this.recentSends.length > 100) this.recentSends.shift();
    this.handlers.get(destination)?.(accountId, body);
  }

  private nextMessageId(): string {
    this.messageCount += 1;
    return `m-${this.messageCount}`;
  }
}

/** One web-socket connection and its STOMP session. */
class StompSession {
  accountId: string | null = null;
  private readonly reader: StompFrameReader;
  private readonly subscriptions = new Map<string, string>();
  private lastHeard = Date.now();
  private sendTimer: ReturnType<typeof setInterval> | null = null;
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  private closing = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly broker: StompBroker,
    private readonly options: StompBrokerOptions,
  ) {
    this.reader = new StompFrameReader({ maxFrameBytes: options.maxFrameBytes, maxHeaders: 64 });
    socket.on('message', (data) => this.receive(data));
    socket.on('error', () => socket.terminate());
    // A handshake that never sends CONNECT holds nothing for long.
    this.watchTimer = setInterval(() => {
      if (!this.accountId && Date.now() - this.lastHeard > options.heartBeatMs * beatTolerance) this.drop();
    }, options.heartBeatMs);
  }

  destinations(): string[] {
    return [...this.subscriptions.values()];
  }

  deliver(destination: string, body: string, nextId: () => string): number {
    let reached = 0;
    for (const [id, subscribed] of this.subscriptions) {
      if (subscribed !== destination) continue;
      this.write(
        writeFrame(
          'MESSAGE',
          {
            subscription: id,
            'message-id': nextId(),
            destination,
            'content-type': 'application/json;charset=UTF-8',
          },
          body,
        ),
      );
      reached++;
    }
    return reached;
  }

  drop(): void {
    this.end();
    this.socket.terminate();
  }

  end(): void {
    this.closing = true;
    if (this.sendTimer) clearInterval(this.sendTimer);
    if (this.watchTimer) clearInterval(this.watchTimer);
    this.sendTimer = null;
    this.watchTimer = null;
  }

  private receive(data: RawData): void {
    if (this.closing) return;
    this.lastHeard = Date.now();
    const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    try {
      for (const item of this.reader.push(chunk)) {
        if ('frame' in item) this.handle(item.frame);
        if (this.closing) return;
      }
    } catch (error) {
      this.fail(error instanceof StompFrameError ? error.message : 'Malformed frame');
    }
  }

  private handle(frame: StompFrame): void {
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
      this.connect(frame);
      return;
    }
    if (!this.accountId) {
      this.fail('The first frame must be CONNECT');
      return;
    }
    switch (frame.command) {
      case 'SUBSCRIBE':
        this.subscribe(frame);
        break;
      case 'UNSUBSCRIBE':
        if (!frame.headers.id) {
          this.fail('UNSUBSCRIBE needs an id header');
          return;
        }
        this.subscriptions.delete(frame.headers.id);
        break;
      case 'SEND':
        this.send(frame);
        break;
      case 'ACK':
      case 'NACK':
        // Every subscription acknowledges automatically: nothing waits for these.
        break;
      case 'DISCONNECT':
        this.receipt(frame);
        this.end();
        this.socket.close(1000);
        return;
      default:
        this.fail(`${frame.command} is not supported`);
        return;
    }
    if (!this.closing) this.receipt(frame);
  }

  private connect(frame: StompFrame): void {
    if (this.accountId) {
      this.fail('Already connected');
      return;
    }
    const versions = (frame.headers['accept-version'] ?? '1.0').split(',').map((version) => version.trim());
    if (!versions.includes('1.2')) {
      this.fail('Supported protocol versions are 1.2');
      return;
    }
    const outcome = this.broker.authenticate(frame.headers.Authorization ?? frame.headers.authorization);
    if ('refusal' in outcome) {
      this.fail(outcome.refusal, outcome.refusal);
      return;
    }
    this.accountId = outcome.accountId;
    const [clientSends, clientWants] = parseHeartBeat(frame.headers['heart-beat']);
    const beat = this.options.heartBeatMs;
    this.write(
      writeFrame('CONNECTED', { version: '1.2', 'heart-beat': `${beat},${beat}`, server: 'VelMora' }),
    );
    if (this.watchTimer) clearInterval(this.watchTimer);
    this.watchTimer = null;
    if (clientWants > 0) {
      const every = Math.max(beat, clientWants);
      this.sendTimer = setInterval(() => this.write(Buffer.from('\n')), every);
    }
    if (clientSends > 0) {
      const within = Math.max(beat, clientSends) * beatTolerance;
      this.watchTimer = setInterval(
        () => {
          if (Date.now() - this.lastHeard > within) this.drop();
        },
        Math.min(within, beat),
      );
    }
  }

  private subscribe(frame: StompFrame): void {
    const { id, destination } = frame.headers;
    if (!id || !destination) {
      this.fail('SUBSCRIBE needs an id and a destination header');
      return;
    }
    if (!userQueue.test(destination)) {
      this.fail(`Forbidden destination: ${destination}`);
      return;
    }
    if (this.subscriptions.has(id)) {
      this.fail(`The subscription id ${id} is taken`);
      return;
    }
    if (this.subscriptions.size >= maxSubscriptions) {
      this.fail('Too many subscriptions');
      return;
    }
    this.subscriptions.set(id, destination);
  }

  private send(frame: StompFrame): void {
    const { destination } = frame.headers;
    if (!destination || !appDestination.test(destination)) {
      this.fail(`Forbidden destination: ${destination ?? ''}`);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(frame.body.toString('utf8'));
    } catch {
      this.fail('The body is not JSON');
      return;
    }
    this.broker.received(this.accountId!, destination, body);
  }

  private receipt(frame: StompFrame): void {
    const receipt = frame.headers.receipt;
    if (receipt !== undefined) this.write(writeFrame('RECEIPT', { 'receipt-id': receipt }));
  }

  /** ERROR, then the connection closes. */
  fail(message: string, body = message): void {
    if (this.closing) return;
    this.write(writeFrame('ERROR', { message, 'content-type': 'text/plain' }, body));
    this.end();
    this.socket.close(1002, message.slice(0, 120));
  }

  private write(bytes: Buffer): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(bytes.toString('utf8'));
  }
}

/** The two numbers of a "heart-beat" header: what the client sends, what it wants; 0 when absent. */
function parseHeartBeat(header: string | undefined): [number, number] {
  const match = /^\s*(\d{1,9})\s*,\s*(\d{1,9})\s*$/.exec(header ?? '');
  return match ? [Number(match[1]), Number(match[2])] : [0, 0];
}
