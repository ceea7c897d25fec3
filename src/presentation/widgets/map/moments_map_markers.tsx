// The moments map's looks on the tile view: the red dot of one moment and
// the red badge of a group with its count.
import { Box } from '@mui/material';
import { clusterCountLabel, redAccent, withAlpha } from './map_icons';

/** A 40 px box: a faint red disc of radius 8, a red dot of radius 4 and its thin white ring. */
export function DotMarker({ colour = redAccent }: { colour?: string }) {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true" data-testid="dot-marker">
      <circle cx="20" cy="20" r="8" fill={withAlpha(colour, 80)} />
      <circle cx="20" cy="20" r="4" fill={colour} stroke="#FFFFFF" strokeWidth="1" />
    </svg>
  );
}

/** A 44 px red circle with a white border and a shadow, holding the count ("99+" from 100 on). */
export function MomentsClusterBadge({ count }: { count: number }) {
  return (
    <Box
      data-testid="cluster-badge"
      sx={{
        width: 44,
        height: 44,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: withAlpha(redAccent, 200),
        border: '2px solid #FFFFFF',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.26)',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 13,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {clusterCountLabel(count)}
    </Box>
  );
}
