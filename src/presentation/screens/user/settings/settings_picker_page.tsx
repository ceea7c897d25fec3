// The page of the settings' pickers: a transparent bar with only the back
// button above the choices.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../../platform/navigator/app_navigator';

/**
 * Fills its positioned parent with an opaque background and scrolls as a whole, so the bar moves
 * away with a long list. The insets keep the back button and the last choice clear of notches and
 * system bars. The screen name only labels the element, as the data-screen attribute.
 */
export function SettingsPickerPage({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <Box
      data-screen={screen}
      data-testid="settings-picker"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{ px: 0.5, pt: 'env(safe-area-inset-top)', minHeight: 56, display: 'flex' }}
      >
        <IconButton aria-label="back" onClick={() => appNavigator.pop()} sx={{ alignSelf: 'center' }}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box sx={{ maxWidth: 640, mx: 'auto', pb: 'max(16px, env(safe-area-inset-bottom))' }}>{children}</Box>
    </Box>
  );
}
