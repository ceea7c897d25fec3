// The tile back-end's view: one Leaflet map made when the view is first
// shown and kept across every redraw (another tile service only changes its
// tiles, so the camera stays), with circles and the cluster layer on top.
// Markers and cluster badges are the screen's React components, drawn into
// the layer's elements; the layer hands their taps to the screen.
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ShownCluster } from '../../../platform/map/leaflet_cluster_layer';
import { type LatLon, LeafletTileMap, type TileCircle } from '../../../platform/map/leaflet_tile_map';
import type { MapPoint } from './map_point';
import type { MarkerSet, TileMarker } from './marker_set';
import type { TileMapController } from './tile_map_controller';

/** 120 px while the zoom is below 4, else 60 px. */
export function tileClusterRadiusPx(zoom: number): number {
  return zoom < 4 ? 120 : 60;
}

export const tileMarkerSize = 40;
export const tileBadgeSize = 44;

export interface TileMapViewProps<P extends MapPoint> {
  readonly controller: TileMapController;
  /** The tile URL template of the active service and theme. */
  readonly urlTemplate: string;
  readonly dark: boolean;
  readonly initialCenter: LatLon;
  readonly initialZoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly panBuffer: number;
  readonly keepBuffer: number;
  readonly maxDownloadsPerHost?: number;
  readonly circles?: readonly TileCircle[];
  /** The markers, rebuilt by the screen when the ids of its points change. */
  readonly markerSet?: MarkerSet<P>;
  readonly renderMarker?: (point: P) => ReactNode;
  readonly renderCluster?: (points: readonly P[]) => ReactNode;
  readonly onMarkerTap?: (point: P) => void;
  readonly onClusterTap?: (points: readonly P[]) => void;
  /** What a marker or badge is called for a screen reader. */
  readonly labelOf?: (points: readonly P[]) => string;
}

export function TileMapView<P extends MapPoint>(props: TileMapViewProps<P>) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletTileMap<TileMarker>>();
  const [shown, setShown] = useState<readonly ShownCluster<TileMarker>[]>([]);
  const latest = useRef(props);
  latest.current = props;

  // The map is made once for this view; later props change it in place.
  useEffect(() => {
    const { controller } = latest.current;
    const created = new LeafletTileMap<TileMarker>(
      container.current!,
      { ...latest.current, center: latest.current.initialCenter, zoom: latest.current.initialZoom },
      (event) => latest.current.controller.emit(event),
    );
    controller.attach(created);
    setMap(created);
    return () => {
      controller.detach(created);
      created.dispose();
      setShown([]);
    };
  }, []);

  useEffect(() => map?.setUrlTemplate(props.urlTemplate), [map, props.urlTemplate]);
  useEffect(() => map?.setCircles(props.circles ?? []), [map, props.circles]);

  const markers = props.markerSet?.markers;
  useEffect(() => {
    if (!map || !markers) return;
    const pointsOf = (list: readonly TileMarker[]) => latest.current.markerSet?.pointsOf(list) ?? [];
    map.setClusterMarkers(markers, {
      radiusPx: tileClusterRadiusPx,
      markerSize: tileMarkerSize,
      badgeSize: tileBadgeSize,
      onShown: setShown,
      onTap: (cluster) => {
        const points = pointsOf(cluster.markers);
        if (cluster.markers.length === 1 && points.length === 1) latest.current.onMarkerTap?.(points[0]);
        else if (points.length > 0) latest.current.onClusterTap?.(points);
      },
      labelOf: (cluster) => latest.current.labelOf?.(pointsOf(cluster.markers)) ?? '',
    });
  }, [map, markers]);

  return (
    <Box
      ref={container}
      data-testid="tile-map"
      className={props.dark ? 'velmora-map velmora-map-dark' : 'velmora-map'}
      sx={{ position: 'absolute', inset: 0 }}
    >
      {shown.map(({ cluster, element }) => {
        const points = props.markerSet?.pointsOf(cluster.markers) ?? [];
        if (points.length === 0) return null;
        const content =
          cluster.markers.length === 1 ? props.renderMarker?.(points[0]) : props.renderCluster?.(points);
        return createPortal(content, element, cluster.key);
      })}
    </Box>
  );
}
