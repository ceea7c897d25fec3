// The app's main action: a full-width button on the teal-to-blue gradient.
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { tealToBlueCss } from '../app_gradients';

/**
 * Without `backgroundColor` the button uses the gradient, and without `textColor` white; a light
 * background therefore needs a text colour of its own. The icon's colour follows the text, as its
 * svg inherits.
 */
export interface ActionButtonMainWidgetProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly icon?: ReactNode;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly disabled?: boolean;
}

export function ActionButtonMainWidget({
  label,
  onPressed,
  icon,
  backgroundColor,
  textColor,
  disabled = false,
}: ActionButtonMainWidgetProps) {
  // `disabled` stops the clicks through ButtonBase, and the opacity of 0.45 makes that visible.
  // The fill goes through `background`, not `bgcolor`, because it may be a gradient, which is an
  // image and not a colour.
  return (
    <ButtonBase
      onClick={onPressed}
      disabled={disabled}
      sx={{
        opacity: disabled ? 0.45 : 1,
        width: '100%',
        height: 50,
        borderRadius: '8px',
        background: backgroundColor ?? tealToBlueCss,
        color: textColor ?? '#FFFFFF',
        px: 2,
        gap: '7px',
      }}
    >
      <Box
        sx={{
          height: 25,
          display: 'flex',
          alignItems: 'center',
          '& svg': { fontSize: 25, color: 'inherit' },
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ fontSize: 18, fontWeight: 500, overflowWrap: 'anywhere', lineHeight: 1.2 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
