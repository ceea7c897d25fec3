// The map tile cache: downloaded map tiles kept on the device, read cache
// first by the map screens.
import { type IDBPDatabase, openDB } from 'idb';

/** A stored tile: its image bytes and when they were downloaded. */
export interface CachedTile {
  readonly bytes: ArrayBuffer;
  readonly type: string;
  /** Milliseconds since the epoch. */
  readonly storedAt: number;
}

const tiles = 'tiles';

export class TileCacheStore {
  private constructor(
    readonly name: string,
    protected readonly db: IDBPDatabase,
  ) {}

  /** Opens (creating when needed) the store of that name. */
  static async open(name: string): Promise<TileCacheStore> {
    const db = await openDB(`velmora_tiles_${name}`, 1, {
      upgrade(database) {
        database.createObjectStore(tiles);
      },
    });
    return new TileCacheStore(name, db);
  }

  async read(key: string): Promise<CachedTile | undefined> {
    const stored: unknown = await this.db.get(tiles, key);
    return isCachedTile(stored) ? stored : undefined;
  }

  /** Creates the entry, or replaces what was stored under the key. */
  async write(key: string, tile: CachedTile): Promise<void> {
    await this.db.put(tiles, tile, key);
  }
}

function isCachedTile(value: unknown): value is CachedTile {
  if (typeof value !== 'object' || value === null) return false;
  const tile = value as Partial<CachedTile>;
  return (
    tile.bytes instanceof ArrayBuffer && typeof tile.type === 'string' && typeof tile.storedAt === 'number'
  );
}

let pulseMapTiles: Promise<TileCacheStore> | undefined;

/** Creates the store both map screens read; start-up calls it once, the map views then share it. */
export function initializeTileCache(): Promise<TileCacheStore> {
  pulseMapTiles ??= TileCacheStore.open('pulse_map_tiles');
  return pulseMapTiles;
}
