// A tap and a long press on one control: holding it for half a second runs the
// long press instead of the tap, as a touch screen's press-and-hold does.
import { type PointerEvent, useEffect, useRef } from 'react';

const holdMs = 500;

export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedLong = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A hold that outlives the control runs nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      pressedLong.current = false;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        pressedLong.current = true;
        onLongPress();
      }, holdMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (pressedLong.current) pressedLong.current = false;
      else onTap();
    },
    // The browser's own menu for a held element would cover the long press.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
