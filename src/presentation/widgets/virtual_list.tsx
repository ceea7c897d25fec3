// A long vertical list that draws only the rows near the screen, with an
// optional footer after the last row, a callback at every scroll that comes
// within a distance of the end, and pull-to-refresh where it is given.
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { PullIndicator, usePullToRefresh } from './pull_to_refresh';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly estimatedRowHeight: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly onNearEnd?: () => void;
  readonly nearEndDistancePx?: number;
  readonly footer?: ReactNode;
  readonly testId?: string;
  /** Pulling the list down from its top asks for this. */
  readonly onPulled?: () => void;
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, nearEndDistancePx = 400 } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const { pull, handlers } = usePullToRefresh(scrollRef, props.onPulled ?? null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => props.estimatedRowHeight,
    getItemKey: (index) => props.keyOf(items[index]),
    overscan: 6,
  });
  return (
    <Box
      ref={scrollRef}
      data-testid={props.testId}
      {...handlers}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.scrollTop >= element.scrollHeight - element.clientHeight - nearEndDistancePx)
          props.onNearEnd?.();
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <PullIndicator pull={pull} testId="list-pull" />
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
          >
            {props.renderRow(items[row.index], row.index)}
          </Box>
        ))}
      </Box>
      {props.footer}
    </Box>
  );
}
