// The routes of the app shell's own screens.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { NoInternetConnectionScreenProps } from '../screens/no_internet_connection_screen';
import type { OpenAppLoadingScreenProps } from '../screens/open_app_loading_screen';
import { SplashScreen } from '../screens/splash_screen';
import { lazyScreen } from './lazy_screen';

const OpenAppLoadingScreen = lazyScreen(
  async () => (await import('../screens/open_app_loading_screen')).OpenAppLoadingScreen,
);
const NoInternetConnectionScreen = lazyScreen(
  async () => (await import('../screens/no_internet_connection_screen')).NoInternetConnectionScreen,
);

/** The first screen, under the route name "/". */
export function splashScreenRoute(): ScreenRoute {
  return { name: '/', build: () => <SplashScreen /> };
}

export function openAppLoadingScreenRoute(args: OpenAppLoadingScreenProps = {}): ScreenRoute {
  return { name: '/OpenAppLoadingScreen', args, build: () => <OpenAppLoadingScreen {...args} /> };
}

export function noInternetConnectionScreenRoute(args: NoInternetConnectionScreenProps): ScreenRoute {
  return { name: '/NoInternetConnectionScreen', args, build: () => <NoInternetConnectionScreen {...args} /> };
}
