// Runtime permissions as a phone grants them: camera, photo library and
// location, each asked once when it is not granted yet. A browser asks for
// the camera and the pictures through its own file chooser, so only a camera
// the user has blocked for the site counts as refused; location is asked by
// wanting a position.
import type { LocationService } from './location_service';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export abstract class PermissionService {
  abstract requestCamera(): Promise<PermissionStatus>;
  abstract requestMicrophone(): Promise<PermissionStatus>;
  abstract requestPhotos(): Promise<PermissionStatus>;
  abstract requestLocation(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings, where there is one. */
  abstract openAppSettings(): Promise<void>;
}

export class WebPermissionService extends PermissionService {
  constructor(private readonly location: LocationService) {
    super();
  }

  requestCamera(): Promise<PermissionStatus> {
    return this.deviceStatus('camera');
  }

  requestMicrophone(): Promise<PermissionStatus> {
    return this.deviceStatus('microphone');
  }

  async requestPhotos(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestLocation(): Promise<PermissionStatus> {
    let permission = await this.location.checkPermission();
    if (permission === 'denied') permission = await this.location.requestPermission();
    return permission === 'deniedForever' ? 'permanentlyDenied' : permission;
  }

  async openAppSettings(): Promise<void> {}

  /** The browser asks when the device is first opened: only a device blocked for the site counts as refused. */
  private async deviceStatus(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName });
      return status.state === 'denied' ? 'permanentlyDenied' : 'granted';
    } catch {
      return 'granted';
    }
  }
}
