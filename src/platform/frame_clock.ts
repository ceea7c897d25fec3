// A clock for drawn animations: the time since a component started, read
// once per screen frame, so that the component redraws as an animation runs.
import { useEffect, useState } from 'react';

/** The milliseconds since the first render, new at every screen frame while `running`. */
export function useFrameClock(running = true): number {
  const [started] = useState(() => performance.now());
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (!running) return;
    let frame = requestAnimationFrame(function tick(now) {
      setElapsed(Math.max(0, now - started));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running, started]);
  return elapsed;
}
