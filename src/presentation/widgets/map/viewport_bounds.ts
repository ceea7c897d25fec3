// The areas the moments map asks the service for as the user pans: the tile
// view's visible bounds padded by 40 % on each side, the Yandex view's area
// around its camera, each clamped to the globe.

export interface GeoBounds {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

export interface CameraTarget {
  readonly latitude: number;
  readonly longitude: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The inner bounds lie inside the outer ones (edges included). */
export function isBoundsInside(inner: GeoBounds, outer: GeoBounds): boolean {
  return (
    inner.south >= outer.south &&
    inner.north <= outer.north &&
    inner.west >= outer.west &&
    inner.east <= outer.east
  );
}

/** 40 % of the height and of the width beyond each edge, clamped to ±90 and ±180. */
export function padBounds(bounds: GeoBounds): GeoBounds {
  const dLat = (bounds.north - bounds.south) * 0.4;
  const dLon = (bounds.east - bounds.west) * 0.4;
  return {
    south: clamp(bounds.south - dLat, -90, 90),
    north: clamp(bounds.north + dLat, -90, 90),
    west: clamp(bounds.west - dLon, -180, 180),
    east: clamp(bounds.east + dLon, -180, 180),
  };
}

/** With s = 360 / 2^zoom (zoom may be fractional): ±2s in latitude and ±2.5s in longitude, clamped. */
export function yandexCameraBounds(target: CameraTarget, zoom: number): GeoBounds {
  const s = 360 / 2 ** zoom;
  return {
    south: clamp(target.latitude - 2 * s, -90, 90),
    north: clamp(target.latitude + 2 * s, -90, 90),
    west: clamp(target.longitude - 2.5 * s, -180, 180),
    east: clamp(target.longitude + 2.5 * s, -180, 180),
  };
}
