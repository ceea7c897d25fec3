// What a screen is drawn in: a full page, a top bar with back, the title and
// the screen's actions on a transparent background, and the progress shown
// while a screen waits.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator/app_navigator';

export function ScreenTopBar({
  title,
  actions,
  onBack = () => appNavigator.pop(),
}: {
  title?: string;
  actions?: ReactNode;
  /** What back does; it closes the screen unless told otherwise. */
  onBack?: () => void;
}) {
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
      <IconButton aria-label="back" onClick={onBack}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 500 }} noWrap>
        {title}
      </Typography>
      {actions}
    </Box>
  );
}

/** The whole page of a screen, its content in a column. */
export function ScreenPage({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <Box
      data-screen={screen}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}

/** The progress in the middle of what is left of the page. */
export function CentredProgress({ testId }: { testId?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress data-testid={testId} aria-label="loading" />
    </Box>
  );
}
