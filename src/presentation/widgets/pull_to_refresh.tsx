// Pull-to-refresh for the feeds and lists: a touch (or the mouse with its
// button held) that starts at the top of the scroll view and moves down
// opens a gap with a filling ring; released 70 px or more down, it asks for
// a refresh.
import { Box, CircularProgress } from '@mui/material';
import { type MouseEvent, type RefObject, type TouchEvent, useRef, useState } from 'react';

const pullToReload = 70;
const longestPull = 100;

export interface PullToRefresh {
  /** How far the view is pulled now, 0 when it is not. */
  readonly pull: number;
  readonly handlers: {
    readonly onTouchStart: (event: TouchEvent) => void;
    readonly onTouchMove: (event: TouchEvent) => void;
    readonly onTouchEnd: () => void;
    readonly onTouchCancel: () => void;
    readonly onMouseDown: (event: MouseEvent) => void;
    readonly onMouseMove: (event: MouseEvent) => void;
    readonly onMouseUp: () => void;
    readonly onMouseLeave: () => void;
  };
}

/** The touch handlers of a scroll view; none pulls where `onPulled` is none. */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onPulled: (() => void) | null,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  // The distance as the last move left it: the release may come before the page is drawn again.
  const pulled = useRef(0);
  const touchStart = useRef<number | null>(null);
  const pullTo = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const start = (y: number) => {
    const atTop = (scrollRef.current?.scrollTop ?? 1) <= 0;
    touchStart.current = onPulled && atTop ? y : null;
  };
  const move = (y: number) => {
    if (touchStart.current === null) return;
    pullTo(Math.max(0, Math.min(longestPull, y - touchStart.current)));
  };
  const onTouchEnd = () => {
    if (touchStart.current !== null && pulled.current >= pullToReload) onPulled?.();
    touchStart.current = null;
    pullTo(0);
  };
  return {
    pull,
    handlers: {
      onTouchStart: (event) => start(event.touches[0].clientY),
      onTouchMove: (event) => move(event.touches[0].clientY),
      onTouchEnd,
      onTouchCancel: onTouchEnd,
      onMouseDown: (event) => {
        if (event.button === 0) start(event.clientY);
      },
      onMouseMove: (event) => move(event.clientY),
      onMouseUp: onTouchEnd,
      onMouseLeave: onTouchEnd,
    },
  };
}

/** The gap at the top of a pulled view, with the ring that fills until a release refreshes. */
export function PullIndicator({ pull, testId }: { pull: number; testId: string }) {
  if (pull <= 0) return null;
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'grid', placeItems: 'center', height: pull, overflow: 'hidden' }}
    >
      <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / pullToReload) * 100)} />
    </Box>
  );
}
