// Picking one picture, having the user crop it, and re-encoding pictures as
// JPEG. Files are paths in the app's files store.
import { adapters } from '../platform/adapters';
import { objectUrlOf, releaseObjectUrl } from '../platform/object_url';
import { CameraCapture } from '../platform/ports/camera';
import type { PixelSize } from '../platform/ports/image_codec';
import type { CropRatio, ImageCropper } from '../platform/ports/image_cropper';
import type { ImagePickerSource } from '../platform/ports/image_picker';
import { getIt } from '../platform/registry';
import { uniqueFileStamp } from '../platform/stores/unique_file_name';

export type ImageSource = ImagePickerSource;

const cropQuality = 90;

const ownRatio: CropRatio = { label: 'Original', ratio: 'original' };
const square: CropRatio = { label: '1:1', ratio: 1 };
const rectangleRatios: readonly CropRatio[] = [ownRatio, square];
const circleRatios: readonly CropRatio[] = [
  ownRatio,
  square,
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

export interface JpegCompression {
  /** Where the JPEG goes. */
  readonly target: string;
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
}

/** Scaled down (never up, keeping the ratio) only as far as it still covers the minimum size. */
export function compressedSize(size: PixelSize, minWidth: number, minHeight: number): PixelSize {
  const scale = Math.min(1, Math.max(minWidth / size.width, minHeight / size.height));
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

export class ImageHelper {
  constructor(private readonly cropper: ImageCropper) {}

  /**
   * The picture's path in the temporary folder: a full-size still of the app's
   * camera, or a picture chosen from the gallery; null when the user cancels
   * or the picker fails.
   */
  async pickImage(source: ImageSource): Promise<string | null> {
    let picked: File | null;
    try {
      picked =
        source === 'camera'
          ? await getIt.get(CameraCapture).takePhoto()
          : await adapters().imagePicker.pickImage(source);
    } catch {
      return null;
    }
    if (!picked) return null;
    const files = adapters().files;
    const path = `${files.temporaryDirectory}/picked_${uniqueFileStamp()}${extensionOf(picked.name)}`;
    await files.write(path, picked);
    return path;
  }

  /** Null when the user cancels; failures pass on. */
  cropImageRectangle(path: string): Promise<string | null> {
    return this.crop(path, 'rect', rectangleRatios, 0);
  }

  /** Null when the user cancels or anything fails. */
  async cropImageCircle(path: string): Promise<string | null> {
    try {
      return await this.crop(path, 'round', circleRatios, 1);
    } catch {
      return null;
    }
  }

  /** Re-encodes the picture as JPEG, upright and without metadata; null when there is no picture. */
  async compressToJpeg(path: string, compression: JpegCompression): Promise<string | null> {
    const files = adapters().files;
    const picture = await files.read(path);
    if (!picture) return null;
    const codec = adapters().imageCodec;
    const size = compressedSize(await codec.sizeOf(picture), compression.minWidth, compression.minHeight);
    await files.write(
      compression.target,
      await codec.encodeJpeg(picture, { size, quality: compression.quality }),
    );
    return compression.target;
  }

  private async crop(
    path: string,
    shape: 'rect' | 'round',
    ratios: readonly CropRatio[],
    initialRatio: number,
  ): Promise<string | null> {
    const files = adapters().files;
    const picture = await files.read(path);
    if (!picture) throw new Error(`no picture at ${path}`);
    // A picture that cannot be decoded fails here rather than on an empty crop screen.
    await adapters().imageCodec.sizeOf(picture);
    const imageUrl = objectUrlOf(picture);
    try {
      const area = await this.cropper.crop({ imageUrl, shape, ratios, initialRatio });
      if (!area) return null;
      const jpeg = await adapters().imageCodec.encodeJpeg(picture, {
        area,
        size: { width: area.width, height: area.height },
        quality: cropQuality,
      });
      const target = `${files.temporaryDirectory}/cropped_${uniqueFileStamp()}.jpg`;
      await files.write(target, jpeg);
      return target;
    } finally {
      releaseObjectUrl(imageUrl);
    }
  }
}
