// The owner writes a new description for a published moment: at most 300
// characters, trimmed, never empty. It closes with true once the service has
// it; a change that failed says so and keeps the text for another try.
import { useState } from 'react';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { UpdateMediaDescriptionEvent } from '../../blocs/media/media_event';
import {
  FailedUpdatedMediaDescriptionState,
  SendNewDescriptiontoServerState,
  SuccessUpdateMediaDescriptionState,
} from '../../blocs/media/media_state';
import { MomentDescriptionForm } from '../../widgets/moment_description_field';
import { ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';

export interface MediaEditDescriptionScreenProps {
  readonly mediaId: string;
  /** The moment's description, prefilled when given. */
  readonly currentDescription: string | null;
}

/**
 * Confirm sends an event to the screen's bloc, and the resulting state does the rest: it marks the
 * form as busy, closes the route, or shows the failure.
 */
export function MediaEditDescriptionScreen({ mediaId, currentDescription }: MediaEditDescriptionScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  // Read on the first render; a description that changes later does not overwrite what the owner
  // is typing. Null starts an empty field.
  const [text, setText] = useState(currentDescription ?? '');
  const [refused, setRefused] = useState(false);
  // Derived from the bloc's state rather than kept in a flag, so the success or failure state that
  // follows ends it without a reset.
  const sending = state instanceof SendNewDescriptiontoServerState;

  useBlocListener(bloc, (next) => {
    // The value completes the promise of the push that opened this screen, which is how the opener
    // learns that the description changed. Closing in any other way must not yield true.
    if (next instanceof SuccessUpdateMediaDescriptionState) appNavigator.pop(true);
    else if (next instanceof FailedUpdatedMediaDescriptionState) {
      // The text and the route are left alone, so the same description can be confirmed again.
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('upload_error'),
        message: texts.translate('failedToChangeDescription'),
      });
    }
  });

  const confirm = () => {
    const trimmed = text.trim();
    // Runs before the early return, so a valid text removes the error of an earlier refusal.
    setRefused(trimmed === '');
    // While a change is under way a further confirm does nothing, which keeps it to one request at
    // a time.
    if (trimmed === '' || sending) return;
    bloc.add(new UpdateMediaDescriptionEvent(mediaId, trimmed));
  };

  return (
    <ScreenPage screen="MediaEditDescriptionScreen">
      <ScreenTopBar title={texts.translate('description')} />
      <MomentDescriptionForm
        formId="_formKeyDescriptionEditing"
        text={text}
        onChange={setText}
        refused={refused}
        onConfirm={confirm}
        sending={sending}
      />
    </ScreenPage>
  );
}
