// What the offline upload queues' tests share: a store of its own per test
// (fake-indexeddb), files in memory, a network that a test turns off and on,
// and the notices shown, with the texts as their keys.
import { vi } from 'vitest';
import type { UploadNotice } from '../data/push_notifications/notification_service';
import { AppLocalizations } from '../l10n';
import { documentsDirectory } from '../platform/stores/files_store';
import { HiveService } from '../services/delayed_uploading_services/hive_service';
import { MemoryFilesStore } from './memory_files_store';

let stores = 0;

export interface ShownNotice extends UploadNotice {
  /** What the store held when the notice was shown. */
  readonly storedThen: number;
}

export class UploadQueueWorld {
  readonly storeName = `upload-tasks-${++stores}-${Math.random()}`;
  store = new HiveService(this.storeName);
  readonly files = new MemoryFilesStore();
  online = true;
  /** False: no notice can show (the permission is not given). */
  noticesShow = true;
  readonly notices: ShownNotice[] = [];

  constructor(private readonly storedCount: (store: HiveService) => Promise<number>) {}

  readonly hasNetwork = async () => this.online;
  readonly localizations = () => AppLocalizations.fallback;

  readonly showNotification = async (notice: UploadNotice) => {
    if (!this.noticesShow) return false;
    this.notices.push({ ...notice, storedThen: await this.storedCount(this.store) });
    return true;
  };

  /** The same stored data as a new start of the app opens it. */
  restart(): void {
    this.store = new HiveService(this.storeName);
  }

  async writeFile(name: string, text = name): Promise<string> {
    const path = `${documentsDirectory}/${name}`;
    await this.files.write(path, new Blob([text], { type: 'image/jpeg' }));
    return path;
  }

  /** Title and body keys of the notices, in order. */
  noticeTexts(): string[] {
    return this.notices.map((notice) => `${notice.title}/${notice.body}`);
  }
}

/** Fakes the clock and timers but not `setImmediate`, on which fake-indexeddb runs. */
export function useQueueClock(now = new Date('2024-06-10T12:00:00')): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
}
