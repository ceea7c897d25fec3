// The two lines of a chats-list row: the partner's name with the unread dot,
// and the last message (or that it was deleted) with its status when it is
// the user's own.
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../localizations_scope';
import { attachmentSign } from '../../../services/web_socket_service';
import { ChatMarkerUnreadMessageWidget } from '../../widgets/chat_marker_unread_message_widget';
import { chatTeal, MessageStatusMark, messageStatusOf } from './message_status_mark';

/**
 * The same two flags serve both sides: for the partner's last message read decides the unread dot
 * and delivered has no effect, while for the user's own message both feed the status mark.
 */
export interface ChatInListWidgetProps {
  readonly displayName: string;
  /**
   * Null and an empty string are treated alike: either one puts attachmentSign on the second line,
   * unless the message is deleted, when the deleted notice wins.
   */
  readonly lastMessageText: string | null;
  readonly lastMessageByCurrentUser: boolean;
  readonly delivered: boolean;
  readonly read: boolean;
  readonly deleted: boolean;
}

export function ChatInListWidget(props: ChatInListWidgetProps) {
  const texts = useAppLocalizations();
  // Depends only on who wrote the message and on read, so an unread message of the partner keeps
  // its dot even when deleted.
  const unread = !props.lastMessageByCurrentUser && !props.read;
  // The deleted notice stands without a status mark. An own message with delivered true and read
  // false gives unread false and ownStatus true, so the row has a mark and no dot.
  const ownStatus = props.lastMessageByCurrentUser && !props.deleted;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          data-testid="chat-row-name"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500 }}
        >
          {props.displayName}
        </Typography>
        {unread && <ChatMarkerUnreadMessageWidget />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5 }}>
        <Typography
          data-testid="chat-row-text"
          sx={{
            fontSize: 12,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            minWidth: 0,
          }}
        >
          {props.deleted ? texts.translate('messageDeleted') : props.lastMessageText || attachmentSign}
        </Typography>
        {ownStatus && (
          <MessageStatusMark
            status={messageStatusOf(props.read, props.delivered)}
            size={14}
            color={chatTeal}
          />
        )}
      </Box>
    </Box>
  );
}
