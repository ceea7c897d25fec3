// A complaint to the moderators about a user or a moment: one reason from a
// fixed list, each shown by its label and sent as its English sentence, and a
// comment that must say something. Once the complaint is accepted the app
// thanks the user and starts over at the loading screen.
import {
  Box,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { characterCount, limitCharacters } from '../../../helpers/text_length';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { SendComplaintEvent } from '../../blocs/user_actions/user_actions_event';
import {
  LoadingDataState,
  SendComplaintFailedState,
  SendComplaintSuccessState,
  type UserActionsState,
} from '../../blocs/user_actions/user_actions_state';
import { openAppLoadingScreenRoute } from '../../routes/app_shell_routes';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { ScreenPage } from '../../widgets/screen_frame';

export interface ComplaintScreenProps {
  /** The user complained about. */
  readonly userId?: string | null;
  /** The moment complained about. */
  readonly mediaId?: string | null;
}

/** The sentence sent for a reason, and the key of the label shown for it, in the order shown. */
export type ComplaintReasons = readonly (readonly [sentence: string, label: TextKey])[];

/**
 * The first entry is the one preselected. Within a list, sentences must be unique because they are
 * the radio values, and labels because they are the React keys.
 */
export const userComplaintReasons: ComplaintReasons = [
  ['User uses a fake account or impersonates another person', 'complainFakeAccount'],
  ['User makes offensive comments or incites conflicts', 'complainNegativeComments'],
  ['User leaves promotional or meaningless comments', 'complainMeaninglessComments'],
  ['Another reason', 'complainOtherReason'],
];

/**
 * Shares its last entry with the user list, which causes no clash since a screen shows just one of
 * the two.
 */
export const mediaComplaintReasons: ComplaintReasons = [
  ['Media infringes copyright or the rights of third parties', 'complainCopyrightMedia'],
  ['Media are processed in special editors, neural networks and distort reality', 'complainProcessedMedia'],
  ['Media contain scenes of violence, scenes of sexual nature', 'complainViolenceSexual'],
  ['Media of offensive, racist, extremist nature', 'complainOffensiveRacist'],
  ['Another reason', 'complainOtherReason'],
];

/**
 * Used for both the input limit and the counter under the field, so the two stay in step.
 */
export const complaintCommentMaxLength = 300;

/**
 * Confirming adds an event to the bloc; the listener copies each new state into this component,
 * where loading swaps the form for a spinner and the outcome opens a dialog. Reason, comment and
 * error flag live here and not in the form, so they survive the spinner: after a failure the user
 * finds the text as it was.
 */
export function ComplaintScreen({ userId, mediaId }: ComplaintScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(UserActionsBloc);
  // A user id decides, also when a moment id is given beside it.
  const [isUser] = useState(() => Boolean(userId));
  // Picked once on mount, together with `isUser`, so the selected sentence below always comes from
  // the list on screen.
  const [complaintReasons] = useState(() => (isUser ? userComplaintReasons : mediaComplaintReasons));
  // Starts with the first reason's sentence, so a reason is always selected and only the comment
  // needs validating. For a user complaint that is the fake-account sentence.
  const [currentNameOfComlain, setCurrentNameOfComlain] = useState(complaintReasons[0][0]);
  const [comment, setComment] = useState('');
  // Turns true at the first edit or confirm, and holds the error back until then, so an untouched
  // form doesn't open with a complaint about its empty field.
  const [checked, setChecked] = useState(false);
  const [state, setState] = useState<UserActionsState>(bloc.state);

  // Dialogs are opened from the listener and not while rendering, since a render can repeat for
  // the same state and would open them again.
  useBlocListener(bloc, (next) => {
    setState(next);
    if (next instanceof SendComplaintSuccessState) {
      ShowDialogOrSnackbar.showExplanationDialog({
        title: texts.translate('complaintSentToModerators'),
        message: texts.translate('thankYouForYourVigilance'),
        buttonText: 'OK',
        closeDialogTapOnAnySpace: false,
        // Replaces the whole stack, the dialog and this screen included, so no separate pop is
        // needed.
        onPressed: () => void appNavigator.clearAndPush(openAppLoadingScreenRoute()),
      });
    } else if (next instanceof SendComplaintFailedState) {
      ShowDialogOrSnackbar.showExplanationDialog({
        title: texts.translate('serverIssues'),
        message: texts.translate('workingOnFixingThemWeApologize'),
        buttonText: 'OK',
        // Pops just the dialog. The failed state isn't a loading one, so the form is already back
        // beneath it, ready for another try.
        onPressed: () => appNavigator.pop(),
      });
    }
  });

  // Spaces and line breaks alone count as blank. Trimming serves this check only; the comment is
  // sent as typed.
  const blank = comment.trim() === '';

  // Shared by the form's submit and the confirm button, so both go through the same check.
  const confirm = () => {
    // Set before the blank check, so that confirming an untouched form makes the error appear
    // instead of silently doing nothing.
    setChecked(true);
    if (blank) return;
    // Follows `isUser`, which is also sent with the event, so the id and its kind match even when
    // both ids were given.
    const targetId = (isUser ? userId : mediaId) ?? '';
    bloc.add(new SendComplaintEvent(targetId, currentNameOfComlain, comment, isUser));
  };

  // Has to stay below all the hooks: returning earlier would change how many run between renders,
  // which React forbids. With the form gone, a second complaint can't be sent while the first is
  // under way.
  if (state instanceof LoadingDataState) {
    return (
      <ScreenPage screen="ComplaintScreen" title={texts.translate('complaint')}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="complaint-progress" />
        </Box>
      </ScreenPage>
    );
  }

  // Typing "a" and deleting it shows the error, as the field was edited and is blank again; typing
  // anything visible removes it at once.
  const showError = checked && blank;
  return (
    <ScreenPage screen="ComplaintScreen" title={texts.translate('complaint')}>
      <Box
        component="form"
        id="_formKeyComplaint"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          confirm();
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '20px',
          pt: '10px',
          pb: 'max(24px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>
          {texts.translate('pleaseSelectTheReasonForTheComplaint')}
        </Typography>
        <RadioGroup
          data-testid="complaint-reasons"
          value={currentNameOfComlain}
          onChange={(event) => setCurrentNameOfComlain(event.target.value)}
        >
          {complaintReasons.map(([sentence, label]) => (
            <FormControlLabel
              key={label}
              value={sentence}
              control={<Radio />}
              label={texts.translate(label)}
              slotProps={{ typography: { sx: { fontSize: 14 } } }}
            />
          ))}
        </RadioGroup>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{texts.translate('yourComments')}</Typography>
        <TextField
          value={comment}
          onChange={(event) => {
            setChecked(true);
            // The updater form supplies the text before this edit, which `limitCharacters` takes
            // along with the new text and the limit of 300.
            setComment((old) => limitCharacters(old, event.target.value, complaintCommentMaxLength));
          }}
          multiline
          minRows={3}
          fullWidth
          error={showError}
          helperText={
            <Box component="span" sx={{ display: 'flex', gap: 1 }}>
              <Box component="span" sx={{ flex: 1 }}>
                {showError ? texts.translate('pleaseWriteComments') : ''}
              </Box>
              <Box component="span" data-testid="complaint-counter">
                {characterCount(comment)}/{complaintCommentMaxLength}
              </Box>
            </Box>
          }
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
          slotProps={{
            htmlInput: { 'aria-label': texts.translate('yourComments'), 'data-testid': 'complaint-comment' },
          }}
        />
        <Box sx={{ mt: 1 }}>
          <ActionButtonMainWidget label={texts.translate('confirm')} onPressed={confirm} />
        </Box>
      </Box>
    </ScreenPage>
  );
}
