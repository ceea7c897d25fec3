// Screens (and dialogs) whose code loads when they are first opened, or ahead
// of that by `preload`; code already loaded is drawn at once. Code that cannot
// be loaded (no network, and not kept by the service worker) shows a retry in
// the screen's place instead of leaving the page blank.
import { Box } from '@mui/material';
import { Component, type ComponentType, lazy, type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../localizations_scope';
import { FailedLoadedDataWidget } from '../widgets/failed_loaded_data_widget';

/** A screen's code failed to load; only this failure is caught here. */
class ScreenCodeLoadError extends Error {}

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
        throw new ScreenCodeLoadError(String(error));
      },
    );
    return loading;
  };
  const lazyLoaded = () => lazy(async () => ({ default: await fetchCode() }));
  let Loading = lazyLoaded();
  const screen = function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Screen = (loaded ?? Loading) as ComponentType<P>;
    if (loaded) return <Screen {...props} />;
    const retry = () => {
      Loading = lazyLoaded();
      setAttempt((count) => count + 1);
    };
    return (
      <ScreenCodeBoundary key={attempt} onRetry={retry}>
        <Screen {...props} />
      </ScreenCodeBoundary>
    );
  };
  return Object.assign(screen, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

class ScreenCodeBoundary extends Component<BoundaryProps, { failed: unknown }> {
  state = { failed: null as unknown };

  static getDerivedStateFromError(failed: unknown) {
    return { failed };
  }

  render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    // Anything else is not a loading matter: it goes on to the boundaries above.
    if (!(failed instanceof ScreenCodeLoadError)) throw failed;
    return <ScreenCodeRetry onRetry={this.props.onRetry} />;
  }
}

function ScreenCodeRetry({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="screen-code-retry"
      sx={{ height: '100%', minHeight: 240, bgcolor: 'background.default' }}
    >
      <FailedLoadedDataWidget onRetry={onRetry} message={texts.translate('failedToLoadData')} />
    </Box>
  );
}
