// The moment's views, likes and comments. It is left out, with its like and
// comments buttons, while the moment has neither views nor likes.
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import CommentsDisabledIcon from '@mui/icons-material/CommentsDisabled';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, Card, IconButton, Typography } from '@mui/material';
import type { MediaPreviewDto } from '../../../data/dto/media_preview_dto';
import { iconTint } from '../../widgets/icon_tint';
import { redAccent } from '../../widgets/material_accents';
import { useLongPress } from '../../widgets/use_long_press';

export interface MediaPreviewCountsCardProps {
  readonly preview: MediaPreviewDto;
  /**
   * Reached just for other people's moments; the owner's card has no way to toggle a like.
   */
  readonly onToggleLike: () => void;
  /**
   * Fired from the like button's press handlers on someone else's moment, and by a plain click on
   * the heart on one's own.
   */
  readonly onOpenLikers: () => void;
  /**
   * Not attached while the moment disallows comments.
   */
  readonly onOpenComments: () => void;
}

// Grey as the theme's secondary text, which reads at 4.5:1 on the card.
const count = { fontSize: 14, color: 'text.secondary' } as const;

/**
 * MediaPreviewCountsCard does not check this itself, so whoever renders it has to ask first.
 * Comments do not count: 0 views, 0 likes and 5 comments give false, while 1 view and 0 likes give
 * true.
 */
export const showsCountsCard = (preview: MediaPreviewDto) =>
  preview.mediaViews !== 0 || preview.likesCount !== 0;

/**
 * The middle cell for a moment of someone else. The heart stays even at 0 likes, so that a first
 * like is possible, and only the number is hidden.
 */
function OthersLike({
  preview,
  onToggleLike,
  onOpenLikers,
}: Omit<MediaPreviewCountsCardProps, 'onOpenComments'>) {
  // One button serves both callbacks, so the handlers are spread onto it together; a separate
  // onClick placed after the spread could override one of them.
  const press = useLongPress(onToggleLike, onOpenLikers);
  // Nothing is remembered here: the heart and the pressed state follow the preview, so a toggle
  // becomes visible once the parent passes a changed one.
  const liked = preview.isLikedByCurrentUser;
  return (
    <>
      <IconButton data-testid="moment-like" aria-label="like" aria-pressed={liked} {...press}>
        {liked ? (
          <FavoriteIcon sx={[{ fontSize: 20 }, iconTint(redAccent)]} />
        ) : (
          <FavoriteBorderIcon sx={[{ fontSize: 20 }, iconTint(redAccent)]} />
        )}
      </IconButton>
      {preview.likesCount !== 0 && (
        <Typography data-testid="moment-likes-count" sx={count}>
          {preview.likesCount}
        </Typography>
      )}
    </>
  );
}

/**
 * Three cells share the width evenly. The middle one is rendered even when it is empty, as on an
 * own moment with 0 likes, so the views and comments keep their places. Views are shown at 0 too,
 * which happens when likes alone brought the card up.
 */
export function MediaPreviewCountsCard({
  preview,
  onToggleLike,
  onOpenLikers,
  onOpenComments,
}: MediaPreviewCountsCardProps) {
  // Decides the icon, the click handler and the number together. With comments off, a count of 4
  // stays hidden and the button does nothing, though it is marked with aria-disabled rather than
  // disabled and so can still take focus. With comments on, a count of 0 is left out while the
  // button works.
  const commentsAllowed = preview.isAllowComments;
  return (
    <Card
      data-testid="moment-counts"
      sx={{ mx: '10px', mt: '10px', px: 1, py: 0.5, display: 'flex', justifyContent: 'space-evenly' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <VisibilityIcon sx={[{ fontSize: 20 }, iconTint('grey.500')]} />
        <Typography data-testid="moment-views" sx={count}>
          {preview.mediaViews}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {!preview.isMediaOwnedByCurrentUser ? (
          <OthersLike preview={preview} onToggleLike={onToggleLike} onOpenLikers={onOpenLikers} />
        ) : (
          preview.likesCount !== 0 && (
            <>
              <IconButton data-testid="moment-likers" aria-label="likes" onClick={onOpenLikers}>
                <FavoriteIcon sx={[{ fontSize: 25 }, iconTint(redAccent)]} />
              </IconButton>
              <Typography data-testid="moment-likes-count" sx={count}>
                {preview.likesCount}
              </Typography>
            </>
          )
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          data-testid="moment-comments"
          aria-label="comments"
          aria-disabled={!commentsAllowed}
          onClick={commentsAllowed ? onOpenComments : undefined}
        >
          {commentsAllowed ? (
            <ChatBubbleIcon sx={[{ fontSize: 20 }, iconTint('primary.main')]} />
          ) : (
            <CommentsDisabledIcon sx={[{ fontSize: 20 }, iconTint('grey.500')]} />
          )}
        </IconButton>
        {commentsAllowed && preview.commentsCount !== 0 && (
          <Typography data-testid="moment-comments-count" sx={count}>
            {preview.commentsCount}
          </Typography>
        )}
      </Box>
    </Card>
  );
}
