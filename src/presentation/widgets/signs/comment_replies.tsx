// The replies under a comment, indented, each on a card of its own: its sign
// with the edit and delete actions on the viewer's own replies. Moment and
// news comments alike; the caller says what the actions do.
import { Box, Card } from '@mui/material';
import { useAppLocalizations } from '../../../localizations_scope';
import { DeleteControl, TextControl } from './comment_sign_controls';
import { UsernameReplyCommentWidget } from './username_reply_comment_widget';

/** What the list reads of a reply record. */
export interface ShownReply {
  readonly replyId: string;
  readonly replyOwnerId: string;
  readonly replyOwnerDisplayName: string;
  readonly replyOwnerAvatarUrl: string | null;
  readonly accountType: string;
  readonly replyText: string;
  readonly needToTranslate: boolean;
  readonly replyByCurrentUser: boolean;
  readonly isAnonymous?: boolean;
}

export function CommentReplies<R extends ShownReply>({
  replies,
  repliedToName,
  testPrefix,
  onEdit,
  onDelete,
  onTranslate,
}: {
  replies: readonly R[];
  repliedToName: string;
  /** The test ids are "<prefix>-replies" for the list and "<prefix>-reply" for each reply. */
  testPrefix: string;
  onEdit: (reply: R) => void;
  onDelete: (reply: R) => void;
  onTranslate: (text: string) => void;
}) {
  const texts = useAppLocalizations();
  if (replies.length === 0) return null;
  return (
    <Box data-testid={`${testPrefix}-replies`} sx={{ pl: '40px', pt: '5px' }}>
      {replies.map((reply) => {
        const own = reply.replyByCurrentUser;
        return (
          <Card
            key={reply.replyId}
            data-testid={`${testPrefix}-reply`}
            data-reply-id={reply.replyId}
            sx={{ mb: '5px' }}
          >
            <UsernameReplyCommentWidget
              replyOwnerId={reply.replyOwnerId}
              displayName={reply.replyOwnerDisplayName}
              avatarUrl={reply.replyOwnerAvatarUrl}
              isAnonymous={reply.isAnonymous === true}
              isOwn={own}
              replyText={reply.replyText}
              needToTranslate={reply.needToTranslate}
              accountType={reply.accountType}
              repliedToName={repliedToName}
              onTranslate={own ? null : () => onTranslate(reply.replyText)}
              editAction={
                own ? (
                  <TextControl
                    label={texts.translate('edit')}
                    testId="reply-edit"
                    onPressed={() => onEdit(reply)}
                  />
                ) : null
              }
              deleteAction={
                own ? <DeleteControl testId="reply-delete" onPressed={() => onDelete(reply)} /> : null
              }
            />
          </Card>
        );
      })}
    </Box>
  );
}
