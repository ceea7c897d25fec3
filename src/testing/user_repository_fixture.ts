// A user repository over fakes: a recording API client, a secure store in
// memory, the real preferences store (over the test's local storage) and a
// device whose parts each test can replace.
import { UserRepositoryImpl } from '../data/repositories/user_repository_impl';
import type { UserRepositoryPlatform } from '../data/repositories/user_repository_platform';
import type { GoogleSignIn } from '../platform/ports/google_sign_in';
import { getIt } from '../platform/registry';
import { PreferencesStore } from '../platform/stores/preferences_store';
import { SecureStore } from '../platform/stores/secure_store';
import { YandexAuth } from '../services/yandex_auth/yandex_auth';
import { MemorySecureStore } from './memory_secure_store';
import { RecordingApiClient } from './recording_api_client';

export const googleAccount = (idToken: string | null = 'google-id-token'): GoogleSignIn => ({
  signIn: async () => ({ email: 'anna@velmora.test', authentication: async () => ({ idToken }) }),
});

type DeviceParts = Partial<UserRepositoryPlatform>;

export async function userRepositoryFixture(
  parts: DeviceParts | ((store: MemorySecureStore) => DeviceParts) = {},
) {
  const secureStore = new MemorySecureStore();
  const platform = typeof parts === 'function' ? parts(secureStore) : parts;
  // The token manager reads the registry's store: the first fixture of a test provides it.
  if (!getIt.isRegistered(SecureStore)) getIt.registerSingleton(SecureStore, secureStore);
  const preferences = await PreferencesStore.getInstance();
  if (!getIt.isRegistered(PreferencesStore)) getIt.registerSingleton(PreferencesStore, preferences);
  const api = new RecordingApiClient();
  const device: UserRepositoryPlatform = {
    googleSignIn: () => googleAccount(),
    yandexAuth: new YandexAuth(secureStore),
    location: {
      isLocationServiceEnabled: async () => false,
      openLocationSettings: async () => {},
      checkPermission: async () => 'denied',
      requestPermission: async () => 'denied',
      getCurrentPosition: async () => ({ latitude: 0, longitude: 0 }),
    },
    geocoder: { placemarksFromCoordinates: async () => [] },
    urlLauncher: { canLaunchUrl: () => true, launchUrl: () => true },
    installedAppVersion: '1.2.0',
    newDeviceId: () => 'device-1',
    timeZoneName: () => 'Europe/Oslo',
    telegramSupportAccount: 'velmora_help',
    supportEmail: 'help@velmora.test',
    ...platform,
  };
  const repository = new UserRepositoryImpl(secureStore, preferences, api, device);
  return { repository, api, secureStore, preferences, device };
}
