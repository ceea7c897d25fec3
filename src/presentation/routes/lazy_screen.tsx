// Screens (and dialogs) whose code loads when they are first opened, or ahead
// of that by `preload`; code already loaded is drawn at once. Code that cannot
// be loaded (no network, and not kept by the service worker) shows a retry in
// the screen's place instead of leaving the page blank.
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import { Box, Typography } from '@mui/material';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../localizations_scope';

export type LazyScreen<P> = ((props: P) => ReactNode) & {
  /** Fetches the code ahead, for a screen that soon follows; a failure is met again when it opens. */
  readonly preload: () => Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Drawn from its own state rather than by suspending: the screen appears as soon as its code is
  // there, and a screen already drawn is never drawn anew when the code arrives.
  const screen = function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let current = true;
      fetchCode().then(
        (code) => current && setScreen(() => code),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    return failed ? <ScreenCodeRetry onRetry={() => setFailed(false)} /> : null;
  };
  return Object.assign(screen, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Drawn with the app's first code alone (no button component), since other code may be what failed. */
function ScreenCodeRetry({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="screen-code-retry"
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <SyncProblemIcon sx={{ fontSize: 40, color: 'text.secondary' }} />
      <Typography>{texts.translate('failedToLoadData')}</Typography>
      <Box
        component="button"
        type="button"
        onClick={onRetry}
        sx={{
          minHeight: 44,
          minWidth: 120,
          px: 2,
          border: 0,
          borderRadius: 2,
          font: 'inherit',
          fontWeight: 600,
          cursor: 'pointer',
          bgcolor: 'primary.main',
          color: (theme) => theme.palette.getContrastText(theme.palette.primary.main),
        }}
      >
        {texts.translate('tryAgain')}
      </Box>
    </Box>
  );
}
