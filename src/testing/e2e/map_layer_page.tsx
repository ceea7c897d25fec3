// A page of the e2e build only: the map layer on fixed points, with both
// back-ends and the switcher, the moments map's markers, badges and
// placemark icons (or the emotion map's pulsing ones), and a line of the taps
// it received, so that browser tests and the benchmark drive the layer
// without a map screen.
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useMemo, useReducer, useState } from 'react';
import markerAsset from '../../assets/icon/location_marker_icon.svg';
import { PulseEmotionEnum } from '../../data/enums/pulse_emotion_enum';
import type { CameraPosition, MapObject, PlacemarkIcon } from '../../platform/ports/yandex_map_kit';
import { dominantEmotion } from '../../presentation/screens/pulse/pulse_map/pulse_map_rules';
import {
  PulsingClusterMarkerWidget,
  PulsingEmotionMarkerWidget,
} from '../../presentation/screens/pulse/pulse_map/pulsing_markers';
import { ClusterIconCache } from '../../presentation/widgets/map/cluster_icon_cache';
import { MapBackendView } from '../../presentation/widgets/map/map_backend_view';
import {
  clusterIconFor,
  generateSingleIcon,
  type MapIcon,
  redAccent,
} from '../../presentation/widgets/map/map_icons';
import type { MapPoint } from '../../presentation/widgets/map/map_point';
import { MapProvider } from '../../presentation/widgets/map/map_provider';
import { MarkerSet } from '../../presentation/widgets/map/marker_set';
import { DotMarker, MomentsClusterBadge } from '../../presentation/widgets/map/moments_map_markers';
import { TileMapController } from '../../presentation/widgets/map/tile_map_controller';
import { buildYandexClusters } from '../../presentation/widgets/map/yandex_clusters';

/**
 * Shows the configured points on a map whose back-end can be switched, and reports what happens on
 * it. The tile view draws from a marker set and a controller, while the Yandex view gets
 * placemarks that are grouped anew for the current zoom. Camera changes of either view update that
 * one zoom state. Taps from both views pass through one function into the module-wide probe and
 * the text line below the map. The probe is shared, so only one such page should be open at a
 * time.
 */
export interface MapLayerPageConfig {
  readonly points: readonly MapPoint[];
  readonly provider?: MapProvider;
  readonly center?: { latitude: number; longitude: number };
  readonly zoom?: number;
  /** The tile view draws the emotion map's pulsing markers, an emotion per point in turn. */
  readonly pulses?: boolean;
}

const emotions = Object.values(PulseEmotionEnum);
/**
 * Drops the first character of the id and wraps the number round the list: p0 takes the first
 * emotion, and so does the point one full list length later. An id without a number gives NaN,
 * finds nothing and falls back to the first.
 */
const emotionOf = (point: MapPoint) => emotions[Number(point.id.slice(1)) % emotions.length] ?? emotions[0];

/** What the page shows, for the tests to read. */
export const mapLayerProbe = {
  controller: undefined as TileMapController | undefined,
  yandexCamera: undefined as CameraPosition | undefined,
  taps: [] as string[],
};

const fallbackIcon: PlacemarkIcon = { assetUrl: markerAsset, size: 40 };

export function MapLayerPage({ config }: { config: MapLayerPageConfig }) {
  const dark = useTheme().palette.mode === 'dark';
  // The config sets only the starting value; a later change of its provider does not switch the
  // view.
  const [provider, setProvider] = useState(config.provider ?? MapProvider.yandex);
  const [zoom, setZoom] = useState(config.zoom ?? 2.5);
  const [taps, setTaps] = useState<string[]>([]);
  // The count itself is never read; raising it makes React render again, which the icon cache can
  // ask for through this function.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Memoized so that the renders after each tap or zoom keep the same controller, and with it the
  // map's state.
  const controller = useMemo(() => new TileMapController(), []);
  const markerSet = useMemo(() => new MarkerSet<MapPoint>(), []);
  const icons = useMemo(() => new ClusterIconCache(redraw), []);
  const [singleIcon, setSingleIcon] = useState<MapIcon>();
  const center = config.center ?? { latitude: 51.672, longitude: 39.1843 };
  const initialZoom = config.zoom ?? 2.5;

  useEffect(() => {
    mapLayerProbe.controller = controller;
    // Taps of an earlier page would otherwise show up in this page's results.
    mapLayerProbe.taps = [];
    // The icon arrives later; once the cleanup has cleared this flag, it no longer sets state on a
    // closed page.
    let shown = true;
    void generateSingleIcon(redAccent).then((icon) => shown && setSingleIcon(icon));
    const stop = controller.onEvent((event) => {
      if (event.kind === 'move') setZoom(event.camera.zoom);
    });
    // The page made the icon cache and the controller, so it also ends them, after it has stopped
    // listening.
    return () => {
      shown = false;
      stop();
      icons.close();
      controller.dispose();
    };
  }, [controller, icons]);

  const tap = (what: string) => {
    mapLayerProbe.taps.push(what);
    // A copy, because React skips the render when it is given the same array again.
    setTaps([...mapLayerProbe.taps]);
  };
  const ids = (points: readonly MapPoint[]) => points.map((point) => point.id).join(',');

  // Runs while rendering, not in an effect, so the set is up to date before the tile view receives
  // it below.
  markerSet.rebuildIfNeeded(config.points);
  // Stays empty until the single icon exists, the same condition that makes the Yandex view ready.
  const mapObjects: MapObject[] = !singleIcon
    ? []
    : buildYandexClusters(config.points, zoom).map((cluster) => ({
        kind: 'placemark',
        id: `cluster_${cluster.id}`,
        point: { latitude: cluster.latitude, longitude: cluster.longitude },
        icon:
          cluster.members.length === 1
            ? singleIcon
            : clusterIconFor(icons, redAccent, cluster.members.length, singleIcon ?? fallbackIcon),
        zIndex: 0,
        // Gives the same texts as the tile view's taps, such as marker:p3 or cluster:p1,p5, so a
        // test can read both views alike.
        onTap: () =>
          cluster.members.length === 1
            ? tap(`marker:${cluster.single.id}`)
            : tap(`cluster:${ids(cluster.members)}`),
      }));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MapBackendView<MapPoint>
          active={provider}
          onProviderSelected={setProvider}
          dark={dark}
          tile={{
            controller,
            initialCenter: center,
            initialZoom,
            minZoom: 2,
            maxZoom: 17,
            panBuffer: 1,
            keepBuffer: 2,
            maxDownloadsPerHost: 4,
            markerSet,
            renderMarker: (point) =>
              config.pulses ? (
                <PulsingEmotionMarkerWidget id={point.id} emotion={emotionOf(point)} />
              ) : (
                <DotMarker />
              ),
            // A group has no emotion of its own, so it shows the dominant one among its members.
            renderCluster: (points) =>
              config.pulses ? (
                <PulsingClusterMarkerWidget
                  count={points.length}
                  emotion={dominantEmotion(points.map((point) => ({ emotion: emotionOf(point) })))}
                />
              ) : (
                <MomentsClusterBadge count={points.length} />
              ),
            onMarkerTap: (point) => tap(`marker:${point.id}`),
            onClusterTap: (points) => tap(`cluster:${ids(points)}`),
            // One point is labelled with its id, such as p3; four give "4 moments".
            labelOf: (points) => (points.length === 1 ? points[0].id : `${points.length} moments`),
          }}
          yandex={{
            ready: singleIcon !== undefined,
            initialCamera: { target: center, zoom: initialZoom },
            mapObjects,
            // Positions during a movement are skipped, so the probe and the grouping change once,
            // when the camera rests.
            onCameraPositionChanged: (position, finished) => {
              if (!finished) return;
              mapLayerProbe.yandexCamera = position;
              setZoom(position.zoom);
            },
          }}
        />
      </Box>
      <Typography data-testid="map-taps" sx={{ p: 1, fontSize: 12, color: 'text.primary' }}>
        {taps.join(' ') || '—'}
      </Typography>
    </Box>
  );
}
