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
 * The terms of a smooth "water" function of the place, split into a part of
 * the longitude and a part of the latitude so that a tile computes each once
 * per column and once per row: f = sin(a·lon)·cos(b·lat) + 0.55·sin(c·lon + d·lat) + 0.25·cos(e·lon − g·lat).
 */
function longitudeTerms(longitude: number) {
  const c = longitude * rad * 4.1;
  const e = longitude * rad * 13.1;
  return {
    a: Math.sin(longitude * rad * 2.3),
    sinC: Math.sin(c),
    cosC: Math.cos(c),
    sinE: Math.sin(e),
    cosE: Math.cos(e),
  };
}

function latitudeTerms(latitude: number) {
  const d = latitude * rad * 7.3;
  const g = latitude * rad * 17.9;
  return {
    b: Math.cos(latitude * rad * 3.1),
    sinD: Math.sin(d),
    cosD: Math.cos(d),
    sinG: Math.sin(g),
    cosG: Math.cos(g),
  };
}

function isWater(lon: ReturnType<typeof longitudeTerms>, lat: ReturnType<typeof latitudeTerms>): boolean {
  const f =
    lon.a * lat.b +
    0.55 * (lon.sinC * lat.cosD + lon.cosC * lat.sinD) +
    0.25 * (lon.cosE * lat.cosG + lon.sinE * lat.sinG);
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
