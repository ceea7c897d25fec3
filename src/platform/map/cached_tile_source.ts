// Where a tile view gets its tiles: the tile cache store first, the tile
// service only for a tile that is missing or older than 30 days. A stale
// tile is downloaded again and replaced; a missing one is downloaded and
// stored. A tile that cannot be downloaded stays blank, unless an older copy
// of it is stored, which is then shown rather than nothing.
import type { TileCacheStore } from '../stores/tile_cache_store';
import { HostDownloadLimit } from './host_download_limit';

/** 30 days (2,592,000 s). */
export const tileFreshForMs = 2_592_000 * 1000;

/** The query parameters that carry a tile service's key. */
const keyParameters = ['key', 'api_key'];

/** The store's key of a tile: its address without the service key, so that a new key keeps the cache. */
export function tileCacheKey(url: string): string {
  const address = new URL(url);
  for (const name of keyParameters) address.searchParams.delete(name);
  return address.toString();
}

export type TileDownload = (url: string, signal?: AbortSignal) => Promise<Blob | null>;

/** A tile image from the network, or null when the service did not answer one. */
export const fetchTile: TileDownload = async (url, signal) => {
  const response = await fetch(url, { signal, credentials: 'omit' });
  if (!response.ok) return null;
  const blob = await response.blob();
  return blob.type.startsWith('image/') ? blob : null;
};

export interface TileSourceOptions {
  /** At most this many downloads per host at once; the browser's own limit without it. */
  readonly maxDownloadsPerHost?: number;
  readonly download?: TileDownload;
  readonly now?: () => number;
}

export class CachedTileSource {
  private readonly limit?: HostDownloadLimit;
  private readonly download: TileDownload;
  private readonly now: () => number;

  /** Without a store (the browser keeps no IndexedDB) every tile is downloaded. */
  constructor(
    private readonly store: TileCacheStore | undefined,
    options: TileSourceOptions = {},
  ) {
    this.limit = options.maxDownloadsPerHost ? new HostDownloadLimit(options.maxDownloadsPerHost) : undefined;
    this.download = options.download ?? fetchTile;
    this.now = options.now ?? Date.now;
  }

  /** The tile's image, or null for a blank tile. Rejects only when the signal aborts. */
  async load(url: string, signal?: AbortSignal): Promise<Blob | null> {
    const key = tileCacheKey(url);
    const stored = await this.store?.read(key).catch(() => undefined);
    const storedImage = stored && new Blob([stored.bytes], { type: stored.type });
    if (stored && this.now() - stored.storedAt <= tileFreshForMs) return storedImage!;
    signal?.throwIfAborted();
    const downloaded = await this.fetch(url, signal);
    if (!downloaded) return storedImage ?? null;
    const bytes = await downloaded.arrayBuffer();
    await this.store?.write(key, { bytes, type: downloaded.type, storedAt: this.now() }).catch(() => {});
    return downloaded;
  }

  private async fetch(url: string, signal?: AbortSignal): Promise<Blob | null> {
    const attempt = () => this.download(url, signal).catch(() => null);
    const downloaded = await (this.limit ? this.limit.run(url, signal, attempt) : attempt());
    signal?.throwIfAborted();
    return downloaded;
  }
}
