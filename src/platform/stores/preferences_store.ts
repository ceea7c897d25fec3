// The preferences store: small typed settings kept on the device, as a
// platform's shared-preferences store keeps them. Values live in
// localStorage as JSON that records their type, so a value of another type,
// or one that cannot be read, reads as missing and its caller's default holds.

type Stored =
  | { readonly t: 'bool'; readonly v: boolean }
  | { readonly t: 'int' | 'double'; readonly v: number }
  | { readonly t: 'string'; readonly v: string }
  | { readonly t: 'strings'; readonly v: readonly string[] };

/**
 * localStorage is shared by the whole origin, so the prefix keeps these keys apart from others.
 */
const prefix = 'velmora.pref.';

/**
 * Setters wrap a value with its type tag and getters hand it out only when both the tag and the
 * actual value fit. The second check matters because stored text is cast after a look at its outer
 * shape alone.
 */
export class PreferencesStore {
  private constructor(private readonly storage: Storage) {}

  static async getInstance(storage: Storage = window.localStorage): Promise<PreferencesStore> {
    return new PreferencesStore(storage);
  }

  getBool(key: string): boolean | null {
    const stored = this.read(key);
    return stored?.t === 'bool' && typeof stored.v === 'boolean' ? stored.v : null;
  }

  getInt(key: string): number | null {
    const stored = this.read(key);
    // A fraction under the 'int' tag, such as 2.5, reads as missing.
    return stored?.t === 'int' && Number.isInteger(stored.v) ? stored.v : null;
  }

  getDouble(key: string): number | null {
    const stored = this.read(key);
    // Whole numbers are accepted too: 3 stored by setInt reads here as 3, whereas getInt refuses a
    // value stored by setDouble.
    return (stored?.t === 'double' || stored?.t === 'int') && typeof stored.v === 'number' ? stored.v : null;
  }

  getString(key: string): string | null {
    const stored = this.read(key);
    return stored?.t === 'string' && typeof stored.v === 'string' ? stored.v : null;
  }

  getStringList(key: string): string[] | null {
    const stored = this.read(key);
    // A single item that is not a string makes the whole list read as missing.
    return stored?.t === 'strings' &&
      Array.isArray(stored.v) &&
      stored.v.every((item) => typeof item === 'string')
      ? [...stored.v]
      : null;
  }

  containsKey(key: string): boolean {
    // Looks only for the raw entry, so it can be true where a getter answers null.
    return this.storage.getItem(prefix + key) !== null;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v: value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    // Cuts towards zero: 2.9 becomes 2 and -2.9 becomes -2.
    return this.write(key, { t: 'int', v: Math.trunc(value) });
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    // JSON has no NaN or infinity; they are written as null and read back as missing.
    return this.write(key, { t: 'double', v: value });
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 'string', v: value });
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, { t: 'strings', v: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(prefix + key);
    return true;
  }

  private read(key: string): Stored | null {
    const raw = this.storage.getItem(prefix + key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed
        ? (parsed as Stored)
        : null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Stored): boolean {
    // setItem throws when the storage is full, which the caller learns as false.
    try {
      this.storage.setItem(prefix + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}
