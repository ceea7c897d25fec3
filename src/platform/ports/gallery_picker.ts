// Picking one photo or video from the phone's gallery through the browser's
// file chooser. The file comes as it is stored, with its metadata and its own
// modification time, so that the freshness check can read both.

export interface GalleryPicker {
  /** The chosen file, or null when the user cancels. */
  pickMedia(): Promise<File | null>;
}

export class WebGalleryPicker implements GalleryPicker {
  pickMedia(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}
