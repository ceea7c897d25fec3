// The tile view's marker cluster layer: the groups of the markers around the
// visible area, each drawn as a Leaflet marker whose content a caller fills
// (the map views put their React markers and badges into it). Groups are
// worked out again when the zoom changes and when a pan leaves the area
// worked out last; a group that stays keeps its element.
import L from 'leaflet';
import { type ClusterInput, type TileCluster, TileClusterIndex } from './tile_cluster_index';

export interface ShownCluster<M> {
  readonly cluster: TileCluster<M>;
  /** Where the caller draws the marker or badge. */
  readonly element: HTMLElement;
}

export interface ClusterLayerOptions<M> {
  /** The largest distance on the screen within which markers group, at a zoom. */
  readonly radiusPx: (zoom: number) => number;
  readonly markerSize: number;
  readonly badgeSize: number;
  readonly onShown: (shown: readonly ShownCluster<M>[]) => void;
  readonly onTap: (cluster: TileCluster<M>) => void;
  readonly labelOf?: (cluster: TileCluster<M>) => string;
}

interface Drawn<M> {
  readonly marker: L.Marker;
  readonly shown: ShownCluster<M>;
}

export class LeafletClusterLayer<M extends ClusterInput & { readonly id: string }> {
  private index = new TileClusterIndex<M>([]);
  private readonly drawn = new Map<string, Drawn<M>>();
  private covered?: L.LatLngBounds;
  private coveredZoom = Number.NaN;
  private frame = 0;

  constructor(
    private readonly map: L.Map,
    private readonly options: ClusterLayerOptions<M>,
  ) {
    map.on('zoom', this.scheduleUpdate);
    map.on('moveend', this.update);
    map.on('move', this.updateIfUncovered);
  }

  setMarkers(markers: readonly M[]): void {
    if (markers === this.index.markers) return;
    this.index = new TileClusterIndex(markers);
    this.covered = undefined;
    this.update();
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.map.off('zoom', this.scheduleUpdate);
    this.map.off('moveend', this.update);
    this.map.off('move', this.updateIfUncovered);
    for (const { marker } of this.drawn.values()) marker.remove();
    this.drawn.clear();
  }

  private readonly scheduleUpdate = () => {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(this.update);
  };

  private readonly updateIfUncovered = () => {
    if (!this.covered?.contains(this.map.getBounds())) this.scheduleUpdate();
  };

  readonly update = () => {
    cancelAnimationFrame(this.frame);
    const zoom = this.map.getZoom();
    // Half a screen beyond each edge, so that a short pan finds its markers drawn.
    const area = this.map.getBounds().pad(0.5);
    if (zoom === this.coveredZoom && this.covered?.equals(area)) return;
    this.covered = area;
    this.coveredZoom = zoom;
    const clusters = this.index.clusters(
      [
        Math.max(-180, area.getWest()),
        Math.max(-85.06, area.getSouth()),
        Math.min(180, area.getEast()),
        Math.min(85.06, area.getNorth()),
      ],
      zoom,
      this.options.radiusPx(zoom),
    );
    const wanted = new Set(clusters.map((cluster) => cluster.key));
    for (const [key, { marker }] of this.drawn) {
      if (wanted.has(key)) continue;
      marker.remove();
      this.drawn.delete(key);
    }
    const shown = clusters.map((cluster) => this.drawn.get(cluster.key)?.shown ?? this.draw(cluster));
    this.options.onShown(shown);
  };

  private draw(cluster: TileCluster<M>): ShownCluster<M> {
    const element = document.createElement('div');
    element.className = 'velmora-map-marker-content';
    const size = cluster.markers.length > 1 ? this.options.badgeSize : this.options.markerSize;
    const marker = L.marker([cluster.latitude, cluster.longitude], {
      icon: L.divIcon({ html: element, className: 'velmora-map-marker', iconSize: [size, size] }),
      title: this.options.labelOf?.(cluster) ?? '',
      alt: '',
      riseOnHover: false,
    });
    marker.on('click', () => this.options.onTap(cluster));
    marker.addTo(this.map);
    const shown = { cluster, element };
    this.drawn.set(cluster.key, { marker, shown });
    return shown;
  }
}
