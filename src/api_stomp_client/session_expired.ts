// Where the app goes when the session can no longer be refreshed: the sign-in
// start screen alone, so that back cannot return to the signed-out account's
// screens.
import { appNavigator } from '../platform/navigator/app_navigator';
import { startScreenRoute } from '../presentation/routes/account_routes';

export function openStartScreenAfterSessionExpired(): void {
  void appNavigator.clearAndPush(startScreenRoute());
}
