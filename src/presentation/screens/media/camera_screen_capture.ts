// The camera as the data layer asks for it, served by the app's camera page.
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { CameraCapture } from '../../../platform/ports/camera';
import { cameraScreenRoute } from '../../routes/camera_routes';

export class CameraScreenCapture extends CameraCapture {
  async takePhoto(): Promise<File | null> {
    return (await appNavigator.push<File | null>(cameraScreenRoute({ mode: 'photo' }))) ?? null;
  }

  async recordVideo(maxSeconds: number): Promise<File | null> {
    return (await appNavigator.push<File | null>(cameraScreenRoute({ mode: 'video', maxSeconds }))) ?? null;
  }
}
