// Across the top of the emotion map while the device has no network: the
// map stays usable from the tile cache, and loads are still tried.
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../../localizations_scope';

export function NoConnectionBanner() {
  const texts = useAppLocalizations();
  return (
    <Box
      role="status"
      data-testid="pulse-map-no-connection"
      sx={{
        position: 'absolute',
        top: '8px',
        left: '12px',
        right: '12px',
        zIndex: 1000,
        borderRadius: '8px',
        bgcolor: 'rgba(0, 0, 0, 0.87)',
        px: '12px',
        py: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <WifiOffIcon aria-hidden sx={{ fontSize: 16, color: '#FFFFFF' }} />
      <Typography sx={{ fontSize: 13, color: '#FFFFFF' }}>{texts.translate('noInternet')}</Typography>
    </Box>
  );
}
