// What every mode of the moments map shares: the page with its app bar in
// portrait only (wider than high: no app bar), the orientations it allows
// while open, the back-end choice (Yandex first, Stadia Maps remembered as the
// tile service) and the single placemark icon, rendered once at the start.
import MapIcon from '@mui/icons-material/Map';
import { Box, useTheme } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { adapters } from '../../../platform/adapters';
import { DeviceOrientation } from '../../../platform/ports/screen_orientation';
import { AutoSizeText } from '../../widgets/auto_size_text';
import { generateSingleIcon, type MapIcon as PlacemarkPng, redAccent } from '../../widgets/map/map_icons';
import { MapProvider, type TileService } from '../../widgets/map/map_provider';
import { ScreenTopBar } from '../../widgets/screen_frame';
import { MapMode, type MapScreenArgs } from './map_screen_args';

const { portraitUp, landscapeLeft, landscapeRight } = DeviceOrientation;

/** Portrait and both landscapes while the map is open, portrait only again after. */
function useMapOrientation(): boolean {
  const orientation = adapters().screenOrientation;
  const [landscape, setLandscape] = useState(() => orientation.isLandscape());
  useEffect(() => {
    // A device that refuses the lock follows its own turn; the layout follows the page.
    void orientation.setPreferredOrientations([portraitUp, landscapeLeft, landscapeRight]);
    const stop = orientation.onChange(() => setLandscape(orientation.isLandscape()));
    return () => {
      stop();
      void orientation.setPreferredOrientations([portraitUp]);
    };
  }, [orientation]);
  return landscape;
}

export interface MapBackendChoice {
  readonly active: MapProvider;
  readonly select: (provider: MapProvider) => void;
}

/** The tile flag and the remembered tile service, made anew at each opening. */
export function useMapBackendChoice(): MapBackendChoice {
  const [tiles, setTiles] = useState(false);
  const [service, setService] = useState<TileService>(MapProvider.stadia);
  return {
    active: tiles ? service : MapProvider.yandex,
    select: (provider) => {
      setTiles(provider !== MapProvider.yandex);
      if (provider !== MapProvider.yandex) setService(provider);
    },
  };
}

/** The red single icon; none until it is rendered. */
export function useSingleIcon(): PlacemarkPng | undefined {
  const [icon, setIcon] = useState<PlacemarkPng>();
  useEffect(() => {
    let shown = true;
    void generateSingleIcon(redAccent).then((rendered) => shown && setIcon(rendered));
    return () => {
      shown = false;
    };
  }, []);
  return icon;
}

export function useDarkTheme(): boolean {
  return useTheme().palette.mode === 'dark';
}

function MapAppBar({ args }: { args: MapScreenArgs }) {
  const texts = useAppLocalizations();
  const fitted = (key: 'mapTimes' | 'clickOnMarker') => (
    <AutoSizeText text={texts.translate(key)} maxFontSize={16} minFontSize={10} sx={{ fontWeight: 500 }} />
  );
  switch (args.mode) {
    case MapMode.allMoments:
      return (
        <ScreenTopBar
          title={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
              <MapIcon sx={{ fontSize: 18, flex: 'none' }} />
              {fitted('mapTimes')}
            </Box>
          }
        />
      );
    case MapMode.byDate:
      return <ScreenTopBar title={fitted('clickOnMarker')} />;
    case MapMode.userLocation:
      return <ScreenTopBar background="background.paper" />;
    case MapMode.singleLocation:
      return (
        <ScreenTopBar
          background="background.paper"
          title={
            args.onlyRadiusLocation === true ? (
              <Box component="h1" sx={{ m: 0, fontSize: 16, fontWeight: 500 }}>
                {texts.translate('map')}
              </Box>
            ) : undefined
          }
        />
      );
  }
}

export function MapScreenPage({ args, children }: { args: MapScreenArgs; children: ReactNode }) {
  const landscape = useMapOrientation();
  return (
    <Box
      data-screen="MapScreen"
      data-mode={args.mode}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {!landscape && <MapAppBar args={args} />}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
}
