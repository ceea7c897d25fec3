// A secure store in memory, for tests: the entries are plain to read, and
// every write and delete is logged in order.
import { SecureStore } from '../platform/stores/secure_store';

export class MemorySecureStore extends SecureStore {
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  override async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  override async write(key: string, value: string): Promise<void> {
    this.log.push(`write ${key}`);
    this.entries.set(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    this.entries.delete(key);
  }

  override async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  override async deleteAll(): Promise<void> {
    this.log.push('delete all');
    this.entries.clear();
  }
}
