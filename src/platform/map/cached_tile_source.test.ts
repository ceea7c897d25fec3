/*
 * Exercises the tile cache and the per-host download queue with scripted downloads, so no request
 * leaves the test. Each cache test gets its own store and a `Date` that moves only when the test
 * sets it, which makes a tile's age exact. The download scripts record the addresses asked for, so
 * a test can tell an image served from the store from one fetched again. The queue test holds its
 * downloads open and finishes them by hand to see which one starts next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TileCacheStore } from '../stores/tile_cache_store';
import { CachedTileSource, type TileDownload, tileCacheKey } from './cached_tile_source';
import { HostDownloadLimit } from './host_download_limit';

const day = 24 * 3600 * 1000;
const url = 'https://tiles.example/tiles/alidade_smooth/3/4/2.png?api_key=k-1';

const png = (text: string) => new Blob([text], { type: 'image/png' });
const textOf = async (blob: Blob | null) => (blob ? await blob.text() : null);

let store: TileCacheStore;
let storeNumber = 0;

beforeEach(async () => {
  // Only `Date` is faked; timers stay real, so asynchronous work is not left waiting for a clock
  // that nobody advances. A source takes `Date.now` when it is constructed, so it has to be built
  // after this call.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  store = await TileCacheStore.open(`test_${storeNumber++}`);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A download that answers the given texts in turn (null for a failure) and counts its calls. */
function downloads(...answers: (string | null)[]) {
  const calls: string[] = [];
  const download: TileDownload = async (address) => {
    calls.push(address);
    // The last answer repeats once the list runs out: with one answer, the second call gets index
    // min(1, 0) = 0.
    const answer = answers[Math.min(calls.length - 1, answers.length - 1)];
    return answer === null ? null : png(answer);
  };
  return { calls, download };
}

describe('tile cache', () => {
  it('keys a tile by its address without the service key', () => {
    expect(tileCacheKey(url)).toBe('https://tiles.example/tiles/alidade_smooth/3/4/2.png');
    // Only the key parameters are removed, so `lang=en` still tells two tiles apart; the address
    // above loses its "?" along with its sole parameter.
    expect(tileCacheKey('https://maps.example/maps/streets-v2/1/0/0.png?key=abc&lang=en')).toBe(
      'https://maps.example/maps/streets-v2/1/0/0.png?lang=en',
    );
  });

  it('downloads a missing tile once and then serves it from the store for 30 days, under any key', async () => {
    const { calls, download } = downloads('first', 'second');
    const source = new CachedTileSource(store, { download });
    expect(await textOf(await source.load(url))).toBe('first');
    // Exactly 30 days is still fresh, since `load` compares the age with `<=`.
    vi.setSystemTime(Date.now() + 30 * day);
    expect(await textOf(await source.load(url))).toBe('first');
    expect(
      await textOf(await new CachedTileSource(store, { download }).load(url.replace('k-1', 'k-2'))),
    ).toBe('first');
    expect(calls).toEqual([url]);
  });

  it('downloads a tile 31 days old again and updates its entry', async () => {
    const { calls, download } = downloads('old', 'new');
    const source = new CachedTileSource(store, { download });
    await source.load(url);
    vi.setSystemTime(Date.now() + 31 * day);
    expect(await textOf(await source.load(url))).toBe('new');
    const entry = await store.read(tileCacheKey(url));
    expect(new TextDecoder().decode(entry!.bytes)).toBe('new');
    expect(entry!.storedAt).toBe(Date.now());
    // The replacement renewed `storedAt`, so this third load is fresh and the count stays at two.
    expect(await textOf(await source.load(url))).toBe('new');
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['answers no image', null],
    ['fails', 'throw'],
  ])('leaves a tile blank when its download %s, or keeps showing an older copy', async (_case, answer) => {
    const failing: TileDownload = async () => {
      // `CachedTileSource` turns a rejected download into null, so both cases take the same path.
      if (answer === 'throw') throw new TypeError('Failed to fetch');
      return null;
    };
    // A failed download writes nothing, so the next load really downloads "kept".
    expect(await new CachedTileSource(store, { download: failing }).load(url)).toBeNull();
    await new CachedTileSource(store, { download: downloads('kept').download }).load(url);
    vi.setSystemTime(Date.now() + 40 * day);
    expect(await textOf(await new CachedTileSource(store, { download: failing }).load(url))).toBe('kept');
  });

  it('downloads every time without a store', async () => {
    const { calls, download } = downloads('a', 'b');
    const source = new CachedTileSource(undefined, { download });
    expect(await textOf(await source.load(url))).toBe('a');
    expect(await textOf(await source.load(url))).toBe('b');
    expect(calls).toHaveLength(2);
  });

  it('stops without downloading once its tile is dropped', async () => {
    const { calls, download } = downloads('never');
    const controller = new AbortController();
    // The store is read first and has no entry here; the signal is checked between that read and
    // the download.
    controller.abort();
    await expect(
      new CachedTileSource(store, { download }).load(url, controller.signal),
    ).rejects.toBeDefined();
    expect(calls).toEqual([]);
  });
});

describe('downloads per host', () => {
  it('runs at most four at once per host, the rest in order, and drops a waiting one that is aborted', async () => {
    const limit = new HostDownloadLimit(4);
    const started: string[] = [];
    const finishers = new Map<string, () => void>();
    const download = (name: string) => () =>
      new Promise<string>((resolve) => {
        started.push(name);
        finishers.set(name, () => resolve(name));
      });
    const aborted = new AbortController();
    const results = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((name) =>
      limit.run(`https://a.example/${name}`, name === 'a5' ? aborted.signal : undefined, download(name)),
    );
    const other = limit.run('https://b.example/b1', undefined, download('b1'));
    // `run` starts a download synchronously while its host has room, so no await is needed; b1
    // counts against its own host.
    expect(started).toEqual(['a1', 'a2', 'a3', 'a4', 'b1']);
    // a5 heads the queue, so its removal leaves a6 next when a2 frees a place.
    aborted.abort();
    await expect(results[4]).rejects.toBeDefined();
    finishers.get('a2')!();
    await expect(results[1]).resolves.toBe('a2');
    expect(started).toEqual(['a1', 'a2', 'a3', 'a4', 'b1', 'a6']);
    finishers.get('b1')!();
    await expect(other).resolves.toBe('b1');
  });
});
