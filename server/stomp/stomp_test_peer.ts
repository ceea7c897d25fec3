// A bare STOMP peer for the service's tests: it writes raw frames on a web
// socket and keeps every frame the broker sends, with a way to wait for one.
import { once } from 'node:events';
import { WebSocket } from 'ws';

export interface ReceivedFrame {
  readonly command: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

export class StompTestPeer {
  readonly frames: ReceivedFrame[] = [];
  heartBeats = 0;
  readonly closed: Promise<number>;
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    this.closed = new Promise((resolve) => socket.once('close', (code) => resolve(code)));
    socket.on('message', (data) => {
      for (const part of data.toString().split('\0')) {
        const text = part.replace(/^[\r\n]+/, '');
        this.heartBeats += part.length - text.length;
        if (!text) continue;
        const [head, ...body] = text.split('\n\n');
        const [command, ...lines] = head.split('\n');
        const headers = Object.fromEntries(
          lines.map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]),
        );
        this.frames.push({ command, headers, body: body.join('\n\n') });
      }
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static async open(url: string): Promise<StompTestPeer> {
    const socket = new WebSocket(url, ['v12.stomp']);
    const peer = new StompTestPeer(socket);
    await once(socket, 'open');
    return peer;
  }

  /** Opens a socket and sends CONNECT; waits for CONNECTED or ERROR. */
  static async connect(url: string, headers: Record<string, string> = {}): Promise<StompTestPeer> {
    const peer = await StompTestPeer.open(url);
    peer.send('CONNECT', { 'accept-version': '1.2,1.1,1.0', 'heart-beat': '0,0', ...headers });
    await peer.next((frame) => frame.command === 'CONNECTED' || frame.command === 'ERROR');
    return peer;
  }

  send(command: string, headers: Record<string, string> = {}, body = ''): void {
    const lines = Object.entries(headers).map(([name, value]) => `${name}:${value}\n`);
    this.socket.send(`${command}\n${lines.join('')}\n${body}\0`);
  }

  raw(text: string): void {
    this.socket.send(text);
  }

  /** The first frame, already received or still to come, that matches. */
  async next(match: (frame: ReceivedFrame) => boolean, timeoutMs = 5000): Promise<ReceivedFrame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.frames.find(match);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`no such frame; received ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  close(): void {
    this.socket.terminate();
  }
}
