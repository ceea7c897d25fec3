// A rocking, glowing icon (the onboarding and welcome pages): it turns about
// both axes in perspective and its glow swells, 5 s each way, without end.
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useId } from 'react';

const rock = keyframes`
  from { transform: perspective(1000px) rotateX(-0.3rad) rotateY(-0.5rad); }
  to { transform: perspective(1000px) rotateX(0.3rad) rotateY(0.5rad); }
`;

// Glow 0.1 to 0.3, as the shadow's alpha of round(glow x 300) / 255.
const glow = keyframes`
  from { box-shadow: 0 0 30px -40px rgba(19, 96, 118, ${30 / 255}); }
  to { box-shadow: 0 0 30px -40px rgba(19, 96, 118, ${90 / 255}); }
`;

const motion = '5s ease-in-out infinite alternate';

export function Animated3DIconWidget({ icon: Icon, size = 150 }: { icon: SvgIconComponent; size?: number }) {
  const gradientId = useId();
  return (
    <Box
      data-testid="animated-3d-icon"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        display: 'grid',
        placeItems: 'center',
        '@media (prefers-reduced-motion: reduce)': { '& *': { animation: 'none !important' } },
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, borderRadius: '50%', animation: `${glow} ${motion}` }} />
      <svg width={0} height={0} aria-hidden style={{ position: 'absolute' }}>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#00C9FF" />
          <stop offset="1" stopColor="#92FE9D" />
        </linearGradient>
      </svg>
      <Icon sx={{ fontSize: size, fill: `url("#${gradientId}")`, animation: `${rock} ${motion}` }} />
    </Box>
  );
}
