// The app's own files: the documents and temporary folders that a phone gives
// an app. Paths are texts such as "/documents/1718000000000_media.jpg"; the
// web adapter keeps the files in the browser's private file system.

export interface FilesStore {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  /** The file's content, named by the last segment of its path; null when there is none. */
  read(path: string): Promise<File | null>;
  write(path: string, data: Blob): Promise<void>;
  /** Copies a file; false when the source does not exist. */
  copy(from: string, to: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export const documentsDirectory = '/documents';
export const temporaryDirectory = '/tmp';

/** The segments of a path, refusing any that could step outside the store. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`not a file path: ${path}`);
  }
  return segments;
}

export function fileNameOf(path: string): string {
  return path.split('/').at(-1) ?? path;
}
