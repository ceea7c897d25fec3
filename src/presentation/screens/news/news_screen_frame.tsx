// What the news screens are drawn in: a full page, a top bar with back, the
// title and the screen's actions on a transparent background, and the
// progress shown while a screen waits.
import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { ScreenPage, ScreenTopBar } from '../../widgets/screen_page';

/** The red of destructive actions (delete). */
export const redAccent = '#FF5252';

/** The news screens' top bar: the app's pushed-screen bar. */
export const NewsTopBar = ScreenTopBar;

/** The whole page of a screen, its content in a column. */
export function NewsScreenPage({ screen, children }: { screen: string; children: ReactNode }) {
  return <ScreenPage screen={screen}>{children}</ScreenPage>;
}

/** The progress in the middle of what is left of the page. */
export function CentredProgress({ testId }: { testId: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress data-testid={testId} />
    </Box>
  );
}
