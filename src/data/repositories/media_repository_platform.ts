// What the media repository takes from the device besides its stores and the
// API client, gathered so that tests can hand in fakes.
import { MediaFreshnessValidator } from '../../helpers/media_freshness_validator';
import { adapters } from '../../platform/adapters';
import { CameraCapture } from '../../platform/ports/camera';
import { deviceTimeZoneName } from '../../platform/ports/device_info';
import type { GalleryPicker } from '../../platform/ports/gallery_picker';
import type { Geocoder } from '../../platform/ports/geocoder';
import type { LocationService } from '../../platform/ports/location_service';
import type { PermissionService } from '../../platform/ports/permissions';
import type { VideoCompressor } from '../../platform/ports/video_compressor';
import type { VideoThumbnailer } from '../../platform/ports/video_thumbnail';
import { getIt } from '../../platform/registry';
import { appGeocoder } from './user_repository_platform';

export interface MediaRepositoryPlatform {
  readonly camera: () => CameraCapture;
  readonly gallery: () => GalleryPicker;
  readonly freshness: MediaFreshnessValidator;
  readonly videoCompressor: () => VideoCompressor;
  readonly videoThumbnailer: () => VideoThumbnailer;
  readonly permissions: () => PermissionService;
  readonly location: () => LocationService;
  readonly geocoder: () => Geocoder;
  readonly timeZoneName: () => string;
}

/** Each part is looked up when it is used, so that the adapters in place then serve it. */
export function mediaRepositoryPlatformOf(): MediaRepositoryPlatform {
  return {
    camera: () => getIt.get(CameraCapture),
    gallery: () => adapters().galleryPicker,
    freshness: new MediaFreshnessValidator(),
    videoCompressor: () => adapters().videoCompressor,
    videoThumbnailer: () => adapters().videoThumbnailer,
    permissions: () => adapters().permissions,
    location: () => adapters().location,
    geocoder: appGeocoder,
    timeZoneName: deviceTimeZoneName,
  };
}
