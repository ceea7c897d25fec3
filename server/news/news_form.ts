// The multipart form of a news item, as publishing and changing one send it:
// read from the raw body and checked field by field, so that a refusal names
// what is wrong and nothing half-checked is stored.
import { isTimeZone } from './news_rows';

export const newsCategoryNames = [
  'POLITICS',
  'ECONOMY',
  'TECHNOLOGY',
  'SPORTS',
  'ENTERTAINMENT',
  'SCIENCE',
  'HEALTH',
  'HUMOR',
  'TRAVEL',
  'NOCATEGORY',
] as const;

export const maxMediaBytes = 100 * 1024 * 1024;
const maxThumbnailBytes = 5 * 1024 * 1024;
/** What the form's body may weigh in all: the two files and the text fields. */
export const maxNewsFormBytes = maxMediaBytes + maxThumbnailBytes + 1024 * 1024;

const limits = {
  titleMin: 10,
  titleMax: 200,
  contentMin: 10,
  contentMax: 2000,
  sourceNameMax: 100,
  sourceUrlMax: 2000,
};

export interface NewsMedia {
  readonly type: 'PHOTO' | 'VIDEO';
  readonly file: File;
  readonly thumbnail: File;
}

export interface NewsItemForm {
  readonly timeZone: string;
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly sourceName: string | null;
  readonly sourceUrl: string | null;
  readonly anonymous: boolean;
  readonly media: NewsMedia | null;
}

export async function readMultipart(body: Buffer, contentType: string | undefined): Promise<FormData | null> {
  return new Response(body, { headers: { 'content-type': contentType ?? '' } }).formData().catch(() => null);
}

/**
 * A link as the app lets it through: a web address, or a bare domain that
 * opens with "https://" before it, whose host has a dot inside.
 */
export function isSourceLink(text: string): boolean {
  if (text.length > limits.sourceUrlMax || /\s/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return false;
  }
  const host = url.hostname;
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    host.includes('.') &&
    !host.startsWith('.') &&
    !host.endsWith('.')
  );
}

const characters = (text: string) => [...text].length;

/** The form's text fields, trimmed; an absent one is the empty text. */
export function formText(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value.trim() : '';
}

/** The media part of the form: none, or all three fields of the right kinds and sizes. */
export function mediaOf(form: FormData): NewsMedia | null | string {
  const file = form.get('mediaFile');
  const thumbnail = form.get('thumbnailFile');
  const type = formText(form, 'mediaType') || null;
  if (file === null && thumbnail === null && type === null) return null;
  if (!(file instanceof File) || !(thumbnail instanceof File) || (type !== 'PHOTO' && type !== 'VIDEO')) {
    return 'A media file, its preview and "mediaType" (PHOTO or VIDEO) go together';
  }
  const expected = type === 'PHOTO' ? 'image/' : 'video/';
  if (!file.type.startsWith(expected) || file.size === 0 || file.size > maxMediaBytes) {
    return `The media file must be a ${type.toLowerCase()} of at most 100 MiB`;
  }
  if (!thumbnail.type.startsWith('image/') || thumbnail.size === 0 || thumbnail.size > maxThumbnailBytes) {
    return 'The preview must be a picture of at most 5 MiB';
  }
  return { type, file, thumbnail };
}

/** The checked item, or the text of the first refusal. */
export function newsItemOf(form: FormData): NewsItemForm | string {
  const timeZone = formText(form, 'userTimeZone') || 'UTC';
  if (!isTimeZone(timeZone)) return 'Unknown time zone';
  const title = formText(form, 'title');
  const content = formText(form, 'content');
  const category = formText(form, 'newsCategory');
  const sourceName = formText(form, 'sourceName');
  const sourceUrl = formText(form, 'sourceUrl');
  const anonymous = formText(form, 'isAnonymous');
  if (characters(title) < limits.titleMin || characters(title) > limits.titleMax) {
    return `The title needs ${limits.titleMin} to ${limits.titleMax} characters`;
  }
  if (characters(content) < limits.contentMin || characters(content) > limits.contentMax) {
    return `The text needs ${limits.contentMin} to ${limits.contentMax} characters`;
  }
  if (!(newsCategoryNames as readonly string[]).includes(category)) {
    return `Unknown news category: ${category}`;
  }
  if (anonymous !== 'true' && anonymous !== 'false') return '"isAnonymous" is "true" or "false"';
  if (characters(sourceName) > limits.sourceNameMax) return 'The source name is too long';
  if (sourceUrl && !isSourceLink(sourceUrl)) return 'The source link is not a web address';
  const media = mediaOf(form);
  if (typeof media === 'string') return media;
  return {
    timeZone,
    title,
    content,
    category,
    sourceName: sourceName || null,
    sourceUrl: sourceUrl || null,
    anonymous: anonymous === 'true',
    media,
  };
}
