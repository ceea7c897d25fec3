import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServices, signInAs, type TestService, testService } from '../test_service';
import { form, itemFields, sendForm, type TestFile } from './news_test_forms';

afterEach(closeTestServices);

type Headers = Record<string, string>;

const photo: TestFile = { name: 'first.jpg', type: 'image/jpeg', bytes: new Uint8Array([255, 216, 1]) };
const preview: TestFile = {
  name: 'first_thumb.jpg',
  type: 'image/jpeg',
  bytes: new Uint8Array([255, 216, 2]),
};
const video: TestFile = { name: 'second.mp4', type: 'video/mp4', bytes: new Uint8Array([0, 0, 0, 24]) };
const videoPreview: TestFile = {
  name: 'second.jpg',
  type: 'image/jpeg',
  bytes: new Uint8Array([255, 216, 3]),
};

/** Lena's new item with a photo and a source. */
async function publishedWithPhoto(app: TestService, headers: Headers): Promise<string> {
  const response = await sendForm(
    app,
    headers,
    form(
      { ...itemFields, sourceName: 'Town Gazette', sourceUrl: 'gazette.example.org', mediaType: 'PHOTO' },
      { mediaFile: photo, thumbnailFile: preview },
    ),
  );
  expect(response.statusCode).toBe(201);
  return response.json().id;
}

const view = async (app: TestService, headers: Headers, id: string) =>
  (await app.inject({ method: 'GET', url: `/_api/news/view/${id}`, headers })).json();

const fileStatus = async (app: TestService, url: string) =>
  (await app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode;

const update = (app: TestService, headers: Headers, id: string, data: FormData) =>
  sendForm(app, headers, data, { method: 'PUT', url: `/_api/news/update/${id}` });

const changed = {
  ...itemFields,
  title: 'Die Markthalle öffnet am Samstag',
  content: 'Die alte Mühle am Fluss ist jetzt eine Markthalle für die Bauern der Region.',
  newsCategory: 'TRAVEL',
  isAnonymous: 'true',
};

describe('changing a news item', () => {
  it.each([
    ['keeps the media when it is not to be changed', 'false', false, 'kept'],
    ['removes the media when it is to be changed and no files come', 'true', false, 'removed'],
    ['replaces the media with the files sent', 'true', true, 'replaced'],
  ] as const)('%s', async (_name, needToUpdateNewsMedia, withFiles, outcome) => {
    const app = await testService();
    const { headers } = await signInAs(app, 'lena@velmora.test');
    const id = await publishedWithPhoto(app, headers);
    const before = await view(app, headers, id);
    const files: Record<string, TestFile> = withFiles
      ? { mediaFile: video, thumbnailFile: videoPreview }
      : {};
    // The source is left out, as the app leaves out an empty one.
    const { sourceName: _leftOut, sourceUrl: _alsoLeftOut, ...fields } = changed;
    const response = await update(
      app,
      headers,
      id,
      form({ ...fields, needToUpdateNewsMedia, ...(withFiles ? { mediaType: 'VIDEO' } : {}) }, files),
    );
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      id,
      title: changed.title,
      newsCategory: 'TRAVEL',
      language: 'de',
    });
    const after = await view(app, headers, id);
    expect(after).toMatchObject({
      sourceName: null,
      sourceUrl: null,
      anonymous: true,
      content: changed.content,
    });
    if (outcome === 'kept') {
      expect([after.mediaType, after.mediaUrl]).toEqual(['PHOTO', before.mediaUrl]);
      expect(await fileStatus(app, before.mediaUrl)).toBe(200);
    } else if (outcome === 'removed') {
      expect([after.mediaType, after.mediaUrl]).toEqual([null, null]);
      expect(await fileStatus(app, before.mediaUrl)).toBe(404);
    } else {
      expect(after.mediaType).toBe('VIDEO');
      expect(after.mediaUrl).not.toBe(before.mediaUrl);
      const served = await app.inject({ method: 'GET', url: new URL(after.mediaUrl).pathname });
      expect([...served.rawPayload]).toEqual([...video.bytes]);
      expect(await fileStatus(app, before.mediaUrl)).toBe(404);
    }
  });

  it('refuses files without the media flag, or a bad flag, and changes nothing', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'lena@velmora.test');
    const id = await publishedWithPhoto(app, headers);
    const before = await view(app, headers, id);
    for (const data of [
      form(
        { ...changed, needToUpdateNewsMedia: 'false', mediaType: 'VIDEO' },
        { mediaFile: video, thumbnailFile: videoPreview },
      ),
      form({ ...changed, needToUpdateNewsMedia: 'maybe' }),
      form({ ...changed, needToUpdateNewsMedia: 'true', title: 'short' }),
    ]) {
      expect((await update(app, headers, id, data)).statusCode).toBe(400);
    }
    expect(await view(app, headers, id)).toEqual(before);
  });

  it('answers 404 to anybody but the author, for a change and a deletion, and changes nothing', async () => {
    const app = await testService();
    const lena = await signInAs(app, 'lena@velmora.test');
    const marco = await signInAs(app, 'marco@velmora.test');
    const id = await publishedWithPhoto(app, lena.headers);
    const before = await view(app, lena.headers, id);
    const refused = await update(app, marco.headers, id, form({ ...changed, needToUpdateNewsMedia: 'true' }));
    expect(refused.statusCode).toBe(404);
    const deletion = await app.inject({
      method: 'DELETE',
      url: `/_api/news/delete/${id}`,
      headers: marco.headers,
    });
    expect(deletion.statusCode).toBe(404);
    expect(await view(app, lena.headers, id)).toEqual(before);
    const unknown = await app.inject({
      method: 'DELETE',
      url: '/_api/news/delete/n-nothing',
      headers: lena.headers,
    });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('deleting a news item', () => {
  it('answers its id, then shows it as deleted, leaves it out of the feeds and the counts, with its files', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'lena@velmora.test');
    const marco = await signInAs(app, 'marco@velmora.test');
    const id = await publishedWithPhoto(app, headers);
    const { mediaUrl } = await view(app, headers, id);
    await app.inject({
      method: 'POST',
      url: `/_api/news/comments/add?newsId=${id}&commentText=Nice&isAnonymous=false`,
      headers: marco.headers,
    });
    const counts = async () =>
      (await app.inject({ method: 'GET', url: '/_api/statistic/content/counts', headers })).json().worldNews;
    const before = await counts();

    const deleted = await app.inject({ method: 'DELETE', url: `/_api/news/delete/${id}`, headers });
    expect([deleted.statusCode, deleted.body]).toEqual([200, id]);
    const gone = await app.inject({ method: 'GET', url: `/_api/news/view/${id}`, headers: marco.headers });
    expect([gone.statusCode, gone.body]).toEqual([200, '']);
    expect(await counts()).toBe(before - 1);
    expect(await fileStatus(app, mediaUrl)).toBe(404);
    const feed = await app.inject({
      method: 'GET',
      url: '/_api/news/get?page=0&size=50&owner=true',
      headers,
    });
    expect(feed.json().content.some((news: { id: string }) => news.id === id)).toBe(false);
    const comments = await app.inject({
      method: 'GET',
      url: `/_api/news/comments/get?newsId=${id}`,
      headers: marco.headers,
    });
    expect(comments.statusCode).toBe(404);
    const again = await app.inject({ method: 'DELETE', url: `/_api/news/delete/${id}`, headers });
    expect(again.statusCode).toBe(404);
  });
});

describe('source links', () => {
  it.each([
    ['a bare domain', 'gazette.example.org', 201],
    ['a web address', 'https://example.org/gazette?page=2', 201],
    ['a host without a dot', 'localhost', 400],
    ['a script address', 'javascript:alert(1)', 400],
    ['a link with blanks inside', 'example .org', 400],
  ])('takes %s as the app does', async (_name, sourceUrl, status) => {
    const app = await testService();
    const { headers } = await signInAs(app, 'kenji@velmora.test');
    const response = await sendForm(app, headers, form({ ...itemFields, sourceName: 'Gazette', sourceUrl }));
    expect(response.statusCode).toBe(status);
  });
});
