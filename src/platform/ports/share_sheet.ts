// Handing a text to the system's share sheet (the Web Share API); where a
// browser has none, or refuses to open it, the text goes to the clipboard so
// that the user can paste it where they like.

/** How a share ended: handed to the sheet, copied instead, given up by the user, or neither possible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

export class WebShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // Closed by the user; any other refusal (no sheet here, not allowed now) falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
