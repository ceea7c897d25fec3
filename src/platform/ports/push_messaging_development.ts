// The development push adapter, used by builds without Firebase options. The
// development service stands in for the push service: it hands out device
// tokens, keeps topic subscriptions and sends each push down a per-token
// event stream. The page holds that stream and passes every push on to the
// service worker, which handles it as a push from the push service: handed
// back to the page in the foreground, shown as a notification otherwise.
import { remoteMessageOf } from '../service_worker/worker_protocol';
import { type RemoteMessage, type Unsubscribe, WebPushMessagingClient } from './push_messaging_client';
import { postToServiceWorker } from './service_worker_bridge';

const tokenKey = 'velmora.push.deviceToken';

export class DevelopmentPushMessagingClient extends WebPushMessagingClient {
  private pendingToken: Promise<string> | null = null;
  private channel: EventSource | null = null;
  /** Someone listens for pushes: a new token gets its stream at once. */
  private listening = false;
  private readonly refreshListeners = new Set<(token: string) => void>();

  /** `address`: the development push service, beside the API on the same host. */
  constructor(private readonly address: string) {
    super();
  }

  async getToken(): Promise<string | null> {
    const token = await this.deviceToken();
    if (this.listening) void this.openChannel();
    return token;
  }

  async deleteToken(): Promise<void> {
    const token = localStorage.getItem(tokenKey);
    localStorage.removeItem(tokenKey);
    this.closeChannel();
    if (!token) return;
    try {
      await fetch(`${this.address}/devices/${encodeURIComponent(token)}`, { method: 'DELETE' });
    } catch {
      // The service keeps a token that no device holds any more: nothing it sends reaches a device.
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.deviceToken();
    const response = await fetch(
      `${this.address}/devices/${encodeURIComponent(token)}/topics/${encodeURIComponent(topic)}`,
      { method: 'POST' },
    );
    if (!response.ok) throw new Error(`topic ${topic} was refused: ${response.status}`);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.listening = true;
    void this.openChannel();
    return super.onMessage(listener);
  }

  private async deviceToken(): Promise<string> {
    const stored = localStorage.getItem(tokenKey);
    if (stored) return stored;
    this.pendingToken ??= (async () => {
      const response = await fetch(`${this.address}/devices`, { method: 'POST' });
      if (!response.ok) throw new Error(`no device token: ${response.status}`);
      const { token } = (await response.json()) as { token: string };
      localStorage.setItem(tokenKey, token);
      return token;
    })().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  private async openChannel(): Promise<void> {
    if (this.channel || typeof EventSource === 'undefined') return;
    const token = await this.deviceToken().catch(() => null);
    if (!token || this.channel) return;
    const channel = new EventSource(`${this.address}/devices/${encodeURIComponent(token)}/channel`);
    this.channel = channel;
    channel.addEventListener('message', (event: MessageEvent<string>) => {
      const message = remoteMessageOf(safeJson(event.data));
      if (message) void postToServiceWorker({ type: 'velmora.deliver-push', message });
    });
    channel.addEventListener('error', () => {
      // A lost connection is retried by the stream itself; a refused one means
      // the service no longer knows the token (its data was reset), so the
      // device takes a new one, as a phone does when its token is renewed.
      if (channel.readyState !== EventSource.CLOSED || this.channel !== channel) return;
      this.channel = null;
      if (localStorage.getItem(tokenKey) === token) localStorage.removeItem(tokenKey);
      void this.renewToken();
    });
  }

  /** Our own close: no renewal follows it. */
  private closeChannel(): void {
    const channel = this.channel;
    this.channel = null;
    channel?.close();
  }

  private async renewToken(): Promise<void> {
    const token = await this.deviceToken().catch(() => null);
    if (!token) return;
    for (const listener of [...this.refreshListeners]) listener(token);
    await this.openChannel();
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
