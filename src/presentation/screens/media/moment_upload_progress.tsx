// What the category screen shows while a moment uploads: a bar with the
// percent while the moment is being sent to the gallery, a circle otherwise,
// and the status line under it, cross-fading when it changes.
import { Box, CircularProgress, keyframes, LinearProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';

export type UploadStatus =
  'determiningLocation' | 'uploadingTheMomentToTheGalleryOfTheDay' | 'almostDoneThanks';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

/** The status shown now, and the one it replaced while that fades out. */
function useCrossFade(status: UploadStatus | null) {
  const [shown, setShown] = useState({ current: status, previous: null as UploadStatus | null });
  if (shown.current !== status) setShown({ current: status, previous: shown.current });
  return shown;
}

export function MomentUploadProgress({
  status,
  progress,
}: {
  status: UploadStatus | null;
  /** The percent sent; none while the service finishes. */
  progress: number | null;
}) {
  const texts = useAppLocalizations();
  const { current, previous } = useCrossFade(status);
  const sending = status === 'uploadingTheMomentToTheGalleryOfTheDay' && progress !== null;
  const line = (key: UploadStatus | null, animation: string) => (
    <Typography
      key={`${key}-${animation}`}
      data-testid={animation === 'in' ? 'upload-status' : undefined}
      aria-hidden={animation === 'out'}
      sx={{
        gridArea: '1 / 1',
        textAlign: 'center',
        animation: `${animation === 'in' ? fadeIn : fadeOut} 500ms ease forwards`,
      }}
    >
      {key ? texts.translate(key) : ''}
    </Typography>
  );
  return (
    <Box
      data-testid="upload-progress"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
      }}
    >
      {sending ? (
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <LinearProgress
            variant="determinate"
            value={progress}
            aria-label="upload"
            sx={{ width: '100%', bgcolor: 'grey.300' }}
          />
          <Typography data-testid="upload-percent" sx={{ fontSize: 14 }}>
            {`${progress.toFixed(1)}%`}
          </Typography>
        </Box>
      ) : (
        <CircularProgress aria-label="loading" />
      )}
      <Box sx={{ display: 'grid', width: '100%' }}>
        {previous !== null && previous !== current && line(previous, 'out')}
        {line(current, 'in')}
      </Box>
    </Box>
  );
}
