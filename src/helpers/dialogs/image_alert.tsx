// The image alert: only a zoomable network picture, closed by a tap outside.
// Its title is for assistive technology alone.
import { Box, DialogTitle } from '@mui/material';
import { useAppLocalizations } from '../../localizations_scope';
import { ZoomableImage } from '../../presentation/widgets/zoomable_image';

/** Read by assistive technology, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export function ImageAlert({ imageUrl }: { imageUrl: string }) {
  const texts = useAppLocalizations();
  return (
    <Box
      role="alertdialog"
      aria-label={texts.translate('photo')}
      sx={{ width: 'min(340px, calc(100vw - 64px))', height: '60vh', bgcolor: 'background.paper' }}
    >
      <DialogTitle sx={visuallyHidden}>{texts.translate('photo')}</DialogTitle>
      <ZoomableImage imageUrl={imageUrl} />
    </Box>
  );
}
