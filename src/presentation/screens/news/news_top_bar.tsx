// The top bar of the news screens: back, the title, and the screen's actions
// at the right, on a transparent background.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../platform/navigator/app_navigator';

/** The red of destructive actions (delete). */
export const redAccent = '#FF5252';

export function NewsTopBar({ title, actions }: { title?: string; actions?: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        pt: 'env(safe-area-inset-top)',
        minHeight: 56,
        flex: 'none',
      }}
    >
      <IconButton aria-label="back" onClick={() => appNavigator.pop()}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 500 }} noWrap>
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
