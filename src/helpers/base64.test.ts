/*
 * Checks that encoding and decoding are inverse and that the decoder throws on any listed text
 * that is not the canonical spelling.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('strict base64', () => {
  it('round-trips every length of a few bytes', () => {
    // Lengths 0 to 7 cover each remainder by three, so no padding, two characters and one all
    // occur.
    for (let length = 0; length < 8; length++) {
      const bytes = Uint8Array.from({ length }, (_value, index) => (index * 97 + 200) % 256);
      expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    }
    expect(encodeBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  // AAF= fails because F is 5, binary 000101, whose last two bits belong to no byte.
  it.each([
    ['missing padding', 'AAE'],
    ['whitespace', 'AA E='],
    ['a line break', 'AAAA\nAAAA'],
    ['the URL alphabet', '-_8='],
    ['padding in the middle', 'AA==AAAA'],
    ['three padding characters', 'A==='],
    ['stray bits after the last byte', 'AAF='],
    ['a character outside the alphabet', 'AA*A'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});
