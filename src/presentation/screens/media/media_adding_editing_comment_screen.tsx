// Writing the user's comment on a moment, or changing it: a user has one
// comment per moment. The form sends over the comments screen's holder and
// closes once the holder has reloaded the comments with it; only then does a
// new comment ask the service to tell the moment's owner. A failure keeps the
// form and its text, so that the button can be pressed again.
import ReportIcon from '@mui/icons-material/Report';
import TextsmsOutlinedIcon from '@mui/icons-material/TextsmsOutlined';
import { Box, FormHelperText, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { characterCount, limitCharacters } from '../../../helpers/text_length';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import { AddUpdateCommentEvent } from '../../blocs/media/media_event';
import { CommentsFailedState, CommentsLoadedState } from '../../blocs/media/media_state';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushNewCommentForMediaEvent } from '../../blocs/notification/notification_event';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { iconTint } from '../../widgets/icon_tint';
import { redAccent } from '../../widgets/material_accents';
import { ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';

export interface MediaAddingEditingCommentScreenProps {
  readonly mediaId: string;
  /** The viewer's comment on the moment, when there is one: the form changes it. */
  readonly commentText: string | null;
  /** The comments screen's holder. */
  readonly commentsBloc: MediaBloc;
}

/**
 * Shared by the field and the counter below it. The limit is applied while typing, by
 * limitCharacters; send does not check the length again.
 */
export const commentMaxLength = 300;

export function MediaAddingEditingCommentScreen({
  mediaId,
  commentText,
  commentsBloc,
}: MediaAddingEditingCommentScreenProps) {
  const texts = useAppLocalizations();
  const [text, setText] = useState(commentText ?? '');
  const [refused, setRefused] = useState(false);
  // Drawn state: it disables the button. sendingNow below is the one that the code itself asks,
  // because it changes at once and not at the next render.
  const [sending, setSending] = useState(false);
  // A second tap may come before the disabled button is drawn.
  const sendingNow = useRef(false);
  // Only null means a new comment. An empty string would count as an existing one and be sent as a
  // change.
  const isNewComment = commentText === null;

  useBlocListener(commentsBloc, (state) => {
    // The holder belongs to the comments screen, so its states can also come from events that this
    // form did not add. While nothing is being sent they are ignored; without this check a change
    // made elsewhere could close the form.
    if (!sendingNow.current) return;
    // A loaded state without changedByUser is passed over, and the form goes on waiting; neither
    // sending mark is cleared by it.
    if (state instanceof CommentsLoadedState && state.changedByUser) {
      // Cleared before the notification and the pop, so that another state from the holder cannot
      // send a second notification or pop a second screen.
      sendingNow.current = false;
      // The holder's answer decides here, not isNewComment. When it reports no added comment, the
      // form closes without telling the owner.
      if (state.commentAdded) {
        getIt
          .get(NotificationBloc)
          .add(
            new SendPushNewCommentForMediaEvent(
              'VelMora',
              texts.translate('newCommentNotification'),
              mediaId,
              NotificationTypeEnum.comment,
            ),
          );
      }
      appNavigator.pop();
    } else if (state instanceof CommentsFailedState) {
      // Both marks have to go: with the ref left set, send would return at once, and with the
      // state left set the button would stay disabled. The text is not touched.
      sendingNow.current = false;
      setSending(false);
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('upload_error'),
        message: texts.translate('failedToSaveComment'),
      });
    }
  });

  const send = () => {
    if (sendingNow.current) return;
    // Blanks at the ends are left out of what is sent, while the field keeps them. A text of three
    // spaces becomes empty, sets refused and sends nothing.
    const trimmed = text.trim();
    // Set on each attempt that gets this far, so a good text also takes the old error away; typing
    // alone does not.
    setRefused(trimmed === '');
    if (trimmed === '') return;
    // Has to come before the event is added, since the listener ignores any state that arrives
    // while this is false. After success the button stays disabled, because the form closes.
    sendingNow.current = true;
    setSending(true);
    commentsBloc.add(new AddUpdateCommentEvent(mediaId, trimmed, isNewComment));
  };

  return (
    <ScreenPage screen="MediaAddingEditingCommentScreen">
      <ScreenTopBar title={texts.translate('comment')} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '20px',
          pb: 'max(20px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ my: 'auto', py: '20px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', pb: '20px' }}>
            <TextsmsOutlinedIcon sx={[{ fontSize: 120 }, iconTint('primary.main')]} />
          </Box>
          <TextField
            value={text}
            onChange={(event) => setText((old) => limitCharacters(old, event.target.value, commentMaxLength))}
            multiline
            minRows={5}
            fullWidth
            placeholder={texts.translate('comment')}
            error={refused}
            slotProps={{ htmlInput: { 'aria-label': texts.translate('comment'), enterKeyHint: 'enter' } }}
            sx={(theme) => ({
              '& .MuiOutlinedInput-root': { borderRadius: '15px' },
              '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderWidth: 2,
                borderColor: theme.palette.primary.main,
              },
            })}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, px: '14px' }}>
            <FormHelperText error data-testid="comment-error" sx={{ m: 0, mt: '3px' }}>
              {refused ? texts.translate('theCommentCannotBeEmpty') : ''}
            </FormHelperText>
            <FormHelperText data-testid="comment-counter" sx={{ m: 0, mt: '3px', flex: 'none' }}>
              {characterCount(text)}/{commentMaxLength}
            </FormHelperText>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '10px' }}>
            <ReportIcon sx={[{ fontSize: 20, flex: 'none' }, iconTint(redAccent)]} />
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {texts.translate('pleaseDoNotLeaveOffensiveComments')}
            </Typography>
          </Box>
          <Box sx={{ mt: '80px' }}>
            <ActionButtonMainWidget
              label={texts.translate(isNewComment ? 'addComment' : 'confirm')}
              onPressed={send}
              disabled={sending}
            />
          </Box>
        </Box>
      </Box>
    </ScreenPage>
  );
}
