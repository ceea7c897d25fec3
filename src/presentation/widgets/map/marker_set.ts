// The markers of a tile view, rebuilt only when the set of point ids
// changes: the tile view redraws at every move, and keeping the marker
// objects keeps their views (and their animations) as they are.
import { isValidCoordinates, type MapPoint } from './map_point';

/** A marker of the tile view: where it stands and the id of its point. */
export interface TileMarker {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** A 32-bit hash of a text, the same for the same text. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** The number of points, XOR-ed with the hash of each id: the same for the same ids in any order. */
export function pointsSignature(points: readonly MapPoint[]): number {
  let signature = points.length;
  for (const point of points) signature ^= stringHash(point.id);
  return signature;
}

export class MarkerSet<P extends MapPoint> {
  private signature = 0;
  private builtMarkers: readonly TileMarker[] = [];
  private pointOfMarker = new Map<TileMarker, P>();

  /** Which points get a marker; every point with valid coordinates unless given. */
  constructor(
    private readonly qualifies: (point: P) => boolean = (point) =>
      isValidCoordinates(point.latitude, point.longitude),
  ) {}

  get markers(): readonly TileMarker[] {
    return this.builtMarkers;
  }

  /** The marker's point; none for a marker of an earlier set. */
  pointOf(marker: TileMarker): P | undefined {
    return this.pointOfMarker.get(marker);
  }

  /** The points of the markers, without those of markers it does not know. */
  pointsOf(markers: readonly TileMarker[]): P[] {
    return markers.flatMap((marker) => {
      const point = this.pointOfMarker.get(marker);
      return point ? [point] : [];
    });
  }

  /** True when it built new markers, false when the ids were the same and it kept them. */
  rebuildIfNeeded(points: readonly P[]): boolean {
    const signature = pointsSignature(points);
    if (signature === this.signature) return false;
    this.signature = signature;
    this.pointOfMarker = new Map();
    const markers: TileMarker[] = [];
    for (const point of points) {
      if (!this.qualifies(point)) continue;
      const marker: TileMarker = { id: point.id, latitude: point.latitude, longitude: point.longitude };
      markers.push(marker);
      this.pointOfMarker.set(marker, point);
    }
    this.builtMarkers = markers;
    return true;
  }
}
