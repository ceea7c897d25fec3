// The files of a queued upload, in the app's documents.
import type { FilesStore } from '../../platform/stores/files_store';

/** Deletes each given file that exists; a file that will not go is let be. */
export async function deleteTaskFiles(store: FilesStore, ...paths: (string | null)[]): Promise<void> {
  for (const path of paths) {
    if (path === null) continue;
    try {
      if (await store.exists(path)) await store.delete(path);
    } catch {
      // Nothing more can be done about it here.
    }
  }
}
