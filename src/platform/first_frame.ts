// The page's first frame: a picture of plain elements that the entry paints
// before the rest of the app's code has arrived, over the place where the app
// will draw. It stays until the app draws its first screen, which ends it in
// the same frame, so that nothing visibly changes in between.

/** One element of the picture: its tag, its attributes (the classes come from the style sheet) and what it holds. */
export interface FramePart {
  readonly tag: 'div' | 'img';
  readonly attributes: Readonly<Record<string, string>>;
  readonly children?: readonly FramePart[];
}

let host: HTMLElement | null = null;
let paintedAt: number | null = null;

function elementOf(part: FramePart): HTMLElement {
  const element = document.createElement(part.tag);
  for (const [name, value] of Object.entries(part.attributes)) element.setAttribute(name, value);
  for (const child of part.children ?? []) element.append(elementOf(child));
  return element;
}

/** Puts the picture on the page at once; it is painted in the next frame, from which its time counts. */
export function paintFirstFrame(picture: FramePart): void {
  host = document.createElement('div');
  host.className = 'first-frame';
  host.append(elementOf(picture));
  document.body.append(host);
  paintedAt = performance.now();
}

/** How long ago the first frame was put on the page; null on a page that has none (any more). */
export function sinceFirstFrame(): number | null {
  return paintedAt === null ? null : performance.now() - paintedAt;
}

/**
 * The app has drawn its first screen, which has read the first frame's time
 * while it was drawn: the first frame leaves, and with it its time.
 */
export function endFirstFrame(): void {
  host?.remove();
  host = null;
  paintedAt = null;
}
