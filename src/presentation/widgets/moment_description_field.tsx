// A moment's description as its author writes it: at least five lines tall,
// at most 300 characters with their count, and the refusal of an empty one
// under it.
import ChatIcon from '@mui/icons-material/Chat';
import { Box, TextField } from '@mui/material';
import { characterCount, limitCharacters } from '../../helpers/text_length';
import { useAppLocalizations } from '../../localizations_scope';
import { ActionButtonMainWidget } from './buttons/action_button_main_widget';
import { iconTint } from './icon_tint';

/**
 * Both the cut made on each edit and the count under the field read this limit, so changing it
 * here moves the two together.
 */
export const descriptionMaxLength = 300;

/**
 * The field keeps no text of its own: each edit goes through `limitCharacters` together with the
 * text before it, and the result goes to `onChange`. The parent must hand that result back as
 * `text`, or the typing does not show. The error's span stays in place while empty, so that
 * `space-between` keeps the count at the right; 12 counted characters read 12/300.
 */
export function MomentDescriptionField({
  text,
  onChange,
  refused,
}: {
  text: string;
  /**
   * Receives the text already limited, not the raw value of the input.
   */
  onChange: (text: string) => void;
  /** The text was refused as empty. */
  refused: boolean;
}) {
  const texts = useAppLocalizations();
  return (
    <TextField
      fullWidth
      multiline
      minRows={5}
      value={text}
      placeholder={texts.translate('addAdiscription')}
      onChange={(event) => onChange(limitCharacters(text, event.target.value, descriptionMaxLength))}
      error={refused}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box component="span" data-testid="description-error" sx={{ minWidth: 0 }}>
            {refused ? texts.translate('theDescriptionCannotBeEmpty') : ''}
          </Box>
          <Box component="span" sx={{ flexShrink: 0 }}>
            {characterCount(text)}/{descriptionMaxLength}
          </Box>
        </Box>
      }
      slotProps={{
        htmlInput: {
          'data-testid': 'description-field',
          'aria-label': texts.translate('addAdiscription'),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '15px' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderWidth: 2,
          borderColor: 'primary.main',
        },
      }}
    />
  );
}

/** The description's form: a large chat sign, the field and `confirm`; submitting from the keyboard sends nothing. */
export function MomentDescriptionForm({
  formId,
  text,
  onChange,
  refused,
  onConfirm,
  sending,
}: {
  formId: string;
  text: string;
  onChange: (text: string) => void;
  /**
   * The form does not test the text itself; whoever holds the text decides this and passes it in.
   */
  refused: boolean;
  onConfirm: () => void;
  /**
   * Disables only the confirm button; the field can still be edited meanwhile, so `text` may
   * change while this is true.
   */
  sending: boolean;
}) {
  const texts = useAppLocalizations();
  // `preventDefault` keeps a submit from reloading the page. The bottom padding is the larger of
  // 20px and the safe area's inset, so an inset of 34px gives 34px.
  return (
    <Box
      component="form"
      id={formId}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2.5,
        p: '20px',
        pb: 'max(20px, env(safe-area-inset-bottom))',
      }}
    >
      <ChatIcon sx={[{ fontSize: 120 }, iconTint('primary.main')]} />
      <MomentDescriptionField text={text} onChange={onChange} refused={refused} />
      <ActionButtonMainWidget label={texts.translate('confirm')} onPressed={onConfirm} disabled={sending} />
    </Box>
  );
}
