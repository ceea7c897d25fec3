// The emotion map's looks on the tile view: a pulse is a dot in its
// emotion's colour with a halo that swells and fades, a group a badge with
// its count in the colour of its dominant emotion. The halo is a CSS
// animation of the marker's element (2 s, ease-out, restarting), so it keeps
// running for as long as the cluster layer keeps the element.
import { Box, keyframes } from '@mui/material';
import { emotionColor, type PulseEmotionEnum } from '../../../../data/enums/pulse_emotion_enum';
import { clusterCountLabel, withAlpha } from '../../../widgets/map/map_icons';

const markerHalo = keyframes`
  from { transform: scale(0.8); opacity: 0.6; }
  to { transform: scale(1.6); opacity: 0; }
`;

const clusterHalo = keyframes`
  from { transform: scale(0.85); opacity: 0.5; }
  to { transform: scale(1.4); opacity: 0; }
`;

const pulsing = (name: string) => `${name} 2s ease-out infinite`;

const centred = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  boxSizing: 'border-box',
  borderRadius: '50%',
};

/** One pulse: a 40 px box keyed by the pulse; the tile view's layer hands its taps to the screen. */
export function PulsingEmotionMarkerWidget({ id, emotion }: { id: string; emotion: PulseEmotionEnum }) {
  const colour = emotionColor(emotion);
  return (
    <Box
      data-testid="pulse-marker"
      data-key={`pulse_${id}`}
      data-emotion={emotion}
      sx={{ position: 'relative', width: 40, height: 40 }}
    >
      <Box
        data-testid="pulse-halo"
        sx={{
          ...centred,
          width: 28,
          height: 28,
          m: '-14px',
          bgcolor: withAlpha(colour, 80),
          border: `1.5px solid ${colour}`,
          animation: pulsing(markerHalo),
        }}
      />
      <Box
        sx={{
          ...centred,
          width: 16,
          height: 16,
          m: '-8px',
          bgcolor: colour,
          border: '2px solid #FFFFFF',
          boxShadow: `0 0 6px 1px ${withAlpha(colour, 120)}`,
        }}
      />
    </Box>
  );
}

/** A group: a 44 px box with the count ("99+" from 100 on) in the dominant emotion's colour. */
export function PulsingClusterMarkerWidget({ count, emotion }: { count: number; emotion: PulseEmotionEnum }) {
  const colour = emotionColor(emotion);
  return (
    <Box
      data-testid="pulse-cluster"
      data-key={`cluster_${count}_${emotion}`}
      data-emotion={emotion}
      sx={{ position: 'relative', width: 44, height: 44 }}
    >
      <Box
        sx={{
          ...centred,
          width: 36,
          height: 36,
          m: '-18px',
          bgcolor: withAlpha(colour, 60),
          border: `1.5px solid ${colour}`,
          animation: pulsing(clusterHalo),
        }}
      />
      <Box
        sx={{
          ...centred,
          width: 32,
          height: 32,
          m: '-16px',
          bgcolor: withAlpha(colour, 210),
          border: '2px solid #FFFFFF',
          boxShadow: `0 0 6px 1px ${withAlpha(colour, 100)}`,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 12,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {clusterCountLabel(count)}
      </Box>
    </Box>
  );
}
