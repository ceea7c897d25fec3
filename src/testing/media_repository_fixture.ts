// A media repository over fakes: a recording API client, the real preferences
// store (over the test's local storage), files in memory, and a device whose
// parts each test can replace. The device finds Oslo at 37 N, 10.5 E.
import { MediaRepositoryImpl } from '../data/repositories/media_repository_impl';
import type { MediaRepositoryPlatform } from '../data/repositories/media_repository_platform';
import { MediaFreshnessValidator } from '../helpers/media_freshness_validator';
import { setAdaptersForTests } from '../platform/adapters';
import { getIt } from '../platform/registry';
import { PreferencesStore } from '../platform/stores/preferences_store';
import { MemoryFilesStore } from './memory_files_store';
import { RecordingApiClient } from './recording_api_client';

/**
 * Builds a real repository implementation on controllable parts and hands back the pieces a test
 * inspects. The files adapter and the preferences store are put in place before the repository is
 * constructed. This fixed moment is what the freshness validator takes as the current time: months
 * count from zero, so 4 is May, and noon is in the machine's local zone.
 */
export const fixedNow = new Date(2024, 4, 1, 12, 0, 0);

export async function mediaRepositoryFixture(parts: Partial<MediaRepositoryPlatform> = {}) {
  const files = new MemoryFilesStore();
  setAdaptersForTests({ files });
  const preferences = await PreferencesStore.getInstance();
  // A store registered earlier stays in the registry, so the fixture can be built more than once
  // in a test.
  if (!getIt.isRegistered(PreferencesStore)) getIt.registerSingleton(PreferencesStore, preferences);
  const api = new RecordingApiClient();
  // The caller's parts are spread last and replace whole entries: a test that passes location must
  // supply every location function it needs, since the defaults below are not merged in.
  const device: MediaRepositoryPlatform = {
    camera: () => ({ takePhoto: async () => null, recordVideo: async () => null }),
    // Null stands for nothing picked, so a test that needs media replaces this entry.
    gallery: () => ({ pickMedia: async () => null }),
    freshness: new MediaFreshnessValidator(() => fixedNow),
    videoCompressor: () => ({ compress: async () => null }),
    // The blob is five bytes of text labelled as JPEG, enough to store and compare but not to
    // decode as a picture.
    videoThumbnailer: () => ({ firstFrame: async () => new Blob(['frame'], { type: 'image/jpeg' }) }),
    permissions: () => ({
      requestCamera: async () => 'granted',
      requestMicrophone: async () => 'granted',
      requestPhotos: async () => 'granted',
      requestLocation: async () => 'granted',
      openAppSettings: async () => {},
    }),
    location: () => ({
      isLocationServiceEnabled: async () => true,
      openLocationSettings: async () => {},
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => ({ latitude: 37, longitude: 10.5 }),
    }),
    geocoder: () => ({
      placemarksFromCoordinates: async () => [{ country: 'Norway', locality: 'Oslo', isoCountryCode: 'NO' }],
    }),
    timeZoneName: () => 'Europe/Oslo',
    ...parts,
  };
  const repository = new MediaRepositoryImpl(api, preferences, device);
  return { api, files, preferences, repository };
}
