// Incoming app links: the link that launched the app (the address the page
// was opened at), and the links that reach it while it runs (for an
// installed app, the launch queue hands it each link it is opened with);
// and the host's method channel, a same-origin broadcast channel.
import { launchAddress } from './launch_address';

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export class AppLinks {
  private readonly listeners = new Set<(link: URL) => void>();
  private consuming = false;

  async getInitialLink(): Promise<URL | null> {
    return launchAddress().link;
  }

  /** Links that open the running app. */
  subscribe(listener: (link: URL) => void): () => void {
    this.listeners.add(listener);
    this.consumeLaunchQueue();
    return () => this.listeners.delete(listener);
  }

  private consumeLaunchQueue(): void {
    const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
    if (this.consuming || !queue) return;
    this.consuming = true;
    const initial = launchAddress().link?.href;
    let first = true;
    queue.setConsumer((params) => {
      // The queue also hands over the launch that opened the page, which is the launching link.
      const repeatsLaunch = first && params.targetURL === initial;
      first = false;
      if (!params.targetURL || repeatsLaunch) return;
      const link = new URL(params.targetURL);
      for (const listener of [...this.listeners]) listener(link);
    });
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * A channel on which the host side calls the app's methods: messages
 * {method, arguments} on the broadcast channel of that name. Only pages of
 * the app's own origin can post on it, and a message from any other origin
 * is refused all the same.
 */
export class MethodChannel {
  private channel: BroadcastChannel | null = null;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: ((call: MethodCall) => void) | null): void {
    this.channel?.close();
    this.channel = null;
    if (!handler || typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(this.name);
    channel.addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      const call = event.data as Partial<MethodCall> | null;
      if (call && typeof call.method === 'string')
        handler({ method: call.method, arguments: call.arguments });
    });
    this.channel = channel;
  }
}
