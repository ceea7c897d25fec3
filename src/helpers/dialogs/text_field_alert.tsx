// The text-field alert: a message above a five-line field. The kind
// "shortInfo" takes at most 150 characters and shows a counter; any other
// kind takes 500 and shows none.
import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { characterCount, limitCharacters } from '../text_length';
import { KitAlert, KitAlertMessage } from './kit_alert';

/**
 * Compared exactly, capitals included: a kind that differs in one letter gets the 500 limit and no
 * counter, without an error.
 */
export const shortInfoFieldKind = 'shortInfo';
export const shortInfoMaxLength = 150;
export const textFieldMaxLength = 500;

/**
 * The alert hands these callbacks to its two buttons and checks nothing itself, so an empty field
 * reaches onSubmit as an empty text.
 */
export interface TextFieldAlertProps {
  readonly message: string;
  /** Receives the text as typed (not trimmed). */
  readonly onSubmit: (text: string) => void;
  readonly submitLabel: string;
  readonly onCancel: (() => void) | null;
  readonly cancelLabel: string;
  readonly fieldKind: string;
  readonly title: string;
  /** The field's initial text. */
  readonly shortInfo?: string;
}

/**
 * Holds the text while the alert is open. Typing passes through limitCharacters with the old and
 * the new text, and the submit button hands over the text of the latest render.
 */
export function TextFieldAlert(props: TextFieldAlertProps) {
  const isShortInfo = props.fieldKind === shortInfoFieldKind;
  const max = isShortInfo ? shortInfoMaxLength : textFieldMaxLength;
  // Read on the first render only; a later change of the prop leaves the field as it is. This text
  // is not cut to the limit, so 160 characters under "shortInfo" open with "160/150" in the error
  // colour.
  const [text, setText] = useState(props.shortInfo ?? '');
  const count = characterCount(text);
  return (
    <KitAlert
      title={props.title}
      wide
      actions={[
        { label: props.submitLabel, onPressed: () => props.onSubmit(text) },
        { label: props.cancelLabel, onPressed: props.onCancel },
      ]}
    >
      <KitAlertMessage text={props.message} />
      <TextField
        value={text}
        onChange={(event) => setText((old) => limitCharacters(old, event.target.value, max))}
        multiline
        rows={5}
        fullWidth
        size="small"
        sx={{ mt: 1.25 }}
        slotProps={{ htmlInput: { 'aria-label': props.title } }}
      />
      {isShortInfo && (
        <Box sx={{ textAlign: 'right', mt: 0.5 }}>
          <Typography
            component="span"
            data-testid="text-field-counter"
            sx={{
              fontSize: 10,
              fontWeight: 700,
              color: count > shortInfoMaxLength ? 'error.main' : 'text.secondary',
            }}
          >
            {count}/{shortInfoMaxLength}
          </Typography>
        </Box>
      )}
    </KitAlert>
  );
}
