// One moment of a story: its picture (blurred with a note when its author
// blocks the viewer), the caption block, and the heart on another user's
// moment.

import ErrorOutlineIcon from '@mui/icons-material/BrokenImage';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import type { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { PlayVideoButtonWidget } from '../../widgets/buttons/play_video_button_widget';
import { iconTint } from '../../widgets/icon_tint';
import { redAccent } from '../../widgets/material_accents';

/**
 * The card changes nothing in the moment itself. The picture, the caption and the heart each
 * report to their own callback, and the new look comes back with a new moment.
 */
export interface StoryGalleryMomentCardProps {
  readonly moment: WorldSubscriptionsTimesStoryGalleryDto;
  readonly onOpenPicture: () => void;
  readonly onOpenCaption: () => void;
  readonly onLike: () => void;
}

/**
 * Picture and caption are two separate buttons, because they open the moment in different ways.
 * The heart stands beside the caption's button and not inside it, so liking does not open
 * anything.
 */
export function StoryGalleryMomentCard({
  moment,
  onOpenPicture,
  onOpenCaption,
  onLike,
}: StoryGalleryMomentCardProps) {
  const texts = useAppLocalizations();
  // Swaps the image for the broken-picture icon. It is set once and lasts as long as this card is
  // mounted; a card mounted anew tries its picture again. The closed note and the play button
  // depend on other conditions, so they can lie over the icon.
  const [failed, setFailed] = useState(false);
  // One flag drives several things together: the picture's button is disabled, the image is
  // blurred, the note with the author's name covers it, and neither the play button nor the heart
  // is shown.
  const blocked = moment.isBlockedByAnotherUser;
  // An img element needs a still picture, so a video is shown by its thumbnail; other media are
  // shown by their own address.
  const picture = moment.mediaType === MediaTypeEnum.video ? moment.thumbnailUrl : moment.mediaUrl;
  // Nobody likes their own moment here, and a blocked one cannot be liked either. For another
  // user's open moment both tests pass and the heart appears, filled or outlined by
  // isLikedByCurrentUser.
  const withHeart = !moment.isCurrentUserMedia && !blocked;
  return (
    <Box data-testid="story-moment" data-media-id={moment.mediaId} sx={{ py: '5px' }}>
      <ButtonBase
        data-testid="story-moment-picture"
        aria-label={moment.description ?? moment.username}
        disabled={blocked}
        onClick={onOpenPicture}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: 280,
          overflow: 'hidden',
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          bgcolor: 'action.hover',
        }}
      >
        {failed ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <ErrorOutlineIcon
              data-testid="story-moment-error"
              sx={[{ fontSize: 40 }, iconTint('grey.500')]}
            />
          </Box>
        ) : (
          <Box
            component="img"
            src={picture}
            alt=""
            loading="lazy"
            onError={() => setFailed(true)}
            sx={{
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              filter: blocked ? 'blur(15px)' : undefined,
            }}
          />
        )}
        {blocked ? (
          <Card
            data-testid="story-moment-closed"
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              px: 2,
              py: 1,
            }}
          >
            <Typography sx={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {`${moment.username}\n${texts.translate('hasClosedMoments')}`}
            </Typography>
          </Card>
        ) : (
          moment.mediaType === MediaTypeEnum.video && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <PlayVideoButtonWidget size={50} />
            </Box>
          )
        )}
      </ButtonBase>
      <Card
        sx={{
          borderRadius: 0,
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.25,
          py: 0.75,
        }}
      >
        <StoryMomentCaption moment={moment} onTap={onOpenCaption} />
        {withHeart && (
          <IconButton
            data-testid="story-moment-like"
            aria-label="like"
            aria-pressed={moment.isLikedByCurrentUser}
            onClick={onLike}
            sx={{ color: redAccent }}
          >
            {moment.isLikedByCurrentUser ? (
              <FavoriteIcon sx={{ fontSize: 25 }} />
            ) : (
              <FavoriteBorderIcon sx={{ fontSize: 25 }} />
            )}
          </IconButton>
        )}
      </Card>
    </Box>
  );
}

/** The moment's day and time, place and description, and its count of comments. */
function StoryMomentCaption({
  moment,
  onTap,
}: {
  moment: WorldSubscriptionsTimesStoryGalleryDto;
  onTap: () => void;
}) {
  const texts = useAppLocalizations();
  // Today is tested first, then yesterday, and only then does the stored date show as it came. A
  // moment of today with the upload time 14:05 reads as the translated word for today, a dot and
  // 14:05.
  const day = moment.isTodayMedia
    ? texts.translate('today')
    : moment.isYesterdayMedia
      ? texts.translate('yesterday')
      : moment.uploadDate;
  // The second line holds one thing at most: the place if there is one, otherwise the gallery note
  // for archive media. An empty place or description counts as none, since both are tested for
  // truth. The zero minimum width lets the block shrink beside the heart, so a long place is cut
  // with an ellipsis instead of pushing the heart out of the card.
  return (
    <ButtonBase
      data-testid="story-moment-caption"
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {`${day} • ${moment.uploadTime}`}
      </Typography>
      {moment.location ? (
        <Typography noWrap sx={{ fontSize: 14, maxWidth: '100%' }}>
          {moment.location}
        </Typography>
      ) : (
        moment.archiveMedia && (
          <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>
            {texts.translate('from_gallery')}
          </Typography>
        )
      )}
      {moment.description && (
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere', width: '100%' }}>
          {moment.description}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
        <ChatBubbleOutlineIcon sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 12 }}>{moment.commentsCount}</Typography>
      </Box>
    </ButtonBase>
  );
}
