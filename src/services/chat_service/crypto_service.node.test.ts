// The app's cryptography against node:crypto, which the service's seeds use:
// each side reads what the other wrote.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import {
  backupKeyOf,
  decryptText,
  encryptText,
  generateKeyPair,
  sharedKeyOf,
} from '../../../server/keys/chat_key_crypto';
import { decodeBase64, encodeBase64 } from '../../helpers/base64';
import { CryptoService } from './crypto_service';

/**
 * Copies into a plain Uint8Array with an ArrayBuffer of its own, since a Buffer can be a view into
 * a larger shared pool.
 */
const bytes = (buffer: Buffer) => new Uint8Array(buffer);

describe('the chat cryptography beside node:crypto', () => {
  // The second identifier has characters outside ASCII, so both sides must turn text into the same
  // UTF-8 bytes. The 16-byte salt shows that the derivation is not tied to 32.
  it.each([
    ['uid-u-anna', 32],
    ['ключ-日本', 32],
    ['', 16],
  ])('derives the same backup key as node:crypto for identifier "%s"', async (identifier, saltLength) => {
    const salt = randomBytes(saltLength);
    const ours = await CryptoService.deriveKeyFromToken(identifier, bytes(salt));
    // The rounds, key length and hash are written out here, so a change to them in the app alone
    // fails this test.
    expect(Buffer.from(ours).equals(pbkdf2Sync(identifier, salt, 100_000, 32, 'sha256'))).toBe(true);
  });

  it('reads a backup made as the seeds make it, and node:crypto reads ours', async () => {
    const pair = generateKeyPair();
    const salt = randomBytes(32);
    const nodeKey = backupKeyOf('uid-u-marco', salt);
    // What is encrypted is the base64 text of the scalar, not its raw bytes, so the app decrypts
    // to text first and decodes that.
    const seeded = encryptText(pair.scalar.toString('base64'), nodeKey);
    const appKey = await CryptoService.aesKey(
      await CryptoService.deriveKeyFromToken('uid-u-marco', bytes(salt)),
    );
    const scalar = CryptoService.base64ToPrivateKey(await CryptoService.decrypt(seeded, appKey));
    // Deriving the public key from the recovered scalar proves the scalar intact and the public
    // key encoding equal on both sides.
    expect(encodeBase64(CryptoService.derivePublicKey(scalar))).toBe(pair.publicKey.toString('base64'));

    const ours = await CryptoService.encrypt('Ciao, Anna! 🌅', appKey);
    expect(decryptText(ours, nodeKey)).toBe('Ciao, Anna! 🌅');
  });

  it('computes the same partner key as node:crypto, from either side', async () => {
    const node = generateKeyPair();
    const app = await CryptoService.generateKeyPair();
    // Each side combines its own private key with the other's public key, and both must arrive at
    // the same bytes.
    const ours = await CryptoService.computeSharedSecret(
      await CryptoService.agreementKey(app.privateKey),
      bytes(node.publicKey),
    );
    expect(Buffer.from(ours).equals(sharedKeyOf(node.scalar, Buffer.from(app.publicKey)))).toBe(true);
    const key = await CryptoService.aesKey(ours);
    expect(await CryptoService.decrypt(encryptText('from node', Buffer.from(ours)), key)).toBe('from node');
    expect(decryptText(await CryptoService.encrypt('from the app', key), Buffer.from(ours))).toBe(
      'from the app',
    );
    // The length is taken after decoding because encrypt returns base64, in which 28 bytes fill 40
    // characters.
    expect(decodeBase64(await CryptoService.encrypt('', key))).toHaveLength(28);
  });
});
