// Location services as a phone offers them: whether they are on, the
// permission, the current position, and the system's location settings. A
// browser has no location switch and no settings page to open: the service
// counts as on unless a fix says the position is unavailable.

/** A fix of the last ten minutes will do to tell that the service is on. */
const serviceProbeMaxAgeMs = 600_000;
const serviceProbeLimitMs = 10_000;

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
  /**
   * A browser has no location switch to read: it can only try a fix. Only a
   * position that cannot be had at all says the service is off; a refused
   * permission or a slow fix leaves that to the later steps.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    try {
      await new Promise((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, reject, {
          enableHighAccuracy: false,
          maximumAge: serviceProbeMaxAgeMs,
          timeout: serviceProbeLimitMs,
        }),
      );
      return true;
    } catch (error) {
      return !(error instanceof GeolocationPositionError && error.code === error.POSITION_UNAVAILABLE);
    }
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
