// The bar at the top of a pushed screen: the back arrow and the title.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { appNavigator } from '../../platform/navigator/app_navigator';

/**
 * Back always pops the navigator, with no handler to replace it. `minWidth: 0` lets the title
 * shrink below its text's width, so a long one ends in an ellipsis.
 */
export function ScreenAppBar({ title }: { title: string }) {
  // `flex: 'none'` keeps the bar's height in a column whose content is too tall.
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
    </Box>
  );
}
