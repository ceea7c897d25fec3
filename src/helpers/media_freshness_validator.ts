// Decides whether a file picked from the phone's gallery was made just now, so
// that it may be published as a moment: a photo by the capture date and the
// camera in its EXIF data, a video by the file's modification time. Both take
// the picked file itself: its `lastModified` is the original's, which a copy
// into the app's files would not keep.
import { MediaValidationFailReason, MediaValidationResult } from './media_validation_result';

const maxAgeMinutes = 120;
const dayMs = 86_400_000;
const dateTags = ['DateTimeOriginal', 'ModifyDate', 'CreateDate'] as const;

/** The EXIF date texts and the camera's maker and model, as the reader hands them over. */
export type ExifAttributes = Readonly<Record<string, unknown>>;

interface ExifPair {
  readonly date: Date | null;
  readonly hasCamera: boolean;
}

/** The whole EXIF block with its values as written (a date stays "2024:05:01 10:15:00"); none when absent. */
async function readExifAttributes(file: Blob): Promise<ExifAttributes | null> {
  const { default: exifr } = await import('exifr');
  const attributes = await exifr.parse(await file.arrayBuffer(), {
    exif: true,
    gps: false,
    interop: false,
    ifd1: false,
    reviveValues: false,
    translateValues: false,
    mergeOutput: true,
  });
  return attributes ?? null;
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

export class MediaFreshnessValidator {
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly readExif: (file: Blob) => Promise<ExifAttributes | null> = readExifAttributes,
  ) {}

  /** Never throws: a file without usable EXIF data is refused, not an error. */
  async validatePhoto(file: File): Promise<MediaValidationResult> {
    const pair = await this._readExif(file).catch(() => null);
    if (!pair?.date) return MediaValidationResult.rejected(MediaValidationFailReason.noExif);
    if (!pair.hasCamera) return MediaValidationResult.rejected(MediaValidationFailReason.noCamera);
    const date = pair.date;
    if (this.ageInMinutes(date) > maxAgeMinutes) {
      return MediaValidationResult.rejected(MediaValidationFailReason.tooOld, { mediaCreatedAt: date });
    }
    const modifiedAt = modificationTimeOf(file);
    if (modifiedAt && Math.abs(date.getTime() - modifiedAt.getTime()) > dayMs) {
      return MediaValidationResult.rejected(MediaValidationFailReason.exifTampered, { mediaCreatedAt: date });
    }
    return MediaValidationResult.valid(date);
  }

  async validateVideo(file: File): Promise<MediaValidationResult> {
    const modifiedAt = modificationTimeOf(file);
    if (!modifiedAt) return MediaValidationResult.rejected(MediaValidationFailReason.unknownDate);
    return this.ageInMinutes(modifiedAt) < maxAgeMinutes + 1
      ? MediaValidationResult.valid(modifiedAt)
      : MediaValidationResult.rejected(MediaValidationFailReason.tooOld, { mediaCreatedAt: modifiedAt });
  }

  private async _readExif(file: Blob): Promise<ExifPair | null> {
    const attributes = await this.readExif(file);
    if (!attributes || Object.keys(attributes).length === 0) return null;
    const dateText = dateTags
      .map((tag) => attributes[tag])
      .find((value) => value !== undefined && value !== null);
    const make = textOf(attributes.Make);
    const model = textOf(attributes.Model);
    return {
      date: dateText === undefined ? null : this._parseExifDate(textOf(dateText)),
      hasCamera: make !== '' && model !== '',
    };
  }

  /** "2024:05:01 10:15:00" as local time; none for a text that is no date, lies past tomorrow or before 1990. */
  _parseExifDate(text: string): Date | null {
    const iso = text.replace(/^(\d{4}):(\d{2}):(\d{2})/, '$1-$2-$3').replace(' ', 'T');
    if (!isoDateTime.test(iso)) return null;
    // A date alone is local midnight, as a date with a time and no zone is local time.
    const date = new Date(iso.length === 10 ? `${iso}T00:00:00` : iso.replace(',', '.'));
    if (Number.isNaN(date.getTime())) return null;
    if (date.getTime() > this.now().getTime() + dayMs) return null;
    if (date.getFullYear() <= 1989) return null;
    return date;
  }

  private ageInMinutes(date: Date): number {
    return Math.trunc((this.now().getTime() - date.getTime()) / 60_000);
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/\0+$/, '').trim();
}

function modificationTimeOf(file: File): Date | null {
  return Number.isFinite(file.lastModified) && file.lastModified > 0 ? new Date(file.lastModified) : null;
}
