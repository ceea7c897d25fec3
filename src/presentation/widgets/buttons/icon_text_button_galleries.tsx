// The galleries' raised button: an icon (or an avatar) and a label that
// shrinks to fit one line, 80 to 180 px wide.
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { AutoSizeText } from '../auto_size_text';

export interface IconTextButtonGalleriesProps {
  readonly onPressed: () => void;
  readonly icon?: SvgIconComponent;
  readonly iconSize?: number;
  readonly iconColor?: string;
  readonly label?: string;
  readonly labelColor?: string;
  /** Shown in place of the icon when there is none. */
  readonly avatar?: ReactNode;
  readonly borderColor?: string;
  /** The button's name where its label does not say what it does (a count, or no label). */
  readonly ariaLabel?: string;
  /** For a toggle: whether it is on. */
  readonly ariaPressed?: boolean;
}

export function IconTextButtonGalleries({
  onPressed,
  icon: Icon,
  iconSize = 20,
  iconColor,
  label,
  labelColor,
  avatar,
  borderColor,
  ariaLabel,
  ariaPressed,
}: IconTextButtonGalleriesProps) {
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      sx={(theme) => ({
        minWidth: 80,
        maxWidth: 180,
        minHeight: 30,
        maxHeight: 35,
        px: 1.25,
        py: 0.5,
        gap: '5px',
        border: borderColor ? `0.8px solid ${borderColor}` : undefined,
        color: labelColor ?? theme.palette.text.primary,
      })}
    >
      {Icon ? (
        <Icon sx={(theme) => ({ fontSize: iconSize, color: iconColor ?? theme.velmora.iconColor })} />
      ) : (
        avatar
      )}
      {label && (
        <Box sx={{ minWidth: 0, flex: '0 1 auto' }}>
          <AutoSizeText text={label} maxFontSize={12} minFontSize={5} sx={{ textAlign: 'center' }} />
        </Box>
      )}
    </Button>
  );
}
