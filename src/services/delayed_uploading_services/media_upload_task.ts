// One moment that waits on the device for the network: the paths of its two
// files, the choices made when it was taken, its place, how many attempts it
// has had and when it was saved. Its codec writes the twelve fields in a
// fixed order without names, the place as a nested record or null.

import { LocationModel } from '../../data/models/location_model';
import { parseLocalDateTime } from '../../helpers/local_date_time';
import {
  type RecordCodec,
  type RecordCodecs,
  RecordReadError,
  StoredRecord,
} from '../../platform/stores/record_store';

export interface MediaUploadTaskFields {
  readonly mediaPath: string;
  readonly thumbnailPath: string;
  readonly isAllowLocation: boolean;
  readonly onlyRadiusLocation: boolean;
  readonly isAllowComments: boolean;
  /** The category's wire name, as it was saved. */
  readonly category: string;
  /** "PHOTO" or "VIDEO". */
  readonly mediaType: string;
  /** Never set by the app; kept so that the stored form stays the same. */
  readonly spareText: string;
  readonly location: LocationModel | null;
  readonly retryCount: number;
  /** Local date and time of saving, ISO-8601 without a zone. */
  readonly createdAt: string;
  readonly delayedUpload: boolean;
}

export class MediaUploadTask extends StoredRecord implements MediaUploadTaskFields {
  declare readonly mediaPath: string;
  declare readonly thumbnailPath: string;
  declare readonly isAllowLocation: boolean;
  declare readonly onlyRadiusLocation: boolean;
  declare readonly isAllowComments: boolean;
  declare readonly category: string;
  declare readonly mediaType: string;
  declare readonly spareText: string;
  declare readonly location: LocationModel | null;
  declare readonly retryCount: number;
  declare readonly createdAt: string;
  declare readonly delayedUpload: boolean;

  constructor(fields: MediaUploadTaskFields) {
    super();
    Object.assign(this, fields);
  }

  /** An unsaved copy with another count; every other field is the same. */
  copyWith({ retryCount }: { retryCount: number }): MediaUploadTask {
    return new MediaUploadTask({ ...this, retryCount });
  }
}

export const locationModelTypeId = 2;

export class LocationModelAdapter implements RecordCodec<LocationModel> {
  readonly typeId = locationModelTypeId;

  write(location: LocationModel): unknown[] {
    return [location.latitude, location.longitude, location.location];
  }

  read(fields: readonly unknown[]): LocationModel {
    const [latitude, longitude, location] = fields;
    return new LocationModel({
      latitude: real(latitude, 'latitude'),
      longitude: real(longitude, 'longitude'),
      location: text(location, 'location'),
    });
  }
}

export const mediaUploadTaskTypeId = 1;

export class MediaUploadTaskAdapter implements RecordCodec<MediaUploadTask> {
  readonly typeId = mediaUploadTaskTypeId;

  constructor(
    private readonly codecs: RecordCodecs,
    private readonly locationAdapter: LocationModelAdapter,
  ) {}

  write(task: MediaUploadTask): unknown[] {
    return [
      task.mediaPath,
      task.thumbnailPath,
      task.isAllowLocation,
      task.onlyRadiusLocation,
      task.isAllowComments,
      task.category,
      task.mediaType,
      task.spareText,
      task.location ? this.codecs.encode(this.locationAdapter, task.location) : null,
      task.retryCount,
      task.createdAt,
      task.delayedUpload,
    ];
  }

  read(fields: readonly unknown[]): MediaUploadTask {
    if (fields.length !== 12) throw new RecordReadError(`a moment task has 12 fields, not ${fields.length}`);
    const createdAt = text(fields[10], 'created at');
    if (!parseLocalDateTime(createdAt)) throw new RecordReadError(`not a local date and time: ${createdAt}`);
    return new MediaUploadTask({
      mediaPath: text(fields[0], 'media path'),
      thumbnailPath: text(fields[1], 'thumbnail path'),
      isAllowLocation: bool(fields[2], 'allow location'),
      onlyRadiusLocation: bool(fields[3], 'radius only'),
      isAllowComments: bool(fields[4], 'allow comments'),
      category: text(fields[5], 'category'),
      mediaType: text(fields[6], 'media type'),
      spareText: text(fields[7], 'spare text'),
      location: this.codecs.decodeNested(fields[8], LocationModel),
      retryCount: integer(fields[9], 'retry count'),
      createdAt,
      delayedUpload: bool(fields[11], 'delayed upload'),
    });
  }
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new RecordReadError(`${field}: a text is expected`);
  return value;
}

function bool(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new RecordReadError(`${field}: true or false is expected`);
  return value;
}

function real(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordReadError(`${field}: a number is expected`);
  }
  return value;
}

function integer(value: unknown, field: string): number {
  if (!Number.isInteger(value)) throw new RecordReadError(`${field}: a whole number is expected`);
  return value as number;
}
