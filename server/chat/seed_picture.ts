// The seeded chat photo, drawn here rather than shipped: a fjord at sunrise
// (a warm sky over dark water with a sun and its reflection), as a PNG.
import { deflateSync } from 'node:zlib';

/**
 * The checksum step for each of the 256 byte values, worked out once at load; the final shift
 * turns JavaScript's signed 32-bit result into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_unused, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. Without the last unsigned shift
 * the result could be negative, and writeUInt32BE would throw.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND thus
 * has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const mix = (from: number, to: number, t: number) => Math.round(from + (to - from) * t);

/**
 * All measures scale with the size, so any size shows the same scene. At 640 by 480 the horizon is
 * at 297.6 and the sun at (435.2, 259.2) with radius 33.6, its lower edge at 292.8, just above the
 * water.
 */
function pixel(x: number, y: number, width: number, height: number): [number, number, number] {
  const horizon = height * 0.62;
  const sun = { x: width * 0.68, y: horizon - height * 0.08, r: height * 0.07 };
  if (y < horizon) {
    const t = y / horizon;
    const inSun = (x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2;
    return inSun ? [255, 236, 180] : [mix(74, 250, t), mix(96, 160, t), mix(160, 110, t)];
  }
  const t = (y - horizon) / (height - horizon);
  // The reflection is as wide as the sun at the horizon and narrows to nothing at the bottom; the
  // remainder breaks it into diagonal stripes, three pixels in every seven.
  const glitter = Math.abs(x - sun.x) < sun.r * (1 - t) && (y + x) % 7 < 3;
  return glitter ? [250, 190, 120] : [mix(40, 12, t), mix(52, 24, t), mix(84, 44, t)];
}

export function seedPicture(width: number, height: number): Buffer {
  // Each row starts with a filter byte that stays 0 (no filter), hence the extra 1: a row 640
  // pixels wide takes 1921 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y, width, height), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB without alpha, then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
