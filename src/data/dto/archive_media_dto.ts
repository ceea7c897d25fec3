import type { MediaValidationResult } from '../../helpers/media_validation_result';

export interface ArchiveMediaFields {
  /** The file to use: the converted JPEG for a HEIC photo. */
  readonly path: string;
  readonly isVideo: boolean;
  /** Neither a photo nor a video. */
  readonly isInvalidFormat: boolean;
  /** A video larger than the app can prepare for upload; it is not copied. */
  readonly isTooLarge: boolean;
  /** The freshness verdict; none when no check was asked for or the format is invalid. */
  readonly validationResult: MediaValidationResult | null;
}

/** What picking a file from the phone's gallery gave. */
export class ArchiveMediaDto implements ArchiveMediaFields {
  declare readonly path: string;
  declare readonly isVideo: boolean;
  declare readonly isInvalidFormat: boolean;
  declare readonly isTooLarge: boolean;
  declare readonly validationResult: MediaValidationResult | null;

  constructor(fields: ArchiveMediaFields) {
    Object.assign(this, fields);
  }
}
