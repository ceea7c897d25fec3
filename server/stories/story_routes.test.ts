/*
 * Drives the story routes with injected requests, as anna and as marco, against the service that
 * is set up before each test. The expected titles, counts and order come from the seeded stories,
 * so a change to the seeds can break these tests. Reads go first, then additions, edits, covers
 * and deletions, often followed by another read to see what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asAccount, photo, seedFile } from '../media/media_test_kit';
import { closeTestServices, signInAs, type TestService, testService } from '../test_service';

/**
 * Assigned anew before each test, so one test's changes to these variables don't carry over to the
 * next.
 */
let app: TestService;
let anna: ReturnType<typeof asAccount>;
let marco: ReturnType<typeof asAccount>;

/**
 * Lets `Response` encode the form as multipart. The content type has to travel with the payload,
 * because it names the boundary that separates the parts.
 */
async function coverForm(bytes: Buffer, name = '1700000000000.jpg', field = 'storyCoverFile') {
  const form = new FormData();
  form.append(field, new File([bytes], name, { type: 'image/jpeg' }));
  const response = new Response(form);
  return { payload: Buffer.from(await response.arrayBuffer()), type: response.headers.get('content-type')! };
}

/**
 * Takes an e-mail address and signs in itself, since it needs the bare headers to add the
 * multipart content type to them. An undefined `field` falls back to the default name in
 * `coverForm`.
 */
async function sendCover(as: string, storyId: string, bytes: Buffer, field?: string) {
  const { headers } = await signInAs(app, as);
  const { payload, type } = await coverForm(bytes, undefined, field);
  return app.inject({
    method: 'POST',
    url: `/_api/story/add/cover/${storyId}`,
    headers: { ...headers, 'content-type': type },
    payload,
  });
}

beforeEach(async () => {
  app = await testService();
  anna = asAccount(app, (await signInAs(app, 'anna@velmora.test')).headers);
  marco = asAccount(app, (await signInAs(app, 'marco@velmora.test')).headers);
});

afterEach(closeTestServices);

describe('story pages', () => {
  // The 26 are four named seeds, 19 crowd stories, "Oslo walks", "Port days" and City days, so a
  // page of 20 leaves six.
  it("pages everyone's 26 seeded stories (the galleries' City days among them), newest first, owned ones marked", async () => {
    const first = (await anna.get('/story/get/all?page=0&size=20')).json().content;
    const second = (await anna.get('/story/get/all?page=1&size=20')).json().content;
    expect([first.length, second.length]).toEqual([20, 6]);
    const oslo = first.find((story: { storyId: string }) => story.storyId === 's-anna-oslo-walks');
    expect(oslo).toMatchObject({
      owner: true,
      title: 'Oslo walks',
      mediaCount: 3,
      userDisplayName: 'Anna Berg',
      needToTranslate: false,
      language: 'Undefined',
    });
    expect(oslo.coverUrl).toMatch(/^http:\/\/localhost(:\d+)?\/_api\/media\/file\//);
    expect(oslo.createdDate).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    // Both of anna's stories, "Oslo walks" and "Winter plans", are recent enough for the first
    // page; the crowd's stories start 80 hours back.
    expect(first.filter((story: { owner: boolean }) => story.owner)).toHaveLength(2);
    const italian = first.find((story: { storyId: string }) => story.storyId === 's-marco-harbour');
    expect(italian).toMatchObject({ language: 'it', needToTranslate: true });
  });

  it("answers one user's stories, the own without a user id; lena has none", async () => {
    const own = (await anna.get('/story/get/gallery?page=0&size=20')).json().content;
    expect(own.map((story: { title: string }) => story.title)).toEqual(['Oslo walks', 'Winter plans']);
    expect(own[1]).toMatchObject({ mediaCount: 0, coverUrl: null });
    // Marco asks for kenji's stories, hence `owner: false`. The single moment is the harbour that
    // the seeds move into "Port days".
    const kenjis = (await marco.get('/story/get/gallery?page=0&size=20&userId=u-kenji')).json().content;
    expect(kenjis).toMatchObject([{ title: 'Port days', owner: false, mediaCount: 1 }]);
    expect((await anna.get('/story/get/gallery?page=0&size=20&userId=u-lena')).json()).toEqual({
      content: [],
    });
    expect((await anna.get('/api/v1/user/show-user/u-kenji')).json().storiesCount).toBe('1');
  });
});

describe('story changes', () => {
  it('adds with the title as sent, and clears a description given empty on edit', async () => {
    // The query decodes to two spaces, "Trip" and one space, and the title must come back with all
    // of them, although a title of spaces alone is refused.
    const added = (await anna.post('/story/add?title=%20%20Trip%20')).json();
    expect(added).toMatchObject({ title: '  Trip ', description: null, owner: true, mediaCount: 0 });
    const mine = (await anna.get('/story/get/gallery')).json().content;
    // The newest story comes first, so the one just added heads the list.
    expect(mine[0].storyId).toBe(added.storyId);
    // An empty `description=` clears the text to null, while the later edit that leaves the
    // parameter out keeps the old one.
    const edited = await anna.post('/story/edit/s-anna-oslo-walks?title=Oslo%20walks&description=');
    expect(edited.json()).toMatchObject({ title: 'Oslo walks', description: null });
    const kept = await anna.post('/story/edit/s-anna-winter-plans?title=Winter');
    expect(kept.json().description).toBe('Places to see once the snow comes.');
  });

  // The blank title on edit is sent for anna's own existing story, so the 400 comes from the title
  // and not from a story that can't be found.
  it.each([
    ['a blank title', '/story/add?title=%20%20'],
    ['no title', '/story/add'],
    ['a title of 51', `/story/add?title=${'t'.repeat(51)}`],
    ['a description of 201', `/story/add?title=T&description=${'d'.repeat(201)}`],
    ['a blank title on edit', '/story/edit/s-anna-oslo-walks?title=%20'],
  ])('refuses %s with a 400', async (_name, url) => {
    expect((await anna.post(url)).statusCode).toBe(400);
  });

  // Marco gets the same 404 as for a story that doesn't exist. Reading it back as anna shows that
  // title, cover and all three moments survived, even after his deletion with `deleteMedia=true`.
  it("answers 404 to another user's cover, edit and deletion, and changes nothing", async () => {
    expect((await sendCover('marco@velmora.test', 's-anna-oslo-walks', photo())).statusCode).toBe(404);
    expect((await marco.post('/story/edit/s-anna-oslo-walks?title=Mine')).statusCode).toBe(404);
    expect((await marco.delete('/story/delete/s-anna-oslo-walks?deleteMedia=true')).statusCode).toBe(404);
    expect((await marco.delete('/story/delete/cover/s-anna-oslo-walks')).statusCode).toBe(404);
    const oslo = (await anna.get('/story/get/gallery')).json().content[0];
    expect(oslo).toMatchObject({ title: 'Oslo walks', mediaCount: 3 });
    expect(oslo.coverUrl).not.toBeNull();
  });

  it('sets a JPEG cover, serves it, and removes it; refuses what is not a JPEG under 10 MiB', async () => {
    const set = await sendCover('anna@velmora.test', 's-anna-winter-plans', photo());
    expect(set.statusCode).toBe(200);
    // The cover's URL is absolute, while the injected request needs only its path.
    const file = await app.inject({ method: 'GET', url: new URL(set.json().coverUrl).pathname });
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect((await anna.delete('/story/delete/cover/s-anna-winter-plans')).json().coverUrl).toBeNull();
    // The form labels each upload as image/jpeg, so the video shows that the label alone isn't
    // enough. The others are a photo cut to its first 100 bytes, a photo padded by 10 MiB of zeros
    // and thus past the limit, and a good photo under the wrong field name.
    for (const [bytes, field] of [
      [seedFile('harbour_video.mp4'), undefined],
      [photo().subarray(0, 100), undefined],
      [Buffer.concat([photo(), Buffer.alloc(10 * 1024 * 1024)]), undefined],
      [photo(), 'cover'],
    ] as const) {
      expect((await sendCover('anna@velmora.test', 's-anna-winter-plans', bytes, field)).statusCode).toBe(
        400,
      );
    }
  });

  it('deletes a story alone, keeping its moments, or with them', async () => {
    const story = (await anna.post('/story/add?title=Extra')).json();
    expect((await anna.delete(`/story/delete/${story.storyId}?deleteMedia=false`)).json()).toBe(true);
    expect((await anna.delete('/story/delete/s-anna-oslo-walks?deleteMedia=true')).json()).toBe(true);
    // The deleted story took its moments along, so the preview of one of them comes back empty.
    expect((await anna.get('/media/preview/m-anna-sunrise')).body).toBe('');
    // With "Extra" and "Oslo walks" gone, only "Winter plans" remains.
    expect((await anna.get('/story/get/gallery')).json().content).toHaveLength(1);
    // The story still exists here, so the 400 is for the absent `deleteMedia`: the caller has to
    // say what becomes of the moments.
    expect((await anna.delete('/story/delete/s-anna-winter-plans')).statusCode).toBe(400);
  });
});
