// What the moments area accepts from a request: wire forms of the categories
// and media types, flags, places, texts within their lengths, and files that
// are what they claim to be. Each check answers a clear message for a 400.
import { isTimeZone } from '../time_zone';

export const categories = [
  'NOCATEGORY',
  'NEWS',
  'FAMILY',
  'WORK',
  'HOBBIES',
  'FREETIME',
  'HUMOR',
  'PROBLEMS',
  'INCIDENTS',
  'PLACES',
] as const;

export const maxDescriptionLength = 300;
export const maxCommentLength = 300;
export const maxReplyLength = 500;
export const maxMediaBytes = 100 * 1024 * 1024;
export const maxThumbnailBytes = 10 * 1024 * 1024;

export class BadInput extends Error {}

export function category(value: string | undefined): string {
  if (!value || !(categories as readonly string[]).includes(value)) {
    throw new BadInput(`Unknown category "${value ?? ''}"; expected one of ${categories.join(', ')}`);
  }
  return value;
}

export function mediaType(value: string | undefined): 'PHOTO' | 'VIDEO' {
  if (value !== 'PHOTO' && value !== 'VIDEO')
    throw new BadInput(`Unknown mediaType "${value ?? ''}"; expected PHOTO or VIDEO`);
  return value;
}

/** "true" or "false"; none for an absent or empty value when that is allowed. */
export function flag(name: string, value: string | undefined, optional = false): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (optional && (value === undefined || value === '')) return null;
  throw new BadInput(`"${name}" must be true or false`);
}

/** The text trimmed, not empty and within its length. */
export function text(name: string, value: string | undefined, maxLength: number): string {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') throw new BadInput(`"${name}" must not be empty`);
  if ([...trimmed].length > maxLength) throw new BadInput(`"${name}" is longer than ${maxLength} characters`);
  return trimmed;
}

export function coordinate(name: 'latitude' | 'longitude', value: string | undefined): number {
  const number = Number(value);
  const limit = name === 'latitude' ? 90 : 180;
  if (value === undefined || value.trim() === '' || !Number.isFinite(number) || Math.abs(number) > limit) {
    throw new BadInput(`"${name}" must be a number from -${limit} to ${limit}`);
  }
  return number;
}

export function timeZone(value: string | undefined): string {
  if (!value || !isTimeZone(value)) throw new BadInput(`Unknown time zone "${value ?? ''}"`);
  return value;
}

/** The real type of a picture by its bytes: a JPEG must end where it says, a PNG with its end chunk. */
export function pictureType(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9 ? 'image/jpeg' : null;
  }
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.subarray(0, 8).equals(png)) {
    return bytes.subarray(bytes.length - 8, bytes.length - 4).toString('latin1') === 'IEND'
      ? 'image/png'
      : null;
  }
  return null;
}

/** An MP4 or QuickTime file (an "ftyp" box first) or a WebM one. */
export function videoType(bytes: Buffer): 'video/mp4' | 'video/quicktime' | 'video/webm' | null {
  if (bytes.length > 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return bytes.subarray(8, 12).toString('latin1') === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  if (bytes.length > 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  return null;
}
