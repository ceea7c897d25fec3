// The display-name editor: at most 30 characters, never two spaces in a row;
// "confirm" hands over the name trimmed, with each run of white space as one
// space.
import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../localizations_scope';
import { RealNameInputFormatter } from '../real_name_input_formatter';
import { limitCharacters } from '../text_length';
import { KitAlert } from './kit_alert';

/**
 * Applied to the raw field text, before "confirm" trims it, so leading and trailing spaces use up
 * part of the 30.
 */
export const displayNameMaxLength = 30;

export interface DisplayNameAlertProps {
  readonly title: string;
  readonly displayName: string;
  readonly onConfirm: (name: string) => void;
  readonly confirmLabel: string;
  /**
   * With null the button is still drawn, and pressing it does nothing, because KitAlert calls the
   * action only when there is one.
   */
  readonly onCancel: (() => void) | null;
  readonly cancelLabel: string;
}

/**
 * Each edit passes two filters inside the state updater: limitCharacters bounds the length first,
 * then the formatter compares that result with the old name. Both need the old value, hence the
 * updater form. White space is tidied only on "confirm", so the field may show " Anna " while
 * "Anna" is handed over.
 */
export function DisplayNameAlert(props: DisplayNameAlertProps) {
  const texts = useAppLocalizations();
  // Taken over unchanged. Neither filter runs on the starting name, only on edits.
  const [name, setName] = useState(props.displayName);
  return (
    <KitAlert
      title={props.title}
      wide
      actions={[
        { label: props.confirmLabel, onPressed: () => props.onConfirm(name.trim().replace(/\s+/g, ' ')) },
        { label: props.cancelLabel, onPressed: props.onCancel },
      ]}
    >
      <TextField
        value={name}
        onChange={(event) =>
          setName((old) =>
            RealNameInputFormatter.formatEditUpdate(
              old,
              limitCharacters(old, event.target.value, displayNameMaxLength),
            ),
          )
        }
        multiline
        maxRows={2}
        fullWidth
        size="small"
        sx={{ mt: 0.625 }}
        slotProps={{ htmlInput: { 'aria-label': props.title } }}
      />
      <Box sx={{ textAlign: 'right', mt: 0.5 }}>
        <Typography component="span" sx={{ fontSize: 10, color: 'text.secondary' }}>
          {texts.translate('displayName3characters')}
        </Typography>
      </Box>
    </KitAlert>
  );
}
