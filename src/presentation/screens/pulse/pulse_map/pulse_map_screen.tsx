// The emotion map: the pulses of the area the user looks at (or of one day)
// as emotion-coloured markers and groups on either map back-end. A pulse
// opens its card in a sheet, a group the list of its cards.
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, CircularProgress, Typography, useTheme } from '@mui/material';
import { useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { PulsePointDto } from '../../../../data/dto/pulse/pulse_point_dto';
import { useAppLocalizations } from '../../../../localizations_scope';
import { adapters } from '../../../../platform/adapters';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc_react';
import type { CameraPosition, YandexMapController } from '../../../../platform/ports/yandex_map_kit';
import { ConnectivityService } from '../../../../services/connectivity_service/connectivity_service';
import { MediaBloc } from '../../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../../blocs/media/media_event';
import { PulseBloc } from '../../../blocs/pulse/pulse_bloc';
import { LoadPulsePointsByBboxEvent, LoadPulsesByDateEvent } from '../../../blocs/pulse/pulse_event';
import {
  PulseFailedState,
  PulseLoadingState,
  PulsePointsBboxLoadedState,
  PulsesForListLoadedState,
} from '../../../blocs/pulse/pulse_state';
import { ClusterIconCache } from '../../../widgets/map/cluster_icon_cache';
import { MapBackendView } from '../../../widgets/map/map_backend_view';
import { MapProvider } from '../../../widgets/map/map_provider';
import { MarkerSet } from '../../../widgets/map/marker_set';
import { TileMapController } from '../../../widgets/map/tile_map_controller';
import { ScreenTopBar } from '../../../widgets/screen_frame';
import { NoConnectionBanner } from './no_connection_banner';
import { PulseMapPoints } from './pulse_map_points';
import {
  dominantEmotion,
  type MapArea,
  mergePoints,
  pointsChanged,
  pulseMapMaxZoom,
  tileLoadDue,
  translatorText,
  wholeWorld,
  yandexArea,
  yandexZoomCorrection,
} from './pulse_map_rules';
import { type PulseMapSheetContext, showNearbyList, showPulseSheet } from './pulse_map_sheets';
import { usePulseMapIcons, yandexPulseObjects } from './pulse_yandex_objects';
import { PulsingClusterMarkerWidget, PulsingEmotionMarkerWidget } from './pulsing_markers';

/**
 * A missing date and null mean the same, as the component defaults to null.
 */
export interface PulseMapScreenProps {
  /** The day to show ("yyyy-MM-dd", as the opener gives it); all pulses by area without one. */
  readonly date?: string | null;
}

/**
 * Both back-ends start from this centre and zoom.
 */
const startCenter = { latitude: 20, longitude: 0 };
const startZoom = 2.5;

/**
 * Camera moves from either back-end end in loadArea, which adds an event to the pulse bloc. The
 * answer returns through the bloc listener into mapPoints, whose change renders the markers anew.
 * The bloc's state itself decides only between progress, failure and map.
 */
export function PulseMapScreen({ date = null }: PulseMapScreenProps) {
  const texts = useAppLocalizations();
  const dark = useTheme().palette.mode === 'dark';
  const pulseBloc = useScreenBloc(PulseBloc);
  const mediaBloc = useScreenBloc(MediaBloc);
  const state = useBlocState(pulseBloc);
  const [provider, setProvider] = useState(MapProvider.yandex);
  const [online, setOnline] = useState(true);
  const [zoom, setZoom] = useState(startZoom);
  const mapPoints = useMemo(() => new PulseMapPoints(), []);
  // Works because current returns the same array until update replaces it. A fresh array on each
  // read would make React render again and again.
  const points = useSyncExternalStore(mapPoints.subscribe, mapPoints.current);
  // The count is never read; raising it is just a way to force a render, which the cluster icon
  // cache can ask for through its callback.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The area last asked for, read when an answer is merged. It is a ref because changing it alone
  // needs no render.
  const area = useRef<MapArea>(wholeWorld);
  const lastTileLoad = useRef<number | null>(null);
  const yandexController = useRef<YandexMapController | null>(null);
  // Turned off by the effect's cleanup, so a late network answer or marker tap does nothing once
  // the screen is gone.
  const shown = useRef(true);
  const controller = useMemo(() => new TileMapController(), []);
  const markerSet = useMemo(() => new MarkerSet<PulsePointDto>(), []);
  const clusterIcons = useMemo(() => new ClusterIconCache(redraw), []);
  const singleIcons = usePulseMapIcons();

  // The area is stored before the event is added, so the listener already finds it when the answer
  // comes. With a day, the same bounds go into the day's event instead.
  const loadArea = (next: MapArea) => {
    area.current = next;
    pulseBloc.add(
      date === null
        ? new LoadPulsePointsByBboxEvent(next.south, next.north, next.west, next.east)
        : new LoadPulsesByDateEvent(date, next.south, next.north, next.west, next.east),
    );
  };
  // The move listener below is attached once per run of the effect. Going through this ref, it
  // calls the newest render's function without making loadArea a dependency, which would tear down
  // and rebuild everything on each render.
  const latestLoadArea = useRef(loadArea);
  latestLoadArea.current = loadArea;

  useEffect(() => {
    shown.current = true;
    // A local copy for the callbacks below, which would otherwise see the state as it was when the
    // effect ran.
    let online = true;
    const connectivity = ConnectivityService.instance;
    void connectivity.hasNetworkInterface().then((answer) => {
      if (!shown.current) return;
      online = answer;
      setOnline(answer);
    });
    let lastKinds = '';
    const stopNetwork = adapters().networkConnectivity.onConnectivityChanged((kinds) => {
      // A repeated report with the same kinds ends here. A change from wifi to mobile passes, but
      // leaves the device online and so sets no state.
      const key = kinds.join(',');
      if (key === lastKinds) return;
      lastKinds = key;
      // A report with none of these three kinds, an empty one included, counts as offline.
      const now = kinds.some((kind) => kind === 'wifi' || kind === 'mobile' || kind === 'ethernet');
      if (shown.current && now !== online) {
        online = now;
        setOnline(now);
      }
    });
    const stopMap = controller.onEvent((event) => {
      if (event.kind !== 'moveEnd') return;
      // Set on each move end, before the interval check, so the zoom stays current even when the
      // load is skipped.
      setZoom(event.camera.zoom);
      // A clock that only runs forward, so a change of the system time cannot stretch or shorten
      // the interval.
      const now = performance.now();
      if (!tileLoadDue(lastTileLoad.current, now)) return;
      lastTileLoad.current = now;
      const { south, north, west, east } = event.camera.bounds;
      latestLoadArea.current({ south, north, west, east });
    });
    // The day's first load carries no bounds and waits for no camera move. Without a day nothing
    // is requested here, and loads start with the camera.
    if (date !== null) pulseBloc.add(new LoadPulsesByDateEvent(date));
    return () => {
      shown.current = false;
      stopNetwork();
      stopMap();
      clusterIcons.close();
      controller.dispose();
    };
  }, [controller, clusterIcons, pulseBloc, date]);

  useBlocListener(pulseBloc, (next) => {
    // A list answer replaces all points, while an area answer is added to those kept. Pulses
    // already known keep the map's copy, so a like shown there is not overwritten by an area
    // answer.
    if (next instanceof PulsesForListLoadedState) {
      mapPoints.update(() => next.pulses);
    } else if (next instanceof PulsePointsBboxLoadedState) {
      mapPoints.update((current) => {
        // Ranks by the area last asked for: if the user has moved on meanwhile, that newer area
        // decides which pulses win beyond the limit.
        const merged = mergePoints(current, next.pulses, area.current);
        // Returning the very same array makes update stop early, so no subscriber is told and no
        // render follows.
        return pointsChanged(current, merged) ? merged : current;
      });
    }
  });

  const onYandexCamera = (position: CameraPosition, finished: boolean) => {
    const corrected = yandexZoomCorrection(position);
    // Also runs while the camera is still moving, so zooming past 4.5 is stopped before the
    // gesture ends. At exactly 4.5 there is no correction, so the move back does not set off
    // another.
    if (corrected && yandexController.current) yandexController.current.moveCamera(corrected);
    // Reports during a move go no further; zoom and area are taken once, from the final position.
    if (!finished) return;
    setZoom(position.zoom);
    loadArea(yandexArea(position.target.latitude, position.target.longitude, position.zoom));
  };

  const sheetContext: PulseMapSheetContext = {
    pulseBloc,
    points: mapPoints,
    onTranslate: (pulse) => {
      const text = translatorText(pulse);
      // A pulse with neither event name nor thought gives null, and tapping its card then opens
      // nothing.
      if (text !== null) mediaBloc.add(new OpenTranslatorEvent(text));
    },
  };
  const openPulse = (pulse: PulsePointDto) => shown.current && showPulseSheet(pulse, sheetContext);
  const openGroup = (pulses: readonly PulsePointDto[]) =>
    shown.current && showNearbyList(pulses, sheetContext);
  const retry = () => date !== null && pulseBloc.add(new LoadPulsesByDateEvent(date));

  // Done while rendering and ahead of the body, so the tile view below gets the set after it has
  // been handed this render's points.
  markerSet.rebuildIfNeeded(points);

  // Progress and failure take the whole space only while no pulse is held. After that, a load or a
  // failed one leaves the map in place with what it has.
  const body =
    state instanceof PulseLoadingState && points.length === 0 ? (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="pulse-map-progress" />
      </Box>
    ) : state instanceof PulseFailedState && points.length === 0 ? (
      <Box
        data-testid="pulse-map-error"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          px: 3,
        }}
      >
        <ErrorIcon color="error" sx={{ fontSize: 50 }} />
        <Typography variant="body1" sx={{ color: 'text.primary', textAlign: 'center' }}>
          {texts.translate('failedToLoadMap')}
        </Typography>
        <Button variant="outlined" onClick={retry}>
          {texts.translate('retry')}
        </Button>
      </Box>
    ) : (
      <MapBackendView<PulsePointDto>
        active={provider}
        onProviderSelected={setProvider}
        dark={dark}
        tile={{
          controller,
          initialCenter: startCenter,
          initialZoom: startZoom,
          minZoom: 2,
          maxZoom: pulseMapMaxZoom,
          panBuffer: 0,
          keepBuffer: 1,
          markerSet,
          renderMarker: (pulse) => <PulsingEmotionMarkerWidget id={pulse.id} emotion={pulse.emotion} />,
          renderCluster: (pulses) => {
            // Count and emotion are part of the key, so a group that changes either gets a new
            // widget instead of an update to the old one.
            const emotion = dominantEmotion(pulses);
            return (
              <PulsingClusterMarkerWidget
                key={`cluster_${pulses.length}_${emotion}`}
                count={pulses.length}
                emotion={emotion}
              />
            );
          },
          onMarkerTap: openPulse,
          onClusterTap: openGroup,
          // A single pulse is labelled with its translated emotion, a group of 12 with "12".
          labelOf: (pulses) =>
            pulses.length === 1 ? texts.translate(`emotion_${pulses[0].emotion}`) : String(pulses.length),
        }}
        yandex={{
          ready: singleIcons !== null,
          initialCamera: { target: startCenter, zoom: startZoom },
          mapObjects: singleIcons
            ? yandexPulseObjects(points, zoom, singleIcons, clusterIcons, openPulse, openGroup)
            : [],
          // Kept for onYandexCamera, which can move the camera back only once this has run.
          onMapCreated: (created) => {
            yandexController.current = created;
          },
          onCameraPositionChanged: onYandexCamera,
        }}
      >
        {!online && <NoConnectionBanner />}
      </MapBackendView>
    );

  // Without a day the title is false, which React draws as nothing. The box around the body is
  // positioned, so the progress and failure views, stretched to all its edges, fill the space
  // below the top bar and do not cover it.
  return (
    <Box
      data-screen="PulseMapScreen"
      data-testid="pulse-map-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ScreenTopBar
        title={
          date !== null && (
            <Typography
              data-testid="pulse-map-title"
              sx={{ fontSize: 16, fontWeight: 500, color: 'text.primary' }}
            >
              {date}
            </Typography>
          )
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
