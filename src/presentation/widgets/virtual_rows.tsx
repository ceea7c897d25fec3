// The rows of a windowed list: only those the virtualizer has in view are
// built, each placed at its offset and measured once it is drawn.
import { Box } from '@mui/material';
import type { Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

export function VirtualRows({
  virtualizer,
  row,
}: {
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  row: (index: number) => ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start}px)`,
          }}
        >
          {row(item.index)}
        </Box>
      ))}
    </Box>
  );
}
