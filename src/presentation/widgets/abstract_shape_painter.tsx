// The wave-shaped band behind the own profile's header; it fills its box.
import { useId } from 'react';

/**
 * The 100 by 100 drawing is stretched without keeping its proportions: in a box 170 px high the
 * wave's edge starts at 51 px on the left and ends at 25.5 px on the right.
 */
export function AbstractShapePainter() {
  // Ids are shared by the whole page, so each instance needs its own for `url(#...)` to find the
  // right gradient.
  const gradientId = useId();
  return (
    <svg
      aria-hidden
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <linearGradient id={gradientId} x1="0" y1="0" x2="100" y2="100" gradientUnits="userSpaceOnUse">
        <stop offset="0" stopColor="#2196F3" stopOpacity={60 / 255} />
        <stop offset="1" stopColor="#64FFDA" stopOpacity={60 / 255} />
      </linearGradient>
      <path d="M0 30 Q25 15 50 30 Q75 45 100 15 L100 0 L0 0 Z" fill={`url(#${gradientId})`} />
    </svg>
  );
}
