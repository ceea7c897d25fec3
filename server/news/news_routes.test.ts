import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from '../app';
import {
  closeTestServices,
  liftLenasBlockOfAnna,
  signInAs,
  type TestService,
  testService,
} from '../test_service';
import { form, itemFields, sendForm } from './news_test_forms';

afterEach(closeTestServices);

type Item = Record<string, unknown> & { id: string };

async function feed(app: TestService, headers: Record<string, string>, query = '') {
  const response = await app.inject({
    method: 'GET',
    url: `/_api/news/get?userTimeZone=Europe/Oslo&${query}`,
    headers,
  });
  expect(response.statusCode).toBe(200);
  return (response.json() as { content: Item[] }).content;
}

const post = (app: TestService, headers: Record<string, string>, data: FormData) =>
  sendForm(app, headers, data);

const item = itemFields;

describe('news feeds', () => {
  it('pages through about 45 items, newest first, 20 at a time', async () => {
    const app = await testService();
    await liftLenasBlockOfAnna(app);
    const { headers } = await signInAs(app, 'anna@velmora.test');
    const pages = [
      await feed(app, headers, 'page=0&size=20'),
      await feed(app, headers, 'page=1&size=20'),
      await feed(app, headers, 'page=2&size=20'),
    ];
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    const all = pages.flat();
    expect(new Set(all.map((news) => news.id)).size).toBe(45);
    expect(all.some((news) => news.important)).toBe(true);
    expect(all.some((news) => news.mediaType === 'PHOTO' && typeof news.thumbnailUrl === 'string')).toBe(
      true,
    );
    expect(all.some((news) => (news.likeCount as number) > 0 && news.liked === true)).toBe(true);
    expect(new Set(all.map((news) => news.language))).toEqual(new Set(['en', 'de', 'it']));
    expect(all.find((news) => news.id === 'n-marco-market')).toMatchObject({
      ownerNews: false,
      newsCategory: 'ECONOMY',
    });
  });

  it('applies each filter, hides anonymous authors and blocked ones, and refuses an unknown category', async () => {
    const app = await testService();
    await liftLenasBlockOfAnna(app);
    const anna = await signInAs(app, 'anna@velmora.test');
    const own = await feed(app, anna.headers, 'page=0&owner=true');
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((news) => news.ownerNews === true && news.needToTranslate === false)).toBe(true);
    const german = await feed(app, anna.headers, 'page=0&newsLanguage=de&size=50');
    expect(german.length).toBeGreaterThan(5);
    expect(german.every((news) => news.language === 'de' && news.needToTranslate !== news.ownerNews)).toBe(
      true,
    );
    const sports = await feed(app, anna.headers, 'page=0&newsCategory=SPORTS');
    expect(sports.every((news) => news.newsCategory === 'SPORTS')).toBe(true);
    const followed = await feed(app, anna.headers, 'page=0&filterBySubscriptions=true&size=50');
    expect(new Set(followed.map((news) => news.authorDisplayName))).toEqual(
      new Set(['Marco Rossi', 'Lena Vogel']),
    );
    const lenas = await feed(app, anna.headers, 'page=0&userId=u-lena&size=50');
    expect(lenas.every((news) => news.authorDisplayName === 'Lena Vogel')).toBe(true);
    const world = await feed(app, anna.headers, 'page=0&size=50');
    expect(world.some((news) => news.authorDisplayName === null && news.ownerNews === false)).toBe(true);

    const bad = await app.inject({
      method: 'GET',
      url: '/_api/news/get?page=0&newsCategory=politics',
      headers: anna.headers,
    });
    expect(bad.statusCode).toBe(400);

    const kenji = await signInAs(app, 'kenji@velmora.test');
    await app.inject({
      method: 'POST',
      url: '/_api/api/v1/user/toggle-block-user/u-anna',
      headers: kenji.headers,
    });
    expect(await feed(app, anna.headers, 'page=0&userId=u-kenji')).toEqual([]);
  });

  it('lists the languages and categories that have items', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'marco@velmora.test');
    const languages = await app.inject({
      method: 'GET',
      url: '/_api/news/languages/active?filterBySubscriptions',
      headers,
    });
    expect(languages.json()).toEqual([
      { code: 'de', name: 'Deutsch' },
      { code: 'en', name: 'English' },
      { code: 'it', name: 'Italiano' },
    ]);
    const categories = await app.inject({
      method: 'GET',
      url: '/_api/news/categories/active?currentUser=true',
      headers,
    });
    const own = (await feed(app, headers, 'page=0&owner=true&size=50')).map((news) => news.newsCategory);
    expect(new Set(categories.json())).toEqual(new Set(own));
  });
});

describe('one news item', () => {
  it('counts the views of others, answers an empty 200 once deleted and 404 for an unknown id', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'velmora-news-')), 'data.sqlite');
    const app = await buildService({ databasePath: path, development: false });
    const anna = await signInAs(app, 'anna@velmora.test');
    const marco = await signInAs(app, 'marco@velmora.test');
    const view = (headers: Record<string, string>, id = 'n-marco-market') =>
      app.inject({ method: 'GET', url: `/_api/news/view/${id}`, headers });
    const first = (await view(anna.headers)).json();
    expect((await view(anna.headers)).json().viewsCount).toBe(first.viewsCount + 1);
    expect((await view(marco.headers)).json()).toMatchObject({
      viewsCount: first.viewsCount + 1,
      owner: true,
    });
    expect((await view(anna.headers, 'n-nothing')).statusCode).toBe(404);
    const db = new Database(path);
    db.prepare(`INSERT INTO news_deleted (id) VALUES ('n-gone')`).run();
    db.close();
    const deleted = await view(anna.headers, 'n-gone');
    expect([deleted.statusCode, deleted.body]).toEqual([200, '']);
    await app.close();
  });

  it('toggles a like of another item, never of an own one', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'kenji@velmora.test');
    const like = (id: string) => app.inject({ method: 'POST', url: `/_api/news/likes/${id}`, headers });
    const before = (await feed(app, headers, 'page=0&size=50')).find((news) => news.id === 'n-anna-trail')!;
    const first = (await like('n-anna-trail')).json();
    expect(first.liked).toBe(!before.liked);
    expect((await like('n-anna-trail')).json()).toEqual({ liked: before.liked, likeCount: before.likeCount });
    const ownId = (await feed(app, headers, 'page=0&owner=true'))[0].id;
    expect((await like(ownId)).statusCode).toBe(400);
    expect((await like('n-nothing')).statusCode).toBe(404);
  });
});

describe('publishing news', () => {
  it('publishes with a photo under unguessable names and assigns the language', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'lena@velmora.test');
    const photo = { name: '1718_media.jpg', type: 'image/jpeg', bytes: new Uint8Array([255, 216, 1, 2, 3]) };
    const preview = { name: '1718_thumb.jpg', type: 'image/jpeg', bytes: new Uint8Array([255, 216, 9]) };
    const response = await post(
      app,
      headers,
      form({ ...item, mediaType: 'PHOTO' }, { mediaFile: photo, thumbnailFile: preview }),
    );
    expect(response.statusCode).toBe(201);
    const news = response.json();
    expect(news).toMatchObject({
      ownerNews: true,
      language: 'en',
      mediaType: 'PHOTO',
      likeCount: 0,
      important: false,
    });
    expect(news.thumbnailUrl).toMatch(/\/_api\/news\/file\/[0-9a-f]{32}\.jpg$/);
    const served = await app.inject({ method: 'GET', url: new URL(news.thumbnailUrl).pathname });
    expect([...served.rawPayload]).toEqual([255, 216, 9]);
    expect((await feed(app, headers, 'page=0'))[0].id).toBe(news.id);

    const undefinedText = await post(
      app,
      headers,
      form({ ...item, title: '1234567890 1234', content: '!!!!!!!!!! ??????' }),
    );
    expect(undefinedText.json().language).toBe('Undefined');
  });

  it('serves a video in byte ranges', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'lena@velmora.test');
    const video = {
      name: 'clip.mp4',
      type: 'video/mp4',
      bytes: new Uint8Array(Array.from({ length: 100 }, (_, i) => i)),
    };
    const preview = { name: 'clip.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]) };
    const news = (
      await post(
        app,
        headers,
        form({ ...item, mediaType: 'VIDEO' }, { mediaFile: video, thumbnailFile: preview }),
      )
    ).json();
    const mediaUrl = (await app.inject({ method: 'GET', url: `/_api/news/view/${news.id}`, headers })).json()
      .mediaUrl;
    const part = await app.inject({
      method: 'GET',
      url: new URL(mediaUrl).pathname,
      headers: { range: 'bytes=10-19' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 10-19/100');
    expect([...part.rawPayload]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it.each([
    ['a short title', { title: 'Too short' }],
    ['a short text', { content: '   short   ' }],
    ['an unknown category', { newsCategory: 'WEATHER' }],
    ['a link that is no web address', { sourceName: 'Gazette', sourceUrl: 'javascript:alert(1)' }],
    ['a media type without files', { mediaType: 'PHOTO' }],
  ])('refuses %s with a 400 and stores nothing', async (_name, change) => {
    const app = await testService();
    const { headers } = await signInAs(app, 'lena@velmora.test');
    const before = (await feed(app, headers, 'page=0&owner=true&size=50')).length;
    const response = await post(app, headers, form({ ...item, ...change }));
    expect(response.statusCode).toBe(400);
    expect(response.body.length).toBeGreaterThan(0);
    expect((await feed(app, headers, 'page=0&owner=true&size=50')).length).toBe(before);
  });

  it("answers 429 after the day's five, stores nothing more, and the quota agrees", async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'kenji@velmora.test');
    const quota = async () =>
      (
        await app.inject({ method: 'GET', url: '/_api/media/quota/get?timeZone=Europe/Oslo', headers })
      ).json();
    const { remainingNewsUploads } = await quota();
    for (let n = 0; n < remainingNewsUploads; n++) {
      expect((await post(app, headers, form({ ...item, title: `${item.title} ${n}` }))).statusCode).toBe(201);
    }
    const refused = await post(app, headers, form({ ...item, title: 'One more time today' }));
    expect([refused.statusCode, refused.body]).toEqual([429, 'DAILY_LIMIT_EXCEEDED']);
    expect(await quota()).toMatchObject({ remainingNewsUploads: 0, canUploadNews: false });
    const own = await feed(app, headers, 'page=0&owner=true&size=50');
    expect(own.some((news) => news.title === 'One more time today')).toBe(false);
  });
});
