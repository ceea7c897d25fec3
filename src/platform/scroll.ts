// Scrolling a view to its top over a set time, easing out.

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
