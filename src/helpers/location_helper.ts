// Spherical geometry for places: the privacy shift of a GPS position that is
// saved or published without a chosen place, and the great-circle distance.

const earthRadiusKm = 6371;
const earthDiameterKm = 12742;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** The longitude brought into -180..180 (180 itself stays). */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export const LocationHelper = {
  /**
   * Moves the point at least 3 km and less than 10 km in a random direction.
   * `random` gives uniform numbers in [0, 1).
   */
  applyRandomShift(latitude: number, longitude: number, random: () => number = Math.random): LatLng {
    const u1 = random();
    const u2 = random();
    const delta = (3 + 7 * u1) / earthRadiusKm;
    const theta = 2 * Math.PI * u2;
    const phi1 = toRadians(latitude);
    const sinPhi2 = Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta);
    const phi2 = Math.asin(Math.min(1, Math.max(-1, sinPhi2)));
    const deltaLambda = Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
    );
    return {
      latitude: Math.min(90, Math.max(-90, toDegrees(phi2))),
      longitude: wrapLongitude(longitude + toDegrees(deltaLambda)),
    };
  },

  /** The haversine distance in kilometres. */
  distanceKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
    const phi1 = toRadians(latitude1);
    const phi2 = toRadians(latitude2);
    const dPhi = toRadians(latitude2 - latitude1);
    const dLambda = toRadians(longitude2 - longitude1);
    const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    return earthDiameterKm * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  },
};
