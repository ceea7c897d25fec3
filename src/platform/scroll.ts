// Scrolling a view to its top or its end over a set time, easing out.

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function animateScrollToTop(view: HTMLElement, durationMs: number): void {
  const from = view.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    view.scrollTop = from * (1 - easeOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** To the end as it stands at each frame, so that content measured meanwhile is not cut short. */
export function animateScrollToEnd(view: HTMLElement, durationMs: number): () => void {
  const from = view.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    const end = view.scrollHeight - view.clientHeight;
    view.scrollTop = from + (end - from) * easeOut(t);
    frame = t < 1 ? requestAnimationFrame(step) : 0;
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

const restoreFrames = 10;

/**
 * Keeps a scroll view's place while it is switched out of sight: a view under
 * `display: none` scrolls to 0, and its content may come back shorter for a
 * few frames (a windowed list measures again). When the view is shown again
 * its place is put back, for as many frames as it takes, and a scroll event
 * tells windowed content where it stands. Answers the stop.
 */
export function keepScrollPlace(view: HTMLElement): () => void {
  let saved = view.scrollTop;
  let hidden = view.clientHeight === 0;
  let restoring = false;
  let frame = 0;

  const restore = () => {
    restoring = true;
    let left = restoreFrames;
    const step = () => {
      frame = 0;
      if (view.clientHeight === 0) {
        restoring = false;
        return;
      }
      if (Math.abs(view.scrollTop - saved) > 1) view.scrollTop = saved;
      view.dispatchEvent(new Event('scroll'));
      if (Math.abs(view.scrollTop - saved) > 1 && --left > 0) frame = requestAnimationFrame(step);
      else restoring = false;
    };
    step();
  };

  const onSize = () => {
    if (view.clientHeight === 0) {
      hidden = true;
    } else if (hidden) {
      hidden = false;
      restore();
    }
  };

  // Scroll events come before size changes in a frame: a view just shown may report its 0 first.
  const onScroll = () => {
    if (view.clientHeight === 0) hidden = true;
    else if (hidden) onSize();
    else if (!restoring) saved = view.scrollTop;
  };

  view.addEventListener('scroll', onScroll);
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onSize);
  observer?.observe(view);
  return () => {
    view.removeEventListener('scroll', onScroll);
    observer?.disconnect();
    if (frame) cancelAnimationFrame(frame);
  };
}
