// Location services as a phone offers them: whether they are on, the
// permission, the current position, and the system's location settings. A
// browser has no location switch and no settings page to open: the service
// counts as on where the browser has geolocation at all.

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export abstract class LocationService {
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract openLocationSettings(): Promise<void>;
  abstract checkPermission(): Promise<LocationPermission>;
  abstract requestPermission(): Promise<LocationPermission>;
  /** A fresh fix at high accuracy, failing after the time limit. */
  abstract getCurrentPosition(timeLimitMs: number): Promise<GeoPosition>;
}

export class WebLocationService extends LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async openLocationSettings(): Promise<void> {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  /** The browser asks the user when the position is first wanted. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition(30_000);
      return 'granted';
    } catch (error) {
      const denied = error instanceof GeolocationPositionError && error.code === error.PERMISSION_DENIED;
      return denied ? 'deniedForever' : this.checkPermission();
    }
  }

  getCurrentPosition(timeLimitMs: number): Promise<GeoPosition> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 },
      ),
    );
  }
}
