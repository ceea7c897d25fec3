// The files store over the browser's origin-private file system.
import {
  documentsDirectory,
  type FilesStore,
  fileNameOf,
  pathSegments,
  temporaryDirectory,
} from './files_store';

/**
 * Every operation splits its path into segments, walks the folders from the root and then takes
 * the last segment as the file. A missing folder or file reads as absent, but a path with "." or
 * ".." segments, or with none, still throws.
 */
export class WebFilesStore implements FilesStore {
  readonly documentsDirectory = documentsDirectory;
  readonly temporaryDirectory = temporaryDirectory;

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path, false)) !== null;
  }

  async read(path: string): Promise<File | null> {
    const handle = await this.fileHandle(path, false);
    if (!handle) return null;
    const file = await handle.getFile();
    // Wrapped anew so that the name comes from the path asked for, while the content type is kept.
    return new File([file], fileNameOf(path), { type: file.type });
  }

  async write(path: string, data: Blob): Promise<void> {
    const handle = (await this.fileHandle(path, true))!;
    const writable = await handle.createWritable();
    await writable.write(data);
    // The written data takes the file's place only when the stream closes.
    await writable.close();
  }

  async copy(from: string, to: string): Promise<boolean> {
    const source = await this.read(from);
    if (!source) return false;
    await this.write(to, source);
    return true;
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const folder = await this.folder(segments.slice(0, -1), false);
    // Deleting what does not exist is no error, as a failed removal is swallowed.
    await folder?.removeEntry(segments.at(-1)!).catch(() => undefined);
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    const folder = await this.folder(segments.slice(0, -1), create);
    if (!folder) return null;
    try {
      return await folder.getFileHandle(segments.at(-1)!, { create });
    } catch {
      return null;
    }
  }

  /**
   * An empty list gives the root itself. With create set, missing folders are made along the way.
   */
  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let folder = await navigator.storage.getDirectory();
    for (const segment of segments) {
      try {
        folder = await folder.getDirectoryHandle(segment, { create });
      } catch {
        return null;
      }
    }
    return folder;
  }
}
