// For the chat area's tests: a signed-in seed account with a socket that
// listens on every chat queue, its REST calls, and what its frames carried.
import type { AddressInfo } from 'node:net';
import { StompTestPeer } from '../stomp/stomp_test_peer';
import { signInAs, type TestService } from '../test_service';
import { chatQueues } from './chat_frames';

export interface ChatMember {
  readonly userId: string;
  readonly userIdentifier: string;
  readonly accessToken: string;
  readonly peer: StompTestPeer;
  call(method: 'GET' | 'POST' | 'DELETE', url: string, form?: Record<string, string | Blob>): Promise<Answer>;
  /** The bodies of the frames received on one queue so far. */
  bodies(queue: string): unknown[];
  /** Waits for the next frame of a queue after those already seen. */
  next(queue: string): Promise<unknown>;
  /** Sends a frame to an "/app/…" destination and waits until the service has handled it. */
  send(destination: string, body: unknown): Promise<void>;
}

export interface Answer {
  readonly statusCode: number;
  readonly body: string;
  json(): unknown;
}

export async function multipart(fields: Record<string, string | Blob>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

let receipts = 0;

export async function chatMember(app: TestService, email: string): Promise<ChatMember> {
  const session = await signInAs(app, email);
  const url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/_api/ws`;
  const peer = await StompTestPeer.connect(url, { Authorization: `Bearer ${session.accessToken}` });
  for (const [index, destination] of Object.values(chatQueues).entries()) {
    peer.send('SUBSCRIBE', { id: `s${index}`, destination, receipt: `sub-${index}` });
  }
  await peer.next((frame) => frame.headers['receipt-id'] === `sub-${Object.keys(chatQueues).length - 1}`);
  const seen = new Map<string, number>();
  const messages = (queue: string) =>
    peer.frames.filter((frame) => frame.command === 'MESSAGE' && frame.headers.destination === queue);
  return {
    userId: session.userId,
    userIdentifier: session.userIdentifier,
    accessToken: session.accessToken,
    peer,
    async call(method, url, form) {
      const body = form ? await multipart(form) : { headers: {} };
      const response = await app.inject({
        method,
        url: `/_api${url}`,
        ...body,
        headers: { ...session.headers, ...body.headers },
      });
      return { statusCode: response.statusCode, body: response.body, json: () => response.json() };
    },
    bodies: (queue) => messages(queue).map((frame) => JSON.parse(frame.body)),
    async next(queue) {
      const index = seen.get(queue) ?? 0;
      await peer.next(() => messages(queue).length > index);
      seen.set(queue, index + 1);
      return JSON.parse(messages(queue)[index].body);
    },
    async send(destination, body) {
      const receipt = `r${++receipts}`;
      peer.send('SEND', { destination, receipt, 'content-type': 'application/json' }, JSON.stringify(body));
      await peer.next((frame) => frame.headers['receipt-id'] === receipt);
    },
  };
}
