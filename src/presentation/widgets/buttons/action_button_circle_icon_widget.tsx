// A small round icon button on a dark circle (the news list's refresh).
import type { SvgIconComponent } from '@mui/icons-material';
import { ButtonBase } from '@mui/material';

/**
 * `label` is only the accessible name and is never drawn; without it the button has no text for a
 * screen reader. Equal `width` and `height` give a circle, since the 50% radius makes anything
 * else an ellipse.
 */
export interface ActionButtonCircleIconWidgetProps {
  readonly icon: SvgIconComponent;
  readonly color: string;
  readonly iconSize: number;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
  readonly label?: string;
}

export function ActionButtonCircleIconWidget({
  icon: Icon,
  color,
  iconSize,
  width,
  height,
  onTap,
  label,
}: ActionButtonCircleIconWidgetProps) {
  // `color` is set on the button and the icon inherits it.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ width, height, borderRadius: '50%', bgcolor: '#282727', color }}
    >
      <Icon sx={{ fontSize: iconSize, color: 'inherit' }} />
    </ButtonBase>
  );
}
