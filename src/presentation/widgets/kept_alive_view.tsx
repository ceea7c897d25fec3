// A tab or slot kept once built: hidden while another is shown, without
// losing its state or its scroll place.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function KeptAliveView({
  shown,
  children,
  testId,
}: {
  shown: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      aria-hidden={!shown}
      data-testid={testId}
      data-shown={shown}
      sx={{
        position: 'absolute',
        inset: 0,
        // Shown, it takes its parent's visibility: a kept view inside a hidden one stays hidden.
        visibility: shown ? 'inherit' : 'hidden',
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {children}
    </Box>
  );
}
