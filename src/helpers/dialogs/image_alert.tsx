// The image alert: only a zoomable network picture, closed by a tap outside.
import { Box } from '@mui/material';
import { ZoomableImage } from '../../presentation/widgets/zoomable_image';

export function ImageAlert({ imageUrl }: { imageUrl: string }) {
  return (
    <Box
      role="alertdialog"
      sx={{ width: 'min(340px, calc(100vw - 64px))', height: '60vh', bgcolor: 'background.paper' }}
    >
      <ZoomableImage imageUrl={imageUrl} />
    </Box>
  );
}
