// A secure store in memory, for tests: its entries are plain to read, every
// write and delete is logged in order, and it can be told to fail its reads.
import { SecureStore } from '../platform/stores/secure_store';

export class MemorySecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  failReads = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  override async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('the store cannot be read');
    return this.values.get(key) ?? null;
  }

  override async write(key: string, value: string): Promise<void> {
    this.log.push(`write ${key}`);
    this.values.set(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    this.values.delete(key);
  }

  override async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  override async deleteAll(): Promise<void> {
    this.log.push('delete all');
    this.values.clear();
  }
}
