// The routes of the main screen, profiles and the offline capture screen.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { ComplaintScreenProps } from '../screens/user/complaint_screen';
import type { UserNavigationBarProps } from '../screens/user/user_navigation_bar';
import type { UserUniversalProfileScreenProps } from '../screens/user/user_universal_profile_screen';
import { lazyScreen } from './lazy_screen';

const UserNavigationBar = lazyScreen(
  async () => (await import('../screens/user/user_navigation_bar')).UserNavigationBar,
);
const UserUniversalProfileScreen = lazyScreen(
  async () => (await import('../screens/user/user_universal_profile_screen')).UserUniversalProfileScreen,
);
const ComplaintScreen = lazyScreen(
  async () => (await import('../screens/user/complaint_screen')).ComplaintScreen,
);
const TakeMomentOfflineScreen = lazyScreen(
  async () => (await import('../screens/take_moment_offline_screen')).TakeMomentOfflineScreen,
);

/**
 * Resolves even when the code could not be loaded, because lazyScreen's `preload` swallows the
 * error, so a caller can wait on it without a catch but can't take it as proof that the screen is
 * there. After a failure the next preload or drawing tries again.
 */
export const preloadMainScreen = (): Promise<void> => UserNavigationBar.preload();

/** The main screen, always under the route name "/UserNavigationBar". */
export function userNavigationBarRoute(args: UserNavigationBarProps = {}): ScreenRoute {
  // This `preload` and preloadMainScreen end in the same loader, so calling both starts one load:
  // a running or finished one is reused. It can be handed over without its object because it
  // doesn't use `this`.
  return {
    name: '/UserNavigationBar',
    args,
    preload: UserNavigationBar.preload,
    build: () => <UserNavigationBar {...args} />,
  };
}

/**
 * The empty default compiles only while every prop of the profile screen is optional; a required
 * prop would have to be passed by each caller.
 */
export function userUniversalProfileScreenRoute(args: UserUniversalProfileScreenProps = {}): ScreenRoute {
  return { name: '/UserUniversalProfileScreen', args, build: () => <UserUniversalProfileScreen {...args} /> };
}

export function takeMomentOfflineScreenRoute(): ScreenRoute {
  // Carries `preload` so the code can be fetched while there is a connection. Opened offline with
  // code neither loaded nor kept by the service worker, the screen would show only the retry.
  return {
    name: '/TakeMomentOfflineScreen',
    preload: TakeMomentOfflineScreen.preload,
    build: () => <TakeMomentOfflineScreen />,
  };
}

/** About a user (`userId`) or a moment (`mediaId`). */
export function complaintScreenRoute(args: ComplaintScreenProps): ScreenRoute {
  return { name: '/ComplaintScreen', args, build: () => <ComplaintScreen {...args} /> };
}
