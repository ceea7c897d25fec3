// The dialog shown when location access was refused. A web page cannot open
// the browser's site settings itself, so "openSettings" tells how to allow
// location there.
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import type { AppLocalizations } from '../../../l10n';
import { adapters } from '../../../platform/adapters';
import { appNavigator } from '../../../platform/navigator/app_navigator';

export function showLocationPermissionDeniedDialog(texts: AppLocalizations): void {
  void ShowDialogOrSnackbar.showDialogWithTwoActions({
    title: texts.translate('locationAuthorizationIsRequired'),
    message: texts.translate('geolocationFormCountryCity'),
    firstLabel: texts.translate('openSettings'),
    firstAction: () => {
      void adapters().permissions.openAppSettings();
      appNavigator.pop();
      ShowDialogOrSnackbar.showExplanationDialog({
        title: texts.translate('locationAuthorizationIsRequired'),
        message: texts.translate('allowLocationInBrowser'),
        buttonText: texts.translate('Ok'),
        onPressed: () => appNavigator.pop(),
      });
    },
    secondLabel: texts.translate('cancel'),
    secondAction: () => appNavigator.pop(),
    secondColor: '#E53935',
  });
}
