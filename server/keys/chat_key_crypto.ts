// The chat's key forms, made with node:crypto as the app makes them with Web
// Crypto: P-256 pairs (the scalar as 32 big-endian bytes, the public key as a
// 65-byte uncompressed point), the backup key from the chat identifier
// (PBKDF2-HMAC-SHA-256, 100000 iterations) and texts under AES-256-GCM as
// base64 of nonce, ciphertext and tag. The seeds and the tests use them.
import {
  createCipheriv,
  createDecipheriv,
  createECDH,
  createHash,
  createPublicKey,
  pbkdf2Sync,
  randomBytes,
} from 'node:crypto';

export interface NodeKeyPair {
  readonly scalar: Buffer;
  readonly publicKey: Buffer;
}

const curve = 'prime256v1';

export function generateKeyPair(): NodeKeyPair {
  const ecdh = createECDH(curve);
  ecdh.generateKeys();
  // The scalar comes without its leading zero bytes.
  const raw = ecdh.getPrivateKey();
  const scalar = Buffer.concat([Buffer.alloc(32 - raw.length), raw]);
  return { scalar, publicKey: ecdh.getPublicKey(null, 'uncompressed') };
}

export function backupKeyOf(identifier: string, salt: Buffer): Buffer {
  return pbkdf2Sync(Buffer.from(identifier, 'utf8'), salt, 100_000, 32, 'sha256');
}

/** SHA-256 of the ECDH agreement value: the AES key of one pair of users. */
export function sharedKeyOf(scalar: Buffer, partnerPublicKey: Buffer): Buffer {
  const ecdh = createECDH(curve);
  ecdh.setPrivateKey(scalar);
  return createHash('sha256').update(ecdh.computeSecret(partnerPublicKey)).digest();
}

export function encryptText(text: string, key: Buffer): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const ciphertext = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, ciphertext, cipher.getAuthTag()]).toString('base64');
}

export function decryptText(encrypted: string, key: Buffer): string {
  const bytes = Buffer.from(encrypted, 'base64');
  if (bytes.length < 28) throw new Error('Too short to be an encrypted text');
  const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString(
    'utf8',
  );
}

/** True for a 65-byte uncompressed point that lies on P-256. */
export function isUncompressedP256Point(bytes: Buffer): boolean {
  if (bytes.length !== 65 || bytes[0] !== 4) return false;
  try {
    createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: bytes.subarray(1, 33).toString('base64url'),
        y: bytes.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    return true;
  } catch {
    return false;
  }
}
