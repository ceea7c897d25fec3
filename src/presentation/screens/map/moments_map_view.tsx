// The moments map of many points: loads through its own moments holder, more
// as the user pans and zooms (one 600 ms timer for both back-ends), merges
// every answer by media id, and shows the points as markers and groups with
// the areas as circles; taps open a moment or the list of those at a spot.
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import markerAsset from '../../../assets/icon/location_marker_icon.svg';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import type { TileCircle } from '../../../platform/map/leaflet_tile_map';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import type { CameraPosition, MapObject, PlacemarkIcon } from '../../../platform/ports/yandex_map_kit';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { MediaMapCoordinatesLoadedState } from '../../blocs/media/media_feed_state';
import { mediaPreviewScreenRoute } from '../../routes/content_routes';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { ClusterIconCache } from '../../widgets/map/cluster_icon_cache';
import { MapBackendView } from '../../widgets/map/map_backend_view';
import { clusterIconFor, redAccent, withAlpha } from '../../widgets/map/map_icons';
import { isValidCoordinates } from '../../widgets/map/map_point';
import { MarkerSet } from '../../widgets/map/marker_set';
import { DotMarker, MomentsClusterBadge } from '../../widgets/map/moments_map_markers';
import { TileMapController } from '../../widgets/map/tile_map_controller';
import type { GeoBounds } from '../../widgets/map/viewport_bounds';
import { ViewportLoadScheduler } from '../../widgets/map/viewport_load_scheduler';
import { buildYandexClusters } from '../../widgets/map/yandex_clusters';
import { mapBodyOf } from './map_body';
import { areaRadiusMeters, circleGrey, momentsTileView, tealAccent } from './map_colours';
import { MergedMapPoints, type MomentMapPoint, seededRandom, shiftLocation } from './map_moment_points';
import { loadsOnPanning, MapMode, type MapScreenArgs, mapLoadEvent } from './map_screen_args';
import { useDarkTheme, useMapBackendChoice, useSingleIcon } from './map_screen_frame';
import { MapTapActions } from './map_tap_actions';

const startCenter = { latitude: 51.672, longitude: 39.1843 };
/**
 * It also seeds the zoom state, so the first Yandex groups are built for the zoom that the camera
 * opens at.
 */
const startZoom = 2.5;

const isArea = (point: MomentMapPoint) =>
  point.moment.onlyRadiusLocation === true && isValidCoordinates(point.latitude, point.longitude);
/**
 * The other half of isArea, where null or undefined counts as exact. A point with invalid
 * coordinates passes neither test, so no Yandex object or circle is built for it, yet it stays in
 * merged.points and still counts when the body is chosen.
 */
const isExact = (point: MomentMapPoint) =>
  point.moment.onlyRadiusLocation !== true && isValidCoordinates(point.latitude, point.longitude);

/** The centre of an area's circle, seeded by its moment, so that it never moves. */
const areaCentre = (point: MomentMapPoint) =>
  shiftLocation(point.latitude, point.longitude, seededRandom(point.id));

function EmptyCoordinatesView({ args }: { args: MapScreenArgs }) {
  const texts = useAppLocalizations();
  // The first match wins: the mode is asked before the user, and the user before the category. A
  // map of the current user that also has a category therefore says 'adventureMapFull'.
  const key =
    args.mode === MapMode.allMoments
      ? 'noMarkersAllMoments'
      : args.currentUser === true
        ? 'adventureMapFull'
        : args.category
          ? 'noMarkers'
          : 'noMarkersAllMoments';
  return (
    <Box
      data-testid="map-empty"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
      }}
    >
      <LocationOffIcon sx={{ fontSize: 50, color: 'text.primary' }} />
      <Typography variant="body1" sx={{ fontSize: 16, textAlign: 'center', color: 'text.primary' }}>
        {texts.translate(key)}
      </Typography>
    </Box>
  );
}

const progress = (
  <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
    <CircularProgress aria-label="loading" />
  </Box>
);

/**
 * Data runs in a circle: load adds an event to mapBloc, the subscription in the effect merges each
 * loaded answer into merged, and redraw makes React read merged.points again for both back-ends. A
 * finished camera move can start the next round by way of the scheduler.
 */
export function MomentsMapView({ args }: { args: MapScreenArgs }) {
  const texts = useAppLocalizations();
  const dark = useDarkTheme();
  const backend = useMapBackendChoice();
  const singleIcon = useSingleIcon();
  const mapBloc = useScreenBloc(MediaBloc);
  const state = useBlocState(mapBloc);
  // merged changes outside React's state, so new points would not be drawn by themselves. Raising
  // this counter forces the render, and the icon cache gets the same function.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [zoom, setZoom] = useState(startZoom);
  const shown = useRef(true);
  // Built once and kept while the view is mounted: a new MergedMapPoints on each render would lose
  // the points gathered so far, and a new MapTapActions would forget that its list is open. The
  // closures keep the args of the first render.
  const [held] = useState(() => {
    const load = (bounds?: GeoBounds) => {
      const event = mapLoadEvent(args, bounds);
      if (event) mapBloc.add(event);
    };
    return {
      load,
      merged: new MergedMapPoints(),
      controller: new TileMapController(),
      markerSet: new MarkerSet<MomentMapPoint>(isExact),
      icons: new ClusterIconCache(redraw),
      scheduler: new ViewportLoadScheduler(load, () => shown.current),
      taps: new MapTapActions(
        (point) =>
          void appNavigator.push(
            mediaPreviewScreenRoute({
              mediaId: point.mediaId,
              mediaType: point.mediaType,
              mediaUrl: point.mediaUrl,
              sourceGalleryBloc: mapBloc,
            }),
          ),
        (points) => ShowDialogOrSnackbar.showListMediaOnMapDialog({ points }),
      ),
    };
  });
  const { merged, controller, markerSet, icons, scheduler, taps } = held;

  useEffect(() => {
    // Subscribed before held.load() below, so that no answer can come before there is a listener
    // for it. Other states leave merged alone, so the points already gathered outlast a later
    // failure.
    const stopPoints = mapBloc.subscribe((next) => {
      if (!(next instanceof MediaMapCoordinatesLoadedState)) return;
      merged.merge(next.points);
      redraw();
    });
    held.load();
    // Move events only update the zoom, which the Yandex groups are built from. Other events may
    // load more; the bounds go in as a function, which leaves it to the scheduler when to read
    // them.
    const stopMoves = controller.onEvent((event) => {
      if (event.kind === 'move') setZoom(event.camera.zoom);
      // A wheel zoom ends in a move end as well.
      else if (loadsOnPanning(args)) scheduler.scheduleTileView(() => controller.visibleBounds()!);
    });
    // The waiting load is cancelled before the controller is disposed, because its callback would
    // still ask the controller for its bounds.
    return () => {
      shown.current = false;
      stopPoints();
      stopMoves();
      scheduler.cancel();
      icons.close();
      controller.dispose();
    };
  }, [args, mapBloc, held, merged, controller, scheduler, icons]);

  const points = merged.points;
  const moments = useMemo(() => points.map((point) => point.moment), [points]);
  // One centre per area is worked out here and used for both back-ends, so a switch of the map
  // provider leaves each circle where it was.
  const areas = useMemo(
    () => points.filter(isArea).map((point) => ({ point, centre: areaCentre(point) })),
    [points],
  );
  const tileCircles = useMemo<TileCircle[]>(
    () =>
      areas.map(({ point, centre }) => ({
        id: `radius_${point.id}`,
        center: centre,
        radiusMeters: areaRadiusMeters,
        fillColour: withAlpha(circleGrey, 80),
        borderColour: tealAccent,
        borderWidth: 2,
      })),
    [areas],
  );

  // All the hooks stand above this line, because the returns below skip the rest of the render and
  // React needs the same hooks in the same order each time.
  const body = mapBodyOf(state, points.length > 0, backend.active);
  if (body === 'empty') return <EmptyCoordinatesView args={args} />;
  if (body === 'progress') return progress;
  if (body === 'failed')
    return (
      <FailedLoadedDataWidget
        message={texts.translate('failedToLoadCoordinates')}
        onRetry={() => held.load()}
      />
    );

  markerSet.rebuildIfNeeded(points);
  const momentsOf = (list: readonly MomentMapPoint[]) => list.map((point) => point.moment);
  const fallback: PlacemarkIcon = singleIcon ?? { assetUrl: markerAsset, size: 40 };
  // Nothing is listed for Yandex until singleIcon has come, which is also what ready waits for. A
  // cluster with one member gets singleIcon; one with five gets the icon made for the number 5.
  const mapObjects: MapObject[] = !singleIcon
    ? []
    : [
        ...areas.map(
          ({ point, centre }): MapObject => ({
            kind: 'circle',
            id: `radius_${point.id}`,
            center: centre,
            radiusMeters: areaRadiusMeters,
            strokeColour: tealAccent,
            strokeWidth: 2,
            fillColour: withAlpha(circleGrey, 80),
            zIndex: 0,
            geodesic: false,
          }),
        ),
        ...buildYandexClusters(points.filter(isExact), zoom).map(
          (cluster): MapObject => ({
            kind: 'placemark',
            id: `cluster_${cluster.id}`,
            point: { latitude: cluster.latitude, longitude: cluster.longitude },
            icon:
              cluster.members.length === 1
                ? singleIcon
                : clusterIconFor(icons, redAccent, cluster.members.length, fallback),
            zIndex: 0,
            // A lone marker is checked against all the loaded moments rather than its cluster, so
            // it can still open a list when others lie close to it. A real group passes its own
            // members: of three with one blocked, showClusterDialog lists two.
            onTap: () =>
              cluster.members.length === 1
                ? taps.onMarkerTap(cluster.single.moment, moments)
                : taps.showClusterDialog(momentsOf(cluster.members)),
          }),
        ),
      ];

  // Positions reported while the camera still moves are dropped, so the groups are not built anew
  // in the middle of a gesture. The scheduler gets a target and a zoom here instead of bounds,
  // hence its separate method.
  const onYandexCamera = (position: CameraPosition, finished: boolean) => {
    if (!finished) return;
    setZoom(position.zoom);
    if (loadsOnPanning(args)) scheduler.scheduleYandexView(position.target, position.zoom);
  };
  const labelOf = (list: readonly MomentMapPoint[]) =>
    list.length === 1
      ? list[0].moment.mediaOwnerDisplayName
      : `${texts.translate('moments')}: ${list.length}`;

  return (
    <MapBackendView<MomentMapPoint>
      active={backend.active}
      onProviderSelected={backend.select}
      dark={dark}
      tile={{
        controller,
        initialCenter: startCenter,
        initialZoom: startZoom,
        ...momentsTileView,
        maxDownloadsPerHost: 4,
        circles: tileCircles,
        markerSet,
        renderMarker: () => <DotMarker />,
        renderCluster: (list) => <MomentsClusterBadge count={list.length} />,
        onMarkerTap: (point) => taps.onMarkerTap(point.moment, moments),
        onClusterTap: (list) => taps.showClusterDialog(momentsOf(list)),
        labelOf,
      }}
      yandex={{
        ready: singleIcon !== undefined,
        initialCamera: { target: startCenter, zoom: startZoom },
        mapObjects,
        onCameraPositionChanged: onYandexCamera,
      }}
    />
  );
}
