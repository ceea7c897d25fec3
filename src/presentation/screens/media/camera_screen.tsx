// The app's camera: the rear camera's live picture with a shutter for a
// photo, or a record button for a video that stops by itself at its limit.
// It closes with the taken file, or with nothing when the user leaves.
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import {
  CameraOpenError,
  CameraRecorder,
  closeCamera,
  extensionOfType,
  openRearCamera,
  showCameraPreview,
  takeStill,
} from '../../../platform/camera_device';
import { appNavigator } from '../../../platform/navigator/app_navigator';

export interface CameraScreenProps {
  readonly mode: 'photo' | 'video';
  /** The longest video, in seconds. */
  readonly maxSeconds?: number;
}

/**
 * A photo goes from opening to ready to busy, a video from ready through recording to busy, and
 * then the screen closes with its file. The shutter works only in ready and recording. The reason
 * of a CameraOpenError is put in here as it is, so its values have to be among these names.
 */
type CameraView = 'opening' | 'ready' | 'recording' | 'busy' | 'denied' | 'unavailable';

/**
 * 75 seconds give 1:15 and 5 give 0:05; the minutes are not padded.
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

export function CameraScreen({ mode, maxSeconds = 30 }: CameraScreenProps) {
  const texts = useAppLocalizations();
  const preview = useRef<HTMLVideoElement>(null);
  // Kept in refs and not in state: the cleanup and a later tap must find the current stream and
  // recorder, and neither is drawn.
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<CameraRecorder | null>(null);
  const [view, setView] = useState<CameraView>('opening');
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    let left = false;
    openRearCamera(mode === 'video').then(
      (opened) => {
        // The user may leave while the camera is still opening. The cleanup then finds no stream
        // to close, so the one that comes late is closed here, or the camera would stay on.
        if (left) return closeCamera(opened);
        stream.current = opened;
        if (preview.current) showCameraPreview(preview.current, opened);
        setView('ready');
      },
      (error: unknown) => {
        if (!left) setView(error instanceof CameraOpenError ? error.reason : 'unavailable');
      },
    );
    return () => {
      left = true;
      recorder.current?.stop();
      if (stream.current) closeCamera(stream.current);
    };
  }, [mode]);

  useEffect(() => {
    if (view !== 'recording') return;
    const started = Date.now();
    // The time is measured from the start instead of by counting ticks, so late ticks add no
    // error: 7,900 ms shows 7. Four looks a second keep the display close, and the cap keeps it
    // from passing maxSeconds before the recording ends.
    const timer = setInterval(
      () => setSeconds(Math.min(maxSeconds, Math.floor((Date.now() - started) / 1000))),
      250,
    );
    return () => clearInterval(timer);
  }, [view, maxSeconds]);

  // The name's ending and the file's type both come from the blob, so they agree with each other.
  // The file becomes the answer of the push in CameraScreenCapture, where the close button's null
  // arrives the same way.
  const finish = (blob: Blob, name: string) =>
    appNavigator.pop(new File([blob], `${name}${extensionOfType(blob.type)}`, { type: blob.type }));

  const shutter = async () => {
    if (!stream.current || !preview.current) return;
    if (mode === 'photo') {
      // Busy disables the button, so no second still is asked for while the first is being taken.
      setView('busy');
      finish(await takeStill(stream.current, preview.current), 'photo');
    } else if (view === 'recording') {
      // This tap only stops the recorder. The file is handed over by the earlier call, which is
      // still waiting for recording.result below.
      recorder.current?.stop();
    } else {
      // The limit is in seconds here and in milliseconds for the recorder: 30 becomes 30,000. The
      // recorder is stored before the view turns to recording, because the next tap looks for it
      // there.
      const recording = new CameraRecorder(stream.current, maxSeconds * 1000);
      recorder.current = recording;
      setSeconds(0);
      setView('recording');
      const video = await recording.result;
      setView('busy');
      finish(video, 'video');
    }
  };

  const failure =
    view === 'denied'
      ? texts.translate(mode === 'video' ? 'grantAllPermissionsForVideo' : 'cameraPermissionDenied')
      : view === 'unavailable'
        ? texts.translate('permissionToAccessTheCameraIsRequired')
        : null;

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000000', color: '#FFFFFF', overflow: 'hidden' }}>
      <Box
        component="video"
        ref={preview}
        aria-label={texts.translate(mode)}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <IconButton
        aria-label={texts.translate('close')}
        onClick={() => appNavigator.pop(null)}
        sx={{ position: 'absolute', top: 8, left: 8, color: '#FFFFFF', bgcolor: 'rgba(0,0,0,0.35)' }}
      >
        <CloseIcon />
      </IconButton>
      {mode === 'video' && (view === 'recording' || view === 'ready') && (
        <Typography
          role="timer"
          sx={{
            position: 'absolute',
            top: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            px: 1.5,
            borderRadius: 1,
            fontVariantNumeric: 'tabular-nums',
            bgcolor: view === 'recording' ? '#D32F2F' : 'rgba(0,0,0,0.35)',
          }}
        >
          {`${clock(seconds)} / ${clock(maxSeconds)}`}
        </Typography>
      )}
      {failure && (
        <Typography
          sx={{ position: 'absolute', top: '40%', left: 24, right: 24, textAlign: 'center', fontSize: 18 }}
        >
          {failure}
        </Typography>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 40,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <IconButton
          aria-label={texts.translate(mode)}
          aria-pressed={mode === 'video' ? view === 'recording' : undefined}
          disabled={view !== 'ready' && view !== 'recording'}
          onClick={() => void shutter()}
          sx={{
            width: 76,
            height: 76,
            border: '4px solid #FFFFFF',
            p: 0,
            '&.Mui-disabled': { opacity: 0.4 },
          }}
        >
          <Box
            sx={{
              width: view === 'recording' ? 28 : 58,
              height: view === 'recording' ? 28 : 58,
              borderRadius: view === 'recording' ? 1 : '50%',
              bgcolor: mode === 'video' ? '#E53935' : '#FFFFFF',
              transition: 'all 150ms',
            }}
          />
        </IconButton>
      </Box>
    </Box>
  );
}
