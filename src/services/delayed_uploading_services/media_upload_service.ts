// The offline queue of camera moments. A moment that cannot be sent now is
// saved with its choices and sent when the network is back. A queued moment
// stays stored until its upload succeeded: an attempt raises the stored count
// before it sends, so a closed tab or a crash leaves it for the next run.
// Failed attempts wait longer each time; after five the moment is given up,
// and its files stay until the user closes the notice that says so.
import { ApiClient } from '../../api_stomp_client/api_client';
import { MultipartForm } from '../../api_stomp_client/multipart_form';
import { MediaUploadResultDto } from '../../data/dto/media_upload_result_dto';
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../../data/enums/media_type_enum';
import {
  type MomentsCategoryEnum,
  MomentsCategoryEnumExtension,
} from '../../data/enums/moments_category_enum';
import { LocationModel } from '../../data/models/location_model';
import {
  NotificationService,
  timeBasedNotificationId,
  type UploadNotice,
  uploadOutcomeNotificationId,
} from '../../data/push_notifications/notification_service';
import { filePart, realText } from '../../data/repositories/media_repository_impl';
import { appGeocoder } from '../../data/repositories/user_repository_platform';
import { localDateTimeText } from '../../helpers/local_date_time';
import { AppLocalizations, type TextKey } from '../../l10n';
import { adapters } from '../../platform/adapters';
import { deviceTimeZoneName } from '../../platform/ports/device_info';
import type { FileSaver } from '../../platform/ports/file_saver';
import type { Geocoder, Placemark } from '../../platform/ports/geocoder';
import type { LocationService } from '../../platform/ports/location_service';
import { getIt } from '../../platform/registry';
import type { FilesStore } from '../../platform/stores/files_store';
import { ConnectivityService } from '../connectivity_service/connectivity_service';
import { type GivenUpMomentFiles, givenUpMomentPayload } from './given_up_moment_notice';
import { HiveService } from './hive_service';
import { MediaUploadQueue } from './media_upload_queue';
import { MediaUploadTask } from './media_upload_task';
import { type PassCause, QueuePasses } from './queue_passes';
import { deleteTaskFiles } from './task_files';

/** The place text of a queued moment until its first attempt names the place. */
export const pendingLocation = 'Pending';
/** The message of what an upload throws for any answer but 200, followed by the status. */
export const delayedUploadFailed = 'Ошибка загрузки медиа: ';
/** How long each failed attempt waits before the next one; a returning connection does not wait. */
export const retryWaitsMs: readonly number[] = [5_000, 60_000, 300_000, 1_800_000];
/** The attempts a moment gets before it is given up. */
export const maxAttempts = retryWaitsMs.length + 1;

const locationLimitMs = 30_000;
const positionLimitMs = 10_000;
const geocodingLimitMs = 10_000;

/** The given-up notice of a task: an id of its own, out of the range of the time-based ids. */
export const givenUpNoticeId = (key: number) => -key;

export interface DelayedMomentUpload {
  readonly category: MomentsCategoryEnum;
  readonly isAllowComments: boolean;
  readonly isAllowLocation: boolean;
  readonly mediaPath: string;
  readonly mediaType: MediaTypeEnum;
  readonly onlyRadiusLocation: boolean;
  readonly thumbnailPath: string;
  readonly delayedUpload: boolean;
  readonly location: LocationModel | null;
  readonly onSendProgress: (sent: number, total: number) => void;
}

export interface MediaUploadServiceDependencies {
  readonly store: HiveService;
  readonly hasNetwork: () => Promise<boolean>;
  readonly apiClient: () => ApiClient;
  readonly localizations: () => AppLocalizations;
  readonly showNotification: (notice: UploadNotice) => Promise<boolean>;
  readonly files: () => FilesStore;
  readonly fileSaver: () => FileSaver;
  readonly location: () => LocationService;
  readonly geocoder: () => Geocoder;
  readonly timeZoneName: () => string;
}

function appDependencies(): MediaUploadServiceDependencies {
  return {
    store: HiveService.instance,
    hasNetwork: () => ConnectivityService.instance.hasNetwork(),
    apiClient: () => getIt.get(ApiClient),
    localizations: () => getIt.get(AppLocalizations),
    showNotification: (notice) => NotificationService.instance.showNotification(notice),
    files: () => adapters().files,
    fileSaver: () => adapters().fileSaver,
    location: () => adapters().location,
    geocoder: appGeocoder,
    timeZoneName: deviceTimeZoneName,
  };
}

function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export class MediaUploadService extends MediaUploadQueue {
  private static made: MediaUploadService | undefined;

  static get instance(): MediaUploadService {
    MediaUploadService.made ??= new MediaUploadService();
    return MediaUploadService.made;
  }

  private readonly passes: QueuePasses;
  /** When each failed task may be tried again by a retry timer, by its key. */
  private readonly dueAt = new Map<number, number>();
  private texts: AppLocalizations | undefined;

  constructor(private readonly dependencies: MediaUploadServiceDependencies = appDependencies()) {
    super();
    this.passes = new QueuePasses(dependencies.hasNetwork, (cause) => this.pass(cause));
  }

  private get localizations(): AppLocalizations {
    this.texts ??= this.dependencies.localizations();
    return this.texts;
  }

  /**
   * Queues one moment; the answer says whether it is in the queue now (saved
   * now, or already saved under the same media path). Missing files or a
   * store that fails answer false, and no notice is shown.
   */
  async saveMediaTask(
    category: MomentsCategoryEnum,
    isAllowComments: boolean,
    isAllowLocation: boolean,
    mediaPath: string,
    mediaType: MediaTypeEnum,
    onlyRadiusLocation: boolean | null,
    thumbnailPath: string,
  ): Promise<boolean> {
    const moment = {
      category,
      isAllowComments,
      isAllowLocation,
      mediaPath,
      mediaType,
      onlyRadiusLocation,
      thumbnailPath,
    };
    try {
      const files = this.dependencies.files();
      const [media, thumbnail] = await Promise.all([
        files.exists(moment.mediaPath),
        files.exists(moment.thumbnailPath),
      ]);
      if (!media || !thumbnail) return false;
      const pending = await this.dependencies.store.getPendingMediaTasks();
      if (pending.some((task) => task.mediaPath === moment.mediaPath)) return true;
      const location = moment.isAllowLocation
        ? await withTimeLimit(this.getMediaLocation(), locationLimitMs).catch(() => null)
        : null;
      await this.dependencies.store.saveMediaUploadTask(
        new MediaUploadTask({
          mediaPath: moment.mediaPath,
          thumbnailPath: moment.thumbnailPath,
          isAllowLocation: moment.isAllowLocation,
          onlyRadiusLocation: moment.onlyRadiusLocation ?? false,
          isAllowComments: moment.isAllowComments,
          category: MomentsCategoryEnumExtension.toJson(moment.category),
          mediaType: MediaTypeEnumExtension.toJson(moment.mediaType),
          spareText: '',
          location,
          retryCount: 0,
          createdAt: localDateTimeText(new Date()),
          delayedUpload: true,
        }),
      );
    } catch {
      return false;
    }
    await this.notify(timeBasedNotificationId(), 'no_internet', 'moment_saved_upload_later');
    return true;
  }

  /** Sends the queued moments one after the other, in the order they were saved; one run at a time. */
  processPendingMediaTasks(cause: PassCause = 'connection'): Promise<void> {
    return this.passes.run(cause);
  }

  private async pass(cause: PassCause): Promise<void> {
    for (const task of await this.dependencies.store.getPendingMediaTasks()) {
      const due = task.key === null ? undefined : this.dueAt.get(task.key);
      if (cause === 'retry' && due !== undefined && due > Date.now()) continue;
      await this.tryUploadMediaTask(task);
    }
  }

  /** One attempt for one stored moment; true when it was sent. */
  async tryUploadMediaTask(task: MediaUploadTask): Promise<boolean> {
    const key = task.key;
    if (key === null) return false;
    if (task.retryCount >= maxAttempts) {
      await this.giveUp(task, key);
      return false;
    }
    const location = await this._resolvePlacemark(task);
    if (task.retryCount === 0)
      await this.notify(timeBasedNotificationId(), 'connection_restored', 'uploading_moment');
    const attempts = task.retryCount + 1;
    await this.dependencies.store.replaceMediaUploadTask(key, task.copyWith({ retryCount: attempts }));
    try {
      await this.uploadMediaToServer({
        category: MomentsCategoryEnumExtension.fromJson(task.category),
        delayedUpload: task.delayedUpload,
        isAllowComments: task.isAllowComments,
        isAllowLocation: task.isAllowLocation,
        location,
        mediaPath: task.mediaPath,
        mediaType: MediaTypeEnumExtension.fromJson(task.mediaType),
        onSendProgress: () => {},
        onlyRadiusLocation: task.onlyRadiusLocation,
        thumbnailPath: task.thumbnailPath,
      });
    } catch {
      if (attempts >= maxAttempts) await this.giveUp(task, key);
      else this.retryLater(key, retryWaitsMs[attempts - 1]);
      return false;
    }
    await task.delete();
    this.dueAt.delete(key);
    await this._deleteTaskFiles(task.mediaPath, task.thumbnailPath);
    await this.notify(uploadOutcomeNotificationId, 'moment_uploaded', 'moment_sent_success');
    return true;
  }

  /** A tap on a given-up notice: the photo or video is offered for saving (its thumbnail is a smaller copy); false when it is gone. */
  async offerGivenUpFile(files: GivenUpMomentFiles): Promise<boolean> {
    const media = await this.dependencies
      .files()
      .read(files.mediaPath)
      .catch(() => null);
    if (!media) return false;
    await this.dependencies.fileSaver().save(media);
    return true;
  }

  /** Sends one moment; throws for any answer but 200, and for any failure on the way. */
  async uploadMediaToServer(upload: DelayedMomentUpload): Promise<MediaUploadResultDto> {
    let location = upload.location;
    if (upload.isAllowLocation && !location) {
      location = await withTimeLimit(this.getMediaLocation(), locationLimitMs).catch(() => null);
    }
    if (location?.location === pendingLocation) location = await this._resolvePlacemarkForModel(location);
    const form = new MultipartForm()
      .addField('category', MomentsCategoryEnumExtension.toJson(upload.category))
      .addField('isAllowComments', upload.isAllowComments)
      .addField('mediaType', MediaTypeEnumExtension.toJson(upload.mediaType));
    if (location) {
      if (location.location !== pendingLocation && location.location !== '') {
        form.addField('location', location.location);
      }
      form
        .addField('latitude', realText(location.latitude))
        .addField('longitude', realText(location.longitude));
    }
    form
      .addField('onlyRadiusLocation', location ? upload.onlyRadiusLocation : null)
      .addField('timeZone', this.dependencies.timeZoneName())
      .addField('delayedUpload', upload.delayedUpload)
      .addFile('mediaFile', filePart(upload.mediaPath))
      .addFile('thumbnailFile', filePart(upload.thumbnailPath));
    const response = await this.dependencies.apiClient().post('/media/upload', {
      data: form,
      onSendProgress: upload.onSendProgress,
    });
    if (response.statusCode !== 200) throw new Error(`${delayedUploadFailed}${response.statusCode}`);
    return MediaUploadResultDto.fromJson(response.data);
  }

  /** The device's position with the place still to be named; none when it cannot be had. */
  async getMediaLocation(): Promise<LocationModel | null> {
    const location = this.dependencies.location();
    try {
      if (!(await location.isLocationServiceEnabled())) return null;
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') return null;
      const position = await location.getCurrentPosition(positionLimitMs);
      return new LocationModel({
        latitude: position.latitude,
        longitude: position.longitude,
        location: pendingLocation,
      });
    } catch {
      return null;
    }
  }

  private async _resolvePlacemark(task: MediaUploadTask): Promise<LocationModel | null> {
    const location = task.location;
    if (!task.isAllowLocation || !location || location.location !== pendingLocation) return location;
    return this._resolvePlacemarkForModel(location);
  }

  /** The place named by reverse geocoding; the location as it was when that fails or names nothing. */
  private async _resolvePlacemarkForModel(location: LocationModel): Promise<LocationModel> {
    try {
      const places = await withTimeLimit(
        this.dependencies.geocoder().placemarksFromCoordinates(location.latitude, location.longitude, 'en'),
        geocodingLimitMs,
      );
      const address = places?.[0] ? this._buildAddress(places[0]) : '';
      return address === '' ? location : location.copyWith({ location: address });
    } catch {
      return location;
    }
  }

  /** The country, then the first of the locality, the district and the region that is named. */
  private _buildAddress(place: Placemark): string {
    const area = [place.locality, place.subAdministrativeArea, place.administrativeArea].find(
      (part) => part !== undefined && part !== '',
    );
    return [place.country, area].filter((part) => part !== undefined && part !== '').join(', ');
  }

  private _deleteTaskFiles(mediaPath: string, thumbnailPath: string): Promise<void> {
    return deleteTaskFiles(this.dependencies.files(), mediaPath, thumbnailPath);
  }

  /** The task leaves the queue; its files stay until its notice is closed, unless no notice could show. */
  private async giveUp(task: MediaUploadTask, key: number): Promise<void> {
    await task.delete();
    this.dueAt.delete(key);
    const shown = await this.notify(
      givenUpNoticeId(key),
      'upload_error',
      'failed_to_upload_moment',
      givenUpMomentPayload(task),
    );
    if (!shown) await this._deleteTaskFiles(task.mediaPath, task.thumbnailPath);
  }

  private retryLater(key: number, waitMs: number): void {
    this.dueAt.set(key, Date.now() + waitMs);
    this.passes.retryIn(waitMs);
  }

  private async notify(id: number, title: TextKey, body: TextKey, payload: string | null = null) {
    const texts = this.localizations;
    return this.dependencies
      .showNotification({ id, title: texts.translate(title), body: texts.translate(body), payload })
      .catch(() => false);
  }
}
