// Grouping of points on a grid of degrees, for the Yandex view, which draws
// each group as one placemark: every point that no group has taken yet seeds
// a group of all untaken points less than r degrees from it in latitude and
// in longitude. Distances are measured from the seed, not from the mean, so
// a group spans up to 2r and two groups may overlap on the map.
import { isValidCoordinates, type MapPoint } from './map_point';

export class YandexCluster<P extends MapPoint> {
  readonly latitude: number;
  readonly longitude: number;

  /** The members in input order; never empty. */
  constructor(readonly members: readonly P[]) {
    this.latitude = members.reduce((sum, point) => sum + point.latitude, 0) / members.length;
    this.longitude = members.reduce((sum, point) => sum + point.longitude, 0) / members.length;
  }

  get single(): P {
    return this.members[0];
  }

  /** The member ids joined with "_". */
  get id(): string {
    return this.members.map((point) => point.id).join('_');
  }
}

/** The grid radius in degrees at a zoom. */
export function clusterRadiusDegrees(zoom: number): number {
  if (zoom < 4) return 5;
  if (zoom < 6) return 1;
  return 0.2;
}

/**
 * The groups in the order of their seeds. Points with invalid coordinates
 * join no group. Candidates are looked up in cells of r degrees, so that a
 * seed compares itself with its neighbourhood instead of every point.
 */
export function buildYandexClusters<P extends MapPoint>(
  points: readonly P[],
  zoom: number,
): YandexCluster<P>[] {
  const r = clusterRadiusDegrees(zoom);
  const valid = points.filter((point) => isValidCoordinates(point.latitude, point.longitude));
  // A hair wider than r, so that rounding never puts a point less than r away two cells off.
  const cell = r * (1 + 1e-9);
  const cellOf = (value: number) => Math.floor(value / cell);
  // Rows and columns stay within ±900 even at the smallest radius, so one number names a cell.
  const cellKey = (row: number, column: number) => (row + 2048) * 8192 + column + 4096;
  const cells = new Map<number, number[]>();
  valid.forEach((point, index) => {
    const key = cellKey(cellOf(point.latitude), cellOf(point.longitude));
    const indices = cells.get(key);
    if (indices) indices.push(index);
    else cells.set(key, [index]);
  });
  const taken = new Set<string>();
  const clusters: YandexCluster<P>[] = [];
  valid.forEach((seed) => {
    if (taken.has(seed.id)) return;
    const near: number[] = [];
    const row = cellOf(seed.latitude);
    const column = cellOf(seed.longitude);
    for (let dRow = -1; dRow <= 1; dRow++)
      for (let dColumn = -1; dColumn <= 1; dColumn++)
        near.push(...(cells.get(cellKey(row + dRow, column + dColumn)) ?? []));
    near.sort((a, b) => a - b);
    const members: P[] = [];
    for (const index of near) {
      const point = valid[index];
      if (taken.has(point.id)) continue;
      if (Math.abs(point.latitude - seed.latitude) < r && Math.abs(point.longitude - seed.longitude) < r)
        members.push(point);
    }
    for (const point of members) taken.add(point.id);
    clusters.push(new YandexCluster(members));
  });
  return clusters;
}
