// The routes of the app shell's own screens.

import { preloadDialogKit } from '../../helpers/dialogs/show_dialog_or_snackbar';
import { SnackbarView } from '../../helpers/dialogs/snackbar_host';
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import { preloadModalFrames } from '../../platform/navigator/navigator_view';
import type { NoInternetConnectionScreenProps } from '../screens/no_internet_connection_screen';
import type { OpenAppLoadingScreenProps } from '../screens/open_app_loading_screen';
import { SplashScreen } from '../screens/splash_screen';
import { preloadStartScreen } from './account_routes';
import { lazyScreen } from './lazy_screen';
import { preloadMainScreen } from './main_routes';

/**
 * The import sits inside a function, so the screen's code is not requested when this module loads,
 * only when lazyScreen calls the loader.
 */
const OpenAppLoadingScreen = lazyScreen(
  async () => (await import('../screens/open_app_loading_screen')).OpenAppLoadingScreen,
);
const NoInternetConnectionScreen = lazyScreen(
  async () => (await import('../screens/no_internet_connection_screen')).NoInternetConnectionScreen,
);

/** Fetches the code of the screens that follow the splash (and of dialogs and snackbars) while it shows. */
export function preloadFirstScreens(): void {
  // The loads are started side by side and not awaited, so this returns at once and the splash is
  // not held up.
  void OpenAppLoadingScreen.preload();
  void preloadStartScreen();
  void preloadMainScreen();
  void preloadModalFrames();
  void preloadDialogKit();
  void SnackbarView.preload();
}

/** The first screen, under the route name "/". */
export function splashScreenRoute(): ScreenRoute {
  // SplashScreen is imported directly, not through lazyScreen, so it can draw without another
  // fetch. The name matters beyond this file: isColdStart compares the current route with '/'.
  return { name: '/', build: () => <SplashScreen /> };
}

/**
 * The args steer the start: a cold-start target passes redirectMap and skipAutoOpenCamera, the
 * server-problem reload passes waitForService, and without args the screen gets no props.
 */
export function openAppLoadingScreenRoute(args: OpenAppLoadingScreenProps = {}): ScreenRoute {
  return { name: '/OpenAppLoadingScreen', args, build: () => <OpenAppLoadingScreen {...args} /> };
}

/**
 * Here the args have no default, so the caller must supply the props.
 */
export function noInternetConnectionScreenRoute(args: NoInternetConnectionScreenProps): ScreenRoute {
  return { name: '/NoInternetConnectionScreen', args, build: () => <NoInternetConnectionScreen {...args} /> };
}
