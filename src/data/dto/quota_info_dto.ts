/*
 * Checks a JSON object of upload limits and flags, and turns it into a read-only record that can
 * be written back as JSON. The type checks sit in fromJson, which goes through the json readers;
 * the constructor copies what it is given without checking it again. Changes go through copyWith,
 * which leaves the record as it is and builds a new one.
 */
import { keptOrCleared } from './copy_with';
import { asJsonObject, JsonReadError, readBoolOrNone, readIntOrNone, readTextOrNone } from './json_readers';

/**
 * Optional whole numbers: a missing or null one passes, but one of another type fails the whole
 * read, although no field of the record depends on it.
 */
const remainingKeys = [
  'remainingUploads',
  'remainingArchiveUploads',
  'remainingNewsUploads',
  'remainingPulseUploads',
];

export interface QuotaInfoFields {
  /**
   * Null means the JSON gave no limit. It stays null and is not turned into 0, so callers must
   * handle the two cases apart.
   */
  readonly dailyLimit: number | null;
  readonly archiveDailyLimit: number | null;
  readonly newsDailyLimit: number | null;
  readonly pulseDailyLimit: number | null;
  readonly galleryAllowed: boolean;
  readonly canUploadMedia: boolean;
  readonly canUploadArchiveMedia: boolean;
  readonly canUploadNews: boolean;
  readonly canUploadPulse: boolean;
}

/** Today's upload allowances: the four daily limits and whether each kind can be uploaded now. */
export class QuotaInfoDto implements QuotaInfoFields {
  /**
   * "declare" gives the compiler the types only; the values arrive through Object.assign, whose
   * assignments it cannot trace to the fields.
   */
  declare readonly dailyLimit: number | null;
  declare readonly archiveDailyLimit: number | null;
  declare readonly newsDailyLimit: number | null;
  declare readonly pulseDailyLimit: number | null;
  declare readonly galleryAllowed: boolean;
  declare readonly canUploadMedia: boolean;
  declare readonly canUploadArchiveMedia: boolean;
  declare readonly canUploadNews: boolean;
  declare readonly canUploadPulse: boolean;

  constructor(fields: QuotaInfoFields) {
    Object.assign(this, fields);
  }

  /** The remaining counts and the reset time are checked for their types, then dropped. */
  static fromJson(value: unknown): QuotaInfoDto {
    const json = asJsonObject(value);
    for (const key of remainingKeys) readIntOrNone(json, key);
    readTextOrNone(json, 'timeUntilReset');
    const nextReset = readTextOrNone(json, 'nextResetTime');
    // Date.parse answers NaN for a text it cannot read instead of throwing, so "soon" has to be
    // caught here. A missing or null time skips the test.
    if (nextReset !== null && Number.isNaN(Date.parse(nextReset))) {
      throw new JsonReadError('"nextResetTime": expected an ISO-8601 date-time');
    }
    // The defaults differ: a missing or null galleryAllowed becomes false, a missing or null
    // upload flag becomes true. An empty object therefore reads as four null limits, no gallery
    // and all four uploads allowed.
    return new QuotaInfoDto({
      dailyLimit: readIntOrNone(json, 'dailyLimit'),
      archiveDailyLimit: readIntOrNone(json, 'archiveDailyLimit'),
      newsDailyLimit: readIntOrNone(json, 'newsDailyLimit'),
      pulseDailyLimit: readIntOrNone(json, 'pulseDailyLimit'),
      galleryAllowed: readBoolOrNone(json, 'galleryAllowed') ?? false,
      canUploadMedia: readBoolOrNone(json, 'canUploadMedia') ?? true,
      canUploadArchiveMedia: readBoolOrNone(json, 'canUploadArchiveMedia') ?? true,
      canUploadNews: readBoolOrNone(json, 'canUploadNews') ?? true,
      canUploadPulse: readBoolOrNone(json, 'canUploadPulse') ?? true,
    });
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

  /**
   * A limit passed as null is cleared, while a flag passed as null or undefined keeps its old
   * value; a flag passed as false is taken, since ?? skips only null and undefined.
   */
  copyWith(changes: Partial<QuotaInfoFields> = {}): QuotaInfoDto {
    return new QuotaInfoDto({
      dailyLimit: keptOrCleared(changes, 'dailyLimit', this.dailyLimit),
      archiveDailyLimit: keptOrCleared(changes, 'archiveDailyLimit', this.archiveDailyLimit),
      newsDailyLimit: keptOrCleared(changes, 'newsDailyLimit', this.newsDailyLimit),
      pulseDailyLimit: keptOrCleared(changes, 'pulseDailyLimit', this.pulseDailyLimit),
      galleryAllowed: changes.galleryAllowed ?? this.galleryAllowed,
      canUploadMedia: changes.canUploadMedia ?? this.canUploadMedia,
      canUploadArchiveMedia: changes.canUploadArchiveMedia ?? this.canUploadArchiveMedia,
      canUploadNews: changes.canUploadNews ?? this.canUploadNews,
      canUploadPulse: changes.canUploadPulse ?? this.canUploadPulse,
    });
  }
}
