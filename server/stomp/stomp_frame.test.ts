/*
 * Checks the STOMP reader and writer on text alone, without a socket. Raw chunks become UTF-8
 * buffers and go in order through one reader, so a frame may be cut anywhere between two of them.
 * What comes out is compared as commands, decoded bodies or a thrown error. The writer is checked
 * against the exact text it must produce.
 */
import { describe, expect, it } from 'vitest';
import { StompFrameReader, writeFrame } from './stomp_frame';

/**
 * Small limits let short inputs cross them: nine headers are one too many, and 300 body bytes
 * exceed 256.
 */
const limits = { maxFrameBytes: 256, maxHeaders: 8 };
const read = (...chunks: string[]) => {
  const reader = new StompFrameReader(limits);
  return chunks.flatMap((chunk) => reader.push(Buffer.from(chunk, 'utf8')));
};
/**
 * Drops the heart-beats and decodes bodies, so that frames compare as plain text.
 */
const frames = (...chunks: string[]) =>
  read(...chunks).flatMap((item) =>
    'frame' in item ? [{ ...item.frame, body: item.frame.body.toString('utf8') }] : [],
  );

describe('reading STOMP frames', () => {
  it('reads frames split across chunks, with heart-beats between them', () => {
    const items = read(
      '\n',
      'SEND\ndestination:/app/x\n\n{"a"',
      ':1}\0\r\n\nSUBSCRIBE\nid:1\ndestination:/user/queue/a\n\n\0',
    );
    // The opening LF is one beat. After SEND's NUL, CR LF counts as one and the following LF as
    // another, hence two beats before SUBSCRIBE.
    expect(items.map((item) => ('frame' in item ? item.frame.command : 'beat'))).toEqual([
      'beat',
      'SEND',
      'beat',
      'beat',
      'SUBSCRIBE',
    ]);
    expect(frames('SEND\ndestination:/app/x\n\n{"a":1}\0')[0]).toMatchObject({
      headers: { destination: '/app/x' },
      body: '{"a":1}',
    });
  });

  it('keeps the first of repeated headers, unescapes all but CONNECT, and honours content-length', () => {
    expect(frames('SEND\ndestination:/app/a\\cb\ndestination:/app/c\n\n\0')[0].headers).toEqual({
      destination: '/app/a:b',
    });
    expect(frames('CONNECT\nAuthorization:Bearer a\\cb\n\n\0')[0].headers.Authorization).toBe('Bearer a\\cb');
    // The declared three bytes are a, NUL and b, so the inner NUL belongs to the body and the next
    // one ends the frame.
    const withNul = frames('SEND\ncontent-length:3\n\na\0b\0')[0];
    expect(withNul.body).toBe('a\0b');
  });

  it.each([
    ['an unknown command', 'HELLO\n\n\0'],
    ['a header line without a colon', 'SEND\ndestination\n\n\0'],
    ['an undefined escape', 'SEND\ndestination:a\\tb\n\n\0'],
    ['a NUL before the blank line', 'SEND\ndestination:/app/x\0'],
    ['a content-length that is not a number', 'SEND\ncontent-length:x\n\n\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nab\0'],
    ['too many headers', `SEND\n${'a:1\n'.repeat(9)}\n\0`],
    ['a frame past the size limit', `SEND\n\n${'x'.repeat(300)}`],
    ['a declared length past the size limit', 'SEND\ncontent-length:1000\n\n'],
  ])('refuses %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  it('writes a frame with its length, escaping headers except in CONNECTED', () => {
    // The length counts bytes, not characters: é takes two in UTF-8.
    expect(writeFrame('MESSAGE', { destination: '/user/queue/a:b' }, 'é').toString('utf8')).toBe(
      'MESSAGE\ndestination:/user/queue/a\\cb\ncontent-length:2\n\né\0',
    );
    expect(writeFrame('CONNECTED', { version: '1.2', 'heart-beat': '5000,5000' }).toString('utf8')).toBe(
      'CONNECTED\nversion:1.2\nheart-beat:5000,5000\n\n\0',
    );
  });
});
