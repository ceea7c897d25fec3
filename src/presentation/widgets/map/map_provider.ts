// The map back-ends a map screen switches between while it is open, and the
// switcher's entries with their fixed labels.

export enum MapProvider {
  yandex = 'yandex',
  mapTiler = 'mapTiler',
  stadia = 'stadia',
}

/** The two raster tile services. */
export type TileService = MapProvider.mapTiler | MapProvider.stadia;

export interface MapProviderEntry {
  readonly label: string;
  readonly provider: MapProvider;
}

export const mapProviderEntries: readonly MapProviderEntry[] = [
  { label: 'Yandex Maps', provider: MapProvider.yandex },
  { label: 'MapTiler', provider: MapProvider.mapTiler },
  { label: 'Stadia Map', provider: MapProvider.stadia },
];
