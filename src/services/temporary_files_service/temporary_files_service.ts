// Moves captured media into the app's documents folder and removes temporary
// files once they are no longer needed.
import { adapters } from '../../platform/adapters';
import { uniqueFileStamp } from '../../platform/stores/unique_file_name';

function extensionOf(path: string): string {
  const name = path.split('/').at(-1) ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

export class TemporaryFilesService {
  /** Copies the file to "<documents>/<now in ms>_<random>_<name><extension>"; null when there is no file. */
  async moveMediaPathToDocuments(path: string, name: string): Promise<string | null> {
    const files = adapters().files;
    const target = `${files.documentsDirectory}/${uniqueFileStamp()}_${name}${extensionOf(path)}`;
    if (!(await files.exists(path))) return null;
    return (await files.copy(path, target)) ? target : null;
  }

  static async deleteListTempFiles(paths: readonly string[]): Promise<void> {
    const files = adapters().files;
    for (const path of paths) {
      if (await files.exists(path)) await files.delete(path);
    }
  }
}
