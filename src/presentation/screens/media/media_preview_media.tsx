// The moment's photo or video, at the page's full width. A tap on the photo
// opens it full screen; the video plays on the page's own player with its
// controls and goes full screen when it starts to play.
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, useTheme } from '@mui/material';
import { useState } from 'react';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { photoViewScreenRoute } from '../../routes/content_routes';
import { iconTint } from '../../widgets/icon_tint';
import { NetworkVideo, useNetworkVideo, VideoFrame } from '../../widgets/network_video';

function MomentPhoto({ mediaUrl }: { mediaUrl: string }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box
      role="button"
      aria-label="photo"
      data-testid="moment-photo"
      onClick={() => void appNavigator.push(photoViewScreenRoute({ mediaUrl }))}
      sx={{ position: 'relative', width: '100%', minHeight: status === 'shown' ? 0 : 240, cursor: 'pointer' }}
    >
      {status !== 'failed' && (
        <Box
          component="img"
          src={mediaUrl}
          alt=""
          draggable={false}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
          sx={{ display: 'block', width: '100%', visibility: status === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
      {status !== 'shown' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {status === 'failed' ? (
            <BrokenImageIcon
              data-testid="moment-media-failed"
              sx={[{ fontSize: 40 }, iconTint('grey.500')]}
            />
          ) : (
            <CircularProgress aria-label="loading" />
          )}
        </Box>
      )}
    </Box>
  );
}

function MomentVideo({ mediaUrl }: { mediaUrl: string }) {
  const video = useNetworkVideo();
  const dark = useTheme().palette.mode === 'dark';
  const { status } = video;
  const gradient = dark
    ? 'linear-gradient(to bottom, #263238, #121212, #000000)'
    : 'linear-gradient(to bottom, #CFD8DC, #90A4AE, #455A64)';
  if (status.kind === 'failed' && !status.whilePlaying) {
    // A video that cannot be prepared says so, and can be tried again, instead of a spinner that never ends.
    return (
      <Box sx={{ height: 240, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 1 }}>
        <BrokenImageIcon data-testid="moment-media-failed" sx={[{ fontSize: 40 }, iconTint('grey.500')]} />
        <IconButton aria-label="retry" onClick={video.retry}>
          <RefreshIcon />
        </IconButton>
      </Box>
    );
  }
  return (
    <>
      {status.kind === 'loading' && (
        <Box sx={{ height: 240, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="loading" />
        </Box>
      )}
      <VideoFrame
        aspectRatio={status.kind === 'ready' ? status.aspectRatio : null}
        portraitBackground={gradient}
        landscapeBoxRatio={16 / 9}
        hidden={status.kind === 'loading'}
      >
        <NetworkVideo url={mediaUrl} video={video} autoPlay={false} />
      </VideoFrame>
    </>
  );
}

/** The record's type decides; the address is the one the screen was opened with. */
export function MediaPreviewMedia({ mediaType, mediaUrl }: { mediaType: MediaTypeEnum; mediaUrl: string }) {
  return mediaType === MediaTypeEnum.video ? (
    <MomentVideo mediaUrl={mediaUrl} />
  ) : (
    <MomentPhoto mediaUrl={mediaUrl} />
  );
}
