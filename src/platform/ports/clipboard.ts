// Putting a text on the system clipboard, for the user to paste elsewhere.

export interface Clipboard {
  /** False when the browser refused (no permission, or the page is not in focus). */
  setText(text: string): Promise<boolean>;
}

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
