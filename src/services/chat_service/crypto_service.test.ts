/*
 * Checks the chat cryptography first against fixture vectors with known answers, then as round
 * trips of the chat's own text and key forms. The fixtures hold hex, so values pass through `hex`
 * on the way in and `toHex` on the way out, and results are compared as strings. Cases that need
 * the vector's own nonce call the port directly, because `CryptoService.encrypt` draws its nonce
 * itself. Cases about the chat's format hand `CryptoService` base64 of nonce, ciphertext and tag
 * put together by `join`.
 */
import { decodeBase64, encodeBase64 } from '../../helpers/base64';
import { webChatCrypto as chatCrypto } from '../../platform/ports/chat_crypto';
import { CryptoService } from './crypto_service';
import vectors from './fixtures/crypto_vectors.json';

/**
 * `match` gives null for an empty string, so the fallback turns an empty field into zero bytes;
 * '0aff' becomes [10, 255].
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
/**
 * Without the padding, byte 10 would print as 'a' instead of '0a' and shift all digits after it.
 */
const toHex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
const join = (...parts: Uint8Array[]) => {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
};
/** Wycheproof writes some scalars as 33 bytes, a zero byte first (an ASN.1 integer). */
const scalarOf = (text: string) => hex(text).slice(-32);
const freshKey = async () => CryptoService.aesKey(CryptoService.randomBytes(32));

describe('the chat cryptography against published vectors', () => {
  it('computes the RFC 5903 ECDH example both ways, and our partner key as SHA-256 of it', async () => {
    const { i, gi, r, gr, girx } = vectors.rfc5903;
    expect(toHex(CryptoService.derivePublicKey(hex(i)))).toBe(gi);
    expect(toHex(CryptoService.derivePublicKey(hex(r)))).toBe(gr);
    const initiator = await CryptoService.agreementKey(hex(i));
    const responder = await CryptoService.agreementKey(hex(r));
    // The raw agreement value is compared before the hashed one, so a failure shows whether the
    // ECDH step or the SHA-256 step is wrong.
    expect(toHex(await chatCrypto.ecdh(initiator, hex(gr)))).toBe(girx);
    const expected = toHex(await chatCrypto.sha256(hex(girx)));
    expect(toHex(await CryptoService.computeSharedSecret(initiator, hex(gr)))).toBe(expected);
    expect(toHex(await CryptoService.computeSharedSecret(responder, hex(gi)))).toBe(expected);
  });

  it.each(vectors.rfc7914)('derives the RFC 7914 PBKDF2 vector of "$password"', async (vector) => {
    const derived = await chatCrypto.pbkdf2Sha256(
      chatCrypto.utf8Encode(vector.password),
      chatCrypto.utf8Encode(vector.salt),
      vector.iterations,
      vector.length,
    );
    expect(toHex(derived)).toBe(vector.derived);
  });

  it.each(vectors.gcmSpec)('seals and opens GCM test case $case', async (vector) => {
    const key = await CryptoService.aesKey(hex(vector.key));
    const sealed = await chatCrypto.aesGcmEncrypt(key, hex(vector.iv), hex(vector.msg));
    // The port returns the tag appended to the ciphertext, so the two fixture fields are compared
    // as one string.
    expect(toHex(sealed)).toBe(vector.ct + vector.tag);
    expect(toHex(await chatCrypto.aesGcmDecrypt(key, hex(vector.iv), sealed))).toBe(vector.msg);
  });

  it.each(vectors.wycheproofGcm)(
    'opens Wycheproof AES-GCM tcId $tcId only when it is valid ($comment)',
    async (vector) => {
      const key = await CryptoService.aesKey(hex(vector.key));
      const encrypted = encodeBase64(join(hex(vector.iv), hex(vector.ct), hex(vector.tag)));
      const opened = chatCrypto.aesGcmDecrypt(key, hex(vector.iv), join(hex(vector.ct), hex(vector.tag)));
      // Valid vectors are opened through the port alone: their plaintexts are arbitrary bytes, and
      // `CryptoService.decrypt` also demands UTF-8.
      if (vector.result === 'valid') expect(toHex(await opened)).toBe(vector.msg);
      else {
        await expect(opened).rejects.toThrow();
        await expect(CryptoService.decrypt(encrypted, key)).rejects.toThrow();
      }
    },
  );

  it('refuses a valid Wycheproof text once its nonce or its ciphertext is altered', async () => {
    const valid = vectors.wycheproofGcm.find(
      (vector) => vector.result === 'valid' && vector.msg.length === 32,
    )!;
    const key = await CryptoService.aesKey(hex(valid.key));
    const whole = join(hex(valid.iv), hex(valid.ct), hex(valid.tag));
    // A message of 32 hex digits is 16 bytes, so these are the first and last bytes of the nonce
    // (0, 11) and of the ciphertext (12, 27).
    for (const at of [0, 11, 12, 12 + 15]) {
      // The copy keeps `whole` intact, so each round tests a single flipped bit.
      const altered = whole.slice();
      altered[at] ^= 1;
      await expect(CryptoService.decrypt(encodeBase64(altered), key)).rejects.toThrow();
    }
  });

  it.each(vectors.wycheproofEcdh)(
    'agrees on Wycheproof ECDH tcId $tcId only when it is a point of the curve ($comment)',
    async (vector) => {
      const own = await CryptoService.agreementKey(scalarOf(vector.private));
      const publicKey = encodeBase64(hex(vector.public));
      if (vector.result === 'invalid') {
        // This check throws synchronously and needs the arrow function, while
        // `computeSharedSecret` is async and rejects. Both are tested because each validates the
        // point on its own.
        expect(() => CryptoService.base64ToPublicKey(publicKey)).toThrow();
        await expect(CryptoService.computeSharedSecret(own, hex(vector.public))).rejects.toThrow();
        return;
      }
      const partner = CryptoService.base64ToPublicKey(publicKey);
      expect(partner).toHaveLength(65);
      expect(toHex(await CryptoService.computeSharedSecret(own, partner))).toBe(
        toHex(await chatCrypto.sha256(hex(vector.shared))),
      );
    },
  );

  it('refuses the point at infinity and scalars outside 1..n−1', async () => {
    // SEC1 writes the point at infinity as a single zero byte.
    expect(() => CryptoService.base64ToPublicKey(encodeBase64(new Uint8Array([0])))).toThrow();
    const order = 'ffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551';
    // In turn: zero, n itself (the first value above the range), the largest 32-byte number, and a
    // value within the range that is one byte too short.
    for (const scalar of ['00'.repeat(32), order, 'ff'.repeat(32), '01'.repeat(31)]) {
      expect(() => CryptoService.base64ToPrivateKey(encodeBase64(hex(scalar)))).toThrow();
      expect(() => CryptoService.derivePublicKey(hex(scalar))).toThrow();
    }
  });
});

describe('the chat text form', () => {
  it.each([
    ['an empty text', ''],
    ['one ASCII letter', 'a'],
    ['a two-byte letter', 'é'],
    ['three-byte letters', '日本語'],
    ['an emoji of four bytes', '🌅'],
  ])('turns %s of n UTF-8 bytes into n + 28 bytes that decrypt back', async (_name, text) => {
    const key = await freshKey();
    const encrypted = await CryptoService.encrypt(text, key);
    // The 28 bytes are the 12-byte nonce and the 16-byte tag: '日本語' is 9 bytes and gives 37, and
    // the empty text gives exactly the 28 that `decrypt` accepts as its minimum.
    expect(decodeBase64(encrypted)).toHaveLength(chatCrypto.utf8Encode(text).length + 28);
    expect(await CryptoService.decrypt(encrypted, key)).toBe(text);
  });

  it('draws a fresh nonce for each encryption', async () => {
    const key = await freshKey();
    const [first, second] = await Promise.all([
      CryptoService.encrypt('hello', key),
      CryptoService.encrypt('hello', key),
    ]);
    // Text and key are the same, so only the nonce can make the results differ; GCM loses its
    // protection when a nonce repeats under one key.
    expect(first).not.toBe(second);
    expect(await CryptoService.decrypt(first, key)).toBe('hello');
    expect(await CryptoService.decrypt(second, key)).toBe('hello');
  });

  it('throws for a wrong key, a flipped bit, a text that is not base64 or too short, and a plaintext not in UTF-8', async () => {
    const key = await freshKey();
    const encrypted = await CryptoService.encrypt('hello', key);
    await expect(CryptoService.decrypt(encrypted, await freshKey())).rejects.toThrow();
    const flipped = decodeBase64(encrypted);
    // 'hello' seals to 33 bytes, with the ciphertext at 12 to 16 and the tag from 17, so this
    // flips a bit of the tag.
    flipped[20] ^= 0x10;
    await expect(CryptoService.decrypt(encodeBase64(flipped), key)).rejects.toThrow();
    // One character is swapped for '#', so the length stays 44 and only the alphabet is wrong.
    await expect(
      CryptoService.decrypt(`${encrypted.slice(0, -4)}#${encrypted.slice(-3)}`, key),
    ).rejects.toThrow();
    // One byte short of a nonce and a tag.
    await expect(CryptoService.decrypt(encodeBase64(CryptoService.randomBytes(27)), key)).rejects.toThrow();
    const nonce = CryptoService.randomBytes(12);
    // 0xc3 must be followed by a continuation byte, which 0x28 is not. The seal itself is valid,
    // so the refusal has to come from the UTF-8 decoding.
    const notUtf8 = await chatCrypto.aesGcmEncrypt(key, nonce, new Uint8Array([0xc3, 0x28, 0xff]));
    await expect(CryptoService.decrypt(encodeBase64(join(nonce, notUtf8)), key)).rejects.toThrow();
  });

  it('keeps a scalar with leading zero bytes as 44 characters that read back the same key', async () => {
    // Zeroing the first two bytes keeps the scalar in range. A form that dropped leading zeros
    // would hold 30 bytes and give 40 characters.
    const scalar = join(new Uint8Array([0, 0]), hex(vectors.rfc5903.i).subarray(2));
    const text = CryptoService.privateKeyToBase64(scalar);
    expect(text).toHaveLength(44);
    expect(CryptoService.base64ToPrivateKey(text)).toEqual(scalar);
    expect(CryptoService.derivePublicKey(CryptoService.base64ToPrivateKey(text))).toHaveLength(65);
  });

  it('makes pairs whose partner keys agree', async () => {
    const [anna, marco] = await Promise.all([
      CryptoService.generateKeyPair(),
      CryptoService.generateKeyPair(),
    ]);
    expect(anna.privateKey).toHaveLength(32);
    // 4 is the SEC1 prefix of an uncompressed point.
    expect(anna.publicKey[0]).toBe(4);
    const annaSide = await CryptoService.computeSharedSecret(
      await CryptoService.agreementKey(anna.privateKey),
      marco.publicKey,
    );
    const marcoSide = await CryptoService.computeSharedSecret(
      await CryptoService.agreementKey(marco.privateKey),
      anna.publicKey,
    );
    expect(toHex(annaSide)).toBe(toHex(marcoSide));
  });
});
