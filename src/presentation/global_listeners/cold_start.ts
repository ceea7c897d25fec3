// How the global listeners open a push's or link's target: at once on top of
// the current screens while the app runs, or, at a cold start (nothing but
// the first screen shown yet), through the loading screen, which hands the
// redirect on to the main screen.
import { type AppNavigator, appNavigator } from '../../platform/navigator/app_navigator';
import { openAppLoadingScreenRoute } from '../routes/app_shell_routes';
import type { Redirect } from '../routes/redirect';

export interface TargetNavigation {
  /** Opens the target on top of the current screens. */
  readonly running: () => void;
  /** The same target as a builder or action for the main screen. */
  readonly redirect: Redirect;
}

export function isColdStart(navigator: AppNavigator = appNavigator): boolean {
  const name = navigator.currentRouteName;
  return name === '' || name === '/';
}

export function openTarget(target: TargetNavigation, navigator: AppNavigator = appNavigator): void {
  if (!isColdStart(navigator)) {
    target.running();
    return;
  }
  void navigator.clearAndPush(
    openAppLoadingScreenRoute({ redirectMap: { redirect: target.redirect }, skipAutoOpenCamera: true }),
  );
}
