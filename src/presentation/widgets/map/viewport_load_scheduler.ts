// Loads that follow the user's panning: one timer of 600 ms shared by both
// back-ends, restarted by every move, and the bounds last loaded, so that a
// view that stays inside them costs no request.
import {
  type CameraTarget,
  type GeoBounds,
  isBoundsInside,
  padBounds,
  yandexCameraBounds,
} from './viewport_bounds';

export const viewportLoadDelayMs = 600;

export class ViewportLoadScheduler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastLoaded: GeoBounds | undefined;

  /** `load` sends the request for the bounds; `isShown` tells whether the screen is still there. */
  constructor(
    private readonly load: (bounds: GeoBounds) => void,
    private readonly isShown: () => boolean = () => true,
  ) {}

  get lastLoadedBounds(): GeoBounds | undefined {
    return this.lastLoaded;
  }

  /** After a move of the tile view ends: its visible bounds are read when the timer fires. */
  scheduleTileView(visibleBounds: () => GeoBounds): void {
    this.restart(() => {
      const visible = visibleBounds();
      if (this.isInsideLastLoaded(visible)) return;
      this.loadBounds(padBounds(visible));
    });
  }

  /** After a finished camera change of the Yandex view. */
  scheduleYandexView(target: CameraTarget, zoom: number): void {
    this.restart(() => {
      const bounds = yandexCameraBounds(target, zoom);
      if (this.isInsideLastLoaded(bounds)) return;
      this.loadBounds(bounds);
    });
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private restart(fire: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isShown()) fire();
    }, viewportLoadDelayMs);
  }

  private isInsideLastLoaded(bounds: GeoBounds): boolean {
    return this.lastLoaded !== undefined && isBoundsInside(bounds, this.lastLoaded);
  }

  private loadBounds(bounds: GeoBounds): void {
    this.lastLoaded = bounds;
    this.load(bounds);
  }
}
