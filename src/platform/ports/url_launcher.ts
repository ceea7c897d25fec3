// Opening addresses outside the app: web pages in a new browser tab. Both
// calls are synchronous so that a tap handler can open a page before the
// browser's pop-up blocker stops counting the tap as the user's own.

export interface LaunchOptions {
  /** The browsing context to open in; a new tab unless given. */
  readonly windowName?: string;
}

export interface UrlLauncher {
  canLaunchUrl(url: string): boolean;
  /** False when the browser refused to open it (a blocked pop-up). */
  launchUrl(url: string, options?: LaunchOptions): boolean;
}

export class WebUrlLauncher implements UrlLauncher {
  canLaunchUrl(url: string): boolean {
    try {
      return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  launchUrl(url: string, options?: LaunchOptions): boolean {
    const opened = window.open(url, options?.windowName ?? '_blank');
    if (!opened) return false;
    // The outside page gets no handle on the app's window.
    opened.opener = null;
    return true;
  }
}
