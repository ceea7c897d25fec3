/*
 * Checks which copy of a built file goes out for a given Accept-Encoding, and which cache headers
 * go with it. Each case writes a small build into a fresh temporary directory and sends requests
 * with inject, so no port is opened. The contents of each script copy name its encoding, so the
 * body alone shows which one was picked.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { serveBuiltApp } from './static_app';

const apps: ReturnType<typeof Fastify>[] = [];
// splice(0) empties the shared list as it hands over the apps, so none is closed twice.
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/** A built app whose script has both compressed copies and whose page has none. */
function builtApp() {
  const root = mkdtempSync(join(tmpdir(), 'velmora-built-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'assets', 'main-1a2b.js'), 'plain');
  writeFileSync(join(root, 'assets', 'main-1a2b.js.br'), 'brotli');
  writeFileSync(join(root, 'assets', 'main-1a2b.js.gz'), 'gzip');
  const app = Fastify();
  serveBuiltApp(app, root, '/_api');
  apps.push(app);
  return app;
}

describe('the built app as the service sends it', () => {
  // Brotli wins in the first row although gzip is listed first, because the server tries br before
  // gzip. In the third row q=0 rules brotli out.
  it.each([
    ['gzip, deflate, br', 'br', 'brotli'],
    ['gzip', 'gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip', 'gzip'],
    ['identity', undefined, 'plain'],
    [undefined, undefined, 'plain'],
  ])('Accept-Encoding %s: sent as %s', async (accepted, encoding, body) => {
    const response = await builtApp().inject({
      url: '/assets/main-1a2b.js',
      headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('text/javascript');
    expect(response.headers.vary).toBe('accept-encoding');
    expect(response.body).toBe(body);
  });

  it('marks hashed files immutable and has the page asked for again each time', async () => {
    const app = builtApp();
    const script = await app.inject({ url: '/assets/main-1a2b.js' });
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The path names no file, so index.html answers. It has no .br copy beside it, hence no
    // content-encoding although the client accepts brotli.
    const page = await app.inject({ url: '/preview/m-1', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body).toBe('<!doctype html>');
  });
});
