// For the news tests: multipart forms as the app sends them.
import type { TestService } from '../test_service';

export interface TestFile {
  /**
   * The file name sent with the part; the form field's name is the key in the `files` map of
   * `form`.
   */
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * Fields go in before files, in the order of their objects. A key used in both gives two parts,
 * since `append` does not replace.
 */
export function form(fields: Record<string, string>, files: Record<string, TestFile> = {}): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  for (const [name, file] of Object.entries(files))
    data.append(name, new File([file.bytes], file.name, { type: file.type }));
  return data;
}

export async function sendForm(
  app: TestService,
  headers: Record<string, string>,
  data: FormData,
  { method = 'POST', url = '/_api/news/add' }: { method?: 'POST' | 'PUT'; url?: string } = {},
) {
  // This request is never sent. It only turns the form into bytes and a content type whose
  // boundary matches them, so both must come from the same object.
  const request = new Request('http://x', { method: 'POST', body: data });
  return app.inject({
    method,
    url,
    headers: { ...headers, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/** A valid item's text fields. */
export const itemFields = {
  userTimeZone: 'Europe/Oslo',
  title: 'The harbour market opens again',
  content: 'Every Friday from seven, with music and food from the valley.',
  newsCategory: 'ECONOMY',
  sourceName: '',
  sourceUrl: '',
  isAnonymous: 'false',
};
