// What a chat file really is, told by its first bytes rather than by the
// name or type the client gave it: the pictures and videos a phone makes.
export interface SniffedMedia {
  readonly kind: 'image' | 'video';
  readonly contentType: string;
  readonly extension: string;
}

const image = (contentType: string, extension: string): SniffedMedia => ({
  kind: 'image',
  contentType,
  extension,
});
const video = (contentType: string, extension: string): SniffedMedia => ({
  kind: 'video',
  contentType,
  extension,
});

/**
 * A buffer too short to hold the signature at that offset does not match, so an empty or cut-off
 * file falls through to the next test.
 */
const startsWith = (bytes: Buffer, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);

/**
 * The end is clamped to the buffer, so a short file gives a shorter string that equals none of the
 * marks, and nothing throws.
 */
const ascii = (bytes: Buffer, from: number, to: number) => bytes.subarray(from, to).toString('latin1');

const heifBrands = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif']);

export function sniffMedia(bytes: Buffer): SniffedMedia | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return image('image/jpeg', 'jpg');
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return image('image/png', 'png');
  if (['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6))) return image('image/gif', 'gif');
  // RIFF is a container that WAV and AVI use too, so the form name at bytes 8 to 11 has to agree;
  // bytes 4 to 7 hold a size and are skipped.
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return image('image/webp', 'webp');
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return video('video/webm', 'webm');
  // Here a box size fills the first four bytes, then comes "ftyp", then the four-character brand
  // that tells the formats apart.
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    // Must come before the set lookup: the set holds avif as well and would answer image/heic.
    if (brand === 'avif') return image('image/avif', 'avif');
    if (heifBrands.has(brand)) return image('image/heic', 'heic');
    // Brands are padded to four characters, so the two spaces are part of the match.
    if (brand === 'qt  ') return video('video/quicktime', 'mov');
    // Every other brand, isom or mp42 for example, counts as MP4.
    return video('video/mp4', 'mp4');
  }
  return null;
}
