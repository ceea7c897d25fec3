/*
 * Drives the chat key endpoints of a whole in-memory service, mostly through injected requests.
 * Each test signs in as a seeded account, builds or reads a key with the helpers of
 * chat_key_crypto, and checks the status and the stored result. Kenji starts without a key, which
 * makes him the account for first uploads and for proving that a refused one left nothing behind.
 * The rotation test alone opens a real port, because its notices travel over WebSocket.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildService } from '../app';
import { StompTestPeer } from '../stomp/stomp_test_peer';
import { signInAs, type TestService } from '../test_service';
import { backupKeyOf, decryptText, encryptText, generateKeyPair } from './chat_key_crypto';

let app: TestService;

// A new database for each test, so a key uploaded for Kenji in one test is gone in the next, where
// he must have none again.
beforeEach(async () => {
  app = await buildService({ databasePath: ':memory:', development: true });
});
afterEach(() => app.close());

function upload(headers: Record<string, string>, body: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/_api/api/v1/keys', headers, payload: body });
}

/**
 * An upload the service accepts: the 32-byte scalar becomes 44 base64 characters, and encryption
 * adds a 12-byte nonce and a 16-byte tag, which makes the 72 bytes the route demands. The salt
 * must be the one used for the backup key, or the backup could not be opened again.
 */
function freshUpload(identifier: string) {
  const pair = generateKeyPair();
  const salt = randomBytes(32);
  return {
    publicKey: pair.publicKey.toString('base64'),
    encryptedPrivateKey: encryptText(pair.scalar.toString('base64'), backupKeyOf(identifier, salt)),
    salt: salt.toString('base64'),
  };
}

describe('the chat key endpoints', () => {
  it('keeps the seed backups under each account’s chat identifier; kenji has none', async () => {
    for (const email of ['anna@velmora.test', 'marco@velmora.test', 'lena@velmora.test']) {
      const session = await signInAs(app, email);
      const mine = await app.inject({ method: 'GET', url: '/_api/api/v1/keys/me', headers: session.headers });
      expect(mine.statusCode).toBe(200);
      const { publicKey, encryptedPrivateKey, salt } = mine.json();
      // AES-GCM throws on a wrong key, so getting past this call proves that the backup belongs to
      // this identifier and this salt.
      const scalar = decryptText(
        encryptedPrivateKey,
        backupKeyOf(session.userIdentifier, Buffer.from(salt, 'base64')),
      );
      expect(Buffer.from(scalar, 'base64')).toHaveLength(32);
      const published = await app.inject({
        method: 'GET',
        url: `/_api/api/v1/keys/${session.userId}/public`,
        headers: session.headers,
      });
      // Exact equality also shows that the public endpoint gives out neither the backup nor the
      // salt.
      expect(published.json()).toEqual({ publicKey });
    }
    const kenji = await signInAs(app, 'kenji@velmora.test');
    expect(
      (await app.inject({ method: 'GET', url: '/_api/api/v1/keys/me', headers: kenji.headers })).statusCode,
    ).toBe(404);
    const none = await app.inject({
      method: 'GET',
      url: '/_api/api/v1/keys/u-kenji/public',
      headers: kenji.headers,
    });
    expect(none.statusCode).toBe(404);
    // Without the sign-in headers the answer is 401, not the 404 of an account that has no key.
    expect((await app.inject({ method: 'GET', url: '/_api/api/v1/keys/me' })).statusCode).toBe(401);
  });

  it('takes a sound upload and gives it back', async () => {
    const kenji = await signInAs(app, 'kenji@velmora.test');
    const body = freshUpload(kenji.userIdentifier);
    expect((await upload(kenji.headers, body)).statusCode).toBe(200);
    const mine = await app.inject({ method: 'GET', url: '/_api/api/v1/keys/me', headers: kenji.headers });
    // The texts come back exactly as sent, which the strict base64 check allows for: it accepts
    // only the canonical spelling and the route stores that.
    expect(mine.json()).toEqual(body);
  });

  // Each case spoils one field of an otherwise good upload, so the 400 can only come from that
  // field. The point off the curve has the right length and first byte, so only the curve check
  // can refuse it; a 32-byte salt without its padding is 43 characters, which is no multiple of
  // four.
  it.each([
    [
      'a compressed point',
      (b: Record<string, string>) => ({
        ...b,
        publicKey: Buffer.concat([
          Buffer.from([2]),
          Buffer.from(b.publicKey, 'base64').subarray(1, 33),
        ]).toString('base64'),
      }),
    ],
    [
      'a point off the curve',
      (b: Record<string, string>) => ({
        ...b,
        publicKey: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64'),
      }),
    ],
    ['a 31-byte salt', (b: Record<string, string>) => ({ ...b, salt: randomBytes(31).toString('base64') })],
    [
      'a backup of 71 bytes',
      (b: Record<string, string>) => ({ ...b, encryptedPrivateKey: randomBytes(71).toString('base64') }),
    ],
    [
      'base64 without its padding',
      (b: Record<string, string>) => ({ ...b, salt: b.salt.replace(/=+$/, '') }),
    ],
    ['base64 with a space', (b: Record<string, string>) => ({ ...b, salt: ` ${b.salt}` })],
    ['a missing field', ({ salt: _salt, ...rest }: Record<string, string>) => rest],
  ])('answers 400 for %s', async (_name, spoil) => {
    const kenji = await signInAs(app, 'kenji@velmora.test');
    const response = await upload(kenji.headers, spoil(freshUpload(kenji.userIdentifier)));
    expect(response.statusCode).toBe(400);
    // Kenji had no key before, so a 404 here shows that the refused upload was not stored.
    expect(
      (await app.inject({ method: 'GET', url: '/_api/api/v1/keys/me', headers: kenji.headers })).statusCode,
    ).toBe(404);
  });

  it('tells the uploader’s chat partners, and only them, when a new key replaces the old one', async () => {
    // The seeds' chats make Marco (and Lena) Anna's partners; Kenji talks with nobody.
    await app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose a free port, so the address can be read only after `listen`
    // has finished.
    const url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/_api/ws`;
    const peers = new Map<string, StompTestPeer>();
    for (const email of ['marco@velmora.test', 'kenji@velmora.test']) {
      const session = await signInAs(app, email);
      const peer = await StompTestPeer.connect(url, { Authorization: `Bearer ${session.accessToken}` });
      peer.send('SUBSCRIBE', { id: 's', destination: '/user/queue/key-rotated', receipt: 'ok' });
      // The receipt confirms the subscription. Without this wait Anna's upload could come first
      // and its notice would be missed.
      await peer.next((frame) => frame.command === 'RECEIPT');
      peers.set(session.userId, peer);
    }
    const anna = await signInAs(app, 'anna@velmora.test');
    const mine = (
      await app.inject({ method: 'GET', url: '/_api/api/v1/keys/me', headers: anna.headers })
    ).json();
    // The same key backed up again is no rotation.
    expect((await upload(anna.headers, mine)).statusCode).toBe(200);
    // A different public key in place of a stored one is what sends the notice.
    expect((await upload(anna.headers, freshUpload(anna.userIdentifier))).statusCode).toBe(200);
    const notice = await peers.get('u-marco')!.next((frame) => frame.command === 'MESSAGE');
    expect(JSON.parse(notice.body)).toEqual({ userUuid: 'u-anna' });
    // Exactly one message for two uploads: the repeated key sent none.
    expect(peers.get('u-marco')!.frames.filter((frame) => frame.command === 'MESSAGE')).toHaveLength(1);
    expect(peers.get('u-kenji')!.frames.map((frame) => frame.command)).not.toContain('MESSAGE');
    for (const peer of peers.values()) peer.close();
  });
});
