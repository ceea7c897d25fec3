// The tile views' one controller per screen: it outlives a switch of
// back-end (the tile view it drives is then made anew), tells the screen of
// every move of the map, and answers the camera and the visible bounds.
import type {
  LatLon,
  LeafletTileMap,
  TileMapCamera,
  TileMapEvent,
} from '../../../platform/map/leaflet_tile_map';
import type { TileMarker } from './marker_set';
import type { GeoBounds } from './viewport_bounds';

type Listener = (event: TileMapEvent) => void;

export class TileMapController {
  private map?: LeafletTileMap<TileMarker>;
  private readonly listeners = new Set<Listener>();

  /** The map of the tile view now shown; called by the view. */
  attach(map: LeafletTileMap<TileMarker>): void {
    this.map = map;
  }

  detach(map: LeafletTileMap<TileMarker>): void {
    if (this.map === map) this.map = undefined;
  }

  emit(event: TileMapEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  /** Hears every move of the map; answers the way to stop. */
  onEvent(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** None while no tile view is shown. */
  camera(): TileMapCamera | undefined {
    return this.map?.camera();
  }

  visibleBounds(): GeoBounds | undefined {
    return this.map?.camera().bounds;
  }

  moveTo(center: LatLon, zoom: number): void {
    this.map?.moveTo(center, zoom);
  }

  dispose(): void {
    this.listeners.clear();
    this.map = undefined;
  }
}
