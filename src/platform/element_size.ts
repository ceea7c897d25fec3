// Watching the size of an element on the page, for views that lay out by it.

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** Calls back with the element's size now and on every change; returns the stop. */
export function observeElementSize(element: HTMLElement, onSize: (size: ElementSize) => void): () => void {
  const report = () => onSize({ width: element.clientWidth, height: element.clientHeight });
  report();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}

/** Whether the element's content is wider or taller than its box. */
export function contentOverflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
}
