// The app-wide server-problem dialog is one at a time: a failure while it is
// open joins it, and so does a request-error alert for the same failure.
import { type AppNavigator, appNavigator } from '../platform/navigator/app_navigator';

/** Its name on the route stack. */
export const serverProblemDialogName = '/ServerProblemDialog';

export function isServerProblemDialogOpen(navigator: AppNavigator = appNavigator): boolean {
  return navigator.stack.some((entry) => entry.name === serverProblemDialogName);
}
