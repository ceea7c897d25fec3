// One comment, of a moment or of a news item: the author line, the text, and
// a bottom row with the like control and its count, the reply action and the
// date. The caller builds the controls for its own records and hands them in;
// the sign itself holds no state and makes no request.
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CommentAuthorLine, oneLine, TranslatableText } from './comment_sign_parts';

export interface UsernameMediaAndNewsCommentSignWidgetProps {
  readonly userId: string;
  readonly accountType: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly isAnonymous?: boolean | null;
  /** The comment's date as its record gives it. */
  readonly date: string;
  readonly commentText: string;
  readonly needToTranslate?: boolean | null;
  readonly likeControl: ReactNode;
  /** Shown after the like control unless empty. */
  readonly likesCountText: string;
  readonly replyAction: ReactNode;
  readonly deleteAction?: ReactNode;
  /** The viewer wrote it. */
  readonly isOwn?: boolean | null;
  readonly onTranslate?: (() => void) | null;
}

export function UsernameMediaAndNewsCommentSignWidget(props: UsernameMediaAndNewsCommentSignWidgetProps) {
  const isOwn = props.isOwn === true;
  return (
    <Box data-testid="comment-sign" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <CommentAuthorLine
        userId={props.userId}
        accountType={props.accountType}
        displayName={props.displayName}
        avatarUrl={props.avatarUrl}
        isAnonymous={props.isAnonymous === true}
        isOwn={isOwn}
        nameSize={14}
        deleteAction={props.deleteAction}
      />
      <TranslatableText
        text={props.commentText}
        fontSize={14}
        lineHeight={1.4}
        isOwn={isOwn}
        needToTranslate={props.needToTranslate === true}
        onTranslate={props.onTranslate}
      />
      <Box sx={{ height: 5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: 'none' }}>
          {props.likeControl}
          {props.likesCountText !== '' && (
            <Typography data-testid="comment-likes" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {props.likesCountText}
            </Typography>
          )}
        </Box>
        {props.replyAction}
        <Typography
          data-testid="comment-date"
          sx={{ ...oneLine, minWidth: 0, fontSize: 10, color: 'text.secondary' }}
        >
          {props.date}
        </Typography>
      </Box>
    </Box>
  );
}
