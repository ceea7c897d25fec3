// Follows a moment's successful upload: the moment is published already, and
// its author may add a description or skip. Either way the screen then does
// the publication's follow-ups, once and in order: the world and own lists
// get the new moment, the moment count rises, the followers are told, and
// the app returns to the main screen with the success sheet. Back counts as
// skip, so that none of that is lost.
import { Box, Button, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useRef, useState } from 'react';
import type { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { ContentAddedHelper } from '../../../helpers/content_added_helper';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useScreenBloc } from '../../../platform/bloc_react';
import { useBackHandler } from '../../../platform/navigator/navigator_view';
import { getIt } from '../../../platform/registry';
import { MediaBloc } from '../../blocs/media/media_bloc';
import {
  AddMediaDescriptionEvent,
  UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent,
} from '../../blocs/media/media_event';
import { MediaDescriptionAddedState, PhotoDescriptionFailedState } from '../../blocs/media/media_state';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushForFollowersAboutNewMediaEvent } from '../../blocs/notification/notification_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { MomentDescriptionForm } from '../../widgets/moment_description_field';
import { ScreenPage } from '../../widgets/screen_frame';

export interface MediaDescriptionScreenProps {
  readonly mediaUploadResult: MediaUploadResultDto;
}

/**
 * Confirm goes through the bloc and comes back to finishAndNavigate by way of the listener,
 * whereas skip and back call it directly with null. Anything that must happen on every way out
 * therefore belongs in finishAndNavigate.
 */
export function MediaDescriptionScreen({ mediaUploadResult }: MediaDescriptionScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  // Kept from the first render, so a later change of the prop cannot switch the moment between
  // sending its description and announcing it.
  const [uploadResult] = useState(mediaUploadResult);
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref, because it has to change at once: a second call before the next render would still read
  // the old value of a state variable.
  const finished = useRef(false);

  // Null, like an empty string, passes the upload result on as it is; a text such as 'Harbour at
  // dawn' goes out in a copy that carries it.
  const finishAndNavigate = (description: string | null) => {
    // Skip can be pressed while a description is still on its way. The skip finishes the screen,
    // and the success that arrives later is stopped here instead of publishing the follow-ups a
    // second time.
    if (finished.current) return;
    finished.current = true;
    const moment = description ? uploadResult.copyWithDescription(description) : uploadResult;
    // One event object serves both lists, so a handler that modified it would change what the
    // other list sees.
    const added = new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(
      true,
      false,
      false,
      moment.mediaId,
      moment,
    );
    getIt.get(MediaBloc, 'WORLD_GALLERY').add(added);
    getIt.get(MediaBloc, 'CURRENT_USER').add(added);
    getIt.get(UserActionsBloc, 'content_counts').add(new UpdateContentCountsEvent({ incrementMedia: true }));
    getIt
      .get(NotificationBloc)
      .add(
        new SendPushForFollowersAboutNewMediaEvent(
          'VelMora',
          `${moment.displayName} ${texts.translate('addedNewMoment')}`,
          moment.mediaId,
          NotificationTypeEnum.newMedia,
        ),
      );
    // Comes last, because it leaves this screen; the events above are already handed over by then.
    // Its promise is not awaited.
    void ContentAddedHelper.handleContentAdded(AppContentEnum.moments);
  };

  // Without this handler the back gesture would close the screen and skip the follow-ups of a
  // moment that is already published.
  useBackHandler(() => finishAndNavigate(null));

  useBlocListener(bloc, (state) => {
    if (state instanceof MediaDescriptionAddedState) finishAndNavigate(text.trim());
    else if (state instanceof PhotoDescriptionFailedState) {
      // Frees confirm for another try while the typed text stays in state. Success has no such
      // reset, since the screen closes.
      setSending(false);
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('upload_error'),
        message: texts.translate('failedToChangeDescription'),
      });
    }
  });

  const confirm = () => {
    const trimmed = text.trim();
    // Set on every confirm, before the early return, so a valid text also clears the error left by
    // an earlier blank one.
    setRefused(trimmed === '');
    // The sending check keeps a second confirm from starting another request while the first is
    // unanswered.
    if (trimmed === '' || sending) return;
    setSending(true);
    bloc.add(new AddMediaDescriptionEvent(uploadResult.mediaId, trimmed));
  };

  return (
    <ScreenPage screen="MediaDescriptionScreen">
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 56,
          pl: 2,
          pr: 0.5,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Typography component="h1" sx={{ flex: 1, fontSize: 20 }}>
          {texts.translate('description')}
        </Typography>
        <Button onClick={() => finishAndNavigate(null)} sx={{ color: blueGrey[500] }}>
          {texts.translate('skip')}
        </Button>
      </Box>
      <MomentDescriptionForm
        formId="_formKeyDescription"
        text={text}
        onChange={setText}
        refused={refused}
        onConfirm={confirm}
        sending={sending}
      />
    </ScreenPage>
  );
}
