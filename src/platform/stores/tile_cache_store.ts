// The map tile cache: downloaded map tiles kept on the device, read cache
// first by the map screens.
import { type IDBPDatabase, openDB } from 'idb';

export class TileCacheStore {
  private constructor(
    readonly name: string,
    protected readonly db: IDBPDatabase,
  ) {}

  /** Opens (creating when needed) the store of that name. */
  static async open(name: string): Promise<TileCacheStore> {
    const db = await openDB(`velmora_tiles_${name}`, 1, {
      upgrade(database) {
        database.createObjectStore('tiles');
      },
    });
    return new TileCacheStore(name, db);
  }
}

let pulseMapTiles: TileCacheStore | undefined;

/** Creates the store both map screens read; start-up calls it once. */
export async function initializeTileCache(): Promise<TileCacheStore> {
  pulseMapTiles ??= await TileCacheStore.open('pulse_map_tiles');
  return pulseMapTiles;
}
