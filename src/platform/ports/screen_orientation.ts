// The orientations the screen may take, as a phone's system chrome sets them.
// A browser holds a lock only where it allows one (an installed app, or a page
// in full screen); elsewhere the screen follows the device, and the call says
// so, so that a page that must be landscape can turn its own content.

export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

export interface ScreenOrientationPort {
  /** Allows only these orientations; answers whether the device holds them (false: it follows the device). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<boolean>;
  /** The page is wider than it is tall. */
  isLandscape(): boolean;
  /** Calls the listener whenever the page turns; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}

type Lock = 'portrait-primary' | 'landscape' | 'any';

/** The browser's lock for a set: one orientation, both landscapes, or all that are asked for. */
function lockOf(orientations: readonly DeviceOrientation[]): Lock {
  const wanted = new Set(orientations);
  const landscape =
    wanted.has(DeviceOrientation.landscapeLeft) || wanted.has(DeviceOrientation.landscapeRight);
  if (!landscape) return 'portrait-primary';
  return wanted.has(DeviceOrientation.portraitUp) ? 'any' : 'landscape';
}

export class WebScreenOrientation implements ScreenOrientationPort {
  private readonly query = '(orientation: landscape)';

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<boolean> {
    const orientation = screen.orientation as
      | (ScreenOrientation & { lock?: (lock: Lock) => Promise<void> })
      | undefined;
    if (!orientation?.lock) return false;
    try {
      await orientation.lock(lockOf(orientations));
      return true;
    } catch {
      // Refused outside full screen or an installed app.
      return false;
    }
  }

  isLandscape(): boolean {
    return window.matchMedia?.(this.query).matches ?? false;
  }

  onChange(listener: () => void): () => void {
    const list = window.matchMedia?.(this.query);
    if (!list) return () => {};
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  }
}
