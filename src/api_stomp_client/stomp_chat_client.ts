// The process-wide STOMP chat client: one connection over the API host's
// web socket ("/ws"), authenticated with the bearer token. It reconnects on a
// timer of its own (the STOMP layer's reconnection is off), holds frames that
// cannot be sent yet in a retry queue, refreshes the token pair through
// `TokenManager` when the service refuses the token, and subscribes every
// recorded destination again whenever a new connection comes up. A browser
// reports no status for a refused handshake, so the service refuses a token
// with an ERROR frame, which this client reads.
import { Client, type IFrame, type IStompSocket } from '@stomp/stompjs';
import { adapters } from '../platform/adapters';
import { buildSettings } from '../platform/build_settings';
import { StompRetryQueue } from './stomp_retry_queue';
import { TokenManager } from './token_manager';

/** What the chat client cannot handle itself; wired where the registry is filled. */
export interface StompChatClientReactions {
  /** A refresh found the session over; the tokens are already cleared. */
  readonly onSessionExpired: () => void;
}

/** Receives the body of a MESSAGE frame, decoded from JSON. */
export type StompCallback = (body: unknown) => void;

const heartBeatMs = 5000;
const connectionTimeoutMs = 10_000;
const beforeConnectWaitMs = 200;
const reconnectWaitMs = 300;
const reconnectEveryMs = 5000;
const pingEveryMs = 30_000;
const maxFailedStarts = 3;
const stompProtocols = ['v10.stomp', 'v11.stomp', 'v12.stomp'] as const;
/** What an auth refusal says: in an ERROR frame's body (403 too), or in a socket error. */
const frameAuthRefusals = ['401', '403', 'Unauthorized', 'JWT Token has expired'];
const socketAuthRefusals = ['401', 'Unauthorized', 'JWT Token has expired'];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The API host with "/ws": wss for an https host, ws for a plain one (the development service). */
export function chatSocketUrl(apiHost: string): string {
  const url = new URL(`${apiHost.replace(/\/+$/, '')}/ws`);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

export class StompChatClient {
  private client: Client | null = null;
  private connecting = false;
  private readonly activeSubscriptions = new Map<string, () => void>();
  /** Every destination recorded since the account's session began, in the order first recorded. */
  private readonly subscriptionCallbacks = new Map<string, StompCallback>();
  private readonly retryQueue = new StompRetryQueue();
  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectAttempts = 0;
  private reconnectDisabled = false;
  /** Connections whose token the service refused: the refresh, not their end, decides what comes next. */
  private readonly refused = new WeakSet<Client>();
  private readonly url = chatSocketUrl(buildSettings.apiHost);
  private readonly connectionListeners = new Set<() => void>();

  private constructor(private readonly reactions: StompChatClientReactions) {}

  static async create(reactions: StompChatClientReactions): Promise<StompChatClient> {
    const chatClient = new StompChatClient(reactions);
    await TokenManager.loadTokens();
    TokenManager.onSessionExpired = () => chatClient.navigateToLogin();
    return chatClient;
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  /** How many frames wait to be sent. */
  get queuedFrames(): number {
    return this.retryQueue.length;
  }

  async connect(): Promise<void> {
    if (this.connecting || this.isConnected || this.reconnectDisabled) return;
    this.connecting = true;
    try {
      const client = this.newClient();
      this.client = client;
      client.activate();
    } catch {
      this.connecting = false;
      this.handleConnectionFailure();
    }
  }

  send(destination: string, message: Readonly<Record<string, unknown>>): Promise<void> {
    if (!this.client || !this.isConnected || TokenManager.isRefreshing) {
      return this.addToRetryQueue(destination, message);
    }
    try {
      this.client.publish({ destination, body: JSON.stringify(message) });
      return Promise.resolve();
    } catch {
      return this.addToRetryQueue(destination, message);
    }
  }

  /** Called at every CONNECTED, once the recorded destinations are subscribed again; answers the removal. */
  onConnected(listener: () => void): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  sendJson(destination: string, message: Readonly<Record<string, unknown>>): Promise<void> {
    return this.send(destination, message);
  }

  subscribe(destination: string, callback: StompCallback): void {
    this.subscriptionCallbacks.set(destination, callback);
    if (this.isConnected) {
      this.subscribeInternal(destination, callback);
      return;
    }
    if (!this.connecting && !this.reconnectDisabled) void this.connect();
  }

  /** Ends the connection with DISCONNECT; the recorded destinations and the queue stay. */
  async disconnect(): Promise<void> {
    this.cancelReconnectTimer();
    this.stopHeartbeat();
    this.unsubscribeAll();
    const client = this.client;
    this.client = null;
    this.connecting = false;
    if (client) await client.deactivate();
  }

  async reconnect(): Promise<void> {
    try {
      this.enableReconnect();
      this.stopHeartbeat();
      const client = this.client;
      this.client = null;
      if (client) await client.deactivate();
      await wait(reconnectWaitMs);
      this.connecting = false;
      await this.connect();
    } catch {
      this.scheduleReconnect();
    }
  }

  /**
   * The account's session ended (sign-out, deletion, an expired session):
   * nothing of it may reach the next account. The connection closes, waiting
   * senders fail and the recorded destinations are forgotten.
   */
  async forgetAccount(): Promise<void> {
    this.retryQueue.rejectAll('The session ended');
    this.subscriptionCallbacks.clear();
    await this.disconnect();
    this.reconnectAttempts = 0;
    this.reconnectDisabled = false;
  }

  private newClient(): Client {
    let socket: IStompSocket | undefined;
    const client: Client = new Client({
      connectHeaders: this.buildHeaders(),
      heartbeatIncoming: heartBeatMs,
      heartbeatOutgoing: heartBeatMs,
      connectionTimeout: connectionTimeoutMs,
      reconnectDelay: 0,
      // A connection whose beats stopped is dropped at once, without waiting for a close handshake.
      discardWebsocketOnCommFailure: true,
      // The socket is opened here, after the wait, so that an opening that throws counts as a failed start.
      beforeConnect: async () => {
        await wait(beforeConnectWaitMs);
        if (this.client !== client) return;
        try {
          socket = adapters().chatSocket(this.url, stompProtocols);
        } catch {
          this.client = null;
          this.connecting = false;
          void client.deactivate();
          this.handleConnectionFailure();
        }
      },
      webSocketFactory: () => socket,
      onConnect: () => {
        if (this.client === client) this.onConnect();
      },
      onStompError: (frame) => {
        if (this.client === client) this.onStompError(client, frame);
      },
      onWebSocketError: (event: unknown) => {
        if (this.client === client) void this.onWebSocketError(event);
      },
      onWebSocketClose: () => {
        if (this.client === client && !this.refused.has(client)) this.handleDisconnection();
      },
    });
    return client;
  }

  private buildHeaders(): Record<string, string> {
    const accessToken = TokenManager.accessToken;
    return accessToken ? { Authorization: `Bearer ${accessToken}` } : {};
  }

  private onConnect(): void {
    this.connecting = false;
    this.reconnectAttempts = 0;
    this.enableReconnect();
    for (const [destination, callback] of this.subscriptionCallbacks)
      this.subscribeInternal(destination, callback);
    this.processMessageRetryQueue();
    this.startHeartbeat();
    for (const listener of [...this.connectionListeners]) listener();
  }

  private subscribeInternal(destination: string, callback: StompCallback): void {
    this.unsubscribeInternal(destination);
    const subscription = this.client!.subscribe(destination, (message) => {
      if (!message.body) return;
      let body: unknown;
      try {
        body = JSON.parse(message.body);
      } catch {
        return;
      }
      // A faulty callback must not end the subscription or the frames after it.
      try {
        callback(body);
      } catch {}
    });
    this.activeSubscriptions.set(destination, () => subscription.unsubscribe());
  }

  private unsubscribeInternal(destination: string): void {
    const unsubscribe = this.activeSubscriptions.get(destination);
    this.activeSubscriptions.delete(destination);
    if (unsubscribe && this.isConnected) unsubscribe();
  }

  private unsubscribeAll(): void {
    for (const destination of [...this.activeSubscriptions.keys()]) this.unsubscribeInternal(destination);
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    const timer = setInterval(() => {
      if (!this.isConnected) {
        clearInterval(timer);
        if (this.pingTimer === timer) this.pingTimer = null;
        return;
      }
      this.send('/app/heartbeat', { timestamp: Date.now(), type: 'ping' }).catch(() => {});
    }, pingEveryMs);
    this.pingTimer = timer;
  }

  private stopHeartbeat(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private addToRetryQueue(destination: string, message: Readonly<Record<string, unknown>>): Promise<void> {
    const sent = this.retryQueue.add(destination, message);
    if (TokenManager.isRefreshing) {
      // Joins the refresh under way (it starts none): a frame queued on a live
      // connection during the API client's refresh goes out when it ends.
      void TokenManager.refreshTokens(buildSettings.apiHost).then(() => this.processMessageRetryQueue());
    } else if (!this.connecting && !this.isConnected && !this.reconnectDisabled) {
      void this.connect();
    }
    return sent;
  }

  private processMessageRetryQueue(): void {
    this.retryQueue.flush(
      () => this.isConnected,
      (destination, body) => this.client!.publish({ destination, body }),
    );
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer || this.reconnectDisabled) return;
    const timer = setInterval(async () => {
      if (!this.connecting && !this.isConnected && !TokenManager.isRefreshing && !this.reconnectDisabled) {
        await this.connect();
        return;
      }
      if (this.isConnected || this.reconnectDisabled) {
        clearInterval(timer);
        if (this.reconnectTimer === timer) this.reconnectTimer = null;
      }
    }, reconnectEveryMs);
    this.reconnectTimer = timer;
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private handleConnectionFailure(): void {
    this.reconnectAttempts += 1;
    if (this.reconnectAttempts < maxFailedStarts) {
      this.scheduleReconnect();
      return;
    }
    this.reconnectDisabled = true;
    this.cancelReconnectTimer();
    this.retryQueue.rejectAll('Max reconnect attempts reached');
  }

  private enableReconnect(): void {
    this.reconnectDisabled = false;
  }

  private async onWebSocketError(error: unknown): Promise<void> {
    if (socketAuthRefusals.some((text) => textOf(error).includes(text))) {
      await this.handleTokenExpired();
      return;
    }
    this.handleDisconnection();
  }

  private onStompError(client: Client, frame: IFrame): void {
    if (!frameAuthRefusals.some((text) => frame.body.includes(text))) return;
    this.refused.add(client);
    void this.handleTokenExpired();
  }

  /** A connection the service closed, or that missed its beats: try again on the timer. */
  private handleDisconnection(): void {
    this.connecting = false;
    this.stopHeartbeat();
    this.scheduleReconnect();
  }

  private async handleTokenExpired(): Promise<void> {
    if (await TokenManager.refreshTokens(buildSettings.apiHost)) {
      this.enableReconnect();
      await this.reconnect();
      this.processMessageRetryQueue();
      return;
    }
    this.connecting = false;
    this.cancelReconnectTimer();
    this.retryQueue.rejectAll('Token refresh failed');
  }

  private navigateToLogin(): void {
    void this.forgetAccount();
    this.reactions.onSessionExpired();
  }
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
