// Small JPEG files with EXIF data written by piexifjs, for the tests of the
// freshness check: a picture that says when and with which camera it was taken.
import piexif from 'piexifjs';

export interface ExifFields {
  readonly DateTimeOriginal?: string;
  readonly DateTime?: string;
  readonly DateTimeDigitized?: string;
  readonly Make?: string;
  readonly Model?: string;
}

/** A JPEG of segments alone (start, JFIF header, an empty scan, end): enough for EXIF to sit in. */
const bareJpeg =
  '\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00\xff\xda\x00\x02\xff\xd9';

/** EXIF's own form of a local time: "2024:05:01 10:15:00". */
export function exifDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}:${pad(date.getMonth() + 1)}:${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function jpegWithExif(fields: ExifFields): Uint8Array<ArrayBuffer> {
  const zeroth: Record<number, string> = {};
  const exif: Record<number, string> = {};
  if (fields.Make !== undefined) zeroth[piexif.ImageIFD.Make] = fields.Make;
  if (fields.Model !== undefined) zeroth[piexif.ImageIFD.Model] = fields.Model;
  if (fields.DateTime !== undefined) zeroth[piexif.ImageIFD.DateTime] = fields.DateTime;
  if (fields.DateTimeOriginal !== undefined) exif[piexif.ExifIFD.DateTimeOriginal] = fields.DateTimeOriginal;
  if (fields.DateTimeDigitized !== undefined)
    exif[piexif.ExifIFD.DateTimeDigitized] = fields.DateTimeDigitized;
  const binary = piexif.insert(piexif.dump({ '0th': zeroth, Exif: exif }), bareJpeg);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export function pictureFile(bytes: Uint8Array<ArrayBuffer>, name: string, lastModified: Date): File {
  return new File([bytes], name, { type: 'image/jpeg', lastModified: lastModified.getTime() });
}
