// A fixed text page with an app bar, a scrolling column and a button that
// appears once the column is scrolled more than 100 px and takes it back to
// the top in 500 ms.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { animateScrollToTop } from '../../../platform/scroll';

/**
 * Compared with a strict "greater than" against the column's scrollTop in pixels: at exactly 100
 * the button stays hidden, at 101 it shows.
 */
export const scrollToTopOffset = 100;
const scrollToTopMs = 500;

export interface ScrollToTopPageProps {
  readonly screen: string;
  /**
   * Without a title the heading is still rendered, only empty, so the header grid keeps its three
   * columns.
   */
  readonly title?: string;
  readonly arrowColor: string;
  readonly children: ReactNode;
}

/**
 * The outer box is a flex column that fills its positioned parent, so the text area takes the
 * height left under the header and scrolls by itself. The button is positioned against the outer
 * box and not inside the scrolling one, which keeps it in its corner while the text moves.
 */
export function ScrollToTopPage({ screen, title, arrowColor, children }: ScrollToTopPageProps) {
  // Shared by the scroll handler, which reads the position, and the button, which passes the
  // element to the animation. It is null while the column is not mounted, so both uses guard
  // against that.
  const column = useRef<HTMLDivElement>(null);
  const texts = useAppLocalizations();
  // Starts false because a new column sits at its top. The scroll handler sets it on each scroll
  // event, but React skips an update to an equal value, so the page changes just when the
  // threshold is crossed.
  const [showTop, setShowTop] = useState(false);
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
          display: 'grid',
          gridTemplateColumns: '48px 1fr 48px',
          alignItems: 'center',
          px: 0.5,
          pt: 'env(safe-area-inset-top)',
          minHeight: 56,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <IconButton aria-label={texts.translate('back')} onClick={() => appNavigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          {title}
        </Typography>
      </Box>
      <Box
        ref={column}
        data-testid="scroll-column"
        // Text alone scrolls here: the column takes focus so that keys can scroll it.
        tabIndex={0}
        onScroll={() => setShowTop((column.current?.scrollTop ?? 0) > scrollToTopOffset)}
        sx={{ flex: 1, overflowY: 'scroll' }}
      >
        {children}
      </Box>
      {showTop && (
        <Fab
          aria-label={texts.translate('scrollToTop')}
          size="medium"
          onClick={() => column.current && animateScrollToTop(column.current, scrollToTopMs)}
          sx={{
            position: 'absolute',
            right: 20,
            bottom: 'max(24px, env(safe-area-inset-bottom))',
            bgcolor: 'primary.main',
            color: arrowColor,
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <ArrowUpwardIcon />
        </Fab>
      )}
    </Box>
  );
}
