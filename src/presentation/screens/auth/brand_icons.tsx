// The marks of the two sign-in providers, drawn for the start screen's buttons.

export function GoogleMark({ size = 22 }: { size?: number }) {
  // The shapes are drawn in a 48 by 48 box and scaled by `size`: at the default 22 each unit is
  // about 0.46 pixels. The fills are fixed colours, not the text colour, so the mark looks the
  // same in both themes. It is hidden from screen readers, so the button's own label has to name
  // the provider.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.2l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.9 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.9c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 7.1-10.3 7.1-17.7z"
      />
      <path
        fill="#FBBC05"
        d="M10.5 28.7c-.5-1.4-.8-3-.8-4.7s.3-3.3.8-4.7l-7.9-6.1C1 16.5 0 20.1 0 24s1 7.5 2.7 10.8l7.8-6.1z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.2 1.5-5 2.3-8.2 2.3-6.2 0-11.5-4.1-13.4-9.8l-7.9 6.1C6.6 42.6 14.6 48 24 48z"
      />
    </svg>
  );
}

export function YandexMark({ size = 22 }: { size?: number }) {
  // SVG paints in document order, so the disc, which touches all four edges of the box, has to
  // come before the white letter or it would cover it.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#FC3F1D" />
      <path
        fill="#FFFFFF"
        d="M27.3 38.5h4.6V9.5h-6.7c-6.8 0-10.3 3.5-10.3 8.6 0 4.1 1.9 6.5 5.4 9l-6 11.4h5l6.7-12.8-2.3-1.6c-2.8-1.9-4.2-3.4-4.2-6.5 0-2.8 2-4.7 5.7-4.7h2.1v26.6z"
      />
    </svg>
  );
}
