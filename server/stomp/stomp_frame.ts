// STOMP 1.2 frames as they travel over the chat socket: a command line,
// header lines, a blank line, the body and a NUL octet. Between frames a bare
// end of line is a heart-beat. The reader takes what a socket delivers, in
// whatever pieces, and refuses anything that is not a well-formed frame or
// that grows past the size limit.

export interface StompFrame {
  readonly command: string;
  /** Header names and values as sent; a repeated header keeps its first value. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export class StompFrameError extends Error {}

export const clientCommands: ReadonlySet<string> = new Set([
  'CONNECT',
  'STOMP',
  'SEND',
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'ACK',
  'NACK',
  'BEGIN',
  'COMMIT',
  'ABORT',
  'DISCONNECT',
]);

export interface StompLimits {
  /** The largest frame, headers and body together, in bytes. */
  readonly maxFrameBytes: number;
  readonly maxHeaders: number;
}

/** What one call of `StompFrameReader.push` found, in order. */
export type ReadItem = { readonly frame: StompFrame } | { readonly heartBeat: true };

const NUL = 0;
const LF = 0x0a;
const CR = 0x0d;

export class StompFrameReader {
  private pending: Buffer = Buffer.alloc(0);

  constructor(private readonly limits: StompLimits) {}

  /** Adds the bytes that arrived and reads every frame they complete; throws on a malformed one. */
  push(chunk: Buffer): ReadItem[] {
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    const items: ReadItem[] = [];
    for (;;) {
      const start = this.skipEndOfLines(items);
      if (start > 0) this.pending = this.pending.subarray(start);
      if (this.pending.length === 0) return items;
      const read = this.readFrame();
      if (!read) {
        if (this.pending.length > this.limits.maxFrameBytes) throw new StompFrameError('Frame too large');
        return items;
      }
      items.push({ frame: read.frame });
      this.pending = this.pending.subarray(read.end);
    }
  }

  /** Heart-beats before the next frame: each LF (or CR LF) counts as one. */
  private skipEndOfLines(items: ReadItem[]): number {
    let at = 0;
    for (;;) {
      const width =
        this.pending[at] === LF ? 1 : this.pending[at] === CR && this.pending[at + 1] === LF ? 2 : 0;
      if (width === 0) return at;
      items.push({ heartBeat: true });
      at += width;
    }
  }

  /** The frame at the start of the pending bytes, or none while it is incomplete. */
  private readFrame(): { frame: StompFrame; end: number } | null {
    const bytes = this.pending;
    const headEnd = findHeadEnd(bytes);
    if (headEnd === null) {
      if (bytes.indexOf(NUL) >= 0)
        throw new StompFrameError('Malformed frame: no blank line after the headers');
      return null;
    }
    if (headEnd.bodyStart > this.limits.maxFrameBytes) throw new StompFrameError('Frame too large');
    const lines = bytes.toString('utf8', 0, headEnd.headEnd).split('\n').map(stripCarriageReturn);
    const command = lines[0];
    if (!clientCommands.has(command)) throw new StompFrameError(`Unknown command "${command.slice(0, 32)}"`);
    const escaped = command !== 'CONNECT' && command !== 'STOMP';
    const headerLines = lines.slice(1);
    if (headerLines.length > this.limits.maxHeaders) throw new StompFrameError('Too many headers');
    const headers: Record<string, string> = {};
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new StompFrameError('Malformed header line');
      const name = escaped ? unescapeHeader(line.slice(0, colon)) : line.slice(0, colon);
      const value = escaped ? unescapeHeader(line.slice(colon + 1)) : line.slice(colon + 1);
      if (!Object.hasOwn(headers, name)) headers[name] = value;
    }
    const declared = headers['content-length'];
    if (declared !== undefined) {
      if (!/^\d{1,9}$/.test(declared)) throw new StompFrameError('Malformed content-length');
      const length = Number(declared);
      if (headEnd.bodyStart + length + 1 > this.limits.maxFrameBytes)
        throw new StompFrameError('Frame too large');
      if (bytes.length < headEnd.bodyStart + length + 1) return null;
      if (bytes[headEnd.bodyStart + length] !== NUL) {
        throw new StompFrameError('The body is longer than its content-length');
      }
      const body = bytes.subarray(headEnd.bodyStart, headEnd.bodyStart + length);
      return { frame: { command, headers, body }, end: headEnd.bodyStart + length + 1 };
    }
    const nul = bytes.indexOf(NUL, headEnd.bodyStart);
    if (nul < 0) return null;
    if (nul + 1 > this.limits.maxFrameBytes) throw new StompFrameError('Frame too large');
    return { frame: { command, headers, body: bytes.subarray(headEnd.bodyStart, nul) }, end: nul + 1 };
  }
}

/** Where the header block ends (before its blank line) and where the body starts. */
function findHeadEnd(bytes: Buffer): { headEnd: number; bodyStart: number } | null {
  const nul = bytes.indexOf(NUL);
  for (let at = bytes.indexOf(LF); at >= 0 && (nul < 0 || at < nul); at = bytes.indexOf(LF, at + 1)) {
    if (bytes[at + 1] === LF) return { headEnd: at, bodyStart: at + 2 };
    if (bytes[at + 1] === CR && bytes[at + 2] === LF) return { headEnd: at, bodyStart: at + 3 };
  }
  return null;
}

function stripCarriageReturn(line: string): string {
  return line.endsWith('\r') ? line.slice(0, -1) : line;
}

const escapes: Readonly<Record<string, string>> = { r: '\r', n: '\n', c: ':', '\\': '\\' };

function unescapeHeader(text: string): string {
  return text.replace(/\\(.?)/g, (_sequence, code: string) => {
    const plain = escapes[code];
    if (plain === undefined) throw new StompFrameError('Undefined escape sequence in a header');
    return plain;
  });
}

function escapeHeader(text: string): string {
  return text.replace(/[\\\r\n:]/g, (character) =>
    character === '\\' ? '\\\\' : character === '\r' ? '\\r' : character === '\n' ? '\\n' : '\\c',
  );
}

/** A server frame, its headers escaped (CONNECTED is the one frame whose headers are not). */
export function writeFrame(command: string, headers: Readonly<Record<string, string>>, body = ''): Buffer {
  const bodyBytes = Buffer.from(body, 'utf8');
  const encode = command === 'CONNECTED' ? (text: string) => text : escapeHeader;
  const headerLines = Object.entries(headers).map(([name, value]) => `${encode(name)}:${encode(value)}\n`);
  const withLength = command === 'CONNECTED' ? '' : `content-length:${bodyBytes.length}\n`;
  return Buffer.concat([
    Buffer.from(`${command}\n${headerLines.join('')}${withLength}\n`, 'utf8'),
    bodyBytes,
    Buffer.from([NUL]),
  ]);
}
