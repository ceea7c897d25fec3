// A pushed screen's page: the bar with the back arrow, the title and the
// screen's actions over its own content, which fills the rest of the height.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator/app_navigator';

export function ScreenPage({
  screen,
  title,
  actions,
  children,
}: {
  screen: string;
  title: string;
  actions?: ReactNode;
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
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 0.5,
          pt: 'env(safe-area-inset-top)',
          minHeight: 56,
        }}
      >
        <IconButton aria-label="back" onClick={() => appNavigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 20,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
        {actions}
      </Box>
      {children}
    </Box>
  );
}
