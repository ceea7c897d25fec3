// Pictures for the seeded news items, drawn here and written as PNG: a
// diagonal gradient between two colours with a sun and a horizon, so that
// every item looks different without shipping image files.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A landscape picture of the two colours; `sun` (0..1) places the sun along the width. */
export function seedPicture(from: Rgb, to: Rgb, sun: number, width = 480, height = 270): Buffer {
  const sunX = width * (0.15 + 0.7 * sun);
  const sunY = height * 0.38;
  const horizon = height * 0.68;
  return encodePng(width, height, (x, y) => {
    if (y > horizon + Math.sin(x / 37) * 6)
      return mix(to, [20, 24, 32], 0.55 + (0.25 * (y - horizon)) / height);
    if (Math.hypot(x - sunX, y - sunY) < height * 0.12) return [255, 236, 170];
    return mix(from, to, (x / width + y / height) / 2);
  });
}
