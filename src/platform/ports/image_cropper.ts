// Letting the user crop a picture, as a phone's image cropper does: the
// picture under a frame of one of the offered ratios; the answer is the kept
// area in the picture's upright pixels, or none when the user backs out. The
// crop screen is the app's own, so its adapter is registered where the
// registry is filled.
import type { PixelArea } from './image_codec';

export interface CropRatio {
  readonly label: string;
  /** Width over height; "original" is the picture's own ratio. */
  readonly ratio: number | 'original';
}

export interface CropRequest {
  /** The picture, at an address the page can show. */
  readonly imageUrl: string;
  readonly shape: 'rect' | 'round';
  readonly ratios: readonly CropRatio[];
  /** The index of the ratio the frame starts with. */
  readonly initialRatio: number;
}

export abstract class ImageCropper {
  abstract crop(request: CropRequest): Promise<PixelArea | null>;
}
