// What an empty feed tab shows: its icon and why it is empty at the centre
// and, where the user can fill it, the arrows down to the create button at
// the bottom.
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import arrowsDown from '../../assets/gif/arrows_down.svg';

export function EmptyListWidget({
  icon: Icon,
  iconSize = 60,
  message,
  showArrows,
  testId,
}: {
  icon: SvgIconComponent;
  iconSize?: number;
  message: string;
  showArrows: boolean;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Icon sx={{ fontSize: iconSize }} />
        <Typography sx={{ mt: '15px', px: '10px', fontSize: 16, color: 'text.primary' }}>
          {message}
        </Typography>
      </Box>
      {showArrows && (
        <Box
          component="img"
          src={arrowsDown}
          alt=""
          data-testid="arrows-down"
          sx={{ width: 80, height: 80 }}
        />
      )}
    </Box>
  );
}
