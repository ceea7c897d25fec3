// What a screen is drawn in: a full page, a top bar with back, the title and
// the screen's actions, and the progress shown while a screen waits.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator/app_navigator';

export interface ScreenTopBarProps {
  /** A text title, or a title of the screen's own making. */
  readonly title?: ReactNode;
  readonly actions?: ReactNode;
  /** What back does; closing the screen with no result unless given. */
  readonly onBack?: () => void;
  /** The bar's colour; transparent unless given. */
  readonly background?: string;
}

export function ScreenTopBar({ title, actions, onBack, background }: ScreenTopBarProps) {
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
        bgcolor: background,
      }}
    >
      <IconButton aria-label="back" onClick={onBack ?? (() => appNavigator.pop())}>
        <ArrowBackIcon />
      </IconButton>
      {typeof title === 'string' ? (
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 500 }} noWrap>
          {title}
        </Typography>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
      )}
      {actions}
    </Box>
  );
}

/** The whole page of a screen, its content in a column; with a title, the top bar heads it. */
export function ScreenPage({
  screen,
  title,
  children,
}: {
  screen: string;
  title?: string;
  children: ReactNode;
}) {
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
      {title !== undefined && <ScreenTopBar title={title} />}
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
