// The cryptographic primitives of the chat, over Web Crypto: P-256 key
// generation and ECDH, SHA-256, AES-256-GCM and PBKDF2 with HMAC-SHA-256, all
// drawing on the platform's secure random source. @noble/curves serves only
// where Web Crypto cannot: the public point of a stored scalar, and reading a
// partner's point in any SEC1 form with its checks (on the curve, not the
// point at infinity). Secret keys in use are non-extractable CryptoKeys.
import { p256 } from '@noble/curves/nist.js';

type Bytes = Uint8Array<ArrayBuffer>;

const subtle = () => globalThis.crypto.subtle;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function fromBase64Url(text: string): Bytes {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function toBase64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

export const webChatCrypto = {
  randomBytes(length: number): Bytes {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
  },

  async sha256(bytes: Bytes): Promise<Bytes> {
    return new Uint8Array(await subtle().digest('SHA-256', bytes));
  },

  async pbkdf2Sha256(password: Bytes, salt: Bytes, iterations: number, length: number): Promise<Bytes> {
    const key = await subtle().importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle().deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  },

  /** A fresh private scalar (32 big-endian bytes) from the platform's key generator. */
  async generateP256Scalar(): Promise<Bytes> {
    const pair = await subtle().generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
    const { d } = await subtle().exportKey('jwk', pair.privateKey);
    return fromBase64Url(d!);
  },

  isValidP256Scalar(scalar: Uint8Array): boolean {
    return scalar.length === 32 && p256.utils.isValidSecretKey(scalar);
  },

  /** The uncompressed point (65 bytes) of a valid scalar; throws for a scalar outside 1..n−1. */
  p256PublicPoint(scalar: Uint8Array): Bytes {
    return new Uint8Array(p256.getPublicKey(scalar, false));
  },

  /** A SEC1 point in any form, checked and written uncompressed; throws for an invalid one. */
  p256UncompressedPoint(encoded: Uint8Array): Bytes {
    const point = p256.Point.fromBytes(encoded);
    point.assertValidity();
    return new Uint8Array(point.toBytes(false));
  },

  /** The scalar as a non-extractable key for ECDH. */
  async ecdhPrivateKey(scalar: Uint8Array): Promise<CryptoKey> {
    const point = webChatCrypto.p256PublicPoint(scalar);
    return subtle().importKey(
      'jwk',
      {
        kty: 'EC',
        crv: 'P-256',
        d: toBase64Url(scalar),
        x: toBase64Url(point.subarray(1, 33)),
        y: toBase64Url(point.subarray(33)),
      },
      { name: 'ECDH', namedCurve: 'P-256' },
      false,
      ['deriveBits'],
    );
  },

  /** The ECDH agreement value (the x coordinate, 32 bytes) with an uncompressed point. */
  async ecdh(privateKey: CryptoKey, point: Bytes): Promise<Bytes> {
    const publicKey = await subtle().importKey(
      'raw',
      point,
      { name: 'ECDH', namedCurve: 'P-256' },
      false,
      [],
    );
    return new Uint8Array(await subtle().deriveBits({ name: 'ECDH', public: publicKey }, privateKey, 256));
  },

  /** A 32-byte key as a non-extractable AES-GCM key. */
  aesKey(bytes: Bytes): Promise<CryptoKey> {
    return subtle().importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']);
  },

  /** The ciphertext followed by its 16-byte tag. */
  async aesGcmEncrypt(key: CryptoKey, nonce: Bytes, plaintext: Bytes): Promise<Bytes> {
    return new Uint8Array(
      await subtle().encrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, key, plaintext),
    );
  },

  /** The plaintext of a ciphertext followed by its tag; throws when the tag does not verify. */
  async aesGcmDecrypt(key: CryptoKey, nonce: Bytes, sealed: Bytes): Promise<Bytes> {
    return new Uint8Array(
      await subtle().decrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, key, sealed),
    );
  },

  utf8Encode(text: string): Bytes {
    return new TextEncoder().encode(text);
  },

  /** Throws for bytes that are not UTF-8. */
  utf8Decode(bytes: Bytes): string {
    return strictUtf8.decode(bytes);
  },
} as const;

export type ChatCrypto = typeof webChatCrypto;
