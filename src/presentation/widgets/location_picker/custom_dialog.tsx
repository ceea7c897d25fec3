// The frame of the picker's search dialog: between 280 and 400 px each way,
// centred, and kept above the on-screen keyboard by the page's viewport.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function CustomDialog({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        // Within the dialog's own margins (32 px each side), so that nothing is cut at its edge.
        width: 'clamp(280px, calc(100vw - 64px), 400px)',
        height: 'clamp(280px, calc(100dvh - 96px), 400px)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
