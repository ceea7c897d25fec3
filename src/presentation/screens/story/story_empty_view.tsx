// What a story screen shows in place of an empty list: a grey sign above the
// reason, in the middle of the page.
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { iconTint } from '../../widgets/icon_tint';

export function StoryEmptyView({
  icon: Icon,
  iconSize,
  message,
  testId,
}: {
  icon: SvgIconComponent;
  iconSize: number;
  message: string;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '13px',
        px: 2,
      }}
    >
      <Icon sx={[{ fontSize: iconSize }, iconTint('grey.500')]} />
      <Typography sx={{ fontSize: 16, color: 'text.secondary', textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}
