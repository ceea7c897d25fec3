/** Why a file picked from the phone's gallery was refused as not taken just now. */
export enum MediaValidationFailReason {
  tooOld = 'tooOld',
  noExif = 'noExif',
  noCamera = 'noCamera',
  exifTampered = 'exifTampered',
  unknownDate = 'unknownDate',
}

/** The freshness verdict on one picked photo or video, with the date it was based on. */
export class MediaValidationResult {
  private constructor(
    readonly isValid: boolean,
    readonly failReason: MediaValidationFailReason | null,
    readonly mediaCreatedAt: Date | null,
  ) {}

  static valid(mediaCreatedAt: Date | null = null): MediaValidationResult {
    return new MediaValidationResult(true, null, mediaCreatedAt);
  }

  static rejected(
    reason: MediaValidationFailReason,
    { mediaCreatedAt = null }: { mediaCreatedAt?: Date | null } = {},
  ): MediaValidationResult {
    return new MediaValidationResult(false, reason, mediaCreatedAt);
  }
}
