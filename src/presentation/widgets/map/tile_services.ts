// The two tile services: each one's URL template in light and dark, and the
// attribution the tile views show over its tiles with the page it opens.
import { type MapTileSettings, mapTileSettings } from '../../../platform/map/map_tile_settings';
import { MapProvider } from './map_provider';

/** The tile URL template of the service in the theme's brightness; any service but MapTiler is Stadia Maps. */
export function tileUrl(
  service: MapProvider,
  dark: boolean,
  tiles: MapTileSettings = mapTileSettings,
): string {
  const key = (value: string) => encodeURIComponent(value);
  if (service === MapProvider.mapTiler) {
    const style = dark ? 'streets-v2-dark' : 'streets-v2';
    return `${tiles.mapTiler.host}/maps/${style}/{z}/{x}/{y}.png?key=${key(tiles.mapTiler.key)}`;
  }
  const style = dark ? 'alidade_smooth_dark' : 'alidade_smooth';
  return `${tiles.stadia.host}/tiles/${style}/{z}/{x}/{y}.png?api_key=${key(tiles.stadia.key)}`;
}

export interface TileAttribution {
  readonly text: string;
  readonly page: string;
}

export function tileAttribution(
  service: MapProvider,
  tiles: MapTileSettings = mapTileSettings,
): TileAttribution {
  return service === MapProvider.mapTiler
    ? { text: '© MapTiler © OpenStreetMap contributors', page: tiles.mapTilerAttributionPage }
    : { text: '© Stadia Maps © OpenStreetMap contributors', page: tiles.osmAttributionPage };
}
