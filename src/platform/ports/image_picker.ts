// Taking a photo with the camera or picking one from the phone's pictures,
// through the browser's file chooser.

export type ImagePickerSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The chosen picture, or null when the user cancels. */
  pickImage(source: ImagePickerSource): Promise<File | null>;
}

export class WebImagePicker implements ImagePicker {
  pickImage(source: ImagePickerSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}
