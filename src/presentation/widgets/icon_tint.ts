// The theme paints every icon outside buttons in its icon colour; an icon
// that must show a colour of its own takes it with this style.
import type { Theme } from '@mui/material';

/** A palette path such as "primary.main" or "grey.500", or a CSS colour. */
export function paletteColor(theme: Theme, color: string): string {
  const found = color
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], theme.palette);
  return typeof found === 'string' ? found : color;
}

export function iconTint(color: string): (theme: Theme) => { color: string } {
  return (theme) => ({ color: `${paletteColor(theme, color)} !important` });
}
