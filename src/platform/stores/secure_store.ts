// The secure key-value store, as a phone's keystore-backed store keeps
// secrets. Entries live in IndexedDB: each value is sealed with AES-GCM under
// a non-extractable key that never leaves the browser's crypto engine, and
// each key name is stored only as its HMAC-SHA-256, so neither names nor
// values can be read in the clear in storage.
import { type IDBPDatabase, openDB } from 'idb';

const databaseName = 'velmora_secure';
const keysStore = 'keys';
const entriesStore = 'entries';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

interface StoreKeys {
  readonly seal: CryptoKey;
  readonly name: CryptoKey;
}

export class SecureStore {
  private opened?: Promise<{ db: IDBPDatabase; keys: StoreKeys }>;

  async read(key: string): Promise<string | null> {
    const { db, keys } = await this.open();
    const sealed = (await db.get(entriesStore, await entryId(keys, key))) as SealedValue | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, keys.seal, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, keys } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      keys.seal,
      new TextEncoder().encode(value),
    );
    await db.put(entriesStore, { iv, data } satisfies SealedValue, await entryId(keys, key));
  }

  async delete(key: string): Promise<void> {
    const { db, keys } = await this.open();
    await db.delete(entriesStore, await entryId(keys, key));
  }

  async containsKey(key: string): Promise<boolean> {
    const { db, keys } = await this.open();
    return (await db.getKey(entriesStore, await entryId(keys, key))) !== undefined;
  }

  async deleteAll(): Promise<void> {
    const { db } = await this.open();
    await db.clear(entriesStore);
  }

  private open() {
    this.opened ??= (async () => {
      const db = await openDB(databaseName, 1, {
        upgrade(database) {
          database.createObjectStore(keysStore);
          database.createObjectStore(entriesStore);
        },
      });
      return { db, keys: await loadOrCreateKeys(db) };
    })();
    return this.opened;
  }
}

async function loadOrCreateKeys(db: IDBPDatabase): Promise<StoreKeys> {
  const existing = (await db.get(keysStore, 'keys')) as StoreKeys | undefined;
  if (existing) return existing;
  const keys: StoreKeys = {
    seal: await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    name: await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
  };
  // Two first opens may race; the key pair stored first wins and both use it.
  const transaction = db.transaction(keysStore, 'readwrite');
  const raced = (await transaction.store.get('keys')) as StoreKeys | undefined;
  if (!raced) await transaction.store.put(keys, 'keys');
  await transaction.done;
  return raced ?? keys;
}

async function entryId(keys: StoreKeys, key: string): Promise<string> {
  const mac = await crypto.subtle.sign('HMAC', keys.name, new TextEncoder().encode(key));
  return [...new Uint8Array(mac)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
