// The row under the messages: the paperclip that opens the attach menu, the
// message field (1 to 12 lines; the enter key makes a new line) and send.
import AttachFileIcon from '@mui/icons-material/AttachFile';
import SendIcon from '@mui/icons-material/Send';
import { Box, IconButton, InputBase } from '@mui/material';
import type { RefObject } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';

export interface ChatInputRowProps {
  /**
   * The field is controlled and shows just this value, so the owner must store what onChanged
   * hands over; otherwise typed characters do not stay.
   */
  readonly text: string;
  /**
   * Reaches the textarea itself through inputRef, letting the owner act on the field directly; it
   * is null while the row is not mounted.
   */
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
  readonly onChanged: (text: string) => void;
  readonly onAttach: () => void;
  /**
   * Carries no text and is called on every tap, an empty field included, so the owner of the text
   * decides whether there is something to send.
   */
  readonly onSend: () => void;
}

export function ChatInputRow({ text, fieldRef, onChanged, onAttach, onSend }: ChatInputRowProps) {
  const texts = useAppLocalizations();
  // The buttons stay level with the last line as the field grows. The bottom padding is the larger
  // of 8px and the device inset: an inset of 34px gives 34px, none gives 8px.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 0.5,
        px: 0.5,
        py: 1,
        pb: 'max(8px, env(safe-area-inset-bottom))',
        flex: 'none',
        bgcolor: 'background.default',
      }}
    >
      <IconButton aria-label={texts.translate('chatAttachMedia')} onClick={onAttach}>
        <AttachFileIcon />
      </IconButton>
      <InputBase
        inputRef={fieldRef}
        value={text}
        onChange={(event) => onChanged(event.target.value)}
        placeholder={texts.translate('message')}
        multiline
        minRows={1}
        maxRows={12}
        inputProps={{ 'aria-label': texts.translate('message'), 'data-testid': 'chat-message-field' }}
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          px: 2,
          py: 1,
          borderRadius: '20px',
          bgcolor: theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)',
        })}
      />
      <IconButton aria-label={texts.translate('chatSendMessage')} color="primary" onClick={onSend}>
        <SendIcon />
      </IconButton>
    </Box>
  );
}
