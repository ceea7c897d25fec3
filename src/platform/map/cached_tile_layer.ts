// A Leaflet tile layer whose tiles come through the tile cache, with a pan
// buffer (rings of tiles loaded beyond the visible range) beside Leaflet's
// keep buffer. A tile that is dropped before it arrives stops its download.
import L from 'leaflet';
import { objectUrlOf, releaseObjectUrl } from '../object_url';
import type { CachedTileSource } from './cached_tile_source';

export interface CachedTileLayerOptions {
  /** Rings of tiles loaded beyond the visible range. */
  readonly panBuffer: number;
  /** Rings of tiles kept beyond the visible range before they are pruned. */
  readonly keepBuffer: number;
}

type TileElement = HTMLImageElement & { velmoraAbort?: AbortController };

export class CachedTileLayer extends L.TileLayer {
  private readonly panBuffer: number;

  constructor(
    urlTemplate: string,
    private readonly source: CachedTileSource,
    options: CachedTileLayerOptions,
  ) {
    // Leaflet counts its keep buffer beyond the range it loads, which the pan buffer has widened.
    super(urlTemplate, { keepBuffer: Math.max(0, options.keepBuffer - options.panBuffer), tileSize: 256 });
    this.panBuffer = options.panBuffer;
    this.on('tileunload', (event: L.TileEvent) => (event.tile as TileElement).velmoraAbort?.abort());
  }

  createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img') as TileElement;
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    const abort = new AbortController();
    tile.velmoraAbort = abort;
    const url = this.getTileUrl(coords);
    tile.dataset.tileUrl = url;
    this.source.load(url, abort.signal).then(
      (image) => {
        if (!image) {
          done(new Error('no tile'), tile);
          return;
        }
        const address = objectUrlOf(image);
        tile.onload = () => {
          releaseObjectUrl(address);
          done(undefined, tile);
        };
        tile.onerror = () => {
          releaseObjectUrl(address);
          done(new Error('tile not decoded'), tile);
        };
        tile.src = address;
      },
      // Dropped before it arrived: nothing to show.
      () => {},
    );
    return tile;
  }

  // Tiles exist at whole zooms only. Leaflet rounds the map's zoom when the
  // view moves but not when the layer redraws for another URL, and would then
  // ask for tiles at a fractional zoom.
  protected _clampZoom(zoom: number): number {
    const clamped = (
      L.TileLayer.prototype as unknown as { _clampZoom(this: L.TileLayer, zoom: number): number }
    )._clampZoom.call(this, zoom);
    return Math.round(clamped);
  }

  // Widens the range Leaflet loads by the pan buffer's rings.
  protected _getTiledPixelBounds(center: L.LatLng): L.Bounds {
    const bounds = (
      L.TileLayer.prototype as unknown as {
        _getTiledPixelBounds(this: L.TileLayer, center: L.LatLng): L.Bounds;
      }
    )._getTiledPixelBounds.call(this, center);
    if (this.panBuffer === 0) return bounds;
    const margin = L.point(256 * this.panBuffer, 256 * this.panBuffer);
    return L.bounds(bounds.min!.subtract(margin), bounds.max!.add(margin));
  }
}
