/*
 * Drives the routes for moments, comments, replies, likes, feeds and the calendar as several
 * seeded accounts, and compares status codes and bodies. A test starts its own service, and its
 * later steps build on what its earlier ones wrote, so their order matters. The exact counts and
 * days rest on the seeds together with the fixed clock: a seed added for today or yesterday can
 * shift page sizes, rows and map points in several tests at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestServices, signInAs, type TestService, testService } from '../test_service';
import { asAccount } from './media_test_kit';

/**
 * 12:00 in Oslo, which is two hours ahead of UTC on this date. The sunrise moment, at 09:42 UTC,
 * is therefore earlier on the same day there.
 */
const noonInOslo = new Date('2024-05-01T10:00:00Z');
/**
 * Carries neither "?" nor "&", so the address it is put into has to supply the right one.
 */
const oslo = 'timeZone=Europe/Oslo';

// Has to run before testService(), as the map seeds take their dates from Date.now(). Timers other
// than Date stay real.
beforeEach(() => vi.useFakeTimers({ now: noonInOslo, toFake: ['Date'] }));
// Runs after a failed test too, so neither the fixed clock nor an open service reaches the next
// one.
afterEach(async () => {
  vi.useRealTimers();
  await closeTestServices();
});

async function signedIn(app: TestService, email: string) {
  return asAccount(app, (await signInAs(app, email)).headers);
}

describe('a moment', () => {
  it('answers its preview, counts the views of others only, and tells an unknown id from a deleted one', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    const marco = await signedIn(app, 'marco@velmora.test');
    // Reading the count is itself a preview by the owner. It can serve as a measure only because
    // the owner's own previews add nothing, which the second call below confirms.
    const views = async () => (await anna.get(`/media/preview/m-anna-sunrise?${oslo}`)).json().mediaViews;
    const start = await views();
    expect(await views()).toBe(start);
    const seen = (await marco.get(`/media/preview/m-anna-sunrise?${oslo}`)).json();
    // 09:42 UTC becomes 11:42 through the zone in the query. marco's own like is among the 20,
    // which is why his like in a later test takes one away.
    expect(seen).toMatchObject({
      mediaId: 'm-anna-sunrise',
      ownerMediaDisplayName: 'Anna Berg',
      uploadDate: '01.05.2024',
      uploadTime: '11:42',
      storyTitle: 'Oslo walks',
      commentsCount: 25,
      likesCount: 20,
      likedByCurrentUser: true,
      mediaOwnedByCurrentUser: false,
      allowComments: true,
      blockedByAnotherUser: false,
      onlyRadiusLocation: false,
      latitude: 59.9139,
    });
    expect(await views()).toBe(start + 1);
    expect((await anna.get('/media/preview/m-nothing')).statusCode).toBe(404);
    // marco deletes his own moment, and anna then gets 200 with an empty body, where an id that
    // never existed gives 404. The body is compared as text because an empty one cannot be parsed
    // as JSON.
    await marco.delete('/media/delete/m-marco-market?mediaType=PHOTO');
    const deleted = await anna.get('/media/preview/m-marco-market');
    expect([deleted.statusCode, deleted.body]).toEqual([200, '']);
  });

  it('answers 404 to every write of another account and changes nothing', async () => {
    const app = await testService();
    const lena = await signedIn(app, 'lena@velmora.test');
    // The requests are wrapped in functions, so each is sent only when the loop reaches it, one
    // after another. The list also holds a read: the settings of a moment are for its owner alone.
    const writes: [string, () => Promise<{ statusCode: number }>][] = [
      ['deletion', () => lena.delete('/media/delete/m-anna-sunrise?mediaType=PHOTO')],
      ['description', () => lena.post('/media/description/update?mediaId=m-anna-sunrise&description=Mine')],
      ['description deletion', () => lena.delete('/media/description/delete/m-anna-sunrise')],
      [
        'category change',
        () =>
          lena.post(
            '/media/category/change?mediaId=m-anna-sunrise&category=HUMOR&isAllowLocation=false&onlyRadiusLocation&isAllowComments=false&storyId',
          ),
      ],
      ['settings', () => lena.get('/media/category/get/m-anna-sunrise')],
      ["another's comment", () => lena.delete('/comments/delete/c-marco-on-sunrise?mediaId=m-anna-sunrise')],
      ["another's reply", () => lena.post('/replies/edit?replyId=r-anna-on-marco&replyText=Mine')],
      ["another's reply deletion", () => lena.delete('/replies/delete/r-anna-on-marco')],
    ];
    // The name stands in the compared pair so that a failure tells which write got through.
    for (const [name, write] of writes) expect([name, (await write()).statusCode]).toEqual([name, 404]);
    const anna = await signedIn(app, 'anna@velmora.test');
    // Read back as the owner, since lena is refused these settings. A category change that got
    // through would show here as HUMOR, without location or story and with comments off.
    expect((await anna.get('/media/category/get/m-anna-sunrise')).json()).toEqual({
      mediaId: 'm-anna-sunrise',
      storyId: 's-anna-oslo-walks',
      storyTitle: 'Oslo walks',
      category: 'PLACES',
      location: 'Norway, Oslo',
      allowComments: true,
    });
    // The old description shows that neither the update nor the deletion took hold, and the count
    // of 25 that the comment is still there.
    const preview = (await anna.get(`/media/preview/m-anna-sunrise?${oslo}`)).json();
    expect([preview.description, preview.commentsCount]).toEqual([
      'Sunrise over the fjord, on the way to work.',
      25,
    ]);
  });

  it('lets the owner edit, change and move the moment, and refuses an overlong description', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    const long = await anna.post(
      `/media/description/update?mediaId=m-anna-lake&description=${'x'.repeat(100_000)}`,
    );
    // The message is the one text() in media_input builds, answered as plain text. That check
    // counts characters after trimming and by code point, so an emoji of one code point counts
    // once.
    expect([long.statusCode, long.body]).toEqual([400, '"description" is longer than 300 characters']);
    // The answer is the stored form: "%20" at both ends is decoded to spaces and trimmed away.
    expect(
      (await anna.post('/media/description/update?mediaId=m-anna-lake&description=%20Still%20water%20')).body,
    ).toBe('Still water');
    // onlyRadiusLocation and storyId are sent without a value, which means none rather than an
    // error. The moment thereby leaves its story.
    expect(
      (
        await anna.post(
          '/media/category/change?mediaId=m-anna-lake&category=HUMOR&isAllowLocation=false&onlyRadiusLocation&isAllowComments=false&storyId',
        )
      ).statusCode,
    ).toBe(200);
    // Forbidding the location clears the place name and the coordinates together, and the area
    // flag becomes null, not false. The description set before survives, as the category change
    // does not touch it.
    expect((await anna.get(`/media/preview/m-anna-lake?${oslo}`)).json()).toMatchObject({
      description: 'Still water',
      location: null,
      latitude: null,
      onlyRadiusLocation: null,
      storyId: null,
      allowComments: false,
    });
    // Categories are matched in their exact case, so "news" is not NEWS.
    expect(
      (
        await anna.post(
          '/media/category/change?mediaId=m-anna-lake&category=news&isAllowLocation=false&isAllowComments=true',
        )
      ).statusCode,
    ).toBe(400);
  });

  it('marks a moment whose owner blocks the asker, and takes no like or comment on it', async () => {
    const app = await testService();
    const lena = await signedIn(app, 'lena@velmora.test');
    expect((await lena.get(`/media/preview/m-kenji-snow?${oslo}`)).json().blockedByAnotherUser).toBe(true);
    // The two refusals differ: a like on a blocked moment gives 400, a comment further down gives
    // 404.
    expect((await lena.post('/like/m-kenji-snow')).statusCode).toBe(400);
    // Neither the feed nor the map hands lena kenji's picture.
    const feed = (await lena.get(`/media/gallery/world?date=2024-05-01&page=2&size=20&${oslo}`)).json()
      .content;
    // Page 2 holds rows 41 to 60 of the day. If seeds of that day moved this row to another page,
    // find() would give undefined and the next check would fail.
    const kenjis = feed.find((row: { mediaId: string }) => row.mediaId === 'm-kenji-snow');
    expect(kenjis).toMatchObject({ blockedByAnotherUser: true });
    const points = (await lena.get('/media/map/all?filterBySubscriptions=false')).json();
    const kenjiPoint = points.find((point: { mediaId: string }) => point.mediaId === 'm-kenji-snow');
    for (const seen of [kenjis, kenjiPoint]) {
      expect(
        [seen.mediaUrl, seen.thumbnailUrl].every((url: string) => url.endsWith('/media/closed-moment.svg')),
      ).toBe(true);
    }
    // Sent without sign-in headers, so the picture has to load for a view that carries no bearer.
    const closed = await app.inject({ method: 'GET', url: '/_api/media/closed-moment.svg' });
    expect([closed.statusCode, closed.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const annas = (await lena.get(`/media/gallery/world?date=2024-05-01&page=0&size=20&${oslo}`)).json()
      .content;
    expect(annas.find((row: { mediaId: string }) => row.mediaId === 'm-anna-sunrise').mediaUrl).toContain(
      '/media/file/',
    );
    expect((await lena.post('/comments/add/m-kenji-snow?commentText=Hi')).statusCode).toBe(404);
  });
});

describe('comments and replies', () => {
  it('keeps one comment per account, refuses the owner, comments off and overlong texts', async () => {
    const app = await testService();
    const lena = await signedIn(app, 'lena@velmora.test');
    const first = (await lena.post('/comments/add/m-anna-lake?commentText=Calm')).json();
    expect(first.id).toBe(first.commentId);
    // A second comment by the same account replaces the text and keeps the id, so replies that
    // refer to the id still fit.
    const second = (await lena.post('/comments/add/m-anna-lake?commentText=Very%20calm')).json();
    expect([second.commentId, second.commentText]).toEqual([first.commentId, 'Very calm']);
    const page = (await lena.get(`/comments/get/m-anna-lake?page=0&size=20&${oslo}`)).json();
    expect(page.map((comment: { commentText: string }) => comment.commentText)).toEqual(['Very calm']);

    const anna = await signedIn(app, 'anna@velmora.test');
    // Each entry holds a name, a request and a part of the expected message. The long texts are
    // one character over their limits, 301 against 300 and 501 against 500.
    const refusals: [string, () => Promise<{ statusCode: number; body: string }>, string][] = [
      ['the owner', () => anna.post('/comments/add/m-anna-lake?commentText=Mine'), 'own moment'],
      ['comments off', () => lena.post('/comments/add/m-marco-market?commentText=Hi'), 'no comments'],
      ['a long comment', () => lena.post(`/comments/add/m-anna-lake?commentText=${'x'.repeat(301)}`), '300'],
      ['a blank comment', () => lena.post('/comments/add/m-anna-lake?commentText=%20'), 'empty'],
      [
        'a long reply',
        () => lena.post(`/replies/add?commentId=${first.commentId}&replyText=${'x'.repeat(501)}`),
        '500',
      ],
    ];
    for (const [name, refuse, message] of refusals) {
      const answer = await refuse();
      expect([name, answer.statusCode]).toEqual([name, 400]);
      // All these refusals share the code 400, so only the message shows that the intended check
      // refused and not another one.
      expect(answer.body).toContain(message);
    }
    // Exactly 500 characters, the longest reply allowed. With the 501 refused above, both sides of
    // the limit are covered.
    const reply = (
      await anna.post(`/replies/add?commentId=${first.commentId}&replyText=${'y'.repeat(500)}`)
    ).json();
    expect(reply).toMatchObject({
      commentId: first.commentId,
      replyOwnerId: 'u-anna',
      replyByCurrentUser: true,
    });
    // The owner of the moment may delete any comment on it.
    expect((await anna.delete(`/comments/delete/${first.commentId}?mediaId=m-anna-lake`)).statusCode).toBe(
      200,
    );
    expect((await lena.get(`/comments/get/m-anna-lake?page=0&size=20&${oslo}`)).json()).toEqual([]);
  });

  it('pages the 25 seeded comments with their replies and toggles likes', async () => {
    const app = await testService();
    const marco = await signedIn(app, 'marco@velmora.test');
    const first = (await marco.get(`/comments/get/m-anna-sunrise?page=0&size=20&${oslo}`)).json();
    const second = (await marco.get(`/comments/get/m-anna-sunrise?page=1&size=20&${oslo}`)).json();
    // Pages count from 0: the 25 comments give 20 on page 0 and the remaining 5 on page 1.
    expect([first.length, second.length]).toEqual([20, 5]);
    const all = [...first, ...second];
    expect(
      all.filter((comment: { repliesCount: number }) => comment.repliesCount > 0).length,
    ).toBeGreaterThan(5);
    // An array inside toMatchObject must match in length too, so the comment has exactly this one
    // reply.
    expect(
      all.find((comment: { commentId: string }) => comment.commentId === 'c-marco-on-sunrise'),
    ).toMatchObject({
      commentOwnedByCurrentUser: true,
      replies: [
        expect.objectContaining({ replyId: 'r-anna-on-marco', replyText: 'It was even better in person.' }),
      ],
    });
    // The same request switches the like on and off, and the answer is the state after it: true
    // first, then false.
    expect((await marco.post('/comment/like/c-crowd-02-on-sunrise?mediaId=m-anna-sunrise')).json()).toBe(
      true,
    );
    expect((await marco.post('/comment/like/c-crowd-02-on-sunrise?mediaId=m-anna-sunrise')).json()).toBe(
      false,
    );
    // marco's like is already among the seeded 20, so this call removes it and leaves 19. The list
    // of likers read next must agree with that number.
    expect((await marco.post('/like/m-anna-sunrise')).json()).toEqual({ liked: false, likesCount: 19 });
    const likers = (await marco.get('/like/users/m-anna-sunrise')).json();
    expect(likers).toHaveLength(19);
  });
});

describe('feeds, grids, the map and the calendar', () => {
  it('serves the Times feed of every day, one day, the followed accounts and one category', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    const ids = async (query: string) =>
      (await anna.get(`/media/gallery/world?${query}&page=0&size=20&${oslo}`))
        .json()
        .content.map((row: { mediaId: string }) => row.mediaId);
    // Today's 45 (the four accounts' and the crowd's) and yesterday's 5, in pages of 20.
    const sizes = async (query: string, pages = [0, 1, 2]) =>
      Promise.all(
        pages.map(
          async (page) =>
            (await anna.get(`/media/gallery/world?${query}&page=${page}&size=20&${oslo}`)).json().content
              .length,
        ),
      );
    // The Times feed, newest first: those 50, the map's 126 of three days before, anna's 40 of ten and
    // eleven days before and the 14 older ones.
    const pages = Array.from({ length: 12 }, (_, page) => page);
    // A "date" without a value means all days. The sum is 50 + 126 + 40 + 14 = 230, which is
    // eleven pages of 20 and a last one of 10.
    expect(await sizes('date&filterBySubscriptions=false', pages)).toEqual([...Array(11).fill(20), 10]);
    // The last row of the last page is the oldest moment, which holds the newest-first order at
    // its far end.
    expect(
      (await anna.get(`/media/gallery/world?date&page=11&size=20&${oslo}`)).json().content.at(-1).mediaId,
    ).toBe('m-crowd-old-stand');
    expect(await sizes('date=2024-05-01&filterBySubscriptions=false')).toEqual([20, 20, 5]);
    // The order counts here: the feed answers newest first, and ids() does not sort.
    expect(await ids('date=2024-04-30&filterBySubscriptions=false')).toEqual([
      'm-lena-city',
      'm-anna-lake',
      'm-marco-market',
      'm-anna-forest',
      'm-kenji-harbour',
    ]);
    // Only moments of marco and lena appear, today's two before yesterday's two. anna's own are
    // absent, although the unfiltered feed has them.
    expect(await ids('date&filterBySubscriptions=true')).toEqual([
      'm-marco-harbour',
      'm-lena-field',
      'm-lena-city',
      'm-marco-market',
    ]);
    // Today's six fit on the first page, the only one ids() reads, so the length is the full
    // count.
    const humour = await ids('date=2024-05-01&filterBySubscriptions=false&category=HUMOR');
    expect(humour).toContain('m-lena-field');
    expect(humour).toHaveLength(6);
    expect(await ids('date&filterBySubscriptions=false&category=HUMOR')).toContain('m-crowd-old-crowd');
    // An empty date asks for all days, but a text that is no day is refused instead of being
    // treated as empty.
    expect((await anna.get(`/media/gallery/world?date=soon&page=0&size=20&${oslo}`)).statusCode).toBe(400);
    const row = (await anna.get(`/media/get/updated/moment/world/m-lena-field?${oslo}`)).json();
    expect(row).toMatchObject({
      archiveMedia: true,
      location: null,
      todayMedia: true,
      username: 'Lena Vogel',
    });
  });

  it('serves the grids, the story, the map, the calendar and the active categories', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    expect((await anna.get('/media/gallery/thumbnails?page=0&size=20')).json().content).toHaveLength(20);
    expect(
      (await anna.get('/media/gallery/thumbnails?page=0&size=20&userId=u-marco&category=FREETIME')).json()
        .content,
    ).toEqual([expect.objectContaining({ mediaId: 'm-marco-market', mediaType: 'PHOTO' })]);
    const lena = await signedIn(app, 'lena@velmora.test');
    expect(
      (await lena.get('/media/gallery/thumbnails?page=0&size=20&userId=u-kenji')).json().content,
    ).toEqual([]);
    expect(
      (await anna.get(`/media/get/gallery/s-anna-oslo-walks?page=0&size=20&${oslo}`)).json().content,
    ).toHaveLength(3);
    // The story has three moments but only two points, as one without a place has nothing to put
    // on a map.
    expect((await anna.get('/story/media/coordinates/s-anna-oslo-walks')).json()).toHaveLength(2);
    expect((await anna.get('/story/get/list')).json()).toEqual([
      { storyId: 's-anna-oslo-walks', title: 'Oslo walks' },
      { storyId: 's-anna-winter-plans', title: 'Winter plans' },
    ]);
    const area = (
      await anna.get(`/media/map?filterBySubscriptions=false&minLat=50&maxLat=61&minLon=5&maxLon=15&${oslo}`)
    ).json();
    // The seeded spots around Oslo and Bergen lie inside this box too, but they are three days old
    // and the map without a date leaves them out. /media/map/all does show them.
    expect(area.map((point: { mediaId: string }) => point.mediaId).sort()).toEqual([
      'm-anna-lake',
      'm-anna-sunrise',
      'm-lena-city',
    ]);
    expect(
      (await anna.get('/media/map/all?currentUser=true&filterBySubscriptions=false')).json(),
    ).toHaveLength(2);
    // These are the days of the four moments in the followed feed: two of 30 April and two of 1
    // May.
    expect((await anna.get(`/media/calendar/dates?filterBySubscriptions=true&${oslo}`)).json()).toEqual([
      '2024-04-30',
      '2024-05-01',
    ]);
    expect((await anna.get(`/media/categories/active?${oslo}&currentUser=true`)).json()).toEqual([
      'FAMILY',
      'HOBBIES',
      'PLACES',
    ]);
  });

  it("counts the days of the calendar and the day feed in the asker's time zone", async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    // The late shift was at 23:30 UTC on 26 April: still the 26th in Los Angeles, the 27th in Tokyo.
    const calendar = async (query: string) =>
      (await anna.get(`/media/calendar/dates?filterBySubscriptions=false&${query}`)).json();
    const dayFeed = async (date: string, zone: string) =>
      (await anna.get(`/media/gallery/world?date=${date}&page=0&size=20&category=WORK&timeZone=${zone}`))
        .json()
        .content.map((row: { mediaId: string }) => row.mediaId);
    // 23:30 UTC is 16:30 on the 26th in Los Angeles, seven hours behind, and 08:30 on the 27th in
    // Tokyo, nine hours ahead.
    for (const [zone, day, otherDay] of [
      ['America/Los_Angeles', '2024-04-26', '2024-04-27'],
      ['Asia/Tokyo', '2024-04-27', '2024-04-26'],
    ]) {
      const days = await calendar(`category=WORK&timeZone=${zone}`);
      expect(days).toContain(day);
      expect(days).not.toContain(otherDay);
      // The two oldest WORK days come first and are the same in both zones, so the calendar runs
      // upwards.
      expect(days.slice(0, 2)).toEqual(['2024-02-05', '2024-03-10']);
      // Calendar and feed must cut the days alike, or a day offered in the calendar would open
      // without its moment.
      expect(await dayFeed(day, zone)).toEqual(['m-crowd-late-shift']);
      expect(await dayFeed(otherDay, zone)).toEqual([]);
    }
    const all = await calendar('timeZone=UTC');
    // Days written "yyyy-MM-dd" sort as text in the order of time. The copy is needed because
    // sort() works in place and would otherwise compare the list with itself.
    expect(all).toEqual([...all].sort());
    // Several moments of one day give that day once: a duplicate would make the set smaller than
    // the list.
    expect(all).toHaveLength(new Set(all).size);
    expect(all.every((day: string) => /^\d{4}-\d{2}-\d{2}$/.test(day))).toBe(true);
    // NOCATEGORY is a known category without moments here, so the answer is an empty list and not
    // a 400.
    expect(await calendar('category=NOCATEGORY&timeZone=UTC')).toEqual([]);
    // An unknown zone has to be refused before any day is reckoned, since Intl.DateTimeFormat
    // throws a RangeError for it.
    expect(
      (await anna.get('/media/calendar/dates?filterBySubscriptions=false&timeZone=Mars/Base')).statusCode,
    ).toBe(400);
  });
});
