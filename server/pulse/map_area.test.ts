/*
 * Checks the map's area handling at two levels. The longitude wrapping is tested directly on
 * longitudeRanges, with plain numbers; the rest goes through the map request as a signed-in
 * account, so that bounds, query and status are tested together. The requests look for seeded
 * pulses by id, so the places and emotions in the dense seeds are part of what is expected here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServices, signInAs, testService } from '../test_service';
import { longitudeRanges } from './map_area';

afterEach(closeTestServices);

describe('map areas', () => {
  // For −200 to −170 the start wraps to 160 and the width of 30 puts the end at 190, past 180, so
  // the area splits into 160..180 and −180..−170. Where nothing splits, the second range repeats
  // the first.
  it.each([
    ['inside the world', -63.64, 63.64, { minLon: -63.64, maxLon: 63.64, minLon2: -63.64, maxLon2: 63.64 }],
    ['past +180', 170, 200, { minLon: 170, maxLon: 180, minLon2: -180, maxLon2: -160 }],
    ['past −180', -200, -170, { minLon: 160, maxLon: 180, minLon2: -180, maxLon2: -170 }],
    ['a whole turn away', 370, 380, { minLon: 10, maxLon: 20, minLon2: 10, maxLon2: 20 }],
    ['wider than the world', -300, 300, { minLon: -180, maxLon: 180, minLon2: -180, maxLon2: 180 }],
  ])('wraps longitudes %s', (_name, min, max, expected) => {
    const ranges = longitudeRanges(min, max);
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      // Adding and taking away 180 around the remainder can leave tiny floating-point errors, so
      // the bounds are compared to nine decimals.
      expect(ranges[key]).toBeCloseTo(expected[key], 9);
    }
  });

  it('answers areas past the poles and the date line, and finds the crowded places', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'marco@velmora.test');
    // The status is checked inside the helper, so a refused area fails here and not later as a
    // puzzling list.
    const map = async (bounds: string) => {
      const response = await app.inject({ method: 'GET', url: `/_api/pulses/get/map?${bounds}`, headers });
      expect(response.statusCode).toBe(200);
      return response.json() as { id: string; emotion: string; longitude: number }[];
    };
    const ids = (pulses: { id: string }[]) => pulses.map((pulse) => pulse.id);

    // The Yandex view at zoom 2.5 around (20, 0) reaches latitude 83.64; at zoom 2 around (60, 170) past both.
    const world = await map('minLat=-43.64&maxLat=83.64&minLon=-63.64&maxLon=63.64');
    expect(ids(world)).toEqual(
      expect.arrayContaining(['p-dense-paris-01', 'p-dense-madrid-12', 'p-seed-01']),
    );
    // Longitudes 80 to 260 become 80..180, which holds Suva, and −180..−100, which holds Apia; the
    // latitudes are cut to ±90.
    const acrossTheLine = await map('minLat=-110&maxLat=110&minLon=80&maxLon=260');
    expect(ids(acrossTheLine)).toEqual(
      expect.arrayContaining(['p-dense-suva-01', 'p-dense-apia-01', 'p-dense-apia-02']),
    );
    // Fails if the two ranges are merged into one from −180 to 180, which would bring in Cairo at
    // 31.24.
    expect(acrossTheLine.some((pulse) => pulse.longitude > 0 && pulse.longitude < 80)).toBe(false);
    const westOfTheLine = await map('minLat=-30&maxLat=0&minLon=-190&maxLon=-170');
    // An exact list, sorted because the order of the answer is not at issue. Another pulse seeded
    // between 170 and −170 in these latitudes would break it.
    expect(ids(westOfTheLine).sort()).toEqual([
      'p-dense-apia-01',
      'p-dense-apia-02',
      'p-dense-suva-01',
      'p-dense-suva-02',
      'p-dense-suva-03',
    ]);

    const madrid = (await map('minLat=40&maxLat=41&minLon=-4&maxLon=-3')).map((pulse) => pulse.emotion);
    expect(madrid).toHaveLength(12);
    // More than six of twelve is a true majority; the seeds give nine.
    expect(madrid.filter((emotion) => emotion === 'JOY').length).toBeGreaterThan(6);
  });

  // Each row breaks one rule and keeps the others. Leaving out all four bounds is not among them,
  // since mapAreaOf answers that with null instead of throwing.
  it.each([
    ['a lower bound above its upper one', 'minLat=10&maxLat=5&minLon=0&maxLon=1'],
    ['a bound that is no number', 'minLat=a&maxLat=5&minLon=0&maxLon=1'],
    ['three of the four bounds', 'minLat=1&maxLat=5&minLon=0'],
  ])('refuses %s', async (_name, bounds) => {
    const app = await testService();
    const { headers } = await signInAs(app, 'marco@velmora.test');
    const response = await app.inject({ method: 'GET', url: `/_api/pulses/get/map?${bounds}`, headers });
    expect(response.statusCode).toBe(400);
  });
});
