// A secure store in memory, for tests; it can be told to fail its reads.
import { SecureStore } from '../platform/stores/secure_store';

export class MemorySecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;

  override async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('the store cannot be read');
    return this.values.get(key) ?? null;
  }

  override async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  override async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  override async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
