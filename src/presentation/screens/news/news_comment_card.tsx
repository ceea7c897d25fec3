// One opinion on a news item as the comments screen lists it: its sign with
// the like, reply and delete controls the viewer may use, and its replies
// below it, indented. The screen says what each control does.
import { Box, Card } from '@mui/material';
import type { NewsCommentDto } from '../../../data/dto/news/news_comment_dto';
import type { NewsCommentReplyDto } from '../../../data/dto/news/news_comment_reply_dto';
import { useAppLocalizations } from '../../../localizations_scope';
import { CommentReplies } from '../../widgets/signs/comment_replies';
import { DeleteControl, LikeControl, TextControl } from '../../widgets/signs/comment_sign_controls';
import { UsernameMediaAndNewsCommentSignWidget } from '../../widgets/signs/username_media_and_news_comment_sign_widget';

/**
 * Lays out one comment with its replies and passes every action up through a single callbacks
 * object, keeping no state of its own. Whether the comment is the viewer's decides the controls:
 * their own can be deleted, another's can be liked and, until they have replied, answered. The
 * replies list reports only the reply concerned, so the card adds the parent comment before
 * calling up.
 */
export interface NewsCommentActions {
  readonly onLike: (comment: NewsCommentDto) => void;
  readonly onReply: (comment: NewsCommentDto) => void;
  readonly onDelete: (comment: NewsCommentDto) => void;
  readonly onEditReply: (comment: NewsCommentDto, reply: NewsCommentReplyDto) => void;
  readonly onDeleteReply: (comment: NewsCommentDto, reply: NewsCommentReplyDto) => void;
  readonly onTranslate: (text: string) => void;
}

/**
 * A control the viewer may not use is passed to the sign as null. For another's comment with
 * hasCurrentUserReply false, like and reply are given and delete is null; once that flag is true,
 * reply becomes null too. A likesCount of 0 becomes an empty string, so no zero is shown, while 3
 * becomes "3".
 */
export function NewsCommentCard({
  comment,
  actions,
}: {
  comment: NewsCommentDto;
  actions: NewsCommentActions;
}) {
  const texts = useAppLocalizations();
  const own = comment.isOwnerComment;
  // The replies below name the person they answer, so for an anonymous comment they get the
  // translated word in place of the display name.
  const repliedToName = comment.isAnonymous ? texts.translate('anonymous') : comment.userDisplayName;
  // The viewer's own comment gets no like button, but its count is still passed to the sign
  // separately.
  const likeControl = own ? null : (
    <LikeControl
      label={texts.translate('newsLikeAction')}
      liked={comment.likedByCurrentUser}
      onPressed={() => actions.onLike(comment)}
    />
  );
  return (
    <Box data-testid="news-comment" data-comment-id={comment.commentId} sx={{ py: '7px' }}>
      <Card sx={{ p: '10px' }}>
        <UsernameMediaAndNewsCommentSignWidget
          userId={comment.userId}
          accountType={comment.accountType}
          displayName={comment.userDisplayName}
          avatarUrl={comment.avatarUrl}
          isAnonymous={comment.isAnonymous}
          date={comment.uploadDateTime}
          commentText={comment.commentText}
          needToTranslate={comment.needToTranslate}
          isOwn={own}
          likeControl={likeControl}
          likesCountText={comment.likesCount === 0 ? '' : String(comment.likesCount)}
          replyAction={
            !own && !comment.hasCurrentUserReply ? (
              <TextControl
                label={texts.translate('reply')}
                testId="comment-reply"
                onPressed={() => actions.onReply(comment)}
              />
            ) : null
          }
          deleteAction={
            own ? <DeleteControl testId="comment-delete" onPressed={() => actions.onDelete(comment)} /> : null
          }
          onTranslate={() => actions.onTranslate(comment.commentText)}
        />
      </Card>
      <CommentReplies
        replies={comment.replies}
        repliedToName={repliedToName}
        testPrefix="news"
        onEdit={(reply) => actions.onEditReply(comment, reply)}
        onDelete={(reply) => actions.onDeleteReply(comment, reply)}
        onTranslate={actions.onTranslate}
      />
    </Box>
  );
}
