// What the user repository takes from the device besides its stores and the
// API client, gathered so that tests can hand in fakes.
import { adapters } from '../../platform/adapters';
import { buildSettings } from '../../platform/build_settings';
import { deviceTimeZoneName, newDeviceId } from '../../platform/ports/device_info';
import type { Geocoder } from '../../platform/ports/geocoder';
import type { GoogleSignIn } from '../../platform/ports/google_sign_in';
import type { LocationService } from '../../platform/ports/location_service';
import type { UrlLauncher } from '../../platform/ports/url_launcher';
import type { SecureStore } from '../../platform/stores/secure_store';
import { NearestCityGeocoder } from '../../services/location_picker_service/nearest_city_geocoder';
import { YandexAuth } from '../../services/yandex_auth/yandex_auth';

export interface UserRepositoryPlatform {
  /** A new Google sign-in object for each sign-in. */
  readonly googleSignIn: () => GoogleSignIn;
  readonly yandexAuth: YandexAuth;
  readonly location: LocationService;
  readonly geocoder: Geocoder;
  readonly urlLauncher: UrlLauncher;
  readonly installedAppVersion: string;
  readonly newDeviceId: () => string;
  readonly timeZoneName: () => string;
  readonly telegramSupportAccount: string;
  readonly supportEmail: string;
}

export function userRepositoryPlatformOf(secureStore: SecureStore): UserRepositoryPlatform {
  return {
    googleSignIn: () => adapters().googleSignIn(),
    yandexAuth: new YandexAuth(secureStore),
    location: adapters().location,
    geocoder: appGeocoder(),
    urlLauncher: adapters().urlLauncher,
    installedAppVersion: buildSettings.appVersion,
    newDeviceId,
    timeZoneName: deviceTimeZoneName,
    telegramSupportAccount: buildSettings.telegramSupportAccount,
    supportEmail: buildSettings.supportEmail,
  };
}

/** The build's reverse geocoder, or the nearest city of the app's countries list without one. */
export function appGeocoder(): Geocoder {
  return adapters().geocoder ?? new NearestCityGeocoder();
}
