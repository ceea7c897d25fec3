// An alert with a request-error message that only its button closes. While
// the server-problem dialog is open, that dialog already tells of the failure.
import { Box } from '@mui/material';
import { KitAlert, KitAlertMessage } from '../helpers/dialogs/kit_alert';
import { appNavigator } from '../platform/navigator/app_navigator';
import { isServerProblemDialogOpen } from './server_problem_dialog';

export class DioExeptionsAlertDialog {
  showDioDialogExeption(message: string, buttonText: string, action: () => void): void {
    if (isServerProblemDialogOpen()) return;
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
