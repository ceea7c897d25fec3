// Stands for a screen that is not built yet: shows its name and what it was
// opened with, so that whoever opened it can be seen to have opened the right one.
import { Box, Typography } from '@mui/material';

function describe(value: unknown): string {
  if (typeof value === 'function') return 'ƒ';
  if (value === undefined) return '—';
  if (value && typeof value === 'object' && 'constructor' in value && value.constructor !== Object) {
    return value.constructor.name;
  }
  return JSON.stringify(value);
}

export function PlaceholderScreen({ name, args }: { name: string; args?: object }) {
  const entries = Object.entries(args ?? {});
  return (
    <Box
      data-testid="placeholder-screen"
      data-screen={name}
      sx={{
        minHeight: '100%',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="h6" component="h1">
        {name}
      </Typography>
      {entries.map(([key, value]) => (
        <Typography key={key} variant="body2" data-arg={key}>
          {key}: {describe(value)}
        </Typography>
      ))}
    </Box>
  );
}
