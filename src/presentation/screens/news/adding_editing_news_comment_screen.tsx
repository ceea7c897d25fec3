// Writing an opinion on a news item, or changing the user's own, with the
// option to hide the author. A new opinion goes to the top of the shared
// comments list, raises the item's count in both feeds and asks the service
// to tell the item's author; a changed one replaces the old in the list.
// "done" sends once: it stays disabled until the holder answers.
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import { Box, Checkbox, FormHelperText, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { characterCount, limitCharacters } from '../../../helpers/text_length';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { NewsBloc } from '../../blocs/news/news_bloc';
import {
  AddNewsCommentEvent,
  UpdateCurrentNewsCommentsListEvent,
  UpdatedCurrentNewsListCommentsCountEvent,
  UpdateNewsCommentEvent,
} from '../../blocs/news/news_event';
import {
  AddedNewsCommentState,
  DataErrorLoadedState,
  UpdatedNewsCommentState,
} from '../../blocs/news/news_state';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushToNewsOwnerAboutNewCommentEvent } from '../../blocs/notification/notification_event';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';

/**
 * The text decides the mode, not the id: a null or absent commentText means adding. An empty
 * string still counts as given and selects changing.
 */
export interface AddingEditingNewsCommentScreenProps {
  readonly newsId: string;
  /** The user's own opinion being changed. */
  readonly commentId?: string | null;
  /** Its current text; given, the screen changes the opinion instead of adding one. */
  readonly commentText?: string | null;
  /**
   * Only the checkbox's starting value; null or absent counts as not anonymous.
   */
  readonly isAnonymous?: boolean | null;
}

/**
 * Used for both the input limit and the figure shown beneath the field, so the two cannot
 * disagree.
 */
export const opinionMaxLength = 2000;

/**
 * A press of "done" becomes one event for the sending bloc, and the listener turns that bloc's
 * answer into updates for the other blocs and closes the screen. Nothing is shown in the list or
 * counted in the feeds until the answer has come.
 */
export function AddingEditingNewsCommentScreen(props: AddingEditingNewsCommentScreenProps) {
  const { newsId, commentId = null, commentText = null } = props;
  const texts = useAppLocalizations();
  // Carries this screen's own request; the list and the feeds are separate NewsBloc instances,
  // reached by name through getIt.
  const sendingBloc = useScreenBloc(NewsBloc);
  // The props give the starting text only; a later change to them does not overwrite what the user
  // has typed.
  const [text, setText] = useState(commentText ?? '');
  const [isAnonymous, setAnonymous] = useState(props.isAnonymous ?? false);
  const [refused, setRefused] = useState(false);
  const [sending, setSending] = useState(false);
  // A second tap may come before the disabled button is drawn.
  const sendingNow = useRef(false);

  // The ref and the state are cleared together; with only one of them reset, "done" would look
  // usable and ignore the tap, or stay disabled. It is called on failure alone, since success
  // closes the screen.
  const stopSending = () => {
    sendingNow.current = false;
    setSending(false);
  };

  // Handles the three answers that end a request: added, updated and failed. Other states pass
  // without effect, so the button stays disabled through any progress in between.
  useBlocListener(sendingBloc, (state) => {
    if (state instanceof AddedNewsCommentState) {
      // The list and the push use the comment from the answer, not the typed text, so they carry
      // the data the bloc returned.
      const { comment } = state;
      getIt
        .get(NewsBloc, 'news_comments_list')
        .add(new UpdateCurrentNewsCommentsListEvent({ isAdded: true, addedComment: comment }));
      // The item may be shown in either feed, so both get the event, and newsId tells them which
      // item's count to raise.
      for (const name of ['news_bloc_world_gallery', 'news_current_user_gallery']) {
        getIt
          .get(NewsBloc, name)
          .add(new UpdatedCurrentNewsListCommentsCountEvent(newsId, { isAdded: true }));
      }
      // With the checkbox set, the body is the translated sentence alone; otherwise the display
      // name from the answer stands before it.
      const body = isAnonymous
        ? texts.translate('newOpinionAboutYourNews')
        : `${comment.userDisplayName} ${texts.translate('sharedOpinionAboutYourNews')}`;
      getIt
        .get(NotificationBloc)
        .add(
          new SendPushToNewsOwnerAboutNewCommentEvent(
            'VelMora',
            body,
            comment.newsId,
            NotificationTypeEnum.newsComments,
          ),
        );
      // Closes after the other blocs have been given their events. The value true tells the opener
      // that an opinion was added, while a change closes without a result.
      appNavigator.pop(true);
    } else if (state instanceof UpdatedNewsCommentState) {
      getIt
        .get(NewsBloc, 'news_comments_list')
        .add(new UpdateCurrentNewsCommentsListEvent({ isUpdated: true, updatedComment: state.comment }));
      appNavigator.pop();
    } else if (state instanceof DataErrorLoadedState) {
      // The text stays, so that "done" can be pressed again.
      stopSending();
    }
  });

  // Checks come first and the lock last: a press that is refused or yields no event returns before
  // the lock is set, so the button stays usable.
  const done = () => {
    // Reads the ref because the sending state seen here belongs to the render that created this
    // handler and may still be false on a quick second tap.
    if (sendingNow.current) return;
    const trimmed = text.trim();
    // Set on every press that gets this far, so the error also disappears on the next valid one;
    // typing alone does not clear it. A text of three spaces and a line break trims to nothing and
    // is refused.
    setRefused(trimmed === '');
    if (trimmed === '') return;
    // Without a starting text an adding event is made for the item; with one, an updating event
    // for the comment's id. A text given without an id leaves this null and nothing is sent.
    let event: AddNewsCommentEvent | UpdateNewsCommentEvent | null = null;
    if (commentText === null) event = new AddNewsCommentEvent(newsId, trimmed, isAnonymous);
    else if (commentId !== null) event = new UpdateNewsCommentEvent(commentId, trimmed, isAnonymous);
    if (!event) return;
    // Locked before the event is added, so an answer that comes at once cannot be followed by a
    // lock that nothing would release.
    sendingNow.current = true;
    setSending(true);
    sendingBloc.add(event);
  };

  // Taken from the text as typed, before "done" trims it, so the counter describes the field
  // rather than what will be sent.
  const count = characterCount(text);
  return (
    <ScreenPage screen="AddingEditingNewsCommentScreen">
      <ScreenTopBar title={texts.translate('opinion')} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: 'max(20px, env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
          <ChatBubbleIcon sx={{ fontSize: 150, color: 'primary.main' }} />
        </Box>
        <TextField
          value={text}
          onChange={(event) => setText((old) => limitCharacters(old, event.target.value, opinionMaxLength))}
          multiline
          minRows={6}
          fullWidth
          placeholder={texts.translate('writeYourOpinionAboutNews')}
          error={refused}
          slotProps={{ htmlInput: { 'aria-label': texts.translate('opinion'), enterKeyHint: 'enter' } }}
          sx={(theme) => ({
            '& .MuiOutlinedInput-root': { borderRadius: '15px' },
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: theme.palette.mode === 'dark' ? theme.palette.grey[600] : '#000000',
            },
          })}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, px: '14px' }}>
          <FormHelperText error data-testid="opinion-error" sx={{ m: 0, mt: '3px' }}>
            {refused ? texts.translate('youDidNotWriteOpinionAboutNews') : ''}
          </FormHelperText>
          <FormHelperText data-testid="opinion-counter" sx={{ m: 0, mt: '3px', flex: 'none' }}>
            {count}/{opinionMaxLength}
          </FormHelperText>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
          <Checkbox
            checked={isAnonymous}
            onChange={(event) => setAnonymous(event.target.checked)}
            slotProps={{ input: { 'aria-label': texts.translate('anonymousOpinion') } }}
            sx={{ ml: -1.25 }}
          />
          <Box onClick={() => setAnonymous((value) => !value)} sx={{ cursor: 'pointer', minWidth: 0 }}>
            <Typography>{texts.translate('anonymousOpinion')}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {texts.translate('authorWillBeHidden')}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ mt: '50px' }}>
          <ActionButtonMainWidget label={texts.translate('done')} onPressed={done} disabled={sending} />
        </Box>
      </Box>
    </ScreenPage>
  );
}
