// Shown to an account whose status is "BLOCKED"; back returns to the screen below, if any.
import BlockIcon from '@mui/icons-material/Block';
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../localizations_scope';
import { iconTint } from '../../widgets/icon_tint';

/**
 * Does no status check itself, so the caller decides when it applies. It takes no props and keeps
 * no state. In the icon's sx array a later entry wins over an earlier one, so the result of
 * iconTint has the last word.
 */
export function UserBlockedScreen() {
  const texts = useAppLocalizations();
  return (
    <Box
      data-screen="UserBlockedScreen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        bgcolor: 'background.default',
      }}
    >
      <BlockIcon sx={[{ fontSize: 50 }, iconTint('#E53935')]} />
      <Typography sx={{ mt: '20px', textAlign: 'center', lineHeight: 1.5 }}>
        {texts.translate('blockedAccountDescription')}
      </Typography>
    </Box>
  );
}
