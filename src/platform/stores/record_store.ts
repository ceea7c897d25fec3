// The on-device store of typed records in named boxes (IndexedDB through
// idb). Each record is kept as a positional list: its codec's type id, then
// its fields in the codec's fixed order, without names; a record inside
// another is such a list itself, or null. Every box hands out automatic keys.
import { type IDBPDatabase, openDB } from 'idb';

/** Writes one record class as its fields in a fixed order, and reads them back. */
export interface RecordCodec<T> {
  readonly typeId: number;
  write(value: T): unknown[];
  /** Throws when the fields are not what the codec wrote. */
  read(fields: readonly unknown[]): T;
}

/** A record that came out of a box: it knows its box and key, and can delete itself. */
export abstract class StoredRecord {
  #box: RecordBox<StoredRecord> | null = null;
  #key: number | null = null;

  get key(): number | null {
    return this.#key;
  }

  /** Removes it from its box; nothing happens to a record that was never stored. */
  async delete(): Promise<void> {
    const box = this.#box;
    const key = this.#key;
    if (box === null || key === null) return;
    await box.delete(key);
  }

  /** Called by the box that stored or read it. */
  attachTo(box: RecordBox<StoredRecord>, key: number): void {
    this.#box = box;
    this.#key = key;
  }
}

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

/** The codecs known to a store, by type id, for records and for the records inside them. */
export class RecordCodecs {
  private readonly byId = new Map<number, RecordCodec<unknown>>();

  register<T>(codec: RecordCodec<T>): void {
    const known = this.byId.get(codec.typeId);
    if (known && known !== codec) throw new Error(`type id ${codec.typeId} is taken`);
    this.byId.set(codec.typeId, codec as RecordCodec<unknown>);
  }

  encode<T>(codec: RecordCodec<T>, value: T): unknown[] {
    return [codec.typeId, ...codec.write(value)];
  }

  /** A stored list back as its record, by the type id it starts with. */
  decode(stored: unknown): unknown {
    if (!Array.isArray(stored) || typeof stored[0] !== 'number') {
      throw new RecordReadError('not a stored record');
    }
    const codec = this.byId.get(stored[0]);
    if (!codec) throw new RecordReadError(`no codec for type id ${stored[0]}`);
    return codec.read(stored.slice(1));
  }

  /** A nested record: null, or a record of the expected class. */
  decodeNested<T>(stored: unknown, expected: abstract new (...args: never[]) => T): T | null {
    if (stored === null || stored === undefined) return null;
    const value = this.decode(stored);
    if (!(value instanceof expected)) throw new RecordReadError(`not a ${expected.name}`);
    return value;
  }
}

export class RecordBox<T extends StoredRecord> {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly codecs: RecordCodecs,
    private readonly codec: RecordCodec<T>,
  ) {}

  /** Adds the record under the next automatic key, which it then knows. */
  async add(value: T): Promise<number> {
    const key = Number(await this.db.add(this.name, this.codecs.encode(this.codec, value)));
    value.attachTo(this as unknown as RecordBox<StoredRecord>, key);
    return key;
  }

  /** Replaces the record under that key (the key stays). */
  async put(key: number, value: T): Promise<void> {
    await this.db.put(this.name, this.codecs.encode(this.codec, value), key);
    value.attachTo(this as unknown as RecordBox<StoredRecord>, key);
  }

  async delete(key: number): Promise<void> {
    await this.db.delete(this.name, key);
  }

  /** The record under that key; none when there is none. A record that does not read throws. */
  async get(key: number): Promise<T | null> {
    const stored: unknown = await this.db.get(this.name, key);
    return stored === undefined ? null : this.read(stored, key);
  }

  /** Every record in key order; one that does not read is left out, and kept. */
  async values(): Promise<T[]> {
    const transaction = this.db.transaction(this.name);
    const [keys, stored] = await Promise.all([
      transaction.store.getAllKeys(),
      transaction.store.getAll(),
      transaction.done,
    ]);
    const records: T[] = [];
    keys.forEach((key, index) => {
      try {
        records.push(this.read(stored[index], Number(key)));
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
      }
    });
    return records;
  }

  private read(stored: unknown, key: number): T {
    const value = this.codecs.decode(stored);
    if (!(value instanceof StoredRecord)) throw new RecordReadError(`no record of the box ${this.name}`);
    value.attachTo(this as unknown as RecordBox<StoredRecord>, key);
    return value as T;
  }
}

/** One database of boxes; opening it creates the boxes that are missing. */
export class RecordStore {
  private constructor(
    private readonly db: IDBPDatabase,
    readonly codecs: RecordCodecs,
  ) {}

  static async open(name: string, boxNames: readonly string[], codecs: RecordCodecs): Promise<RecordStore> {
    const db = await openDB(name, 1, {
      upgrade(database) {
        for (const box of boxNames) {
          if (!database.objectStoreNames.contains(box))
            database.createObjectStore(box, { autoIncrement: true });
        }
      },
    });
    return new RecordStore(db, codecs);
  }

  box<T extends StoredRecord>(name: string, codec: RecordCodec<T>): RecordBox<T> {
    return new RecordBox(name, this.db, this.codecs, codec);
  }

  close(): void {
    this.db.close();
  }
}
