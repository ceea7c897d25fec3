// Draws one 256 px map tile of a style as PNG bytes: land and water from a
// smooth function of the place (so that neighbouring tiles join up), roads
// along slanted lines of longitude and latitude, and the style's label with
// the tile's z/x/y in a small pixel font.
import { PNG } from 'pngjs';
import type { Rgb, TileStyle } from './tile_styles';

export const tileSize = 256;

// 3 x 5 glyphs, one row per string, "#" for a set pixel.
const glyphs: Readonly<Record<string, readonly string[]>> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '.##', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
  '-': ['...', '...', '###', '...', '...'],
  ' ': ['...', '...', '...', '...', '...'],
  A: ['.#.', '#.#', '###', '#.#', '#.#'],
  D: ['##.', '#.#', '#.#', '#.#', '##.'],
  E: ['###', '#..', '##.', '#..', '###'],
  G: ['###', '#..', '#.#', '#.#', '###'],
  H: ['#.#', '#.#', '###', '#.#', '#.#'],
  I: ['###', '.#.', '.#.', '.#.', '###'],
  K: ['#.#', '#.#', '##.', '#.#', '#.#'],
  L: ['#..', '#..', '#..', '#..', '###'],
  M: ['#.#', '###', '###', '#.#', '#.#'],
  N: ['##.', '#.#', '#.#', '#.#', '#.#'],
  P: ['###', '#.#', '###', '#..', '#..'],
  R: ['##.', '#.#', '##.', '#.#', '#.#'],
  S: ['###', '#..', '###', '..#', '###'],
  T: ['###', '.#.', '.#.', '.#.', '.#.'],
};

class Canvas {
  readonly png = new PNG({ width: tileSize, height: tileSize });

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= tileSize || y >= tileSize) return;
    const index = (y * tileSize + x) * 4;
    this.png.data[index] = r;
    this.png.data[index + 1] = g;
    this.png.data[index + 2] = b;
    this.png.data[index + 3] = 255;
  }

  text(text: string, left: number, top: number, scale: number, colour: Rgb): void {
    let x = left;
    for (const character of text) {
      const glyph = glyphs[character] ?? glyphs[' '];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          if (row[gx] !== '#') continue;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) this.set(x + gx * scale + dx, top + gy * scale + dy, colour);
        }
      });
      x += 4 * scale;
    }
  }
}

/** Longitude and latitude of a pixel of the world at zoom z (Web Mercator). */
function placeOf(worldX: number, worldY: number, worldSize: number): [number, number] {
  const longitude = (worldX / worldSize) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * worldY) / worldSize;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return [longitude, latitude];
}

const rad = Math.PI / 180;

/**
 * A smooth "water" function of the place, f = sin(2.3·lon)·cos(3.1·lat) +
 * 0.55·sin(4.1·lon + 7.3·lat) + 0.25·cos(13.1·lon − 17.9·lat) (in radians),
 * split into terms of the longitude alone and of the latitude alone so that a
 * tile computes each once per column and once per row.
 */
interface WaveTerms {
  readonly base: number;
  readonly sinLow: number;
  readonly cosLow: number;
  readonly sinHigh: number;
  readonly cosHigh: number;
}

function waveTerms(degrees: number, base: (value: number) => number, factors: readonly number[]): WaveTerms {
  const [baseFactor, low, high] = factors.map((factor) => degrees * rad * factor);
  return {
    base: base(baseFactor),
    sinLow: Math.sin(low),
    cosLow: Math.cos(low),
    sinHigh: Math.sin(high),
    cosHigh: Math.cos(high),
  };
}

const longitudeTerms = (longitude: number) => waveTerms(longitude, Math.sin, [2.3, 4.1, 13.1]);
const latitudeTerms = (latitude: number) => waveTerms(latitude, Math.cos, [3.1, 7.3, 17.9]);

function isWater(lon: WaveTerms, lat: WaveTerms): boolean {
  const f =
    lon.base * lat.base +
    0.55 * (lon.sinLow * lat.cosLow + lon.cosLow * lat.sinLow) +
    0.25 * (lon.cosHigh * lat.cosHigh + lon.sinHigh * lat.sinHigh);
  return f > 0.75;
}

/** Distance in pixels to the nearest road line, roads repeating every `spacing` degrees. */
function nearRoad(value: number, spacing: number, pixelsPerDegree: number): number {
  const offset = ((value % spacing) + spacing) % spacing;
  return Math.min(offset, spacing - offset) * pixelsPerDegree;
}

export function drawTile(style: TileStyle, z: number, x: number, y: number): Buffer {
  const canvas = new Canvas();
  const worldSize = tileSize * 2 ** z;
  const pixelsPerDegree = worldSize / 360;
  // About two roads of each direction per tile, slanted so that they never run along tile edges.
  const spacing = (360 / 2 ** z) * 0.43;
  const longitudes = Array.from(
    { length: tileSize },
    (_, px) => placeOf(x * tileSize + px + 0.5, 0, worldSize)[0],
  );
  const latitudes = Array.from(
    { length: tileSize },
    (_, py) => placeOf(0, y * tileSize + py + 0.5, worldSize)[1],
  );
  const longitudeParts = longitudes.map(longitudeTerms);
  const latitudeParts = latitudes.map(latitudeTerms);
  for (let py = 0; py < tileSize; py++) {
    const latitude = latitudes[py];
    for (let px = 0; px < tileSize; px++) {
      const longitude = longitudes[px];
      const water = isWater(longitudeParts[px], latitudeParts[py]);
      const road =
        !water &&
        (nearRoad(longitude + latitude * 0.35, spacing, pixelsPerDegree) < 1.6 ||
          nearRoad(latitude - longitude * 0.2, spacing, pixelsPerDegree) < 1.2);
      canvas.set(px, py, road ? style.road : water ? style.water : style.land);
    }
  }
  canvas.text(style.label, 8, 8, 2, style.text);
  canvas.text(`${z}/${x}/${y}`, 8, 22, 2, style.text);
  return PNG.sync.write(canvas.png, { colorType: 2, deflateLevel: 6 });
}
