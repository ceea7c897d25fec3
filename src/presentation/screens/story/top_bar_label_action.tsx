// A top bar's action of the story screens: an icon over a short label, a
// finger's height tall.
import type { SvgIconComponent } from '@mui/icons-material';
import { ButtonBase, Typography } from '@mui/material';
import { iconTint } from '../../widgets/icon_tint';

export function TopBarLabelAction({
  icon: Icon,
  label,
  onPressed,
  testId,
}: {
  icon: SvgIconComponent;
  label: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onPressed}
      sx={{ flexDirection: 'column', minWidth: 64, minHeight: 44, px: 1, borderRadius: 2 }}
    >
      <Icon sx={[{ fontSize: 20 }, iconTint('primary.main')]} />
      <Typography sx={{ fontSize: 12, color: 'text.primary' }}>{label}</Typography>
    </ButtonBase>
  );
}
