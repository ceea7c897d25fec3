// One opinion on a news item as the comments screen lists it: its sign with
// the like, reply and delete controls the viewer may use, and its replies
// below it, indented. The screen says what each control does.
import DoNotDisturbOnOutlinedIcon from '@mui/icons-material/DoNotDisturbOnOutlined';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import { Box, Button, Card, IconButton } from '@mui/material';
import type { NewsCommentDto } from '../../../data/dto/news/news_comment_dto';
import type { NewsCommentReplyDto } from '../../../data/dto/news/news_comment_reply_dto';
import { useAppLocalizations } from '../../../localizations_scope';
import { redAccent } from '../../widgets/material_accents';
import { UsernameMediaAndNewsCommentSignWidget } from '../../widgets/signs/username_media_and_news_comment_sign_widget';
import { UsernameReplyCommentWidget } from '../../widgets/signs/username_reply_comment_widget';

export interface NewsCommentActions {
  readonly onLike: (comment: NewsCommentDto) => void;
  readonly onReply: (comment: NewsCommentDto) => void;
  readonly onDelete: (comment: NewsCommentDto) => void;
  readonly onEditReply: (comment: NewsCommentDto, reply: NewsCommentReplyDto) => void;
  readonly onDeleteReply: (comment: NewsCommentDto, reply: NewsCommentReplyDto) => void;
  readonly onTranslate: (text: string) => void;
}

function DeleteControl({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  const texts = useAppLocalizations();
  return (
    <IconButton
      size="small"
      aria-label={texts.translate('delete')}
      data-testid={testId}
      onClick={onPressed}
      sx={{ color: redAccent, p: '4px', flex: 'none' }}
    >
      <DoNotDisturbOnOutlinedIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

function TextControl({ label, onPressed, testId }: { label: string; onPressed: () => void; testId: string }) {
  return (
    <Button
      variant="text"
      size="small"
      data-testid={testId}
      onClick={onPressed}
      sx={{ fontSize: 14, textTransform: 'none', minWidth: 0, py: 0, px: 0.5, alignSelf: 'flex-start' }}
    >
      {label}
    </Button>
  );
}

export function NewsCommentCard({
  comment,
  actions,
}: {
  comment: NewsCommentDto;
  actions: NewsCommentActions;
}) {
  const texts = useAppLocalizations();
  const own = comment.isOwnerComment;
  const liked = comment.likedByCurrentUser;
  const repliedToName = comment.isAnonymous ? texts.translate('anonymous') : comment.userDisplayName;
  const likeControl = own ? null : (
    <IconButton
      size="small"
      aria-label={texts.translate('newsLikeAction')}
      aria-pressed={liked}
      data-testid="comment-like"
      onClick={() => actions.onLike(comment)}
      sx={{ color: 'primary.main', p: '4px' }}
    >
      {liked ? <ThumbUpIcon sx={{ fontSize: 15 }} /> : <ThumbUpOutlinedIcon sx={{ fontSize: 15 }} />}
    </IconButton>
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
      {comment.replies.length > 0 && (
        <Box data-testid="news-replies" sx={{ pl: '40px', pt: '5px' }}>
          {comment.replies.map((reply) => (
            <Card
              key={reply.replyId}
              data-testid="news-reply"
              data-reply-id={reply.replyId}
              sx={{ mb: '5px' }}
            >
              <UsernameReplyCommentWidget
                replyOwnerId={reply.replyOwnerId}
                displayName={reply.replyOwnerDisplayName}
                avatarUrl={reply.replyOwnerAvatarUrl}
                isAnonymous={reply.isAnonymous}
                isOwn={reply.replyByCurrentUser}
                replyText={reply.replyText}
                needToTranslate={reply.needToTranslate}
                accountType={reply.accountType}
                repliedToName={repliedToName}
                onTranslate={reply.replyByCurrentUser ? null : () => actions.onTranslate(reply.replyText)}
                editAction={
                  reply.replyByCurrentUser ? (
                    <TextControl
                      label={texts.translate('edit')}
                      testId="reply-edit"
                      onPressed={() => actions.onEditReply(comment, reply)}
                    />
                  ) : null
                }
                deleteAction={
                  reply.replyByCurrentUser ? (
                    <DeleteControl
                      testId="reply-delete"
                      onPressed={() => actions.onDeleteReply(comment, reply)}
                    />
                  ) : null
                }
              />
            </Card>
          ))}
        </Box>
      )}
    </Box>
  );
}
