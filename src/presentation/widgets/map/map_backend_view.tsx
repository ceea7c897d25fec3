// A map with its back-end switch: the Yandex view while the active back-end
// is Yandex, else the tile view of the active tile service with its
// attribution, and the switcher card over either. A switch between Yandex
// and tiles makes the other view anew at its own start camera; a switch
// between the tile services keeps the tile view and its camera.
import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { MapAttributionNotice } from './map_attribution_notice';
import type { MapPoint } from './map_point';
import { MapProvider } from './map_provider';
import { MapProviderSwitcher } from './map_provider_switcher';
import { TileMapView, type TileMapViewProps } from './tile_map_view';
import { tileUrl } from './tile_services';
import { YandexMapView, type YandexMapViewProps } from './yandex_map_view';

export interface MapBackendViewProps<P extends MapPoint> {
  readonly active: MapProvider;
  readonly onProviderSelected: (provider: MapProvider) => void;
  readonly dark: boolean;
  readonly tile: Omit<TileMapViewProps<P>, 'urlTemplate' | 'dark'>;
  /** `ready` false shows a progress indicator in place of the Yandex view (its icons are not drawn yet). */
  readonly yandex: Omit<YandexMapViewProps, 'dark'> & { readonly ready?: boolean };
  /** Further things over the map, beneath the switcher (a banner). */
  readonly children?: ReactNode;
}

export function MapBackendView<P extends MapPoint>({
  active,
  onProviderSelected,
  dark,
  tile,
  yandex,
  children,
}: MapBackendViewProps<P>) {
  const { ready = true, ...yandexView } = yandex;
  return (
    <Box
      data-testid="map-backend-view"
      data-provider={active}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {active === MapProvider.yandex ? (
        ready ? (
          <YandexMapView key="yandex" dark={dark} {...yandexView} />
        ) : (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress />
          </Box>
        )
      ) : (
        <>
          <TileMapView key="tiles" {...tile} dark={dark} urlTemplate={tileUrl(active, dark)} />
          <MapAttributionNotice service={active} />
        </>
      )}
      {children}
      <MapProviderSwitcher active={active} onSelected={onProviderSelected} />
    </Box>
  );
}
