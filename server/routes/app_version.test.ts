/*
 * Checks the version route on services built without development mode, comparing its answer with
 * the package.json that the route itself reads. The access token is issued straight into a
 * database file, which is then closed and handed to the service.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from '../app';
import { issuePair } from '../auth/tokens';
import { openDatabase } from '../db';

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
/**
 * `splice(0)` empties the list as it hands the services over, so a later test does not close them
 * a second time.
 */
const services: Awaited<ReturnType<typeof buildService>>[] = [];
afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.close()));
});

/** A service on a database file in which anna is signed in. */
async function serviceWithSession() {
  // A file in a new directory, not `:memory:`, because an in-memory database ends with its
  // connection and the token is written over a different connection than the service's.
  const databasePath = join(mkdtempSync(join(tmpdir(), 'velmora-db-')), 'velmora.sqlite');
  const db = openDatabase(databasePath);
  const { accessToken } = issuePair(db, 'u-anna');
  db.close();
  const app = await buildService({ databasePath, development: false });
  services.push(app);
  return { app, accessToken };
}

describe('app version', () => {
  it("names this checkout's version with no store links, to a signed-in caller", async () => {
    const { app, accessToken } = await serviceWithSession();
    const response = await app.inject({
      method: 'GET',
      url: '/_api/app/version',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ version, uptodownUrl: null, rustoreUrl: null, iosUrl: null });
  });

  it('answers 401 without a bearer token', async () => {
    const { app } = await serviceWithSession();
    expect((await app.inject({ method: 'GET', url: '/_api/app/version' })).statusCode).toBe(401);
  });
});
