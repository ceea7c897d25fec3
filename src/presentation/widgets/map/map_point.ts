// What the map layer knows of a point: an id and a place. The moments map
// gives it moments (by their media id), the pulse map pulses.

export interface MapPoint {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** Both are numbers and lie on the globe. */
export function isValidCoordinates(latitude: number, longitude: number): boolean {
  return (
    !Number.isNaN(latitude) &&
    !Number.isNaN(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
