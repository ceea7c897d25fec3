// The picture of a story without a cover of its own: an album of three
// framed photos on a dusk gradient, drawn here so that it costs no download.
import { useId } from 'react';

/**
 * The drawing is made on a 390 by 280 canvas and fills its parent as an object-fit cover would: it
 * scales until both sides are covered and crops the rest evenly. In a box 780 wide and 280 high
 * the scale is 2, so it grows to 780 by 560 and loses 140 at the top and at the bottom.
 */
export function StoryCoverPicture() {
  // Ids are shared by the whole document, and several cards can show this picture at once. A fixed
  // id would make every copy's fill point at the same gradient, and the fill could be lost when
  // that copy is unmounted.
  const sky = useId();
  return (
    <svg
      data-testid="story-cover-drawn"
      role="img"
      aria-hidden
      viewBox="0 0 390 280"
      preserveAspectRatio="xMidYMid slice"
      style={{ display: 'block', width: '100%', height: '100%' }}
    >
      <linearGradient id={sky} x1="0" y1="0" x2="0" y2="280" gradientUnits="userSpaceOnUse">
        <stop offset="0" stopColor="#1A237E" />
        <stop offset="0.55" stopColor="#00897B" />
        <stop offset="1" stopColor="#FFB74D" />
      </linearGradient>
      <rect width="390" height="280" fill={`url(#${sky})`} />
      <circle cx="300" cy="70" r="26" fill="#FFF8E1" opacity="0.85" />
      <path d="M0 230 L90 150 L150 200 L230 120 L390 240 L390 280 L0 280 Z" fill="#004D40" opacity="0.55" />
      <g transform="translate(195 150)">
        <g transform="rotate(-12)">
          <rect x="-105" y="-55" width="90" height="110" rx="6" fill="#FFFFFF" opacity="0.9" />
          <rect x="-97" y="-47" width="74" height="74" rx="3" fill="#4DB6AC" />
        </g>
        <g transform="rotate(10)">
          <rect x="15" y="-55" width="90" height="110" rx="6" fill="#FFFFFF" opacity="0.9" />
          <rect x="23" y="-47" width="74" height="74" rx="3" fill="#FF8A65" />
        </g>
        <rect x="-48" y="-70" width="96" height="118" rx="6" fill="#FFFFFF" />
        <rect x="-40" y="-62" width="80" height="80" rx="3" fill="#26A69A" />
        <path d="M-40 18 L-12 -14 L6 4 L20 -8 L40 18 Z" fill="#00695C" />
        <circle cx="22" cy="-40" r="8" fill="#FFE082" />
      </g>
    </svg>
  );
}
