/*
 * Sends HTTP requests to the pulse routes with Fastify's `inject` and checks the status codes and
 * JSON bodies that come back. Each test calls `testService` for its own service, signs in through
 * `as`, and works with the small caller object that it returns. Expectations lean on the seeded
 * accounts and pulses, such as who follows whom and how many pulses exist, so a change of the
 * seeds can break them. Where a test writes, it reads the state before and compares it with the
 * state after, instead of assuming fixed totals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeTestServices,
  liftLenasBlockOfAnna,
  signInAs,
  type TestService,
  testService,
} from '../test_service';
import { seededPulseTotal } from './seeds';
import { today } from './zone_time';

// Registered outside the groups, so it runs after each test of both, also after a failed one.
afterEach(closeTestServices);

/**
 * The author's fields are optional because the answer leaves them out for another's anonymous
 * pulse. The index signature lets a test read further fields as `unknown`, hence the casts further
 * down.
 */
interface Pulse {
  readonly id: string;
  readonly userId?: string;
  readonly userName?: string;
  readonly userAvatarUrl?: string;
  readonly anonymous: boolean;
  readonly owner: boolean;
  readonly liked: boolean;
  readonly likeCount: number;
  readonly createdDate: string;
  readonly createdTime: string;
  readonly [key: string]: unknown;
}

const place = 'latitude=59.95&longitude=10.8&cityName=Oslo&countryName=Norway&countryIsoCode=NO';
/**
 * The refusal cases below swap exact pieces of this text with `replace`. If a piece is reworded
 * here, the swap finds nothing, the pulse stays valid, and that case gets 200 instead of 400.
 */
const newPulse = `emotion=JOY&emotionText=Sunny%20day&${place}&isAnonymous=false&isGpsConfirmed=true&eventReaction=false`;

async function as(app: TestService, email: string) {
  const { headers } = await signInAs(app, email);
  // The headers of the sign-in go with each call, so two callers made from one service stay two
  // different viewers.
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string) =>
    app.inject({ method, url: `/_api${url}`, headers });
  return {
    call,
    // The status is checked here, so a refused list fails at once and not later as a missing
    // `content`.
    page: async (query: string) => {
      const response = await call('GET', `/pulses/get?${query}`);
      expect(response.statusCode).toBe(200);
      return response.json() as { content: Pulse[]; last: boolean };
    },
    // Answers the raw response, because several tests expect a refusal. The zone is fixed to Oslo,
    // which is also the zone the quota is asked in.
    add: (query = newPulse) => call('POST', `/pulses/add?userTimeZone=Europe/Oslo&${query}`),
  };
}

/**
 * The flags are written out although false is their default, so that a test can replace
 * `filterBySubscriptions=false`. Adding `&userId=` turns the world list into one author's.
 */
const worldPage = (page: number, size = 20) =>
  `page=${page}&size=${size}&filterBySubscriptions=false&owner=false&userTimeZone=Europe/Oslo`;

describe('pulse lists', () => {
  it('pages the world newest first, and names an anonymous author to the author alone', async () => {
    const app = await testService();
    const marco = await as(app, 'marco@velmora.test');
    const pages = [await marco.page(worldPage(0)), await marco.page(worldPage(1))];
    // Two pages are fetched up front, and the loop goes on until a page says it is the last.
    for (let page = 2; !pages[pages.length - 1].last; page++) pages.push(await marco.page(worldPage(page)));
    // With a total of 45, this expects two pages of [20, false] and then [5, true]. With 40 the
    // remainder is 0, so `|| 20` makes the last page a full one: [20, false], [20, true].
    expect(pages.map((page) => [page.content.length, page.last])).toEqual([
      ...Array.from({ length: Math.ceil(seededPulseTotal / 20) - 1 }, () => [20, false]),
      [seededPulseTotal % 20 || 20, true],
    ]);
    const all = pages.flatMap((page) => page.content);
    // Counting distinct ids shows that no pulse is repeated or skipped where one page meets the
    // next. It also needs marco to see all the seeded pulses.
    expect(new Set(all.map((pulse) => pulse.id)).size).toBe(seededPulseTotal);

    const anonymous = all.filter((pulse) => pulse.anonymous);
    expect(anonymous.length).toBeGreaterThan(3);
    // The keys must be missing altogether; a key holding null would fail these checks.
    for (const pulse of anonymous.filter((candidate) => !candidate.owner)) {
      expect(pulse).not.toHaveProperty('userId');
      expect(pulse).not.toHaveProperty('userName');
      expect(pulse).not.toHaveProperty('userAvatarUrl');
    }
    // The same pulse is looked at from both sides: marco gets it without a name here, and anna
    // finds her name on it in her own list.
    const annasAnonymous = anonymous.find((pulse) => pulse.id === 'p-seed-05')!;
    expect(annasAnonymous.owner).toBe(false);
    const anna = await as(app, 'anna@velmora.test');
    const own = (await anna.page('page=0&size=20&filterBySubscriptions=false&owner=true')).content;
    expect(own.every((pulse) => pulse.owner && pulse.userId === 'u-anna')).toBe(true);
    expect(own.find((pulse) => pulse.id === 'p-seed-05')).toMatchObject({
      anonymous: true,
      userName: 'anna',
    });
  });

  it("shows another user's pulses without the anonymous ones, and 404 for whom the asker cannot see", async () => {
    const app = await testService();
    const marco = await as(app, 'marco@velmora.test');
    // Her anonymous pulses must be missing from this list, since showing them under her id would
    // give the author away.
    const annas = (await marco.page(`${worldPage(0, 100)}&userId=u-anna`)).content;
    expect(annas.length).toBeGreaterThan(5);
    expect(annas.every((pulse) => pulse.userId === 'u-anna' && !pulse.anonymous)).toBe(true);
    // All three get the same 404, so the answer does not tell an unknown account from one that is
    // hidden.
    for (const userId of ['nobody', 'u-newbie', 'u-blocked']) {
      expect((await marco.call('GET', `/pulses/get?${worldPage(0)}&userId=${userId}`)).statusCode).toBe(404);
    }
    // `call` puts `/_api` in front of this path too. After the toggle, marco's own block hides
    // anna both from the list by `userId` and from the world list, which are checked by different
    // code: `selectionOf` and the store's SQL.
    await marco.call('POST', '/api/v1/user/toggle-block-user/u-anna');
    expect((await marco.call('GET', `/pulses/get?${worldPage(0)}&userId=u-anna`)).statusCode).toBe(404);
    const world = (await marco.page(worldPage(0, 100))).content;
    expect(world.some((pulse) => pulse.userId === 'u-anna')).toBe(false);
  });

  it('filters by the accounts the asker follows', async () => {
    const app = await testService();
    const kenji = await as(app, 'kenji@velmora.test');
    const followed = (
      await kenji.page(worldPage(0, 100).replace('filterBySubscriptions=false', 'filterBySubscriptions=true'))
    ).content;
    expect(followed.length).toBeGreaterThan(0);
    // An anonymous pulse carries no `userId` and would fail this check, so it also shows that the
    // followed list leaves such pulses out.
    expect(followed.every((pulse) => pulse.userId === 'u-anna')).toBe(true);
  });

  it('answers a day, the map area and the calendar days as bare arrays in the caller zone', async () => {
    const app = await testService();
    await liftLenasBlockOfAnna(app);
    const lena = await as(app, 'lena@velmora.test');
    // Tokyo is nine hours ahead of UTC, so its day begins at 15:00 UTC on the day before. A pulse
    // made at 16:00 UTC belongs to the next Tokyo day.
    const zone = 'Asia/Tokyo';
    const dates = (await lena.call('GET', `/pulses/calendar/dates?userTimeZone=${zone}`)).json() as string[];
    expect(dates.length).toBeGreaterThanOrEqual(6);
    expect(dates.every((date) => /^\d{4}-\d{2}-\d{2}$/.test(date))).toBe(true);
    // The days come in ascending order, so this is the second latest; the count checked above
    // makes sure that it exists.
    const day = dates.at(-2)!;
    const byDate = (
      await lena.call('GET', `/pulses/by-date?date=${day}&userTimeZone=${zone}`)
    ).json() as Pulse[];
    expect(byDate.length).toBeGreaterThan(0);
    // The answer writes the day turned round: 2025-02-03 becomes 03.02.2025.
    expect(byDate.every((pulse) => pulse.createdDate === day.split('-').reverse().join('.'))).toBe(true);
    const paged = await lena.call('GET', `/pulses/get/date?page=0&size=20&date=${day}&userTimeZone=${zone}`);
    // Both routes select the same day in the same order, so the first page must equal the first 20
    // entries of the bare array.
    expect((paged.json() as { content: Pulse[] }).content.map((pulse) => pulse.id)).toEqual(
      byDate.slice(0, 20).map((pulse) => pulse.id),
    );
    const box = 'minLat=59&maxLat=61&minLon=10&maxLon=12';
    const inOslo = (
      await lena.call('GET', `/pulses/by-date?date=${day}&userTimeZone=${zone}&${box}`)
    ).json() as Pulse[];
    // The country name is optional on a pulse, so null is accepted beside Norway.
    expect(inOslo.every((pulse) => pulse.countryName === 'Norway' || pulse.countryName === null)).toBe(true);
    const map = (await lena.call('GET', `/pulses/get/map?${box}&userTimeZone=${zone}`)).json() as Pulse[];
    expect(map.length).toBeGreaterThan(5);
    expect(map.every((pulse) => (pulse.latitude as number) >= 59 && (pulse.latitude as number) <= 61)).toBe(
      true,
    );
  });

  // The cases fail at different readers: a required text, the digits pattern, the zone, the day
  // and the map area. 2025-02-30 has the right form but is no day of the calendar, and three
  // bounds are refused, not taken as no area.
  it.each([
    ['a page without its size', '/pulses/get?page=0'],
    ['a negative page', '/pulses/get?page=-1&size=20'],
    ['an unknown zone', '/pulses/get?page=0&size=20&userTimeZone=Mars/Olympus'],
    ['a day that does not exist', '/pulses/by-date?date=2025-02-30'],
    ['three of four bounds', '/pulses/by-date?date=2025-02-03&minLat=1&maxLat=2&minLon=3'],
    ['a map without bounds', '/pulses/get/map'],
  ])('refuses %s with 400', async (_name, url) => {
    const app = await testService();
    const lena = await as(app, 'lena@velmora.test');
    const response = await lena.call('GET', url);
    expect(response.statusCode).toBe(400);
    // Only the presence of a readable text is checked, so messages can be reworded freely.
    expect(response.body.length).toBeGreaterThan(5);
  });
});

describe('pulse writes', () => {
  it('adds within the daily limit, then answers 429 with a text; quota and counts follow', async () => {
    const app = await testService();
    const anna = await as(app, 'anna@velmora.test');
    // Quota and counts are functions because they are asked again after each step.
    const quota = async () =>
      (await anna.call('GET', '/media/quota/get?timeZone=Europe/Oslo')).json() as {
        remainingPulseUploads: number;
        canUploadPulse: boolean;
      };
    const counts = async () =>
      (await anna.call('GET', '/statistic/content/counts?userTimeZone=Europe/Oslo')).json() as {
        worldPulses: number;
      };
    // The starting values are read before the first add, because seeded pulses may already fall on
    // today.
    const before = await quota();
    const worldBefore = (await counts()).worldPulses;
    const created = await anna.add();
    expect(created.statusCode).toBe(200);
    const pulse = created.json() as Pulse;
    expect(pulse).toMatchObject({
      emotion: 'JOY',
      emotionText: 'Sunny day',
      owner: true,
      userId: 'u-anna',
      gpsConfirmed: true,
      likeCount: 0,
      liked: false,
      createdDate: today('Europe/Oslo').split('-').reverse().join('.'),
    });
    expect(pulse.createdTime).toMatch(/^\d{2}:\d{2}$/);
    expect((await quota()).remainingPulseUploads).toBe(before.remainingPulseUploads - 1);
    expect((await counts()).worldPulses).toBe(worldBefore + 1);
    // The list runs newest first, so the pulse just made must lead the first page.
    expect((await anna.page(worldPage(0))).content[0].id).toBe(pulse.id);

    // One pulse is already added. If 10 were left at the start, this adds 9 more and uses up the
    // day exactly.
    for (let left = before.remainingPulseUploads - 1; left > 0; left--) {
      expect((await anna.add()).statusCode).toBe(200);
    }
    expect(await quota()).toMatchObject({ remainingPulseUploads: 0, canUploadPulse: false });
    const refused = await anna.add();
    expect(refused.statusCode).toBe(429);
    // The text names the limit, so this literal has to follow `pulseDailyLimit`.
    expect(refused.body).toContain('10');
  });

  // Several cases sit just past a limit: 1001 characters where 1000 are allowed, longitude -180.5
  // where -180 is the least.
  it.each([
    ['an unknown emotion', newPulse.replace('JOY', 'BLISS')],
    ['no emotion', newPulse.replace('emotion=JOY&', '')],
    ['a latitude out of range', newPulse.replace('latitude=59.95', 'latitude=91')],
    ['a longitude out of range', newPulse.replace('longitude=10.8', 'longitude=-180.5')],
    ['a longitude that is no number', newPulse.replace('longitude=10.8', 'longitude=east')],
    ['a thought over 1000 characters', newPulse.replace('Sunny%20day', 'a'.repeat(1001))],
    ['an event reaction without a name', newPulse.replace('eventReaction=false', 'eventReaction=true')],
    ['a flag that is not true or false', newPulse.replace('isAnonymous=false', 'isAnonymous=yes')],
  ])('refuses %s with 400', async (_name, query) => {
    const app = await testService();
    const anna = await as(app, 'anna@velmora.test');
    const response = await anna.add(query);
    expect(response.statusCode).toBe(400);
    expect(response.body.length).toBeGreaterThan(5);
  });

  it('lets only the author change or delete a pulse; anyone else gets 404', async () => {
    const app = await testService();
    const anna = await as(app, 'anna@velmora.test');
    const marco = await as(app, 'marco@velmora.test');
    const { id } = (await anna.add()).json() as Pulse;
    // `emotionText` is left out on purpose: an update replaces the whole pulse, so the old thought
    // must come back as null.
    const change = `emotion=NEUTRAL&${place}&isAnonymous=true&isGpsConfirmed=false&eventReaction=true&eventName=Fair`;
    // Marco can see this pulse, yet gets 404 and not 403. His tries come first, so the author's
    // change afterwards also shows that the pulse is still there.
    expect((await marco.call('PUT', `/pulses/update/${id}?${change}`)).statusCode).toBe(404);
    expect((await marco.call('DELETE', `/pulses/delete/${id}`)).statusCode).toBe(404);
    const changed = await anna.call('PUT', `/pulses/update/${id}?${change}`);
    expect(changed.json()).toMatchObject({
      id,
      emotion: 'NEUTRAL',
      emotionText: null,
      anonymous: true,
      eventReaction: true,
      eventName: 'Fair',
    });
    // Turned anonymous, the pulse stays in the world list and loses only its author's fields.
    const seenByMarco = (await marco.page(worldPage(0))).content.find((pulse) => pulse.id === id)!;
    expect(seenByMarco.anonymous).toBe(true);
    expect(seenByMarco).not.toHaveProperty('userId');
    expect(seenByMarco).not.toHaveProperty('userName');
    expect((await anna.call('DELETE', `/pulses/delete/${id}`)).statusCode).toBe(200);
    // The row is gone after the first delete, so the second finds nothing to own.
    expect((await anna.call('DELETE', `/pulses/delete/${id}`)).statusCode).toBe(404);
  });

  it('toggles a like of another pulse, never of an own one or an unknown one', async () => {
    const app = await testService();
    const marco = await as(app, 'marco@velmora.test');
    // The pulse must not be liked by marco yet, or the first toggle would take a like away and the
    // expected counts would be reversed.
    const target = (await marco.page(`${worldPage(0)}&userId=u-anna`)).content.find((pulse) => !pulse.liked)!;
    const like = () => marco.call('POST', `/pulses/like/${target.id}`);
    expect((await like()).json()).toEqual({ liked: true, likeCount: target.likeCount + 1 });
    // The list is read again to show that the like was stored and not just reported in the answer.
    const after = (await marco.page(`${worldPage(0)}&userId=u-anna`)).content.find((p) => p.id === target.id);
    expect(after).toMatchObject({ liked: true, likeCount: target.likeCount + 1 });
    expect((await like()).json()).toEqual({ liked: false, likeCount: target.likeCount });
    // `owner=true` with size 1 gives marco's newest pulse.
    const own = (await marco.page('page=0&size=1&owner=true')).content[0];
    expect((await marco.call('POST', `/pulses/like/${own.id}`)).statusCode).toBe(400);
    expect((await marco.call('POST', '/pulses/like/p-none')).statusCode).toBe(404);
  });

  it('keeps accounts that are not active from writing', async () => {
    const app = await testService();
    const newbie = await as(app, 'newbie@velmora.test');
    // The account can sign in and the query is valid, so the refusal comes from the account's
    // state alone.
    expect((await newbie.add()).statusCode).toBe(403);
  });
});
