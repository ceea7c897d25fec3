// The development push service's delivery: each device token may hold an
// event stream, and a push to a token goes down the newest stream it opened
// (one page of a browser receives it, as one app of a phone does). A push to
// a token with no open stream is dropped, as a push service drops a push
// after its time to live.
import { randomUUID } from 'node:crypto';
import type { OutgoingHttpHeader, ServerResponse } from 'node:http';
import type { Db } from '../db';

type HeaderValue = OutgoingHttpHeader | number | undefined;

/** A push as the push service sends it: data texts and an optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

const heartbeatMs = 25_000;

export class PushHub {
  private readonly streams = new Map<string, ServerResponse[]>();

  constructor(private readonly db: Db) {}

  /** Holds the response open as the token's event stream until the device goes away. */
  open(token: string, response: ServerResponse, headers: Readonly<Record<string, HeaderValue>> = {}): void {
    const set = Object.entries(headers).filter(
      (entry): entry is [string, OutgoingHttpHeader | number] => entry[1] !== undefined,
    );
    response.writeHead(200, {
      ...Object.fromEntries(set),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    const streams = this.streams.get(token) ?? [];
    streams.push(response);
    this.streams.set(token, streams);
    const heartbeat = setInterval(() => response.write(': still here\n\n'), heartbeatMs);
    response.on('close', () => {
      clearInterval(heartbeat);
      const left = (this.streams.get(token) ?? []).filter((each) => each !== response);
      if (left.length > 0) this.streams.set(token, left);
      else this.streams.delete(token);
    });
  }

  /** Ends the token's streams. */
  close(token: string): void {
    for (const stream of this.streams.get(token) ?? []) stream.end();
    this.streams.delete(token);
  }

  /** Sends the push to each token that has an open stream; answers how many were reached. */
  sendToTokens(tokens: readonly string[], push: PushMessage): number {
    let reached = 0;
    for (const token of new Set(tokens)) {
      const stream = this.streams.get(token)?.at(-1);
      if (!stream) continue;
      stream.write(`data: ${JSON.stringify({ fcmMessageId: randomUUID(), ...push })}\n\n`);
      reached++;
    }
    return reached;
  }

  sendToAccounts(accountIds: readonly string[], push: PushMessage): number {
    if (accountIds.length === 0) return 0;
    const rows = this.db
      .prepare(
        `SELECT fcm_token FROM push_devices WHERE account_id IN (${accountIds.map(() => '?').join(', ')})`,
      )
      .all(...accountIds) as { fcm_token: string }[];
    return this.sendToTokens(
      rows.map((row) => row.fcm_token),
      push,
    );
  }

  sendToTopic(topic: string, push: PushMessage): number {
    const rows = this.db
      .prepare(`SELECT fcm_token FROM push_topic_subscriptions WHERE topic = ?`)
      .all(topic) as { fcm_token: string }[];
    return this.sendToTokens(
      rows.map((row) => row.fcm_token),
      push,
    );
  }

  /** Ends every stream, so that the service can stop. */
  closeAll(): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
  }
}
