// The settings' account dialogs: signing out, and deleting the account. The
// deletion's confirmation stays open while the service deletes, tells a
// failure inside itself, and closes once the account is gone.
import { Typography } from '@mui/material';
import { useState } from 'react';
import { KitAlert, KitAlertMessage } from '../../../../helpers/dialogs/kit_alert';
import { ShowDialogOrSnackbar } from '../../../../helpers/dialogs/show_dialog_or_snackbar';
import type { AppLocalizations } from '../../../../l10n';
import { useAppLocalizations } from '../../../../localizations_scope';
import { useBlocListener } from '../../../../platform/bloc_react';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { useCurrentRoute } from '../../../../platform/navigator/navigator_view';
import type { UserActionsBloc } from '../../../blocs/user_actions/user_actions_bloc';
import { DeleteAccountEvent, LogoutAccountEvent } from '../../../blocs/user_actions/user_actions_event';
import { DeletedAccountState, ErrorDeleteAccountState } from '../../../blocs/user_actions/user_actions_state';
import { startScreenRoute } from '../../../routes/account_routes';

/**
 * The colour of the button that carries out the sign-out or the deletion, so both dialogs mark it
 * alike.
 */
export const redAccent = '#E53935';

/**
 * A plain function cannot call hooks, so the caller hands over its texts and the holder that will
 * get the sign-out event.
 */
export function showSignOutDialog(texts: AppLocalizations, bloc: UserActionsBloc): void {
  void ShowDialogOrSnackbar.showDialogWithTwoActions({
    title: texts.translate('log_out_title'),
    message: texts.translate('log_out_confirm'),
    firstLabel: texts.translate('no'),
    firstAction: () => appNavigator.pop(),
    secondLabel: texts.translate('log_out_button'),
    secondColor: redAccent,
    secondAction: () => {
      // The dialog is closed while it is still the top route. With the event first, a pop could
      // hit a page that the sign-out had already changed.
      appNavigator.pop();
      bloc.add(new LogoutAccountEvent());
    },
  });
}

export function showDeleteAccountDialog(bloc: UserActionsBloc): void {
  // The holder travels as a prop, so the dialog listens to the very instance it sends the deletion
  // to; another instance would not report the answer here.
  void appNavigator.showDialog(() => <DeleteAccountDialog bloc={bloc} />, { name: '/deleteAccount' });
}

/** The account is gone: the explanation stays until its button starts again at the sign-in screen alone. */
export function showAccountDeletedDialog(texts: AppLocalizations): void {
  ShowDialogOrSnackbar.showExplanationDialog({
    title: texts.translate('yourAccoundHasBeenDeleted'),
    message: texts.translate('allYourDataAndMediaHaveBeenDeleted'),
    buttonText: texts.translate('Ok'),
    closeDialogTapOnAnySpace: false,
    closeOnBack: false,
    onPressed: () => void appNavigator.clearAndPush(startScreenRoute()),
  });
}

/**
 * Two flags make three looks: idle (both false), deleting (buttons disabled) and failed (buttons
 * enabled again, with the message). A failure therefore lets the user try again or leave, without
 * the dialog being reopened.
 */
function DeleteAccountDialog({ bloc }: { bloc: UserActionsBloc }) {
  const texts = useAppLocalizations();
  const route = useCurrentRoute();
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorDeleteAccountState) {
      setDeleting(false);
      setFailed(true);
    } else if (state instanceof DeletedAccountState && route) {
      // Takes out this dialog's own route wherever it stands in the stack. A pop would close
      // whatever is on top by then, such as an explanation opened on the same state.
      appNavigator.remove(route);
    }
  });
  return (
    <KitAlert
      title={texts.translate('accountDeletion')}
      actions={[
        { label: texts.translate('no'), onPressed: () => appNavigator.pop(), disabled: deleting },
        {
          label: texts.translate('delete'),
          color: redAccent,
          disabled: deleting,
          onPressed: () => {
            // Disables both buttons until an answer comes, so the deletion is not sent twice and
            // "no" cannot close the dialog midway. The message of an earlier failed try is cleared
            // with it.
            setDeleting(true);
            setFailed(false);
            bloc.add(new DeleteAccountEvent());
          },
        },
      ]}
    >
      <KitAlertMessage text={texts.translate('areYouSureYouWantToDeleteYourAccount')} />
      {failed && (
        <Typography role="alert" sx={{ mt: 1, fontSize: 14, color: 'error.main' }}>
          {texts.translate('accountNotDeleted')}
        </Typography>
      )}
    </KitAlert>
  );
}
