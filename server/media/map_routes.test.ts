/*
 * Checks over HTTP which places the moments map gives to whom: an area instead of the real spot,
 * the bounds and day of a query, and the seeded spots themselves. A test builds its own service,
 * signs accounts in and compares the answered points, with two helpers turning degrees into
 * metres. The clock has to be set before the service starts, because the map seeds are dated back
 * from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestServices, signInAs, type TestService, testService } from '../test_service';
import { mapSeeds } from './map_seeds';
import { asAccount } from './media_test_kit';

const noonInOslo = new Date('2024-05-01T10:00:00Z');

// Only Date is faked, so real timers that the server may wait on still run. With this clock the
// map seeds fall at 12:00 UTC on 28 April and in the seconds before it.
beforeEach(() => vi.useFakeTimers({ now: noonInOslo, toFake: ['Date'] }));
afterEach(async () => {
  vi.useRealTimers();
  await closeTestServices();
});

async function signedIn(app: TestService, email: string) {
  return asAccount(app, (await signInAs(app, email)).headers);
}

interface Point {
  mediaId: string;
  latitude: number;
  longitude: number;
  onlyRadiusLocation: boolean | null;
  blockedByAnotherUser: boolean;
}

/**
 * Sorted, so that comparisons do not depend on the order in which the map answers.
 */
const ids = (points: Point[]) => points.map((point) => point.mediaId).sort();

/** Metres north and east from one place to another. */
function offsetMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
) {
  // Flat reckoning, close enough over a few kilometres: at latitude 59.9611 the cosine is about
  // 0.5, so a degree east is some 55,700 m against 111,320 m north.
  return {
    north: (to.latitude - from.latitude) * 111320,
    east: (to.longitude - from.longitude) * 111320 * Math.cos((from.latitude * Math.PI) / 180),
  };
}

function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const p = Math.PI / 180;
  // The haversine in its cosine form: h is 0 for the same place and 1 for opposite ones, and the
  // factor in the return is the sphere's diameter in metres.
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * p) / 2 +
    (Math.cos(a.latitude * p) * Math.cos(b.latitude * p) * (1 - Math.cos((b.longitude - a.longitude) * p))) /
      2;
  return 12742000 * Math.asin(Math.sqrt(h));
}

// anna's lake is shared only as an area; its place is (59.9611, 10.7303).
const lake = { latitude: 59.9611, longitude: 10.7303 };

describe('the moments map', () => {
  it('never answers another account the place of a moment shared only as an area', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    const marco = await signedIn(app, 'marco@velmora.test');
    const lena = await signedIn(app, 'lena@velmora.test');
    const lakeIn = (points: Point[]) => points.find((point) => point.mediaId === 'm-anna-lake')!;

    const seen: { latitude: number; longitude: number }[] = [];
    // marco asks twice with lena in between, so the shown place may depend neither on the asker
    // nor on the request. A shift drawn anew each time could be averaged out to the real place.
    for (const account of [marco, lena, marco]) {
      seen.push(lakeIn((await account.get('/media/map/all?filterBySubscriptions=false')).json()));
      seen.push(lakeIn((await account.get('/media/map?filterBySubscriptions=false&date=2024-04-30')).json()));
      seen.push(lakeIn((await account.get('/story/media/coordinates/s-anna-oslo-walks')).json()));
      seen.push((await account.get('/media/preview/m-anna-lake')).json());
      seen.push((await account.get('/media/get/updated/moment/world/m-anna-lake')).json());
    }
    const [first] = seen;
    for (const answer of seen) {
      expect([answer.latitude, answer.longitude]).toEqual([first.latitude, first.longitude]);
    }
    const { north, east } = offsetMetres(lake, first);
    expect(Math.abs(north)).toBeLessThanOrEqual(3000);
    expect(Math.abs(east)).toBeLessThanOrEqual(3000);
    // The two limits above would also pass for an unmoved place, so this one demands a real shift.
    expect(Math.hypot(north, east)).toBeGreaterThan(1);

    // A box around the hidden place finds nothing; one around the shown place finds it.
    const box = (at: { latitude: number; longitude: number }, d: number) =>
      `minLat=${at.latitude - d}&maxLat=${at.latitude + d}&minLon=${at.longitude - d}&maxLon=${at.longitude + d}`;
    const around = async (at: { latitude: number; longitude: number }) =>
      ids((await marco.get(`/media/map/all?filterBySubscriptions=false&${box(at, 0.00001)}`)).json());
    // The box reaches only about 1.1 m north and 0.6 m east, so a shift above 2 m surely lies
    // outside it. A smaller one might fall inside, and the check is then left out.
    if (Math.hypot(north, east) > 2) expect(await around(lake)).not.toContain('m-anna-lake');
    expect(await around(first)).toContain('m-anna-lake');

    // The owner sees the place itself.
    expect((await anna.get('/media/preview/m-anna-lake')).json()).toMatchObject(lake);
    expect(
      lakeIn((await anna.get('/media/map/all?currentUser=true&filterBySubscriptions=false')).json()),
    ).toMatchObject({ ...lake, onlyRadiusLocation: true });
  });

  it('keeps the edges of the bounds, counts the day in the asker’s time zone and refuses bad bounds', async () => {
    const app = await testService();
    const marco = await signedIn(app, 'marco@velmora.test');
    // lena's city is at exactly (52.52, 13.405), yesterday at 09:00 in Oslo.
    const onTheEdges = 'minLat=52.52&maxLat=52.52&minLon=13.405&maxLon=13.405';
    // The lower and upper bounds are equal, so a comparison that excluded either edge would find
    // nothing.
    expect(ids((await marco.get(`/media/map?filterBySubscriptions=false&${onTheEdges}`)).json())).toEqual([
      'm-lena-city',
    ]);
    // anna's sunrise was at 09:42 UTC on 1 May: still 30 April in Honolulu.
    const ofDay = async (date: string, timeZone: string) =>
      ids(
        (await marco.get(`/media/map?filterBySubscriptions=false&date=${date}&timeZone=${timeZone}`)).json(),
      );
    expect(await ofDay('2024-05-01', 'Europe/Oslo')).toContain('m-anna-sunrise');
    expect(await ofDay('2024-05-01', 'Pacific/Honolulu')).not.toContain('m-anna-sunrise');
    expect(await ofDay('2024-04-30', 'Pacific/Honolulu')).toContain('m-anna-sunrise');
    // An empty bound needs a refusal of its own: Number('') is 0, which would pass as a real
    // coordinate.
    for (const bad of ['minLat=north', 'maxLon=', 'date=1.5.2024']) {
      expect((await marco.get(`/media/map?filterBySubscriptions=false&${bad}`)).statusCode).toBe(400);
    }
  });

  it('holds the seeded spots: 120 around Oslo, pairs 30 m and 60 m apart, and kenji’s two for lena', async () => {
    const app = await testService();
    const lena = await signedIn(app, 'lena@velmora.test');
    const all: Point[] = (await lena.get('/media/map/all?filterBySubscriptions=false')).json();
    const byId = new Map(all.map((point) => [point.mediaId, point]));
    expect(all.filter((point) => point.mediaId.startsWith('m-map-oslo-'))).toHaveLength(120);
    const apart = (a: string, b: string) => distanceMetres(byId.get(a)!, byId.get(b)!);
    // The seeds are spaced at 111,320 m to a degree but measured here at about 111,195, so 30 m
    // comes out near 29.97 and 60 m near 59.93. Zero digits allow a difference below 0.5.
    expect(apart('m-map-bergen-near-a', 'm-map-bergen-near-b')).toBeCloseTo(30, 0);
    expect(apart('m-map-bergen-apart-a', 'm-map-bergen-apart-b')).toBeCloseTo(60, 0);
    // Not sorted, so the order of the answer counts here as well.
    expect(
      all
        .filter((point) => point.blockedByAnotherUser && !point.onlyRadiusLocation)
        .map((point) => point.mediaId),
    ).toEqual(['m-kenji-snow', 'm-map-kenji-kyoto']);
    expect(mapSeeds.filter((seed) => seed.onlyRadius).map((seed) => seed.mediaId)).toEqual([
      'm-map-bergen-area',
    ]);
  });
});
