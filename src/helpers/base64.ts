// Standard base64 (RFC 4648 alphabet, "=" padding), read strictly: a text
// that another encoder would write differently (no padding, whitespace, the
// URL alphabet, stray bits after the last character) is refused rather
// than guessed at, so that one value has one spelling.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const sextetOf = new Map([...alphabet].map((character, index) => [character, index]));

export class Base64Error extends Error {}

export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const chunk = (bytes[at] << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const left = bytes.length - at;
    text += alphabet[(chunk >> 18) & 63] + alphabet[(chunk >> 12) & 63];
    text += left > 1 ? alphabet[(chunk >> 6) & 63] : '=';
    text += left > 2 ? alphabet[chunk & 63] : '=';
  }
  return text;
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Base64Error('base64 text of a length that is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let written = 0;
  for (let at = 0; at < text.length; at += 4) {
    const last = at + 4 === text.length;
    let chunk = 0;
    for (let offset = 0; offset < 4; offset++) {
      const character = text[at + offset];
      const padded = last && character === '=' && offset >= 4 - padding;
      const value = padded ? 0 : sextetOf.get(character);
      if (value === undefined) throw new Base64Error('not a base64 character');
      chunk = (chunk << 6) | value;
    }
    const kept = last ? 3 - padding : 3;
    // Bits past the last byte must be zero in the one canonical spelling.
    if (kept < 3 && (chunk & ((1 << ((3 - kept) * 8)) - 1)) !== 0)
      throw new Base64Error('base64 with stray bits');
    for (let index = 0; index < kept; index++) bytes[written++] = (chunk >> (16 - index * 8)) & 255;
  }
  return bytes;
}
