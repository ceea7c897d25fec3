// The routes of sign-in, registration and the account pages.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import { lazyScreen } from './lazy_screen';

const StartScreenWithGoogleApple = lazyScreen(
  async () => (await import('../screens/start_screen_with_google_apple')).StartScreenWithGoogleApple,
);
const SignUpScreen = lazyScreen(
  async () => (await import('../screens/auth/sign_up/sign_up_screen')).SignUpScreen,
);
const UserBlockedScreen = lazyScreen(
  async () => (await import('../screens/privicy_politics_rules/user_blocked_screen')).UserBlockedScreen,
);

export function startScreenRoute(): ScreenRoute {
  return { name: '/StartScreenWithGoogleApple', build: () => <StartScreenWithGoogleApple /> };
}

export function signUpScreenRoute(): ScreenRoute {
  return { name: '/SignUpScreen', build: () => <SignUpScreen /> };
}

export function userBlockedScreenRoute(): ScreenRoute {
  return { name: '/UserBlockedScreen', build: () => <UserBlockedScreen /> };
}
