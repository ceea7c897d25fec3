/*
 * Checks the whole service through buildService: the probe, the built app's pages, paths that try
 * to leave its folder, and cross-origin access. Each test builds its own service over an in-memory
 * database and a temporary folder holding a one-line index page. Requests go through inject, so no
 * port is opened.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from './app';

const services: Awaited<ReturnType<typeof buildService>>[] = [];
// splice(0) empties the list while handing over its services, so a later test doesn't close them
// again.
afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.close()));
});

async function service() {
  const staticRoot = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>VelMora</title>');
  // With development off, the development controls aren't registered.
  const built = await buildService({
    databasePath: ':memory:',
    development: false,
    staticRoot,
    allowedOrigins: ['http://127.0.0.1:5173'],
  });
  services.push(built);
  return built;
}

describe('development service', () => {
  it('answers the reachability probe', async () => {
    const app = await service();
    expect((await app.inject({ method: 'GET', url: '/_api/server/ping' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'HEAD', url: '/_api/server/ping' })).statusCode).toBe(200);
  });

  it('serves the app for any page path, including shared links, but not for unknown API paths', async () => {
    const app = await service();
    for (const url of ['/', '/preview/abc', '/news/42']) {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<title>VelMora</title>');
    }
    // A page path falls back to the index, but an unknown path under the API prefix must stay a
    // 404.
    expect((await app.inject({ method: 'GET', url: '/_api/nothing' })).statusCode).toBe(404);
  });

  it('never serves a file outside the built app', async () => {
    const app = await service();
    // The climb is tried with plain dots, encoded dots and encoded slashes. The body is checked
    // rather than the status, so the index page is an acceptable answer too.
    for (const url of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd']) {
      const response = await app.inject({ method: 'GET', url });
      expect(response.body).not.toContain('root:');
    }
  });

  it('lets only the listed origins call the API from a browser', async () => {
    const app = await service();
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/_api/server/ping',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    expect((await preflight('http://127.0.0.1:5173')).headers['access-control-allow-origin']).toBe(
      'http://127.0.0.1:5173',
    );
    // The refusal shows as a missing header, which makes a browser withhold the call.
    expect(
      (await preflight('https://elsewhere.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});
