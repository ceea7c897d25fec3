// One moment of a feed: its picture in a fixed 280 px box (blurred and inert
// when its author blocks the viewer), the author's avatar, the caption and
// the heart. The card only draws; what a tap does is its feed's.
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { memo, useState } from 'react';
import type { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { PlayVideoButtonWidget } from '../../widgets/buttons/play_video_button_widget';
import { UserAvatarWidget } from '../../widgets/signs/user_avatar_widget';
import { UsernameMediaWorldSubscriptionTimesStoryGalleryDescriptionWidget } from '../../widgets/username_media_world_subscription_times_story_gallery_description_widget';

/**
 * Fixed so that the card keeps its height while a picture loads or fails; the image and the
 * broken-image placeholder both fill this box.
 */
export const momentMediaHeight = 280;

/**
 * Each action receives the moment, so one object can serve a whole list of cards. Keep that object
 * the same between renders: the memo around the card compares props by identity, and a new actions
 * object would redraw every card.
 */
export interface MomentFeedCardActions {
  readonly onOpen: (moment: WorldSubscriptionsTimesStoryGalleryDto) => void;
  readonly onAuthor: (moment: WorldSubscriptionsTimesStoryGalleryDto) => void;
  readonly onLike: (moment: WorldSubscriptionsTimesStoryGalleryDto) => void;
  readonly onTranslate: (moment: WorldSubscriptionsTimesStoryGalleryDto) => void;
  readonly onStory: (moment: WorldSubscriptionsTimesStoryGalleryDto) => void;
}

function MomentPicture({ moment }: { moment: WorldSubscriptionsTimesStoryGalleryDto }) {
  // An img element can't be relied on to show a video file, so a video is represented by its
  // thumbnail.
  const url = moment.mediaType === MediaTypeEnum.video ? moment.thumbnailUrl : moment.mediaUrl;
  // Holds the url that failed rather than a flag, so a changed url gets its own attempt. If a.jpg
  // fails, the placeholder shows while the moment still has a.jpg; once it has b.jpg the
  // comparison is false and the image is drawn again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'action.hover' }}>
        <BrokenImageIcon data-testid="moment-picture-failed" sx={{ fontSize: 40, color: 'grey.500' }} />
      </Box>
    );
  }
  // The alt text is empty because the button around the picture already carries the username, or
  // the overlay shows it for a blocked moment.
  return (
    <Box
      component="img"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailedUrl(url)}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        filter: moment.isBlockedByAnotherUser ? 'blur(15px)' : undefined,
        // The blur would bleed into the box's edges.
        transform: moment.isBlockedByAnotherUser ? 'scale(1.1)' : undefined,
      }}
    />
  );
}

/**
 * Builds the media part first, then wraps it in a button or leaves it bare, and puts the author
 * row below. Taps go out through actions with the current moment, and the heart is drawn from the
 * moment alone, so a like shows only once the feed passes in a changed moment.
 */
function MomentFeedCardView({
  moment,
  actions,
}: {
  moment: WorldSubscriptionsTimesStoryGalleryDto;
  actions: MomentFeedCardActions;
}) {
  const texts = useAppLocalizations();
  // A blocked moment loses the open button, the play sign and the heart, and gets a card with the
  // username over the blurred picture. Its avatar still leads to the author.
  const blocked = moment.isBlockedByAnotherUser;
  // The viewer's own moment has no heart, and its avatar is not a button, so onLike and onAuthor
  // are not called for it.
  const own = moment.isCurrentUserMedia;
  // Kept in a constant because both the bare and the pressable form use it. The hidden overflow
  // cuts off what the 1.1 scale of a blurred picture pushes outside: 280 px grows to 308, which is
  // 14 px over at the top and at the bottom.
  const media = (
    <Box
      sx={{ position: 'relative', height: momentMediaHeight, overflow: 'hidden', bgcolor: 'action.hover' }}
    >
      <MomentPicture moment={moment} />
      {blocked ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Card sx={{ px: 2, py: 1.5, maxWidth: '80%', textAlign: 'center' }} data-testid="moment-closed">
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{moment.username}</Typography>
            <Typography sx={{ fontSize: 13 }}>{texts.translate('hasClosedMoments')}</Typography>
          </Card>
        </Box>
      ) : (
        moment.mediaType === MediaTypeEnum.video && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <PlayVideoButtonWidget size={50} />
          </Box>
        )
      )}
    </Box>
  );
  return (
    <Card
      data-testid="moment-card"
      data-media-id={moment.mediaId}
      sx={{ borderRadius: '16px', overflow: 'hidden' }}
      elevation={2}
    >
      {blocked ? (
        media
      ) : (
        <ButtonBase
          aria-label={moment.username}
          onClick={() => actions.onOpen(moment)}
          sx={{ display: 'block', width: '100%' }}
        >
          {media}
        </ButtonBase>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.25 }}>
        {own ? (
          <UserAvatarWidget accountType={moment.accountType} imageUrl={moment.userAvatarUrl} radius={20} />
        ) : (
          <ButtonBase
            aria-label={`${moment.username} profile`}
            onClick={() => actions.onAuthor(moment)}
            sx={{ borderRadius: '50%' }}
          >
            <UserAvatarWidget accountType={moment.accountType} imageUrl={moment.userAvatarUrl} radius={20} />
          </ButtonBase>
        )}
        <UsernameMediaWorldSubscriptionTimesStoryGalleryDescriptionWidget
          archiveMedia={moment.archiveMedia}
          username={moment.username}
          usernameFontSize={14}
          currentUserMedia={own}
          description={moment.description}
          needToTranslate={moment.needToTranslate}
          onDescriptionTap={() => actions.onTranslate(moment)}
          location={moment.location}
          commentsCount={moment.commentsCount}
          uploadDate={moment.uploadDate}
          uploadTime={moment.uploadTime}
          todayMedia={moment.isTodayMedia}
          yesterdayMedia={moment.isYesterdayMedia}
          storyId={moment.storyId}
          storyTitle={moment.storyTitle}
          onStoryTap={() => actions.onStory(moment)}
        />
        {!own && !blocked && (
          <IconButton
            aria-label="like"
            aria-pressed={moment.isLikedByCurrentUser}
            onClick={() => actions.onLike(moment)}
            sx={{ color: '#F44336', flex: 'none' }}
          >
            {moment.isLikedByCurrentUser ? (
              <FavoriteIcon sx={{ fontSize: 25 }} />
            ) : (
              <FavoriteBorderIcon sx={{ fontSize: 25 }} />
            )}
          </IconButton>
        )}
      </Box>
    </Card>
  );
}

/** Redrawn only when its moment changed, so that a like redraws one card. */
export const MomentFeedCard = memo(MomentFeedCardView);
