import { asJsonObject, JsonReadError, readBoolOrNone, readIntOrNone, readTextOrNone } from './json_readers';

const remainingKeys = [
  'remainingUploads',
  'remainingArchiveUploads',
  'remainingNewsUploads',
  'remainingPulseUploads',
];

type QuotaFields = Omit<QuotaInfoDto, 'toJson' | 'copyWith'>;

/** Today's upload allowances: the four daily limits and whether each kind can be uploaded now. */
export class QuotaInfoDto {
  constructor(
    readonly dailyLimit: number | null,
    readonly archiveDailyLimit: number | null,
    readonly newsDailyLimit: number | null,
    readonly pulseDailyLimit: number | null,
    readonly galleryAllowed: boolean,
    readonly canUploadMedia: boolean,
    readonly canUploadArchiveMedia: boolean,
    readonly canUploadNews: boolean,
    readonly canUploadPulse: boolean,
  ) {}

  /** The remaining counts and the reset time are checked for their types, then dropped. */
  static fromJson(value: unknown): QuotaInfoDto {
    const json = asJsonObject(value);
    for (const key of remainingKeys) readIntOrNone(json, key);
    readTextOrNone(json, 'timeUntilReset');
    const nextReset = readTextOrNone(json, 'nextResetTime');
    if (nextReset !== null && Number.isNaN(Date.parse(nextReset))) {
      throw new JsonReadError('"nextResetTime": expected an ISO-8601 date-time');
    }
    return new QuotaInfoDto(
      readIntOrNone(json, 'dailyLimit'),
      readIntOrNone(json, 'archiveDailyLimit'),
      readIntOrNone(json, 'newsDailyLimit'),
      readIntOrNone(json, 'pulseDailyLimit'),
      readBoolOrNone(json, 'galleryAllowed') ?? false,
      readBoolOrNone(json, 'canUploadMedia') ?? true,
      readBoolOrNone(json, 'canUploadArchiveMedia') ?? true,
      readBoolOrNone(json, 'canUploadNews') ?? true,
      readBoolOrNone(json, 'canUploadPulse') ?? true,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      dailyLimit: this.dailyLimit,
      archiveDailyLimit: this.archiveDailyLimit,
      newsDailyLimit: this.newsDailyLimit,
      pulseDailyLimit: this.pulseDailyLimit,
      galleryAllowed: this.galleryAllowed,
      canUploadMedia: this.canUploadMedia,
      canUploadArchiveMedia: this.canUploadArchiveMedia,
      canUploadNews: this.canUploadNews,
      canUploadPulse: this.canUploadPulse,
    };
  }

  copyWith(changes: Partial<QuotaFields> = {}): QuotaInfoDto {
    const next = { ...this, ...changes };
    return new QuotaInfoDto(
      next.dailyLimit,
      next.archiveDailyLimit,
      next.newsDailyLimit,
      next.pulseDailyLimit,
      next.galleryAllowed,
      next.canUploadMedia,
      next.canUploadArchiveMedia,
      next.canUploadNews,
      next.canUploadPulse,
    );
  }
}
