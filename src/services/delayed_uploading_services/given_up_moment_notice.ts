// A queued moment that could not be sent keeps its files while its "upload
// error" notice is shown: a tap offers the photo or video for saving, and
// closing the notice deletes both files. The notice carries their paths.
import { documentsDirectory } from '../../platform/stores/files_store';

export interface GivenUpMomentFiles {
  readonly mediaPath: string;
  readonly thumbnailPath: string;
}

const marker = 'givenUpMoment';

export function givenUpMomentPayload(files: GivenUpMomentFiles): string {
  return JSON.stringify({ [marker]: true, mediaPath: files.mediaPath, thumbnailPath: files.thumbnailPath });
}

const isDocumentPath = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith(`${documentsDirectory}/`);

/** The files a notice's payload names; none for any other payload, or for paths outside the documents. */
export function givenUpMomentOf(payload: string | null | undefined): GivenUpMomentFiles | null {
  if (!payload) return null;
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object') return null;
  const { [marker]: given, mediaPath, thumbnailPath } = json as Record<string, unknown>;
  if (given !== true || !isDocumentPath(mediaPath) || !isDocumentPath(thumbnailPath)) return null;
  return { mediaPath, thumbnailPath };
}
