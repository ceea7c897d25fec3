// Marks a tile as a video: a filled circle with a play arrow at 60 % of its size.
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box } from '@mui/material';
import { iconTint } from '../icon_tint';

export interface PlayVideoButtonWidgetProps {
  readonly size: number;
  readonly circleColor?: string;
  readonly arrowColor?: string;
  readonly opacity?: number;
}

export function PlayVideoButtonWidget({
  size,
  circleColor = '#000000',
  arrowColor = '#FFFFFF',
  opacity = 0.7,
}: PlayVideoButtonWidgetProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: circleColor,
        opacity,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <PlayArrowIcon sx={[{ fontSize: size * 0.6 }, iconTint(arrowColor)]} />
    </Box>
  );
}
