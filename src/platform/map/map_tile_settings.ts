// The map tiles' settings of the build (the README lists them): the hosts
// and keys of the two tile services, their attribution pages and the Yandex
// stand-in's tiles. Without them the development service's stand-in under
// "/_tiles" serves, with its own keys. Only the map code reads them, so they
// load with it.
import { buildSettings, setting } from '../build_settings';

export interface TileServiceSetting {
  /** Without a trailing "/". */
  readonly host: string;
  readonly key: string;
}

export interface MapTileSettings {
  readonly mapTiler: TileServiceSetting;
  readonly stadia: TileServiceSetting;
  readonly mapTilerAttributionPage: string;
  readonly osmAttributionPage: string;
  /** The Yandex map stand-in's tiles, without a trailing "/". */
  readonly yandexStandInHost: string;
}

const serviceOrigin = new URL(buildSettings.apiHost).origin;

/** The development service's stand-in accepts these keys and no others. */
const stubTileKeys = { mapTiler: 'velmoraDevTileKey001', stadia: '6f1c2a4e-3b7d-4c59-9e80-d2a5b7c4e913' };

/** A key counts only with its host: without one the stand-in serves, with its own key. */
function tileService(
  hostName: string,
  keyName: string,
  stubPath: string,
  stubKey: string,
): TileServiceSetting {
  const host = setting(hostName).replace(/\/+$/, '');
  return host
    ? { host, key: setting(keyName) }
    : { host: `${serviceOrigin}/_tiles/${stubPath}`, key: stubKey };
}

export const mapTileSettings: MapTileSettings = {
  mapTiler: tileService('VELMORA_MAPTILER_HOST', 'VELMORA_MAPTILER_KEY', 'maptiler', stubTileKeys.mapTiler),
  stadia: tileService('VELMORA_STADIA_HOST', 'VELMORA_STADIA_KEY', 'stadia', stubTileKeys.stadia),
  mapTilerAttributionPage:
    setting('VELMORA_MAPTILER_ATTRIBUTION_URL') || `${serviceOrigin}/_tiles/maptiler/copyright/`,
  osmAttributionPage: setting('VELMORA_OSM_ATTRIBUTION_URL') || `${serviceOrigin}/_tiles/osm/copyright`,
  yandexStandInHost: `${serviceOrigin}/_tiles/yandex`,
};
