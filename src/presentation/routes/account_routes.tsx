// The routes of sign-in, registration and the account pages.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import { loadCountries } from '../../services/location_picker_service/countries_asset';
import type { LocationPickerScreenProps } from '../screens/location_picker/location_picker_screen';
import type { IntroductionGuideScreenProps } from '../screens/privicy_politics_rules/introduction_guide_screen';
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
const LocationPickerScreen = lazyScreen(
  async () => (await import('../screens/location_picker/location_picker_screen')).LocationPickerScreen,
);
const IntroductionGuideScreen = lazyScreen(
  async () =>
    (await import('../screens/privicy_politics_rules/introduction_guide_screen')).IntroductionGuideScreen,
);
const AfterGuideScreen = lazyScreen(
  async () => (await import('../screens/privicy_politics_rules/after_guide_screen')).AfterGuideScreen,
);
const RulesScreen = lazyScreen(
  async () => (await import('../screens/privicy_politics_rules/rules_screen')).RulesScreen,
);
const PrivacyPolicyScreen = lazyScreen(
  async () => (await import('../screens/privicy_politics_rules/privacy_policy_screen')).PrivacyPolicyScreen,
);

export const preloadStartScreen = (): Promise<void> => StartScreenWithGoogleApple.preload();

export function startScreenRoute(): ScreenRoute {
  return {
    name: '/StartScreenWithGoogleApple',
    preload: StartScreenWithGoogleApple.preload,
    build: () => <StartScreenWithGoogleApple />,
  };
}

/** Back does not leave the registration. */
export function signUpScreenRoute(): ScreenRoute {
  return {
    name: '/SignUpScreen',
    backClosable: false,
    preload: SignUpScreen.preload,
    build: () => <SignUpScreen />,
  };
}

export function userBlockedScreenRoute(): ScreenRoute {
  return {
    name: '/UserBlockedScreen',
    preload: UserBlockedScreen.preload,
    build: () => <UserBlockedScreen />,
  };
}

/**
 * The picker's code and its list of countries, fetched ahead by a screen that
 * offers the picker once it is shown, so that a tap opens the picker ready.
 */
export function preloadLocationPicker(): void {
  void LocationPickerScreen.preload();
  // A failed read is read again when the picker asks for it.
  loadCountries().catch(() => {});
}

export function locationPickerScreenRoute(args: LocationPickerScreenProps = {}): ScreenRoute {
  return { name: '/LocationPickerScreen', args, build: () => <LocationPickerScreen {...args} /> };
}

/** After a registration back does nothing; from the settings it goes back. */
export function introductionGuideScreenRoute(args: IntroductionGuideScreenProps = {}): ScreenRoute {
  return {
    name: '/IntroductionGuideScreen',
    args,
    backClosable: args.openedFromSettings === true,
    build: () => <IntroductionGuideScreen {...args} />,
  };
}

export function afterGuideScreenRoute(args: { displayName: string }): ScreenRoute {
  return {
    name: '/AfterGuideScreen',
    args,
    backClosable: false,
    build: () => <AfterGuideScreen {...args} />,
  };
}

export function rulesScreenRoute(): ScreenRoute {
  return { name: '/RulesScreen', build: () => <RulesScreen /> };
}

export function privacyPolicyScreenRoute(): ScreenRoute {
  return { name: '/PrivacyPolicyScreen', build: () => <PrivacyPolicyScreen /> };
}
