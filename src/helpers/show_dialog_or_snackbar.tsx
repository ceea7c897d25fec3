// The one place where the app builds its alerts, sheets and snackbars, so that
// every feature shows them alike. Each operation shows its content on the
// navigator's stack (back closes it) and returns at once.
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigator/app_navigator';
import { KitAlert, KitAlertMessage } from './dialogs/kit_alert';

export interface TwoActionsAlert {
  readonly firstAction: (() => void) | null;
  readonly firstLabel: string;
  readonly secondAction: (() => void) | null;
  readonly secondLabel: string;
  readonly secondColor?: string | null;
  readonly message: string;
  readonly title: string;
  readonly icon?: ReactNode;
}

export class ShowDialogOrSnackbar {
  static showDialogWithTwoActions(alert: TwoActionsAlert): void {
    void appNavigator.showDialog(() => (
      <KitAlert
        title={alert.title}
        icon={alert.icon}
        actions={[
          { label: alert.firstLabel, onPressed: alert.firstAction },
          { label: alert.secondLabel, onPressed: alert.secondAction, color: alert.secondColor },
        ]}
      >
        <KitAlertMessage text={alert.message} />
      </KitAlert>
    ));
  }
}
