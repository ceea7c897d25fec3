// What a pushed screen is drawn in: a full page whose content is a column,
// and a top bar with back, the title and the screen's actions.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator/app_navigator';

export function ScreenTopBar({ title, actions }: { title?: string; actions?: ReactNode }) {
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
