// The media area of a news item: its preview in a feed, its photo or video on
// its own screen (from the network) and in the editor (from the device).
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { enterFullscreen } from '../../../platform/fullscreen';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { photoViewScreenRoute } from '../../routes/content_routes';
import { PlayVideoButtonWidget } from '../../widgets/buttons/play_video_button_widget';
import { useDeviceFileAddress } from '../../widgets/device_file_address';
import { iconTint } from '../../widgets/icon_tint';
import { videoAspectRatio } from '../../widgets/network_video';

export interface MediaNewsWidgetProps {
  /** A network address, or a path in the app's files when not on the network. */
  readonly mediaUrl?: string | null;
  readonly mediaType: MediaTypeEnum | null;
  readonly thumbnailUrl?: string | null;
  readonly isNetwork: boolean;
}

const radius = '10px';

/** A network picture filling its box, with a spinner while it loads and a sign when it fails. */
function NetworkPicture({ url, height }: { url: string; height: number }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', height, width: '100%', borderRadius: radius, overflow: 'hidden' }}>
      {status !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          draggable={false}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {status !== 'shown' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {status === 'failed' ? (
            <BrokenImageIcon data-testid="media-failed" sx={[{ fontSize: 40 }, iconTint('grey.500')]} />
          ) : (
            // The card around the preview is one button: its name is the item, not this wait.
            <CircularProgress size={28} aria-hidden />
          )}
        </Box>
      )}
    </Box>
  );
}

/** The address the page plays or shows: the network one, or the device file's own while it is shown. */
function useMediaAddress(reference: string | null, isNetwork: boolean): string | null {
  const deviceAddress = useDeviceFileAddress(isNetwork ? null : reference);
  return isNetwork ? reference : deviceAddress;
}

/** A video with its controls at its own aspect ratio once ready; playback goes full screen. */
function NewsVideo({ address, padded }: { address: string | null; padded: boolean }) {
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <Box sx={{ mb: '10px' }}>
      {ratio === null && (
        <Box sx={{ display: 'grid', placeItems: 'center', p: padded ? '20px' : 0 }}>
          <CircularProgress />
        </Box>
      )}
      {address && (
        <Box
          component="video"
          src={address}
          controls
          playsInline
          preload="metadata"
          onLoadedMetadata={(event) => setRatio(videoAspectRatio(event.currentTarget as HTMLVideoElement))}
          onPlay={(event) => enterFullscreen(event.currentTarget as HTMLElement)}
          sx={{
            display: ratio === null ? 'none' : 'block',
            width: '100%',
            aspectRatio: ratio ?? undefined,
            borderRadius: radius,
            bgcolor: '#000',
          }}
        />
      )}
    </Box>
  );
}

export function MediaNewsWidget({ mediaUrl, mediaType, thumbnailUrl, isNetwork }: MediaNewsWidgetProps) {
  const reference = mediaUrl ?? null;
  const address = useMediaAddress(thumbnailUrl ? null : reference, isNetwork);

  if (thumbnailUrl) {
    // A feed preview takes no taps of its own: a tap goes to the card under it.
    return (
      <Box data-testid="news-thumbnail" sx={{ position: 'relative', pointerEvents: 'none' }}>
        <NetworkPicture url={thumbnailUrl} height={200} />
        {mediaType === MediaTypeEnum.video && (
          <Box
            data-testid="news-play-mark"
            sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          >
            <PlayVideoButtonWidget size={50} />
          </Box>
        )}
      </Box>
    );
  }
  if (!reference) return null;
  if (mediaType === MediaTypeEnum.video) return <NewsVideo address={address} padded={isNetwork} />;
  if (isNetwork) {
    return (
      <Box
        role="button"
        aria-label="photo"
        onClick={() => void appNavigator.push(photoViewScreenRoute({ mediaUrl: reference }))}
        sx={{ mb: '10px', cursor: 'pointer' }}
      >
        <NetworkPicture url={reference} height={280} />
      </Box>
    );
  }
  return (
    <Box sx={{ mb: '10px', borderRadius: radius, overflow: 'hidden' }}>
      {address && (
        <Box
          component="img"
          src={address}
          alt=""
          sx={{ width: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}
