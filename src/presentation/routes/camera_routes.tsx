// The route of the app's camera page; its code loads when the camera first opens.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { CameraScreenProps } from '../screens/media/camera_screen';
import { lazyScreen } from './lazy_screen';

const CameraScreen = lazyScreen(async () => (await import('../screens/media/camera_screen')).CameraScreen);

export function cameraScreenRoute(args: CameraScreenProps): ScreenRoute {
  return { name: '/CameraScreen', args, build: () => <CameraScreen {...args} /> };
}
