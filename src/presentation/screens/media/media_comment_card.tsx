// One comment on a moment as its comments screen lists it: its sign with the
// controls the viewer may use, and its replies below it, indented. The owner
// of the moment may reply to and delete every comment; the author of a
// comment may delete it but neither like nor answer it; a reply is changed
// or deleted only by its author.
import { Box, Card } from '@mui/material';
import type { CommentDto } from '../../../data/dto/comment_dto';
import type { CommentReplyDto } from '../../../data/dto/comment_reply_dto';
import { useAppLocalizations } from '../../../localizations_scope';
import { CommentReplies } from '../../widgets/signs/comment_replies';
import { DeleteControl, LikeControl, TextControl } from '../../widgets/signs/comment_sign_controls';
import { UsernameMediaAndNewsCommentSignWidget } from '../../widgets/signs/username_media_and_news_comment_sign_widget';

export interface MediaCommentActions {
  readonly onLike: (comment: CommentDto) => void;
  readonly onReply: (comment: CommentDto) => void;
  readonly onDelete: (comment: CommentDto) => void;
  readonly onEditReply: (comment: CommentDto, reply: CommentReplyDto) => void;
  readonly onDeleteReply: (comment: CommentDto, reply: CommentReplyDto) => void;
  readonly onTranslate: (text: string) => void;
}

export function MediaCommentCard({
  comment,
  isMediaOwner,
  actions,
}: {
  comment: CommentDto;
  isMediaOwner: boolean;
  actions: MediaCommentActions;
}) {
  const texts = useAppLocalizations();
  const own = comment.commentOwnedByCurrentUser;
  return (
    <Box data-testid="media-comment" data-comment-id={comment.commentId} sx={{ py: '6px', px: '10px' }}>
      <Card sx={{ p: '10px' }}>
        <UsernameMediaAndNewsCommentSignWidget
          userId={comment.userId}
          accountType={comment.accountType}
          displayName={comment.displayName}
          avatarUrl={comment.avatarUrl}
          isAnonymous={false}
          date={comment.uploadDate}
          commentText={comment.commentText}
          needToTranslate={comment.needToTranslate}
          isOwn={own}
          likeControl={
            <LikeControl
              label={texts.translate('newsLikeAction')}
              liked={comment.isLikedByCurrentUser}
              onPressed={own ? null : () => actions.onLike(comment)}
            />
          }
          likesCountText={comment.likesCount === 0 ? '-' : String(comment.likesCount)}
          replyAction={
            own ? null : (
              <TextControl
                label={texts.translate('reply')}
                testId="comment-reply"
                onPressed={() => actions.onReply(comment)}
              />
            )
          }
          deleteAction={
            isMediaOwner || own ? (
              <DeleteControl testId="comment-delete" onPressed={() => actions.onDelete(comment)} />
            ) : null
          }
          onTranslate={() => actions.onTranslate(comment.commentText)}
        />
      </Card>
      <CommentReplies
        replies={comment.replies}
        repliedToName={comment.displayName}
        testPrefix="media"
        onEdit={(reply) => actions.onEditReply(comment, reply)}
        onDelete={(reply) => actions.onDeleteReply(comment, reply)}
        onTranslate={actions.onTranslate}
      />
    </Box>
  );
}
