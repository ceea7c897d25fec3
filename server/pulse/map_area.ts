// The area a map asks for. A map's view may reach past the poles and the
// date line (the Yandex view's areas are not clamped), so latitudes are held
// to −90..90 and longitudes past ±180 wrap around: an area across the date
// line is two longitude ranges, one a full turn or wider is the whole world.
import { BadQuery, type Query, realNumber } from './pulse_query';

export interface MapArea {
  readonly minLat: number;
  readonly maxLat: number;
  /** The first longitude range, and a second one (the same when there is none). */
  readonly minLon: number;
  readonly maxLon: number;
  readonly minLon2: number;
  readonly maxLon2: number;
}

/** Far enough for any view a map shows; beyond it a number is refused as malformed. */
const farthest = 100_000;

export function mapAreaOf(query: Query): MapArea | null {
  const keys = ['minLat', 'maxLat', 'minLon', 'maxLon'] as const;
  const given = keys.filter((key) => query[key] !== undefined);
  if (given.length === 0) return null;
  if (given.length < keys.length) throw new BadQuery('Give all four bounds or none');
  const [minLat, maxLat, minLon, maxLon] = keys.map((key) => realNumber(query, key, -farthest, farthest));
  if (minLat > maxLat || minLon > maxLon) {
    throw new BadQuery('Each lower bound must not exceed its upper bound');
  }
  const latitudes = { minLat: Math.max(minLat, -90), maxLat: Math.min(maxLat, 90) };
  return { ...latitudes, ...longitudeRanges(minLon, maxLon) };
}

export function longitudeRanges(minLon: number, maxLon: number) {
  const width = maxLon - minLon;
  if (width >= 360) return { minLon: -180, maxLon: 180, minLon2: -180, maxLon2: 180 };
  // −180 ≤ start < 180, so the end lies below 540.
  const start = ((((minLon + 180) % 360) + 360) % 360) - 180;
  const end = start + width;
  if (end <= 180) return { minLon: start, maxLon: end, minLon2: start, maxLon2: end };
  return { minLon: start, maxLon: 180, minLon2: -180, maxLon2: end - 360 };
}
