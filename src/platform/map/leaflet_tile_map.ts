// The tile back-end's map: one Leaflet map with a raster tile layer read
// through the tile cache, a circle layer and a marker cluster layer. Web
// Mercator, no rotation, a camera free of bounds, and only one-finger drag,
// pinch zoom and scroll-wheel zoom, at any fractional zoom.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_layer.css';
import { initializeTileCache } from '../stores/tile_cache_store';
import { CachedTileLayer } from './cached_tile_layer';
import { CachedTileSource } from './cached_tile_source';
import { type ClusterLayerOptions, LeafletClusterLayer } from './leaflet_cluster_layer';
import type { ClusterInput } from './tile_cluster_index';

export interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

export interface TileMapCamera {
  readonly center: LatLon;
  readonly zoom: number;
  readonly bounds: {
    readonly south: number;
    readonly north: number;
    readonly west: number;
    readonly east: number;
  };
}

export type TileMapEvent = { readonly kind: 'move' | 'moveEnd'; readonly camera: TileMapCamera };

export interface TileMapOptions {
  readonly center: LatLon;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly urlTemplate: string;
  readonly panBuffer: number;
  readonly keepBuffer: number;
  /** The many-points view's own client: at most this many downloads per host. */
  readonly maxDownloadsPerHost?: number;
}

export interface TileCircle {
  readonly id: string;
  readonly center: LatLon;
  readonly radiusMeters: number;
  readonly fillColour: string;
  readonly borderColour: string;
  readonly borderWidth: number;
}

export class LeafletTileMap<M extends ClusterInput & { readonly id: string }> {
  readonly map: L.Map;
  private tiles?: CachedTileLayer;
  private urlTemplate: string;
  private readonly circles = L.layerGroup();
  private drawnCircles = '[]';
  private clusters?: LeafletClusterLayer<M>;
  private disposed = false;

  constructor(container: HTMLElement, options: TileMapOptions, onEvent: (event: TileMapEvent) => void) {
    this.urlTemplate = options.urlTemplate;
    this.map = L.map(container, {
      crs: L.CRS.EPSG3857,
      center: [options.center.latitude, options.center.longitude],
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      zoomControl: false,
      attributionControl: false,
      inertia: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      tapHold: false,
      worldCopyJump: false,
    });
    this.circles.addTo(this.map);
    this.map.on('move', () => onEvent({ kind: 'move', camera: this.camera() }));
    this.map.on('moveend', () => onEvent({ kind: 'moveEnd', camera: this.camera() }));
    // The store is opened at start-up; the layer joins as soon as it is at hand.
    const opened = initializeTileCache().catch(() => undefined);
    void opened.then((store) => {
      if (this.disposed) return;
      const source = new CachedTileSource(store, { maxDownloadsPerHost: options.maxDownloadsPerHost });
      this.tiles = new CachedTileLayer(this.urlTemplate, source, options);
      this.tiles.addTo(this.map);
    });
  }

  camera(): TileMapCamera {
    const center = this.map.getCenter();
    const bounds = this.map.getBounds();
    return {
      center: { latitude: center.lat, longitude: center.lng },
      zoom: this.map.getZoom(),
      bounds: {
        south: bounds.getSouth(),
        north: bounds.getNorth(),
        west: bounds.getWest(),
        east: bounds.getEast(),
      },
    };
  }

  moveTo(center: LatLon, zoom: number): void {
    this.map.setView([center.latitude, center.longitude], zoom, { animate: false });
  }

  /** Another tile service or style: the same map and camera, other tiles. */
  setUrlTemplate(urlTemplate: string): void {
    if (urlTemplate === this.urlTemplate) return;
    this.urlTemplate = urlTemplate;
    this.tiles?.setUrl(urlTemplate);
  }

  /** Draws the circles anew only when they differ from those drawn. */
  setCircles(circles: readonly TileCircle[]): void {
    const drawn = JSON.stringify(circles);
    if (drawn === this.drawnCircles) return;
    this.drawnCircles = drawn;
    this.circles.clearLayers();
    for (const circle of circles) {
      L.circle([circle.center.latitude, circle.center.longitude], {
        radius: circle.radiusMeters,
        color: circle.borderColour,
        weight: circle.borderWidth,
        opacity: 1,
        fillColor: circle.fillColour,
        fillOpacity: 1,
        interactive: false,
      }).addTo(this.circles);
    }
  }

  /** The cluster layer, made on the first call; later calls change its markers. */
  setClusterMarkers(markers: readonly M[], options: ClusterLayerOptions<M>): void {
    this.clusters ??= new LeafletClusterLayer<M>(this.map, options);
    this.clusters.setMarkers(markers);
  }

  dispose(): void {
    this.disposed = true;
    this.clusters?.dispose();
    this.map.remove();
  }
}
