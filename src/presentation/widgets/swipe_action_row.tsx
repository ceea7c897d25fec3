// A row that a sideways swipe (a finger or the mouse) slides to the left to
// reveal one action under its end, over 30 % of its width. Released past half
// of that it stays open; a tap on the row then closes it instead of opening
// the row. A vertical move is left to the list's scrolling.
import { Box, ButtonBase, Typography } from '@mui/material';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

const actionShare = 0.3;
/** How far a pointer moves before the gesture counts as a swipe (or a scroll). */
const slop = 8;

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly from: number;
  swiping: boolean;
}

export interface SwipeActionRowProps {
  readonly children: ReactNode;
  readonly actionIcon: ReactNode;
  readonly actionLabel: string;
  readonly actionColor: string;
  /** The pane closes first. */
  readonly onAction: () => void;
  readonly testId?: string;
}

export function SwipeActionRow({
  children,
  actionIcon,
  actionLabel,
  actionColor,
  onAction,
  testId,
}: SwipeActionRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionWidth = () => (rowRef.current?.clientWidth ?? 0) * actionShare;

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swiped.current = false;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      from: offset,
      swiping: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.swiping) {
      if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= slop) return;
      current.swiping = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(-actionWidth(), Math.min(0, current.from + dx)));
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (!current?.swiping) return;
    swiped.current = true;
    setDragging(false);
    setOffset((now) => (now < -actionWidth() / 2 ? -actionWidth() : 0));
  };
  const open = offset !== 0;

  return (
    <Box ref={rowRef} data-testid={testId} data-open={open} sx={{ position: 'relative', overflow: 'hidden' }}>
      <ButtonBase
        aria-label={actionLabel}
        tabIndex={open ? 0 : -1}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: `${actionShare * 100}%`,
          bgcolor: actionColor,
          color: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        {actionIcon}
        <Typography sx={{ fontSize: 12, color: '#FFFFFF' }}>{actionLabel}</Typography>
      </ButtonBase>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a swipe, or a tap on an open row, only settles the pane.
          if (!swiped.current && !open) return;
          swiped.current = false;
          event.stopPropagation();
          event.preventDefault();
          setOffset(0);
        }}
        sx={{
          position: 'relative',
          bgcolor: 'background.default',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
