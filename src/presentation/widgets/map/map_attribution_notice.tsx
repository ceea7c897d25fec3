// The tile services' attribution over a tile view (never over a Yandex
// view): a small white box at the bottom right; a tap opens the service's
// attribution page in the browser, if it can be opened at all.
import { ButtonBase } from '@mui/material';
import { adapters } from '../../../platform/adapters';
import type { MapProvider } from './map_provider';
import { tileAttribution } from './tile_services';

export function MapAttributionNotice({ service }: { service: MapProvider }) {
  const { text, page } = tileAttribution(service);
  const open = () => {
    const launcher = adapters().urlLauncher;
    if (launcher.canLaunchUrl(page)) launcher.launchUrl(page);
  };
  return (
    <ButtonBase
      data-testid="map-attribution"
      onClick={open}
      sx={{
        position: 'absolute',
        right: 10,
        bottom: 10,
        zIndex: 1000,
        px: 0.75,
        py: 0.25,
        borderRadius: '4px',
        bgcolor: 'rgba(255, 255, 255, 0.784)',
        color: 'rgba(0, 0, 0, 0.87)',
        fontSize: 11,
        lineHeight: 1.4,
      }}
    >
      {text}
    </ButtonBase>
  );
}
