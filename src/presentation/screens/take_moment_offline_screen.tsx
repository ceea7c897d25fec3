// The first screen of a signed-in user whose device has no internet at start:
// it says that a moment taken now is sent once the connection is back, and
// offers the camera at once. The capture runs on the app root's moments
// holder; its result goes on to the category form, whose upload then lands in
// the offline queue.
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Card, CardActionArea, CircularProgress, Fade, Typography } from '@mui/material';
import { deepPurple } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import type { TextKey } from '../../l10n';
import { useAppLocalizations } from '../../localizations_scope';
import { useBloc, useBlocState } from '../../platform/bloc_react';
import { MediaBloc } from '../blocs/media/media_bloc';
import { TakePhotoEvent, TakeVideoEvent } from '../blocs/media/media_capture_event';
import { CameraOrGalleryPreparingState, MediaTakingState } from '../blocs/media/media_capture_state';
import { useCaptureListener } from './user/main_screen_capture';

/** After this long the status text says that the file is a large one. */
export const largeFileAfterMs = 5000;

export function TakeMomentOfflineScreen() {
  const texts = useAppLocalizations();
  const mediaBloc = useBloc(MediaBloc);
  const state = useBlocState(mediaBloc);
  const [statusText, setStatusText] = useState<TextKey | null>(null);
  const sequenceStarted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      sequenceStarted.current = false;
    },
    [],
  );

  // Once per screen: "compressing", then after 5 s "compressing a large file".
  const taking = state instanceof MediaTakingState;
  useEffect(() => {
    if (!taking || sequenceStarted.current) return;
    sequenceStarted.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    setStatusText('compressingMedia');
    timer.current = setTimeout(() => {
      timer.current = null;
      setStatusText('compressingLargeFile');
    }, largeFileAfterMs);
  }, [taking]);

  // The category step after a capture; an alert or a snackbar after a refusal or a failure.
  useCaptureListener(mediaBloc);

  return (
    <Box
      data-screen="TakeMomentOfflineScreen"
      sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      {state instanceof CameraOrGalleryPreparingState ? (
        <CircularProgress aria-label={texts.translate('compressingMedia')} />
      ) : taking ? (
        <Box
          role="status"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '20px' }}
        >
          <CircularProgress aria-hidden />
          <Box sx={{ height: 10 }} />
          <Fade key={statusText ?? ''} in timeout={500}>
            <Typography data-testid="capture-status" sx={{ fontSize: 14, textAlign: 'center' }}>
              {statusText ? texts.translate(statusText) : ''}
            </Typography>
          </Fade>
        </Box>
      ) : (
        <OfflinePage
          onTakePhoto={() => mediaBloc.add(new TakePhotoEvent(true))}
          onRecordVideo={() => mediaBloc.add(new TakeVideoEvent(true))}
        />
      )}
    </Box>
  );
}

function OfflinePage({ onTakePhoto, onRecordVideo }: { onTakePhoto: () => void; onRecordVideo: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      sx={{
        m: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        maxWidth: 420,
      }}
    >
      <WifiOffIcon aria-hidden sx={{ fontSize: 120, color: `${deepPurple.A200} !important` }} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, my: '10px' }}>
        {texts.translate('no_internet')}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>
        {texts.translate('possibleLowConnectionSpeed')}
      </Typography>
      <Box sx={{ height: 15 }} />
      <Typography sx={{ color: 'text.secondary' }}>{texts.translate('upload_when_connected')}</Typography>
      <Box sx={{ height: 40 }} />
      <CaptureButton icon={<PhotoCameraIcon />} label={texts.translate('take_photo')} onClick={onTakePhoto} />
      <Box sx={{ height: 10 }} />
      <CaptureButton
        icon={<PlayCircleIcon />}
        label={texts.translate('record_video')}
        onClick={onRecordVideo}
      />
    </Box>
  );
}

function CaptureButton({
  icon,
  label,
  onClick,
}: {
  icon: React.ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <Card sx={{ borderRadius: 3, width: '100%', maxWidth: 320 }}>
      <CardActionArea
        onClick={onClick}
        sx={{ display: 'flex', gap: '10px', justifyContent: 'center', minHeight: 56, px: 3, fontSize: 16 }}
      >
        {icon}
        <Typography component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
