// The unread dot: chat rows show it for an unread last message, the main
// screen's chats entry and the profile's chat button while chats are unread.
import { Box } from '@mui/material';
import { redAccent } from './material_accents';

export function ChatMarkerUnreadMessageWidget() {
  return (
    <Box
      data-testid="chat-unread-marker"
      sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: redAccent, flex: 'none' }}
    />
  );
}
