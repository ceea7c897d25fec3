// One reply to a comment: the author line, the name replied to, the text and
// the edit action. The caller hands in its actions; the sign holds no state.
import ReplyIcon from '@mui/icons-material/Reply';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { iconTint } from '../icon_tint';
import { CommentAuthorLine, oneLine, TranslatableText } from './comment_sign_parts';

export interface UsernameReplyCommentWidgetProps {
  readonly replyOwnerId: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  /**
   * Only true counts as anonymous; null and undefined show the name.
   */
  readonly isAnonymous?: boolean | null;
  /** The viewer wrote it. */
  readonly isOwn?: boolean | null;
  readonly replyText: string;
  readonly needToTranslate?: boolean | null;
  /**
   * Attached to the text only when the reply is another's and needs translating, so a handler
   * passed for the viewer's own reply never runs.
   */
  readonly onTranslate?: (() => void) | null;
  /**
   * The prop must be passed, but null draws nothing; CommentReplies hands in null for replies that
   * are not the viewer's.
   */
  readonly editAction: ReactNode;
  readonly deleteAction?: ReactNode;
  /** Whom the reply answers. */
  readonly repliedToName: string;
  /**
   * Decides the avatar's ring, except on an anonymous reply, where the author line uses 'FREE'
   * instead.
   */
  readonly accountType: string;
}

export function UsernameReplyCommentWidget(props: UsernameReplyCommentWidgetProps) {
  // Null and undefined count as another's reply. This one value turns off both the profile link
  // and the translate mark, but it does not hide the edit and delete actions: those are drawn
  // whenever handed in, so the caller must withhold them.
  const isOwn = props.isOwn === true;
  return (
    <Box data-testid="reply-sign" sx={{ display: 'flex', flexDirection: 'column', p: '10px', minWidth: 0 }}>
      <CommentAuthorLine
        userId={props.replyOwnerId}
        accountType={props.accountType}
        displayName={props.displayName}
        avatarUrl={props.avatarUrl}
        isAnonymous={props.isAnonymous === true}
        isOwn={isOwn}
        nameSize={13}
        deleteAction={props.deleteAction}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        <ReplyIcon sx={[{ fontSize: 16 }, iconTint('grey.500')]} />
        <Typography
          data-testid="reply-to"
          sx={{ ...oneLine, minWidth: 0, fontSize: 11, color: 'text.secondary' }}
        >
          {props.repliedToName}
        </Typography>
      </Box>
      <TranslatableText
        text={props.replyText}
        fontSize={14}
        isOwn={isOwn}
        needToTranslate={props.needToTranslate === true}
        onTranslate={props.onTranslate}
      />
      <Box sx={{ height: 5 }} />
      {props.editAction}
    </Box>
  );
}
