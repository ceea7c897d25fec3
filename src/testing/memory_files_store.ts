// A files store in memory, for tests.
import {
  documentsDirectory,
  type FilesStore,
  fileNameOf,
  pathSegments,
  temporaryDirectory,
} from '../platform/stores/files_store';

/**
 * Keeps blobs in a map whose keys have all passed through normal, so a test that reads files
 * directly must use the normalised path with its leading slash.
 */
export class MemoryFilesStore implements FilesStore {
  readonly documentsDirectory = documentsDirectory;
  readonly temporaryDirectory = temporaryDirectory;
  readonly files = new Map<string, Blob>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(normal(path));
  }

  async read(path: string): Promise<File | null> {
    const blob = this.files.get(normal(path));
    // A File does not take its type from the blob inside it, so the type is passed on.
    return blob ? new File([blob], fileNameOf(path), { type: blob.type }) : null;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(normal(path), data);
  }

  async copy(from: string, to: string): Promise<boolean> {
    const blob = this.files.get(normal(from));
    if (!blob) return false;
    // Both paths share one blob, which is harmless because blobs are immutable.
    this.files.set(normal(to), blob);
    return true;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normal(path));
  }
}

function normal(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}
