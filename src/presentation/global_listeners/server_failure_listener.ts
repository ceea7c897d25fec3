// Shows the server-problem dialog when a request fails: reload restarts the
// app at the loading screen, the support action writes to support in
// Telegram (through one user-actions holder, taken at the first tap). One
// dialog at a time: failures while it is open join it. It stays above the
// screens the app moves on to, and someone typing goes on typing.
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import { createElement } from 'react';
import { ShowDialogOrSnackbar } from '../../helpers/dialogs/show_dialog_or_snackbar';
import { isServerProblemDialogOpen, serverProblemDialogName } from '../../http_errors/server_problem_dialog';
import { useAppLocalizations } from '../../localizations_scope';
import { useBlocListener, useLazyScreenBloc } from '../../platform/bloc_react';
import { appNavigator } from '../../platform/navigator/app_navigator';
import type { ErrorBloc } from '../blocs/error/error_bloc';
import { GlobalServerErrorState } from '../blocs/error/error_state';
import { UserActionsBloc } from '../blocs/user_actions/user_actions_bloc';
import { LaunchTelegramSupportEvent } from '../blocs/user_actions/user_actions_event';
import { openAppLoadingScreenRoute } from '../routes/app_shell_routes';

export function useServerFailureListener(errorBloc: ErrorBloc): void {
  const texts = useAppLocalizations();
  const supportBloc = useLazyScreenBloc(UserActionsBloc);

  useBlocListener(errorBloc, (state) => {
    if (!(state instanceof GlobalServerErrorState) || isServerProblemDialogOpen()) return;
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('serverProblem'),
      message: texts.translate('weAreFixing'),
      icon: createElement(ElectricalServicesIcon),
      firstLabel: texts.translate('reload'),
      // During an outage the restart waits for the service instead of deciding without it.
      firstAction: () =>
        void appNavigator.clearAndPush(openAppLoadingScreenRoute({ waitForService: true }), {
          closeAll: true,
        }),
      secondLabel: texts.translate('writeInTelegram'),
      secondAction: () => supportBloc().add(new LaunchTelegramSupportEvent()),
      modal: { name: serverProblemDialogName, abovePages: true, keepsFocus: true },
    });
  });
}
