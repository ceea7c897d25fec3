// The three listeners that wrap every screen: push taps and deep links open
// their targets, server failures show the server-problem dialog.
import type { ReactNode } from 'react';
import { useBloc, useBlocListener } from '../../platform/bloc_react';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { DeepLinkBloc } from '../blocs/deep_link/deep_link_bloc';
import { ErrorBloc } from '../blocs/error/error_bloc';
import { NotificationBloc } from '../blocs/notification/notification_bloc';
import { JustOpenAppState } from '../blocs/notification/notification_state';
import { openAppLoadingScreenRoute } from '../routes/app_shell_routes';
import { isColdStart, openTarget } from './cold_start';
import { deepLinkNavigation } from './deep_link_navigation';
import { pushTapNavigation } from './push_tap_navigation';
import { useServerFailureListener } from './server_failure_listener';

/**
 * Listens to three holders and renders the children unchanged, with no element of its own around
 * them. It has to sit inside whatever supplies the holders to useBloc.
 */
export function GlobalListeners({ children }: { children: ReactNode }) {
  const notificationBloc = useBloc(NotificationBloc);
  const deepLinkBloc = useBloc(DeepLinkBloc);
  const errorBloc = useBloc(ErrorBloc);

  useBlocListener(notificationBloc, (state) => {
    // This state has no target to open, so it is dealt with before pushTapNavigation and returns
    // either way.
    if (state instanceof JustOpenAppState) {
      // Only a cold start replaces the splash with the loading screen, here without a redirectMap.
      // While the app runs, the current screens stay as they are.
      if (isColdStart())
        void appNavigator.clearAndPush(openAppLoadingScreenRoute({ skipAutoOpenCamera: true }));
      return;
    }
    const target = pushTapNavigation(state);
    if (target) openTarget(target);
  });

  // Same path as a push tap: state to target, then openTarget picks the running or the cold-start
  // way.
  useBlocListener(deepLinkBloc, (state) => {
    const target = deepLinkNavigation(state);
    if (target) openTarget(target);
  });

  useServerFailureListener(errorBloc);

  return <>{children}</>;
}
