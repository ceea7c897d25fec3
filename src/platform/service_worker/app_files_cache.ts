/// <reference lib="webworker" />
// The service worker's copy of the built app, so that the app starts and
// opens every screen without the network. Each build is a cache of its own
// (its name carries the build's fingerprint): a new service worker stores the
// new build's files while installing and drops the older builds' caches once
// it is active. Pages are the app's one page; hashed files are never changed,
// so whatever is stored is served first. The data files the app fetches
// later (a country's cities) join the cache when first fetched.
//
// The build defines the list of files and the fingerprint.
declare const __VELMORA_APP_FILES__: readonly string[];
declare const __VELMORA_APP_BUILD__: string;

const cachePrefix = 'velmora-app-';
export const appFilesCacheName = `${cachePrefix}${__VELMORA_APP_BUILD__}`;
const appPage = '/index.html';
const hashedFolder = '/assets/';
/** The service's own paths (the back end, the push channel, the tile service's pages) start so; the app's never do. */
const servicePrefix = '/_';

const appFiles = new Set(__VELMORA_APP_FILES__);

/**
 * How many of the build's files are fetched at once while installing: the
 * install runs beside the app's first screens, whose own requests keep the
 * rest of the browser's few connections to the service.
 */
export const installFetchesAtOnce = 2;

/** Stores this build's files; one that cannot be fetched now is fetched and stored when first asked for. */
export async function storeAppFiles(): Promise<void> {
  if (__VELMORA_APP_BUILD__ === '') return;
  const cache = await caches.open(appFilesCacheName);
  const waiting = [...appFiles];
  const storeInTurn = async () => {
    for (let path = waiting.shift(); path !== undefined; path = waiting.shift()) await storeFile(cache, path);
  };
  await Promise.all(Array.from({ length: installFetchesAtOnce }, storeInTurn));
}

async function storeFile(cache: Cache, path: string): Promise<void> {
  if (await cache.match(path)) return;
  // Files without a hash in their name may sit in the browser's cache from an older build.
  const request = new Request(path, { cache: path.startsWith(hashedFolder) ? 'default' : 'reload' });
  const response = await fetch(request).catch(() => null);
  if (response?.ok) await cache.put(path, response);
}

/** Drops the caches of every other build. */
export async function dropOlderAppFiles(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(cachePrefix) && name !== appFilesCacheName)
      .map((name) => caches.delete(name)),
  );
}

/** The answer for a request of the app's own files, or null for any other request (and while developing). */
export function appFileResponse(request: Request, origin: string): Promise<Response> | null {
  if (request.method !== 'GET' || __VELMORA_APP_BUILD__ === '') return null;
  const url = new URL(request.url);
  if (url.origin !== origin || url.pathname.startsWith(servicePrefix)) return null;
  if (request.mode === 'navigate') return stored(appPage, request);
  if (appFiles.has(url.pathname) || url.pathname.startsWith(hashedFolder))
    return stored(url.pathname, request);
  return null;
}

async function stored(path: string, request: Request): Promise<Response> {
  const cache = await caches.open(appFilesCacheName);
  const kept = await cache.match(path);
  if (kept) return kept;
  const response = await fetch(path === appPage ? appPage : request);
  if (response.ok) await cache.put(path, response.clone());
  return response;
}
