// The reply editor of news comments: up to 500 characters with a counter and
// an anonymity box; "confirm" works only with some text and hands over the
// trimmed text and the flag, leaving the closing to its action.
import { Box, Checkbox, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../localizations_scope';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { characterCount, limitCharacters } from '../text_length';
import { KitAlert, KitAlertMessage } from './kit_alert';

/**
 * Used three times: as the cap given to limitCharacters, as the figure after the slash and as the
 * bound for the red counter, so all three change together.
 */
export const replyMaxLength = 500;

export interface CommentReplyAlertProps {
  readonly message: string;
  /**
   * Only the starting state of the box. useState reads it on the first render, so a later change
   * of this prop does not move a box already on screen.
   */
  readonly isAnonymous: boolean;
  readonly onConfirm: (text: string, isAnonymous: boolean) => void;
  readonly title: string;
  readonly initialText?: string;
}

/**
 * Keeps the text and the flag as local state, and works out the count and the trimmed text anew on
 * each render, so the counter and the "confirm" button cannot lag behind the field.
 */
export function CommentReplyAlert(props: CommentReplyAlertProps) {
  const texts = useAppLocalizations();
  // The limit is applied in onChange, not here, so a longer initialText appears whole, with a red
  // counter, until the first edit.
  const [text, setText] = useState(props.initialText ?? '');
  const [anonymous, setAnonymous] = useState(props.isAnonymous);
  // Counts the text as typed, outer spaces included: "  Thanks!  " shows 11/500, while the 7
  // characters of "Thanks!" are handed over.
  const count = characterCount(text);
  // One value both disables the button and goes to onConfirm, so a text of spaces alone cannot be
  // confirmed.
  const trimmed = text.trim();
  return (
    <KitAlert
      title={props.title}
      wide
      actions={[
        {
          label: texts.translate('confirm'),
          onPressed: () => props.onConfirm(trimmed, anonymous),
          disabled: trimmed === '',
        },
        {
          label: texts.translate('cancel'),
          onPressed: () => appNavigator.pop(),
          color: 'text.secondary',
        },
      ]}
    >
      <KitAlertMessage text={props.message} />
      <TextField
        value={text}
        onChange={(event) => setText((old) => limitCharacters(old, event.target.value, replyMaxLength))}
        multiline
        maxRows={5}
        fullWidth
        sx={{ mt: 1.5, '& .MuiInputBase-root': { p: '7px' } }}
        slotProps={{ htmlInput: { 'aria-label': props.title } }}
      />
      <Box sx={{ textAlign: 'right', mt: 1 }}>
        <Typography
          component="span"
          data-testid="reply-counter"
          sx={{ fontSize: 12, color: count > replyMaxLength ? 'error.main' : 'text.secondary' }}
        >
          {count}/{replyMaxLength}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', textAlign: 'left', mt: 0.5 }}>
        <Checkbox
          checked={anonymous}
          onChange={(event) => setAnonymous(event.target.checked)}
          slotProps={{ input: { 'aria-label': texts.translate('anonymousReply') } }}
          sx={{ ml: -1.25 }}
        />
        <Box onClick={() => setAnonymous((value) => !value)} sx={{ cursor: 'pointer', minWidth: 0 }}>
          <Typography sx={{ fontSize: 14 }}>{texts.translate('anonymousReply')}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {texts.translate('authorWillBeHidden')}
          </Typography>
        </Box>
      </Box>
    </KitAlert>
  );
}
