// The keys the tile stub accepts: a development build of the app sends them
// when it names no tile hosts of its own. They unlock nothing but this stub.
export const developmentTileKeys = {
  /** MapTiler's keys are 20 characters. */
  mapTiler: 'velmoraDevTileKey001',
  /** Stadia Maps' keys are UUIDs. */
  stadia: '6f1c2a4e-3b7d-4c59-9e80-d2a5b7c4e913',
} as const;
