// One network video on a black page, played at once in full screen where the
// browser allows it; the app bar's full-screen action stands only while the
// player is ready. A video that cannot be prepared shows an error page whose
// "retry" prepares it again from the start; an error during playback shows
// the player's own error view with its retry.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import { Box, Button, CircularProgress, IconButton, Typography, useTheme } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { enterFullscreen } from '../../../platform/fullscreen';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { iconTint } from '../../widgets/icon_tint';
import { NetworkVideo, useNetworkVideo, VideoFrame } from '../../widgets/network_video';

/**
 * Shared by both retry buttons, the one on the error page and the one over the player, so that
 * they look alike.
 */
const retryButton = {
  bgcolor: 'primary.main',
  color: '#FFFFFF',
  '&:hover': { bgcolor: 'primary.dark' },
} as const;

export interface VideoViewScreenProps {
  readonly mediaUrl: string;
}

/**
 * Fills its parent and centres its content, so it serves both as the whole page body and as a
 * cover over the player. The caller supplies the action; without a message that line is left out.
 */
function ErrorSign({ title, message, action }: { title: string; message?: string; action: ReactNode }) {
  return (
    <Box
      data-testid="video-error"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 3,
        height: '100%',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon sx={[{ fontSize: 64 }, iconTint('#F44336')]} />
      <Typography variant="h6" sx={{ color: '#FFFFFF' }}>
        {title}
      </Typography>
      {message && <Typography sx={{ color: 'grey.400', fontSize: 14 }}>{message}</Typography>}
      {action}
    </Box>
  );
}

/**
 * Everything drawn here follows one status from useNetworkVideo. Loading shows the spinner over a
 * hidden frame, ready shows the frame and the full-screen action, and a failure takes one of two
 * forms depending on whether playback had begun.
 */
export function VideoViewScreen({ mediaUrl }: VideoViewScreenProps) {
  const texts = useAppLocalizations();
  // Only picks the upper colour of the frame's gradient; the page itself is black in both themes.
  const dark = useTheme().palette.mode === 'dark';
  // The same object goes to NetworkVideo and supplies the status and the retry used here, so the
  // header, the error views and the player work from one state.
  const video = useNetworkVideo();
  // Handed to NetworkVideo as its videoRef. The full-screen action reads it at the moment of the
  // tap and does nothing while it is null.
  const element = useRef<HTMLVideoElement>(null);
  const { status } = video;
  // Separates the two failures. Before playback the error takes the place of the frame, which
  // unmounts the player, and a later change of status mounts a new one. With whilePlaying set, the
  // player stays mounted and the error is laid over it, with the status message added.
  const preparingFailed = status.kind === 'failed' && !status.whilePlaying;

  // While loading, the frame is hidden rather than left out, so NetworkVideo is already mounted
  // with its address when the status becomes ready. The aspect ratio is read only in the ready
  // state and is null in the others. A failure during playback also removes the full-screen
  // action, since the status is then no longer ready.
  return (
    <Box
      data-screen="VideoViewScreen"
      data-status={status.kind}
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, pt: 'env(safe-area-inset-top)' }}
      >
        <IconButton aria-label="back" onClick={() => appNavigator.pop()} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {status.kind === 'ready' && (
          <IconButton
            aria-label="full screen"
            onClick={() => element.current && enterFullscreen(element.current)}
            sx={{ color: '#FFFFFF' }}
          >
            <FullscreenIcon />
          </IconButton>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {status.kind === 'loading' && <CircularProgress aria-label="loading" />}
        {preparingFailed ? (
          <ErrorSign
            title={texts.translate('upload_error')}
            action={
              <Button variant="contained" onClick={video.retry} sx={retryButton}>
                retry
              </Button>
            }
          />
        ) : (
          <VideoFrame
            aspectRatio={status.kind === 'ready' ? status.aspectRatio : null}
            // From a dark grey (a shade darker in the dark theme) to black.
            portraitBackground={`linear-gradient(to bottom, ${dark ? '#212121' : '#303030'}, #000000)`}
            hidden={status.kind === 'loading'}
          >
            <NetworkVideo url={mediaUrl} video={video} autoPlay videoRef={element} />
          </VideoFrame>
        )}
        {status.kind === 'failed' && status.whilePlaying && (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.85)' }}>
            <ErrorSign
              title={texts.translate('upload_error')}
              message={status.message}
              action={
                <Button variant="contained" onClick={video.retry} sx={retryButton}>
                  {texts.translate('tryAgain')}
                </Button>
              }
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
