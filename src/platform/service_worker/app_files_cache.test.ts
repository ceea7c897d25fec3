/*
 * The test runs the install step against a cache kept in a Map and a fetch that counts its
 * overlapping calls. The module is loaded only after its build constants are stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const files = ['/index.html', '/assets/a.js', '/assets/b.js', '/assets/c.css', '/assets/d.arb', '/icon.png'];

/** The worker's cache module as a build with these files defines it. */
async function cacheModule() {
  // The module reads both constants while it is evaluated, so they must be set before the import.
  // Resetting the modules makes the import evaluate it anew.
  vi.stubGlobal('__VELMORA_APP_FILES__', files);
  vi.stubGlobal('__VELMORA_APP_BUILD__', 'b1');
  vi.resetModules();
  return import('./app_files_cache');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('storing the build while the worker installs', () => {
  it('fetches a few files at a time, stores every one, and leaves a failed one for its first use', async () => {
    const stored = new Map<string, Response>();
    vi.stubGlobal('caches', {
      open: async () => ({
        match: async (path: string) => stored.get(path),
        put: async (path: string, response: Response) => void stored.set(path, response),
      }),
    });
    let inFlight = 0;
    let most = 0;
    vi.stubGlobal('fetch', async (request: Request) => {
      inFlight++;
      most = Math.max(most, inFlight);
      // The short wait keeps a request open long enough for another to overlap it; otherwise the
      // peak could not show.
      await new Promise((done) => setTimeout(done, 1));
      inFlight--;
      const path = new URL(request.url, 'http://app.test').pathname;
      if (path === '/assets/b.js') throw new TypeError('offline');
      return new Response(path);
    });
    stored.set('/assets/a.js', new Response('kept'));
    const { storeAppFiles, installFetchesAtOnce } = await cacheModule();

    await storeAppFiles();

    expect(most).toBe(installFetchesAtOnce);
    // The failed fetch does not end the run: five of the six files are stored.
    expect([...stored.keys()].sort()).toEqual(files.filter((file) => file !== '/assets/b.js').sort());
    expect(await stored.get('/assets/a.js')?.text()).toBe('kept');
  });
});
