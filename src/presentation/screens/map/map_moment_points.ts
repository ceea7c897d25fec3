// The moments map's points: every answer merged by media id (a later record
// replaces an earlier one and keeps its place in the order, none is ever
// removed), the moments near a tapped one, and the shifted centre of an area.
import type { MapCoordinatesDto } from '../../../data/dto/map_coordinates_dto';
import type { MapPoint } from '../../widgets/map/map_point';
import { stringHash } from '../../widgets/map/marker_set';

/** A moment as a point of the map layer, by its media id. */
export interface MomentMapPoint extends MapPoint {
  readonly moment: MapCoordinatesDto;
}

export function momentMapPoint(moment: MapCoordinatesDto): MomentMapPoint {
  return { id: moment.mediaId, latitude: moment.latitude, longitude: moment.longitude, moment };
}

export class MergedMapPoints {
  private readonly byId = new Map<string, MomentMapPoint>();
  private list: readonly MomentMapPoint[] = [];

  /** In the order of first arrival; a new array after every merge. */
  get points(): readonly MomentMapPoint[] {
    return this.list;
  }

  merge(moments: readonly MapCoordinatesDto[]): void {
    for (const moment of moments) this.byId.set(moment.mediaId, momentMapPoint(moment));
    this.list = [...this.byId.values()];
  }
}

/** Kilometres between two places, on a sphere of 6371 km. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = Math.PI / 180;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The exact moments, in order, less than 50 m from the tapped one (itself among them). */
export function nearPoints(
  tapped: MapCoordinatesDto,
  all: readonly MapCoordinatesDto[],
): MapCoordinatesDto[] {
  return all.filter(
    (point) =>
      point.onlyRadiusLocation !== true &&
      calculateDistance(tapped.latitude, tapped.longitude, point.latitude, point.longitude) < 0.05,
  );
}

/** Uniform numbers in [0, 1), the same run for the same seed. */
export function seededRandom(seed: string): () => number {
  let state = stringHash(seed) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const metresPerDegree = 111320;
const shiftMetres = 3000;

/**
 * A point up to 3 km north or south and, independently, east or west of the
 * place (a square). The generator is seeded by what is shown (a moment's id,
 * the place), so that a circle keeps its centre across redraws and openings.
 */
export function shiftLocation(
  latitude: number,
  longitude: number,
  random: () => number,
): { latitude: number; longitude: number } {
  const u1 = random();
  const u2 = random();
  return {
    latitude: latitude + ((u2 - 0.5) * 2 * shiftMetres) / metresPerDegree,
    longitude:
      longitude + ((u1 - 0.5) * 2 * shiftMetres) / (metresPerDegree * Math.cos((latitude * Math.PI) / 180)),
  };
}
