// Draws a seeded account's avatar as PNG bytes: a small landscape (a sky
// that fades down, a sun and a hill line) in the account's own colours, so
// that rows of people can be told apart at a glance.
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

export interface AvatarColours {
  readonly skyTop: Rgb;
  readonly skyBottom: Rgb;
  readonly sun: Rgb;
  readonly hill: Rgb;
}

const size = 128;

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

export function drawAvatar({ skyTop, skyBottom, sun, hill }: AvatarColours, seed: number): Buffer {
  const png = new PNG({ width: size, height: size });
  const sunX = 34 + ((seed * 29) % 60);
  const sunY = 40 + ((seed * 13) % 20);
  const sunRadius = 17;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const hillTop = 86 + 12 * Math.sin((x + seed * 17) / 19) + 5 * Math.sin((x + seed * 5) / 7);
      let colour = mix(skyTop, skyBottom, y / size);
      if (Math.hypot(x - sunX, y - sunY) <= sunRadius) colour = sun;
      if (y >= hillTop) colour = mix(hill, [0, 0, 0], Math.min(0.35, (y - hillTop) / 120));
      const index = (y * size + x) * 4;
      png.data[index] = colour[0];
      png.data[index + 1] = colour[1];
      png.data[index + 2] = colour[2];
      png.data[index + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
