// The device half of the media repository: the camera, the phone's gallery,
// the app's copies of taken media, photo and video compression, thumbnails,
// permissions, the place of a moment and the web translator.
import { HeicToJpegConverter } from '../../helpers/heic_to_jpeg_converter';
import { ImageHelper } from '../../helpers/image_helper';
import type { MediaValidationResult } from '../../helpers/media_validation_result';
import { extensionOfName } from '../../helpers/mime_type';
import { TranslateTextHelper } from '../../helpers/translate_text_helper';
import { adapters } from '../../platform/adapters';
import type { PermissionStatus } from '../../platform/ports/permissions';
import { getIt } from '../../platform/registry';
import type { PreferencesStore } from '../../platform/stores/preferences_store';
import { uniqueFileStamp } from '../../platform/stores/unique_file_name';
import { ArchiveMediaDto } from '../dto/archive_media_dto';
import { LocationModel } from '../models/location_model';
import { MediaRepository, tooLargeVideo } from './media_repository';
import type { MediaRepositoryPlatform } from './media_repository_platform';
import { saveMediaToPhoneGalleryKey } from './user_storage_keys';

export const translatorKey = 'translator';
const mebibyte = 1_048_576;
const maxVideoMebibytes = 100;
/**
 * The largest video the app tries to compress: the browser's compressor holds
 * the whole file in memory, and a larger one would have to shrink more than
 * five times to fit the upload limit.
 */
const maxVideoSourceMebibytes = 512;
const maxVideoSeconds = 30;
const locationLimitMs = 10_000;

const videoExtensions = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm', 'flv', 'wmv', '3gp', 'm4v']);
const photoExtensions = new Set(['jpg', 'jpeg', 'png', 'heic']);

const photoCompression = { minWidth: 1920, minHeight: 1080, quality: 85 };
const photoThumbnail = { minWidth: 500, minHeight: 500, quality: 70 };
const videoThumbnail = { maxWidth: 450, quality: 90 };

const translatorOpeners: Readonly<Record<string, (text: string) => boolean>> = {
  google: TranslateTextHelper.openGoogleTranslate,
  yandex: TranslateTextHelper.openYandex,
  bing: TranslateTextHelper.openBing,
  promt: TranslateTextHelper.openPromt,
};

/** Too large when the size in MiB is above 100: exactly 100 MiB passes. */
const isTooLarge = (bytes: number) => bytes / mebibyte > maxVideoMebibytes;

/** A photo, a video or neither: by the file's type first, then by its extension. */
export function mediaKindOf(file: File): 'photo' | 'video' | null {
  if (file.type.startsWith('video/')) return 'video';
  if (file.type.startsWith('image/')) return 'photo';
  const extension = extensionOfName(file.name);
  if (videoExtensions.has(extension)) return 'video';
  if (photoExtensions.has(extension)) return 'photo';
  return null;
}

function withTimeLimit<T>(work: Promise<T>, limitMs: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), limitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export abstract class MediaRepositoryDevice extends MediaRepository {
  constructor(
    protected readonly preferences: PreferencesStore,
    protected readonly platform: MediaRepositoryPlatform,
  ) {
    super();
  }

  private get images(): ImageHelper {
    return getIt.get(ImageHelper);
  }

  private temporaryPath(name: string): string {
    return `${adapters().files.temporaryDirectory}/${name}`;
  }

  async takePhoto(): Promise<string | null> {
    const path = await this.images.pickImage('camera');
    if (!path) return null;
    if (this.preferences.getBool(saveMediaToPhoneGalleryKey) !== false) {
      await this.saveMediaToPhoneGallery(path, false);
    }
    return path.toLowerCase().endsWith('.heic') ? HeicToJpegConverter.convertHeicToJpeg(path) : path;
  }

  async takeVideo(): Promise<string | null> {
    const video = await this.platform.camera().recordVideo(maxVideoSeconds);
    if (!video) return null;
    const path = this.temporaryPath(`video_${uniqueFileStamp()}.${extensionOfName(video.name) || 'mp4'}`);
    await adapters().files.write(path, video);
    if (this.preferences.getBool(saveMediaToPhoneGalleryKey) !== false) {
      await this.saveMediaToPhoneGallery(path, true);
    }
    return path;
  }

  /**
   * A web page cannot add a file to the phone's gallery without the user
   * saving it, so the copy stays in the app's documents folder.
   */
  async saveMediaToPhoneGallery(path: string, isVideo: boolean): Promise<void> {
    const files = adapters().files;
    const target = `${files.documentsDirectory}/${uniqueFileStamp()}${isVideo ? '.mp4' : '.jpeg'}`;
    if (!(await files.copy(path, target))) throw new Error(`no file at ${path}`);
  }

  /**
   * The picked file is sorted and, with an age limit, checked as the user's
   * own file (with its own modification time) before the app copies it; a
   * HEIC photo is first turned into a JPEG, and is judged by the original's
   * capture data, which the JPEG no longer has. A refused, unsupported or
   * too large file is not copied: its `path` is then the picked file's name.
   */
  async getArchiveMedia(ageLimitMinutes?: number | null): Promise<ArchiveMediaDto | null> {
    const picked = await this.platform.gallery().pickMedia();
    if (!picked) return null;
    const kind = mediaKindOf(picked);
    if (!kind) {
      return new ArchiveMediaDto({
        path: picked.name,
        isVideo: false,
        isInvalidFormat: true,
        isTooLarge: false,
        validationResult: null,
      });
    }
    const isVideo = kind === 'video';
    if (isVideo && picked.size / mebibyte > maxVideoSourceMebibytes) {
      return new ArchiveMediaDto({
        path: picked.name,
        isVideo,
        isInvalidFormat: false,
        isTooLarge: true,
        validationResult: null,
      });
    }
    const isHeic = !isVideo && picked.name.toLowerCase().endsWith('.heic');
    const copy = async () => {
      const path = this.temporaryPath(
        `picked_${uniqueFileStamp()}.${extensionOfName(picked.name) || (isVideo ? 'mp4' : 'jpg')}`,
      );
      try {
        await adapters().files.write(path, picked);
      } catch (error) {
        // A copy the store could not finish (a full disk) is not left behind.
        await adapters().files.delete(path);
        throw error;
      }
      if (!isHeic) return path;
      try {
        return await HeicToJpegConverter.convertHeicToJpeg(path);
      } finally {
        await adapters().files.delete(path);
      }
    };
    const check = (): Promise<MediaValidationResult> | null =>
      ageLimitMinutes === undefined || ageLimitMinutes === null
        ? null
        : isVideo
          ? this.platform.freshness.validateVideo(picked)
          : this.platform.freshness.validatePhoto(picked);
    let path: string | null = isHeic ? await copy() : null;
    const validationResult = await check();
    if (!path && (!validationResult || validationResult.isValid)) path = await copy();
    return new ArchiveMediaDto({
      path: path ?? picked.name,
      isVideo,
      isInvalidFormat: false,
      isTooLarge: false,
      validationResult,
    });
  }

  compressPhoto(path: string): Promise<string | null> {
    return this.images.compressToJpeg(path, {
      target: this.temporaryPath(`compressed_${uniqueFileStamp()}.jpg`),
      ...photoCompression,
    });
  }

  getPhotoThumbnail(path: string): Promise<string | null> {
    return this.images.compressToJpeg(path, {
      target: this.temporaryPath(`thumbnail_${uniqueFileStamp()}.jpg`),
      ...photoThumbnail,
    });
  }

  /**
   * The compressed video when it fits the limit, else the source when that
   * fits, else `tooLargeVideo`. Every failure of the browser's codecs (or a
   * second compression meanwhile) gives none, as the capture then goes on
   * with the source file, unless the source is over the limit.
   */
  async compressVideo(path: string): Promise<string | null> {
    let sourceTooLarge = false;
    try {
      const source = await adapters().files.read(path);
      if (!source) return null;
      sourceTooLarge = isTooLarge(source.size);
      const fallback = sourceTooLarge ? tooLargeVideo : path;
      const compressed = await this.platform.videoCompressor().compress(source);
      if (!compressed || isTooLarge(compressed.size)) return fallback;
      const target = this.temporaryPath(`compressed_${uniqueFileStamp()}.mp4`);
      await adapters().files.write(target, compressed);
      return target;
    } catch {
      // A source over the limit could not be sent uncompressed either.
      return sourceTooLarge ? tooLargeVideo : null;
    }
  }

  /** Any failure gives none. */
  async getVideoThumbnail(path: string): Promise<string | null> {
    try {
      const video = await adapters().files.read(path);
      if (!video) return null;
      const frame = await this.platform
        .videoThumbnailer()
        .firstFrame(video, videoThumbnail.maxWidth, videoThumbnail.quality);
      const target = this.temporaryPath(`video_thumbnail_${uniqueFileStamp()}.jpg`);
      await adapters().files.write(target, frame);
      return target;
    } catch {
      return null;
    }
  }

  requestCameraPermission(): Promise<PermissionStatus> {
    return this.platform.permissions().requestCamera();
  }

  requestGalleryPermission(): Promise<PermissionStatus> {
    return this.platform.permissions().requestPhotos();
  }

  requestLocationPermission(): Promise<PermissionStatus> {
    return this.platform.permissions().requestLocation();
  }

  async checkLocationPermission(): Promise<PermissionStatus> {
    const permission = await this.platform.location().checkPermission();
    return permission === 'deniedForever' ? 'permanentlyDenied' : permission;
  }

  async requestPermissionsForVideo(): Promise<boolean> {
    const permissions = this.platform.permissions();
    const [camera, microphone] = await Promise.all([
      permissions.requestCamera(),
      permissions.requestMicrophone(),
    ]);
    return camera === 'granted' && microphone === 'granted';
  }

  /** The position and its place name in English; none when the place cannot be found in time. */
  async getMediaLocation(): Promise<LocationModel | null> {
    const location = this.platform.location();
    const geocoder = this.platform.geocoder();
    try {
      if (!(await location.isLocationServiceEnabled())) return null;
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') return null;
      const position = await withTimeLimit(
        location.getCurrentPosition(locationLimitMs),
        locationLimitMs,
        'Timeout getting location',
      );
      const [place] = await withTimeLimit(
        geocoder.placemarksFromCoordinates(position.latitude, position.longitude, 'en'),
        locationLimitMs,
        'Timeout getting the place name',
      );
      if (!place) return null;
      return new LocationModel({
        latitude: position.latitude,
        longitude: position.longitude,
        location: `${place.country}, ${place.locality}`,
      });
    } catch {
      return null;
    }
  }

  /** The translator's page opens before anything is awaited, still within the user's tap. */
  async openTranslator(text: string): Promise<boolean> {
    const opener = translatorOpeners[this.preferences.getString(translatorKey) ?? 'google'];
    return opener ? opener(text) : false;
  }

  async readTranslatorFromShared(): Promise<string> {
    return this.preferences.getString(translatorKey) ?? 'google';
  }

  async selectTranslator(name: string): Promise<void> {
    await this.preferences.setString(translatorKey, name);
  }
}
