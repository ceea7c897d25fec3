// Pull-to-refresh for a scrolling box: a drag down (a finger, or the mouse
// with its button held) that starts while the box is scrolled to its top and
// goes at least `pullToRefreshPx` far asks once for a reload. Without
// `onPulled` the pull does nothing and shows nothing.
import { type MouseEvent, type RefObject, type TouchEvent, useRef, useState } from 'react';

export const pullToRefreshPx = 64;
/** The pull shown is capped a little beyond what counts as a reload. */
const maxShownPx = pullToRefreshPx * 1.5;

export interface PullToRefresh {
  /** How far the box is pulled now, in px (0 while not pulled). */
  readonly pull: number;
  readonly handlers: {
    onTouchStart(event: TouchEvent): void;
    onTouchMove(event: TouchEvent): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
    onMouseDown(event: MouseEvent): void;
    onMouseMove(event: MouseEvent): void;
    onMouseUp(): void;
    onMouseLeave(): void;
  };
}

export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onPulled: (() => void) | null,
): PullToRefresh {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    if (onPulled && (scrollRef.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.min(maxShownPx, Math.max(0, y - start.current)));
  };
  const end = () => {
    if (start.current !== null && pull >= pullToRefreshPx) onPulled?.();
    start.current = null;
    setPull(0);
  };

  return {
    pull,
    handlers: {
      onTouchStart: (event) => begin(event.touches[0].clientY),
      onTouchMove: (event) => move(event.touches[0].clientY),
      onTouchEnd: end,
      onTouchCancel: end,
      onMouseDown: (event) => {
        if (event.button === 0) begin(event.clientY);
      },
      onMouseMove: (event) => move(event.clientY),
      onMouseUp: end,
      onMouseLeave: end,
    },
  };
}
