// For the moments area's tests: seed files, upload forms as the app sends
// them, and requests as a signed-in account.
import { readFileSync } from 'node:fs';
import type { TestService } from '../test_service';

/**
 * The path is resolved against this module, so the working directory of the test run doesn't
 * matter. Each call reads the file again and returns a new buffer, so a test may change its bytes
 * without affecting another.
 */
export const seedFile = (name: string) => readFileSync(new URL(`./seed_files/${name}`, import.meta.url));
export const photo = () => seedFile('sunrise.jpg');
export const thumbnail = () => seedFile('sunrise_thumb.jpg');
export const video = () => seedFile('harbour_video.mp4');

export interface UploadParts {
  readonly fields?: Record<string, string>;
  /** Fields of the app's form left out. */
  readonly omit?: readonly string[];
  readonly media?: { bytes: Buffer; name: string; type: string };
  readonly thumbnail?: { bytes: Buffer; name: string; type: string };
}

/** A moment's form in the app's field order; `fields` replace or add fields, a field set to '' stays empty. */
export async function uploadBody({ fields = {}, omit = [], media, thumbnail: thumb }: UploadParts = {}) {
  const form = new FormData();
  // The spread comes last, so a replaced field keeps its place in the form's order and a new one
  // such as `storyId` goes to the end.
  const all = {
    category: 'PLACES',
    isAllowComments: 'true',
    mediaType: 'PHOTO',
    location: 'Norway, Oslo',
    latitude: '59.9',
    longitude: '10.7',
    timeZone: 'Europe/Oslo',
    onlyRadiusLocation: 'false',
    ...fields,
  };
  // `omit` is applied after the merge, so a name given in both `fields` and `omit` is left out.
  for (const [name, value] of Object.entries(all)) if (!omit.includes(name)) form.append(name, value);
  // The default file is the photo even when `fields` sets `mediaType` to VIDEO, so a valid video
  // upload has to pass `media` as well.
  const file = media ?? { bytes: photo(), name: 'compressed.jpg', type: 'image/jpeg' };
  const small = thumb ?? { bytes: thumbnail(), name: 'thumbnail.jpg', type: 'image/jpeg' };
  form.append('mediaFile', new File([file.bytes], file.name, { type: file.type }));
  form.append('thumbnailFile', new File([small.bytes], small.name, { type: small.type }));
  // Response encodes the form and picks the boundary, which stands in its content-type header;
  // payload and contentType therefore belong together.
  const response = new Response(form);
  return {
    payload: Buffer.from(await response.arrayBuffer()),
    contentType: response.headers.get('content-type')!,
  };
}

export function asAccount(app: TestService, headers: Record<string, string>) {
  const call = (method: 'GET' | 'POST' | 'DELETE', url: string) =>
    app.inject({ method, url: `/_api${url}`, headers });
  return {
    get: (url: string) => call('GET', url),
    post: (url: string) => call('POST', url),
    delete: (url: string) => call('DELETE', url),
    async upload(parts: UploadParts = {}) {
      const { payload, contentType } = await uploadBody(parts);
      return app.inject({
        method: 'POST',
        url: '/_api/media/upload',
        headers: { ...headers, 'content-type': contentType },
        payload,
      });
    },
  };
}
