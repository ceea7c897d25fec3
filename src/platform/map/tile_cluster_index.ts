// The tile view's groups of markers, by distance on the screen: supercluster
// at the map's zoom, also between whole zoom levels. Supercluster groups at
// whole zooms only, so at a zoom z = n + f it is asked at n with the radius
// shrunk by 2^f, which is the same distance on the screen.
import Supercluster, { type ClusterProperties } from 'supercluster';

export interface ClusterInput {
  readonly latitude: number;
  readonly longitude: number;
}

/** A group of markers, or one marker alone, with where it is drawn. */
export interface TileCluster<M> {
  /** Stable while the group stays the same: the marker's id alone, else the cluster's. */
  readonly key: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly markers: readonly M[];
}

interface Props {
  readonly index: number;
}

export class TileClusterIndex<M extends ClusterInput & { readonly id: string }> {
  private built?: { zoom: number; radius: number; index: Supercluster<Props> };

  constructor(readonly markers: readonly M[]) {}

  /** The groups within the bounds at the zoom, `radiusPx` being the largest distance on the screen. */
  clusters(
    bounds: [west: number, south: number, east: number, north: number],
    zoom: number,
    radiusPx: number,
  ): TileCluster<M>[] {
    const whole = Math.floor(zoom);
    const radius = radiusPx / 2 ** (zoom - whole);
    const index = this.indexAt(whole, radius);
    return index.getClusters(bounds, whole).map((feature) => {
      const [longitude, latitude] = feature.geometry.coordinates;
      const properties = feature.properties as Props | ClusterProperties;
      if (!('cluster' in properties)) {
        const marker = this.markers[properties.index];
        return { key: marker.id, latitude: marker.latitude, longitude: marker.longitude, markers: [marker] };
      }
      const markers = index
        .getLeaves(properties.cluster_id, Number.POSITIVE_INFINITY)
        .map((leaf) => leaf.properties.index)
        .sort((a, b) => a - b)
        .map((position) => this.markers[position]);
      return { key: `cluster:${markers.map((marker) => marker.id).join('_')}`, latitude, longitude, markers };
    });
  }

  private indexAt(zoom: number, radius: number): Supercluster<Props> {
    if (this.built?.zoom === zoom && this.built.radius === radius) return this.built.index;
    // 256 px tiles, as Leaflet draws them; only the one zoom level asked for.
    const index = new Supercluster<Props>({ radius, extent: 256, minZoom: zoom, maxZoom: zoom });
    index.load(
      this.markers.map((marker, position) => ({
        type: 'Feature',
        properties: { index: position },
        geometry: { type: 'Point', coordinates: [marker.longitude, marker.latitude] },
      })),
    );
    this.built = { zoom, radius, index };
    return index;
  }
}
