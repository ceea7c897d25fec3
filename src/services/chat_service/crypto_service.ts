// The chat's cryptography, without state: P-256 identity keys, the partner
// key (SHA-256 of the ECDH value), texts under AES-256-GCM as base64 of the
// 12-byte nonce, the ciphertext and the 16-byte tag, and the backup key from
// the chat identifier (PBKDF2-HMAC-SHA-256, 100000 rounds). Every input from
// outside is checked: base64 strictly, points on the curve, scalars in
// 1..n−1, texts long enough to hold a nonce and a tag, plaintexts in UTF-8.
import { decodeBase64, encodeBase64 } from '../../helpers/base64';
import { adapters } from '../../platform/adapters';

type Bytes = Uint8Array<ArrayBuffer>;

/** A P-256 pair as the chat keeps it: the 32-byte scalar and the 65-byte uncompressed point. */
export interface ChatKeyPair {
  readonly privateKey: Bytes;
  readonly publicKey: Bytes;
}

const nonceLength = 12;
const tagLength = 16;
const backupRounds = 100_000;

export class CryptoService {
  static async generateKeyPair(): Promise<ChatKeyPair> {
    const privateKey = await adapters().chatCrypto.generateP256Scalar();
    return { privateKey, publicKey: CryptoService.derivePublicKey(privateKey) };
  }

  static derivePublicKey(privateKey: Uint8Array): Bytes {
    if (!adapters().chatCrypto.isValidP256Scalar(privateKey)) throw new Error('Invalid private key');
    return adapters().chatCrypto.p256PublicPoint(privateKey);
  }

  /** The private scalar as a key for `computeSharedSecret`, which cannot be read back. */
  static agreementKey(privateKey: Uint8Array): Promise<CryptoKey> {
    if (!adapters().chatCrypto.isValidP256Scalar(privateKey)) throw new Error('Invalid private key');
    return adapters().chatCrypto.ecdhPrivateKey(privateKey);
  }

  /** SHA-256 of the ECDH agreement value (32 big-endian bytes) with the partner's point. */
  static async computeSharedSecret(agreementKey: CryptoKey, publicKey: Uint8Array): Promise<Bytes> {
    const point = adapters().chatCrypto.p256UncompressedPoint(publicKey);
    return adapters().chatCrypto.sha256(await adapters().chatCrypto.ecdh(agreementKey, point));
  }

  /** A 32-byte key for `encrypt` and `decrypt`, which cannot be read back. */
  static aesKey(bytes: Bytes): Promise<CryptoKey> {
    if (bytes.length !== 32) throw new Error('An AES-256 key has 32 bytes');
    return adapters().chatCrypto.aesKey(bytes);
  }

  static async encrypt(text: string, key: CryptoKey): Promise<string> {
    const nonce = CryptoService.randomBytes(nonceLength);
    const sealed = await adapters().chatCrypto.aesGcmEncrypt(
      key,
      nonce,
      adapters().chatCrypto.utf8Encode(text),
    );
    const whole = new Uint8Array(nonceLength + sealed.length);
    whole.set(nonce);
    whole.set(sealed, nonceLength);
    return encodeBase64(whole);
  }

  /** Throws for a wrong key, altered data, a text that is not base64 or too short, or a plaintext not in UTF-8. */
  static async decrypt(text: string, key: CryptoKey): Promise<string> {
    const whole = decodeBase64(text);
    if (whole.length < nonceLength + tagLength) throw new Error('Too short to be an encrypted text');
    const plaintext = await adapters().chatCrypto.aesGcmDecrypt(
      key,
      whole.slice(0, nonceLength),
      whole.slice(nonceLength),
    );
    return adapters().chatCrypto.utf8Decode(plaintext);
  }

  static deriveKeyFromToken(identifier: string, salt: Bytes): Promise<Bytes> {
    return adapters().chatCrypto.pbkdf2Sha256(
      adapters().chatCrypto.utf8Encode(identifier),
      salt,
      backupRounds,
      32,
    );
  }

  static publicKeyToBase64(publicKey: Uint8Array): string {
    return encodeBase64(publicKey);
  }

  /** The scalar as exactly 32 bytes, so always 44 characters. */
  static privateKeyToBase64(privateKey: Uint8Array): string {
    if (privateKey.length !== 32) throw new Error('A private key has 32 bytes');
    return encodeBase64(privateKey);
  }

  /** A point in any SEC1 form, written uncompressed; throws for one off the curve or at infinity. */
  static base64ToPublicKey(text: string): Bytes {
    return adapters().chatCrypto.p256UncompressedPoint(decodeBase64(text));
  }

  static base64ToPrivateKey(text: string): Bytes {
    const scalar = decodeBase64(text);
    if (!adapters().chatCrypto.isValidP256Scalar(scalar)) throw new Error('Invalid private key');
    return scalar;
  }

  static randomBytes(length: number): Bytes {
    return adapters().chatCrypto.randomBytes(length);
  }
}
