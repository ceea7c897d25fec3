// The media part of a chat bubble: the picture (a video's in a 3:2 frame
// with a play sign), the waiting view of media still on its way, the error
// view of media that cannot be shown, and the time chip of a bubble without
// a caption. Pictures load lazily in boxes of a fixed size, so that the list
// does not jump while they arrive.
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { PlayVideoButtonWidget } from '../../widgets/buttons/play_video_button_widget';
import { iconTint } from '../../widgets/icon_tint';
import { type MessageStatus, MessageStatusMark } from './message_status_mark';

/** The width of a bubble's picture and waiting view. */
export const mediaWidth = 250;
const photoHeights = { min: 150, max: 360 } as const;
const radius = '15px';
const darkBox = '#1E1E1E';

/** Which of the media's corners are rounded: the top ones always. */
export interface MediaCorners {
  readonly bottomLeft: boolean;
  readonly bottomRight: boolean;
}

const cornersOf = ({ bottomLeft, bottomRight }: MediaCorners) =>
  `${radius} ${radius} ${bottomRight ? radius : 0} ${bottomLeft ? radius : 0}`;

/** The time and, for the user's own message, its status, on a dark chip. */
export function TimeChip({ time, status }: ChipData) {
  return (
    <Box
      data-testid="bubble-time-chip"
      sx={{
        position: 'absolute',
        right: 8,
        bottom: 8,
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        px: '6px',
        py: '1px',
        borderRadius: '10px',
        bgcolor: 'rgba(0, 0, 0, 0.55)',
      }}
    >
      <Typography data-testid="bubble-time" sx={{ fontSize: 11, color: '#FFFFFF' }}>
        {time}
      </Typography>
      {status && <MessageStatusMark status={status} size={14} color="#FFFFFF" />}
    </Box>
  );
}

export function MediaErrorView({ chip }: { chip: ChipData }) {
  return (
    <Box
      data-testid="bubble-media-error"
      sx={{
        position: 'relative',
        width: 150,
        height: 150,
        borderRadius: radius,
        bgcolor: darkBox,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <BrokenImageIcon sx={[{ fontSize: 40 }, iconTint('grey.500')]} />
      <TimeChip {...chip} />
    </Box>
  );
}

/** Media on its way: the upload's progress while it runs (under 100 %), else a spinning ring. */
export function MediaWaitingView({ progress, corners }: { progress: number | null; corners: MediaCorners }) {
  const texts = useAppLocalizations();
  const determinate = progress !== null && progress < 100;
  return (
    <Box
      data-testid="bubble-media-waiting"
      data-progress={determinate ? Math.round(progress) : undefined}
      sx={{
        width: mediaWidth,
        maxWidth: '100%',
        height: 200,
        borderRadius: cornersOf(corners),
        bgcolor: darkBox,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '15px',
      }}
    >
      <CircularProgress
        variant={determinate ? 'determinate' : 'indeterminate'}
        value={determinate ? progress : undefined}
        aria-label={texts.translate('uploadingMedia')}
      />
      <Typography sx={{ fontSize: 12, color: 'grey.500' }}>{texts.translate('uploadingMedia')}</Typography>
    </Box>
  );
}

export interface ChipData {
  readonly time: string;
  readonly status: MessageStatus | null;
}

export interface MediaPictureProps {
  readonly pictureUrl: string;
  readonly isVideo: boolean;
  readonly corners: MediaCorners;
  readonly chip: ChipData;
  /** A bubble without a caption shows the time chip over its picture. */
  readonly showChip: boolean;
  /** A tap on the picture opens the media. */
  readonly opens: boolean;
}

/** A photo at its own proportions (within bounds), a video's picture filling a 3:2 frame. */
export function MediaPicture({ pictureUrl, isVideo, corners, chip, showChip, opens }: MediaPictureProps) {
  const texts = useAppLocalizations();
  const [loaded, setLoaded] = useState<{ url: string; ratio: number } | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const ratio = loaded?.url === pictureUrl ? loaded.ratio : null;
  if (failedUrl === pictureUrl) return <MediaErrorView chip={chip} />;
  const height = isVideo
    ? (mediaWidth * 2) / 3
    : Math.min(photoHeights.max, Math.max(photoHeights.min, mediaWidth / (ratio ?? 1)));
  return (
    <Box
      data-testid="bubble-media"
      data-kind={isVideo ? 'video' : 'photo'}
      // The bubble's tap opens the media when it lands here.
      data-media-tap={opens ? '' : undefined}
      role={opens ? 'button' : undefined}
      aria-label={opens ? texts.translate(isVideo ? 'video' : 'photo') : undefined}
      sx={{
        position: 'relative',
        width: mediaWidth,
        maxWidth: '100%',
        height,
        borderRadius: cornersOf(corners),
        overflow: 'hidden',
        bgcolor: darkBox,
        cursor: opens ? 'pointer' : 'default',
      }}
    >
      <Box
        component="img"
        src={pictureUrl}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={(event) => {
          const image = event.currentTarget as HTMLImageElement;
          const picture = image.naturalWidth > 0 && image.naturalHeight > 0;
          setLoaded({ url: pictureUrl, ratio: picture ? image.naturalWidth / image.naturalHeight : 1 });
        }}
        onError={() => setFailedUrl(pictureUrl)}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', userSelect: 'none' }}
      />
      {ratio === null && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} aria-label={texts.translate('loading')} />
        </Box>
      )}
      {isVideo && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <PlayVideoButtonWidget size={35} />
        </Box>
      )}
      {showChip && <TimeChip {...chip} />}
    </Box>
  );
}
