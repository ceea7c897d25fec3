// Browser-test controls of the profile, until the navigation bar that shows
// the own profile in its last slot is built: open a profile as a page (the
// own one without a user id).
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { userUniversalProfileScreenRoute } from '../../presentation/routes/main_routes';
import type { UserUniversalProfileScreenProps } from '../../presentation/screens/user/user_universal_profile_screen';

export function installProfileHooks(): void {
  exposeE2eHooks({
    openProfile: (args: UserUniversalProfileScreenProps = {}) =>
      void appNavigator.push(userUniversalProfileScreenRoute(args)),
  });
}
