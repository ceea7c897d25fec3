// Cluster icons of the Yandex view, rendered at most once per key while the
// screen lives: the view never waits for one, it gets a fallback icon until
// the rendering is done, and then the screen is told to redraw.
import type { PlacemarkIcon } from '../../../platform/ports/yandex_map_kit';
import type { MapIcon } from './map_icons';

export class ClusterIconCache {
  private readonly finished = new Map<string, MapIcon>();
  private readonly pending = new Map<string, Promise<void>>();
  private closed = false;

  /** `onRendered` runs after each rendering that completes while the cache is open. */
  constructor(private readonly onRendered: () => void) {}

  /** The finished icon of the key; otherwise starts its rendering (once) and answers the fallback. */
  iconFor(key: string, render: () => Promise<MapIcon>, fallback: PlacemarkIcon): PlacemarkIcon {
    const icon = this.finished.get(key);
    if (icon) return icon;
    if (!this.pending.has(key)) {
      this.pending.set(
        key,
        render().then(
          (rendered) => {
            this.finished.set(key, rendered);
            this.pending.delete(key);
            if (!this.closed) this.onRendered();
          },
          // A failed rendering keeps the fallback; the next request tries again.
          () => {
            this.pending.delete(key);
          },
        ),
      );
    }
    return fallback;
  }

  /** The screen is gone: renderings that complete later change nothing. */
  close(): void {
    this.closed = true;
  }
}
