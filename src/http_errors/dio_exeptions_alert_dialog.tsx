// An alert with a request-error message that only its button closes.
import { Box } from '@mui/material';
import { KitAlert, KitAlertMessage } from '../helpers/dialogs/kit_alert';
import { appNavigator } from '../platform/navigator/app_navigator';

export class DioExeptionsAlertDialog {
  showDioDialogExeption(message: string, buttonText: string, action: () => void): void {
    void appNavigator.showDialog(
      () => (
        <KitAlert actions={[{ label: buttonText, onPressed: action }]}>
          <Box sx={{ height: 16 }} />
          <KitAlertMessage text={message} />
        </KitAlert>
      ),
      { dismissible: false, backClosable: false },
    );
  }

  /** Closes the topmost route once. */
  getBackMultipleTimes(): void {
    appNavigator.pop();
  }
}
