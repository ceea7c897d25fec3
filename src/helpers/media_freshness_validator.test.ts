/*
 * Runs the freshness rules for photos and videos against a clock fixed at noon, so that ages are
 * exact to the second. Photo cases build a JPEG with chosen EXIF fields and go through the
 * validator's default reader; video cases need only a modification time. Each verdict is checked
 * for validity, reason and the date it was based on.
 */
import { describe, expect, it } from 'vitest';
import { type ExifFields, exifDateText, jpegWithExif, pictureFile } from '../testing/exif_pictures';
import { MediaFreshnessValidator } from './media_freshness_validator';
import { MediaValidationFailReason } from './media_validation_result';

/**
 * Months count from zero, so 4 is May. The time is local, as are EXIF dates without a zone.
 */
const now = new Date(2024, 4, 1, 12, 0, 0);
/**
 * A negative number gives a time ahead of the clock.
 */
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
/**
 * Only the clock is replaced; the EXIF reader stays the default one.
 */
const validator = new MediaFreshnessValidator(() => now);
const camera = { Make: 'Velmora', Model: 'Test Cam' };

describe('MediaFreshnessValidator.validatePhoto', () => {
  // Columns: title, EXIF fields, the file's modification time, the reason (null when valid) and
  // the expected date. Age is cut to whole minutes, so 120 minutes 59 seconds counts as 120 and
  // passes, while 121 is too old. A date more than a day ahead or before 1990 counts as no date,
  // hence noExif. The last case passes the age check at 60 minutes but lies 25 hours from the
  // file's time, over the 24 allowed.
  const cases: [string, ExifFields, Date, MediaValidationFailReason | null, Date | null][] = [
    [
      'taken 120 minutes ago',
      { ...camera, DateTimeOriginal: exifDateText(minutesAgo(120)) },
      now,
      null,
      minutesAgo(120),
    ],
    [
      'taken 120 minutes and 59 seconds ago',
      { ...camera, DateTimeOriginal: exifDateText(new Date(minutesAgo(121).getTime() + 1000)) },
      now,
      null,
      new Date(minutesAgo(121).getTime() + 1000),
    ],
    [
      'taken 121 minutes ago',
      { ...camera, DateTimeOriginal: exifDateText(minutesAgo(121)) },
      now,
      MediaValidationFailReason.tooOld,
      minutesAgo(121),
    ],
    [
      'judged by DateTimeDigitized alone',
      { ...camera, DateTimeDigitized: exifDateText(minutesAgo(10)) },
      now,
      null,
      minutesAgo(10),
    ],
    [
      'DateTimeOriginal before DateTime',
      { ...camera, DateTimeOriginal: exifDateText(minutesAgo(5)), DateTime: exifDateText(minutesAgo(500)) },
      now,
      null,
      minutesAgo(5),
    ],
    ['no EXIF at all', {}, now, MediaValidationFailReason.noExif, null],
    ['EXIF without a date', { ...camera }, now, MediaValidationFailReason.noExif, null],
    [
      'a date two days ahead',
      { ...camera, DateTimeOriginal: exifDateText(minutesAgo(-2 * 24 * 60)) },
      now,
      MediaValidationFailReason.noExif,
      null,
    ],
    [
      'a date in 1989',
      { ...camera, DateTimeOriginal: '1989:12:31 23:00:00' },
      now,
      MediaValidationFailReason.noExif,
      null,
    ],
    [
      'a date that is no date',
      { ...camera, DateTimeOriginal: 'yesterday' },
      now,
      MediaValidationFailReason.noExif,
      null,
    ],
    [
      'a maker and a blank model',
      { Make: 'Velmora', Model: '   ', DateTimeOriginal: exifDateText(minutesAgo(1)) },
      now,
      MediaValidationFailReason.noCamera,
      null,
    ],
    [
      'an EXIF date an hour ago on a file modified 26 hours ago',
      { ...camera, DateTimeOriginal: exifDateText(minutesAgo(60)) },
      minutesAgo(26 * 60),
      MediaValidationFailReason.exifTampered,
      minutesAgo(60),
    ],
  ];

  it.each(cases)('%s', async (_name, fields, modified, reason, createdAt) => {
    const result = await validator.validatePhoto(pictureFile(jpegWithExif(fields), 'p.jpg', modified));
    expect(result.isValid).toBe(reason === null);
    expect(result.failReason).toBe(reason);
    // Compares dates by their time, since the validator builds its own Date object; noExif and
    // noCamera carry no date.
    expect(result.mediaCreatedAt).toEqual(createdAt);
  });

  it('reads the EXIF text 2024:05:01 10:15:00 as local time', () => {
    expect(validator._parseExifDate('2024:05:01 10:15:00')).toEqual(new Date(2024, 4, 1, 10, 15, 0));
  });

  it('refuses a file that is not a picture as without EXIF, without throwing', async () => {
    // Name and type claim a JPEG but the bytes are text. Whether the reader throws or finds
    // nothing, validatePhoto ends at noExif.
    const text = new File(['plain text'], 'p.jpg', { type: 'image/jpeg', lastModified: now.getTime() });
    expect((await validator.validatePhoto(text)).failReason).toBe(MediaValidationFailReason.noExif);
  });
});

describe('MediaFreshnessValidator.validateVideo', () => {
  // The content can be a single letter because validateVideo looks at lastModified alone.
  const video = (modified: Date) =>
    new File(['v'], 'v.mp4', { type: 'video/mp4', lastModified: modified.getTime() });

  // 120.5 minutes is cut to 120, below the limit of 121, so it passes; 121 does not.
  it.each([
    ['2 hours and 30 seconds ago', new Date(minutesAgo(120).getTime() - 30_000), null],
    ['121 minutes ago', minutesAgo(121), MediaValidationFailReason.tooOld],
  ])('judges a video modified %s by that time', async (_name, modified, reason) => {
    const result = await validator.validateVideo(video(modified));
    // A video refused as too old still carries its modification time.
    expect([result.isValid, result.failReason, result.mediaCreatedAt]).toEqual([
      reason === null,
      reason,
      modified,
    ]);
  });
});
