// An icon painted with the teal-to-blue gradient (the sign-up screen).
import type { SvgIconComponent } from '@mui/icons-material';
import { useId } from 'react';
import { tealToBlue } from './app_gradients';

/**
 * The icon's fill points by id at a gradient defined in a zero-size, absolutely placed svg beside
 * it, so the definition takes no room in the layout and only the icon is seen.
 */
export function GradientIconWidget({ icon: Icon, size = 120 }: { icon: SvgIconComponent; size?: number }) {
  // Ids are looked up across the page, so two such icons need different ones to keep their
  // gradients apart.
  const gradientId = useId();
  return (
    <>
      <svg width={0} height={0} aria-hidden style={{ position: 'absolute' }}>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={tealToBlue.from} />
          <stop offset="1" stopColor={tealToBlue.to} />
        </linearGradient>
      </svg>
      <Icon sx={{ fontSize: size, fill: `url("#${gradientId}")` }} />
    </>
  );
}
