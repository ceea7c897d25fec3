// The moments map's circle colours (Material grey 500 and the teal and blue accents),
// its areas' radius and what every tile view of it shares.
export const circleGrey = '#9E9E9E';
export const tealAccent = '#64FFDA';
export const blueAccent = '#448AFF';
export const areaRadiusMeters = 5000;

/** Zoom limits and buffers of the moments map's tile views. */
export const momentsTileView = { minZoom: 2, maxZoom: 17, panBuffer: 1, keepBuffer: 2 } as const;
