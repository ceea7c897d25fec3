// The app's files store: the private file system in the browser; tests put a
// store in memory in its place.
import type { FilesStore } from './files_store';
import { WebFilesStore } from './files_store_web';

let current: FilesStore | undefined;

export function appFiles(): FilesStore {
  current ??= new WebFilesStore();
  return current;
}

export function useFilesStoreForTests(store: FilesStore): void {
  current = store;
}
