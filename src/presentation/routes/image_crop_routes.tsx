// The route of the crop screen; its code loads when a picture is first cropped.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { ImageCropScreenProps } from '../screens/image_crop_screen';
import { lazyScreen } from './lazy_screen';

const ImageCropScreen = lazyScreen(
  async () => (await import('../screens/image_crop_screen')).ImageCropScreen,
);

export function imageCropScreenRoute(args: ImageCropScreenProps): ScreenRoute {
  return { name: '/ImageCropScreen', args, build: () => <ImageCropScreen {...args} /> };
}
