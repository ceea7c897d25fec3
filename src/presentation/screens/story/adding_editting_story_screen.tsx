// A new story, or a new title and description for one: the title may not be
// blank, the description is trimmed and none when empty. One request at a
// time: the button waits with a progress sign until the stories' holder
// answers this request, then the editor closes; a failure keeps the text and
// says so.
import { Box, CircularProgress, TextField } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { limitCharacters } from '../../../helpers/text_length';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import type { StoryBloc } from '../../blocs/story/story_bloc';
import { AddStoryEvent, EditStoryEvent, type StoryEvent } from '../../blocs/story/story_event';
import { StoriesListForGalleryLoadedState, StoryChangeFailedState } from '../../blocs/story/story_state';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';

/**
 * Edits a story's title and description and sends them as one event to the holder it was given.
 * That holder serves other screens too, so the editor remembers the very event object it sent and
 * reacts to a state only if that state carries the same object. The pending event is kept twice:
 * in a ref, which guards against a second request, and in state, which draws the waiting button.
 * Success closes the editor; failure clears both, so the same text can be sent again.
 */
export const storyTitleMaxLength = 50;
export const storyDescriptionMaxLength = 200;

/**
 * `title` decides the wording and `storyId` decides which event is sent, each without looking at
 * the other, so an edit has to pass both.
 */
export interface AddingEdittingStoryScreenProps {
  /** The stories screen's holder. */
  readonly storyBloc: StoryBloc;
  /** None: a new story. */
  readonly title?: string | null;
  readonly description?: string | null;
  /** None: a new story. */
  readonly storyId?: string | null;
}

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: '15px' } };

export function AddingEdittingStoryScreen({
  storyBloc,
  title: givenTitle = null,
  description: givenDescription = null,
  storyId = null,
}: AddingEdittingStoryScreenProps) {
  const texts = useAppLocalizations();
  // `useId` keeps the form's id unique if two editors are mounted at once.
  const formId = `_newStoryFormKey${useId()}`;
  const editing = givenTitle !== null;
  // Both given texts are read at mount only; a later change of the props does not overwrite what
  // the user has typed.
  const [title, setTitle] = useState(givenTitle ?? '');
  const [description, setDescription] = useState(givenDescription ?? '');
  const [titleRefused, setTitleRefused] = useState(false);
  const [sent, setSent] = useState<StoryEvent | null>(null);
  // A ref changes at once, while `sent` changes with the next draw. Two quick taps within one draw
  // would both see `sent` as null, but the second finds this set.
  const sending = useRef<StoryEvent | null>(null);
  const descriptionRef = useRef<HTMLTextAreaElement | null>(null);

  useBlocListener(storyBloc, (state) => {
    if (sending.current === null) return;
    // Compared by identity: an equal event from elsewhere, or a list reloaded for another reason,
    // must not close the editor.
    if (state instanceof StoriesListForGalleryLoadedState && state.answered === sending.current) {
      // `sent` is left set here, so the button stays disabled while the editor closes.
      sending.current = null;
      appNavigator.pop();
    } else if (state instanceof StoryChangeFailedState && state.event === sending.current) {
      sending.current = null;
      setSent(null);
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate(editing ? 'editingStory' : 'addNewStory'),
        message: texts.translate('failedToSaveStory'),
      });
    }
  });

  const titleIsBlank = (text: string) => text.trim() === '';

  const submit = () => {
    if (sending.current !== null) return;
    // Repeated here because the title field may never have been focused, so its blur check may not
    // have run.
    setTitleRefused(titleIsBlank(title));
    if (titleIsBlank(title)) return;
    // The description alone is trimmed; the title goes out as typed. " Rome " as a title keeps its
    // spaces, while a description of three spaces becomes null.
    const trimmed = description.trim();
    const event =
      storyId === null
        ? new AddStoryEvent(title, trimmed === '' ? null : trimmed)
        : new EditStoryEvent(storyId, title, trimmed === '' ? null : trimmed);
    // Set before the event is added, so that even an answer arriving at once finds its request in
    // the listener.
    sending.current = event;
    setSent(event);
    storyBloc.add(event);
  };

  return (
    <ScreenPage screen="AddingEdittingStoryScreen">
      <ScreenTopBar title={texts.translate(editing ? 'editingStory' : 'addNewStory')} />
      <Box
        component="form"
        id={formId}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', p: '10px', pb: 'max(10px, env(safe-area-inset-bottom))' }}
      >
        <TextField
          fullWidth
          label={texts.translate('titleStory')}
          value={title}
          onChange={(event) => {
            const next = limitCharacters(title, event.target.value, storyTitleMaxLength);
            setTitle(next);
            // Tests `next`, because `title` still holds the text from before this keystroke.
            // Typing can clear the error but not raise it: emptying the field shows nothing until
            // blur or submit.
            if (titleRefused && !titleIsBlank(next)) setTitleRefused(false);
          }}
          onBlur={() => setTitleRefused(titleIsBlank(title))}
          onKeyDown={(event) => {
            // Enter moves on to the description instead of sending the story.
            if (event.key === 'Enter') descriptionRef.current?.focus();
          }}
          error={titleRefused}
          helperText={titleRefused ? texts.translate('titleErrorStory') : undefined}
          slotProps={{
            htmlInput: { 'data-testid': 'story-title-field', enterKeyHint: 'next' },
            inputLabel: { sx: { fontSize: 14 } },
          }}
          sx={fieldSx}
        />
        <TextField
          fullWidth
          multiline
          maxRows={5}
          inputRef={descriptionRef}
          label={texts.translate('descriptionStory')}
          value={description}
          onChange={(event) =>
            setDescription(limitCharacters(description, event.target.value, storyDescriptionMaxLength))
          }
          slotProps={{
            htmlInput: { 'data-testid': 'story-description-field', enterKeyHint: 'next' },
            inputLabel: { sx: { fontSize: 14 } },
          }}
          sx={[fieldSx, { mt: '20px', mb: '50px' }]}
        />
        <ActionButtonMainWidget
          label={texts.translate(editing ? 'done' : 'createStory')}
          onPressed={submit}
          disabled={sent !== null}
          icon={
            sent !== null ? <CircularProgress size={20} color="inherit" aria-label="saving" /> : undefined
          }
        />
      </Box>
    </ScreenPage>
  );
}
