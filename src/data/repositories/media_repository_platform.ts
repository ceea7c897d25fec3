// What the media repository takes from the device besides its stores and the
// API client, gathered so that tests can hand in fakes.
import { MediaFreshnessValidator } from '../../helpers/media_freshness_validator';
import { type CameraCapture, cameraCapture } from '../../platform/ports/camera';
import { deviceTimeZoneName } from '../../platform/ports/device_info';
import { type GalleryPicker, galleryPicker } from '../../platform/ports/gallery_picker';
import type { Geocoder } from '../../platform/ports/geocoder';
import { createLocationService, type LocationService } from '../../platform/ports/location_service';
import { type PermissionService, permissionService } from '../../platform/ports/permissions';
import { type VideoCompressor, videoCompressor } from '../../platform/ports/video_compressor';
import { type VideoThumbnailer, videoThumbnailer } from '../../platform/ports/video_thumbnail';
import { appGeocoder } from './user_repository_platform';

export interface MediaRepositoryPlatform {
  readonly camera: () => CameraCapture;
  readonly gallery: GalleryPicker;
  readonly freshness: MediaFreshnessValidator;
  readonly videoCompressor: VideoCompressor;
  readonly videoThumbnailer: VideoThumbnailer;
  readonly permissions: () => PermissionService;
  readonly location: LocationService;
  readonly geocoder: Geocoder;
  readonly timeZoneName: () => string;
}

export function mediaRepositoryPlatformOf(): MediaRepositoryPlatform {
  return {
    camera: cameraCapture,
    gallery: galleryPicker(),
    freshness: new MediaFreshnessValidator(),
    videoCompressor: videoCompressor(),
    videoThumbnailer: videoThumbnailer(),
    permissions: permissionService,
    location: createLocationService(),
    geocoder: appGeocoder(),
    timeZoneName: deviceTimeZoneName,
  };
}
