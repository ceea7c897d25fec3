// The red dot that says there are unread chat messages.
import { Box } from '@mui/material';

export function ChatMarkerUnreadMessageWidget() {
  return (
    <Box
      data-testid="unread-marker"
      aria-hidden
      sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#F44336', flex: 'none' }}
    />
  );
}
