/*
 * Exercises the tile routes through injected requests against a fresh in-memory service per test:
 * drawing, key checks, status codes, the request log and the attribution pages. PNG replies are
 * decoded again, so size and colour are checked on real pixels. Log tests send tile requests first
 * and then read the development log, which belongs to one service; that is why exact counts and
 * order can be expected. The hook after each test closes whatever the test started.
 */
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServices, testService } from '../test_service';
import { developmentTileKeys } from './tile_keys';

afterEach(closeTestServices);

/**
 * Development mode is the default here because the log routes are registered only in it; one test
 * passes false to show their absence.
 */
const service = (development = true) => testService(development);

const { mapTiler, stadia } = developmentTileKeys;

describe('tile stub', () => {
  it.each([
    ['MapTiler light', `/_tiles/maptiler/maps/streets-v2/3/4/2.png?key=${mapTiler}`],
    ['MapTiler dark', `/_tiles/maptiler/maps/streets-v2-dark/3/4/2.png?key=${mapTiler}`],
    ['Stadia light', `/_tiles/stadia/tiles/alidade_smooth/3/4/2.png?api_key=${stadia}`],
    ['Stadia dark', `/_tiles/stadia/tiles/alidade_smooth_dark/3/4/2.png?api_key=${stadia}`],
    ['the stand-in by day', '/_tiles/yandex/map/3/4/2.png'],
    ['the stand-in by night', '/_tiles/yandex/night/3/4/2.png'],
  ])('draws a 256 px PNG tile of %s without a bearer token', async (_style, url) => {
    const app = await service();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(response.rawPayload);
    expect([png.width, png.height]).toEqual([256, 256]);
  });

  it('draws each style in its own colours', async () => {
    const app = await service();
    // The first three bytes are the red, green and blue of the top left pixel. The label starts 8
    // pixels in, so this pixel shows land, water or road; which of them depends on the place
    // alone, so the styles are compared like for like.
    const corner = async (url: string) => {
      const png = PNG.sync.read((await app.inject({ method: 'GET', url })).rawPayload);
      return Array.from(png.data.subarray(0, 3));
    };
    const light = await corner(`/_tiles/stadia/tiles/alidade_smooth/0/0/0.png?api_key=${stadia}`);
    const dark = await corner(`/_tiles/stadia/tiles/alidade_smooth_dark/0/0/0.png?api_key=${stadia}`);
    const mapTilerLight = await corner(`/_tiles/maptiler/maps/streets-v2/0/0/0.png?key=${mapTiler}`);
    expect(light).not.toEqual(dark);
    expect(light).not.toEqual(mapTilerLight);
    expect(light.reduce((sum, value) => sum + value)).toBeGreaterThan(
      dark.reduce((sum, value) => sum + value),
    );
  });

  // Style and tile are judged before the key, so the 404 rows would give 404 with any key. At zoom
  // 1 there are two tiles a side, x 0 and 1, which puts x 2 outside.
  it.each([
    ['no key', '/_tiles/maptiler/maps/streets-v2/1/0/0.png', 401],
    ['a wrong MapTiler key', '/_tiles/maptiler/maps/streets-v2/1/0/0.png?key=aaaaaaaaaaaaaaaaaaaa', 401],
    [
      'the Stadia key in the MapTiler parameter',
      `/_tiles/stadia/tiles/alidade_smooth/1/0/0.png?key=${stadia}`,
      401,
    ],
    ['an unknown style', `/_tiles/stadia/tiles/osm_bright/1/0/0.png?api_key=${stadia}`, 404],
    ['a tile outside the world', `/_tiles/stadia/tiles/alidade_smooth/1/2/0.png?api_key=${stadia}`, 404],
    ['a zoom that is not a number', `/_tiles/yandex/map/z/0/0.png`, 404],
  ])('answers %s with %i, and logs it without the key', async (_case, url, status) => {
    const app = await service();
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status);
    const { requests } = (await app.inject({ method: 'GET', url: '/_tiles/__dev/requests' })).json();
    // Reading the log adds no entry of its own, so the refused request is the single one.
    expect(requests).toHaveLength(1);
    expect(requests[0].status).toBe(status);
    expect(JSON.stringify(requests)).not.toContain('aaaaaaaaaaaaaaaaaaaa');
    expect(JSON.stringify(requests)).not.toContain(stadia);
  });

  it('logs every tile request in order, and clears the log', async () => {
    const app = await service();
    await app.inject({ method: 'GET', url: '/_tiles/yandex/night/2/1/3.png' });
    await app.inject({
      method: 'GET',
      url: `/_tiles/maptiler/maps/streets-v2-dark/4/5/6.png?key=${mapTiler}`,
    });
    const read = async () =>
      (await app.inject({ method: 'GET', url: '/_tiles/__dev/requests' })).json().requests;
    // Whole objects are compared, so an extra field, such as the key, would fail here as well.
    expect(await read()).toEqual([
      { service: 'yandex', style: 'night', z: 2, x: 1, y: 3, status: 200 },
      { service: 'maptiler', style: 'streets-v2-dark', z: 4, x: 5, y: 6, status: 200 },
    ]);
    expect((await app.inject({ method: 'DELETE', url: '/_tiles/__dev/requests' })).statusCode).toBe(204);
    expect(await read()).toEqual([]);
  });

  // Without the `/y.png` part the path misses the tile route and falls to the catch-all.
  it('answers 404 for any other path under the prefix', async () => {
    const app = await service();
    expect(
      (await app.inject({ method: 'GET', url: '/_tiles/maptiler/maps/streets-v2/1/0' })).statusCode,
    ).toBe(404);
  });

  // Registration stops before the log routes when development is false, so the catch-all answers
  // this path.
  it('has no log control outside development mode', async () => {
    const app = await service(false);
    expect((await app.inject({ method: 'GET', url: '/_tiles/__dev/requests' })).statusCode).toBe(404);
  });

  it.each([
    ['/_tiles/maptiler/copyright/', '© MapTiler © OpenStreetMap contributors'],
    ['/_tiles/osm/copyright', '© OpenStreetMap contributors'],
  ])('serves the attribution page %s', async (url, line) => {
    const app = await service();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(line);
  });
});
