// The route of the crop screen, and the image cropper that opens it; its code
// loads when a picture is first cropped.
import { appNavigator, type ScreenRoute } from '../../platform/navigator/app_navigator';
import type { PixelArea } from '../../platform/ports/image_codec';
import { type CropRequest, ImageCropper } from '../../platform/ports/image_cropper';
import { lazyScreen } from './lazy_screen';

const ImageCropScreen = lazyScreen(
  async () => (await import('../screens/image_crop_screen')).ImageCropScreen,
);

export function imageCropScreenRoute(args: CropRequest): ScreenRoute {
  return { name: '/ImageCropScreen', args, build: () => <ImageCropScreen {...args} /> };
}

/** Crops on the app's crop screen, pushed on top of the current one. */
export class CropScreenImageCropper extends ImageCropper {
  async crop(request: CropRequest): Promise<PixelArea | null> {
    // Back, or any other way out of the screen, answers nothing.
    return (await appNavigator.push<PixelArea | null>(imageCropScreenRoute(request))) ?? null;
  }
}
