// Runs the first-screen decision once and opens what it decides; until then
// an empty page with a progress indicator. Only the road of an active account
// carries a cold start's redirect on to the main screen, and the next
// screen's code is fetched before the loading screen leaves. When the
// decision has no answer after 20 s, the no-connection page offers a retry,
// and retries by itself once the service answers again. Opened by the
// server-problem dialog's reload, it first waits on that page until the
// service answers.
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, CircularProgress } from '@mui/material';
import { deepPurple } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../localizations_scope';
import { useBlocListener, useScreenBloc } from '../../platform/bloc_react';
import { appNavigator, type ScreenRoute } from '../../platform/navigator/app_navigator';
import { useCurrentRoute } from '../../platform/navigator/navigator_view';
import { ConnectivityService } from '../../services/connectivity_service/connectivity_service';
import { OpenAppBloc } from '../blocs/open_app/open_app_bloc';
import { GetDeviceIdPlatformCheckTokensFcmTokenEvent } from '../blocs/open_app/open_app_event';
import {
  GoToSignUpUserScreenState,
  GoToStartScreenState,
  GoToTakeMomentOfflineScreenState,
  GoToUserBlockedScreenState,
  GoToUserProfileState,
  type OpenAppState,
} from '../blocs/open_app/open_app_state';
import { signUpScreenRoute, startScreenRoute, userBlockedScreenRoute } from '../routes/account_routes';
import { openAppLoadingScreenRoute } from '../routes/app_shell_routes';
import { takeMomentOfflineScreenRoute, userNavigationBarRoute } from '../routes/main_routes';
import type { RedirectMap } from '../routes/redirect';
import { iconTint } from '../widgets/icon_tint';
import { StatusPage } from '../widgets/status_page';

/** How long the decision may go without an answer before the no-connection page is offered. */
export const noAnswerMs = 20_000;
/** How often the no-connection page asks whether the service answers again. */
export const serviceWatchMs = 1_000;

export interface OpenAppLoadingScreenProps {
  /** {"redirect": builder or action}, set only by the cold-start paths of pushes and links. */
  readonly redirectMap?: RedirectMap | null;
  readonly skipAutoOpenCamera?: boolean;
  /** Set by the server-problem dialog's reload: decide once the service answers (default false). */
  readonly waitForService?: boolean;
}

/** Why the no-connection page shows: the service does not answer yet (before the decision), or the decision had no answer in time. */
type Stalled = { readonly beforeDecision: boolean };

export function OpenAppLoadingScreen({
  redirectMap = null,
  skipAutoOpenCamera = false,
  waitForService = false,
}: OpenAppLoadingScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(OpenAppBloc);
  const [stalled, setStalled] = useState<Stalled | null>(null);
  const self = useCurrentRoute();
  const restartArgs = useRef({ redirectMap, skipAutoOpenCamera, waitForService });
  const noAnswerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const decide = useRef(() => {
    bloc.add(new GetDeviceIdPlatformCheckTokensFcmTokenEvent());
    noAnswerTimer.current = setTimeout(
      () => setStalled((now) => now ?? { beforeDecision: false }),
      noAnswerMs,
    );
  });

  const open = async (target: ScreenRoute) => {
    await target.preload?.();
    // A restart may have replaced this loading screen meanwhile.
    if (self && !appNavigator.stack.includes(self)) return;
    void appNavigator.clearAndPush(target);
  };

  useBlocListener(bloc, (state) => {
    const target = targetOf(state, redirectMap, skipAutoOpenCamera);
    if (target) void open(target);
  });

  useEffect(() => {
    let left = false;
    if (!restartArgs.current.waitForService) decide.current();
    else {
      void serviceAnswers().then((answers) => {
        if (left) return;
        if (answers) decide.current();
        else setStalled({ beforeDecision: true });
      });
    }
    return () => {
      left = true;
      clearTimeout(noAnswerTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!stalled) return;
    return watchService(stalled, () => {
      if (!stalled.beforeDecision) {
        restart(restartArgs.current);
        return;
      }
      setStalled(null);
      decide.current();
    });
  }, [stalled]);

  if (stalled) {
    return (
      <StatusPage
        testId="no-connection-page"
        icon={<WifiOffIcon sx={[{ fontSize: 120 }, iconTint(deepPurple.A200)]} />}
        title={texts.translate('no_internet')}
        message={texts.translate('possibleLowConnectionSpeed')}
        actionIcon={<RefreshIcon />}
        actionLabel={texts.translate('retry')}
        onAction={() => restart(restartArgs.current)}
      />
    );
  }
  return (
    <Box
      data-testid="open-app-loading-screen"
      data-screen="OpenAppLoadingScreen"
      sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress aria-label={texts.translate('loading')} />
    </Box>
  );
}

/** Where the decision leads; the start screen too replaces the loading screen, so back never returns to it. */
function targetOf(
  state: OpenAppState,
  redirectMap: RedirectMap | null,
  skipAutoOpenCamera: boolean,
): ScreenRoute | null {
  if (state instanceof GoToStartScreenState) return startScreenRoute();
  if (state instanceof GoToUserProfileState) {
    return userNavigationBarRoute({ argumentsMap: redirectMap, cameraOnStartAllowed: !skipAutoOpenCamera });
  }
  if (state instanceof GoToSignUpUserScreenState) return signUpScreenRoute();
  if (state instanceof GoToUserBlockedScreenState) return userBlockedScreenRoute();
  if (state instanceof GoToTakeMomentOfflineScreenState) return takeMomentOfflineScreenRoute();
  return null;
}

function restart(args: OpenAppLoadingScreenProps): void {
  void appNavigator.clearAndPush(openAppLoadingScreenRoute(args));
}

/** The back end answers; without any network there is no outage to wait out (the decision says so). */
async function serviceAnswers(): Promise<boolean> {
  const connectivity = ConnectivityService.instance;
  return !(await connectivity.hasNetworkInterface()) || (await connectivity.canReachBackend());
}

/**
 * Asks every second whether the service answers and runs `retry` once it
 * does after it had not (before the decision, at the first answer). Answers a stop.
 */
function watchService(stalled: Stalled, retry: () => void): () => void {
  let stopped = false;
  let seenDown = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = async () => {
    const ready = await serviceAnswers();
    if (stopped) return;
    if (ready && (seenDown || stalled.beforeDecision)) {
      retry();
      return;
    }
    if (!ready) seenDown = true;
    timer = setTimeout(check, serviceWatchMs);
  };
  timer = setTimeout(check, serviceWatchMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
