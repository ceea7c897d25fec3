/*
 * Asks a test service for a profile's lists as different signed-in accounts and compares the
 * answers with the seeded moments. One test sets a blocked viewer beside one who is not blocked;
 * the other walks through anna's grid page by page. The expected counts rest on the seeds, so a
 * change to anna's seeded moments has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asAccount } from '../media/media_test_kit';
import { closeTestServices, signInAs, type TestService, testService } from '../test_service';

afterEach(closeTestServices);

async function signedIn(app: TestService, email: string) {
  return asAccount(app, (await signInAs(app, email)).headers);
}

describe("a profile's lists", () => {
  // Anna's answers are the control: without them, lena's empty lists would also pass if kenji had
  // no moments at all.
  it("give a viewer the user blocked none of that user's moments, and 404 for their likers", async () => {
    const app = await testService();
    const lena = await signedIn(app, 'lena@velmora.test');
    const anna = await signedIn(app, 'anna@velmora.test');
    const kenji = 'userId=u-kenji';
    // What anna, whom kenji does not block, sees of the same lists.
    expect((await anna.get(`/media/gallery/thumbnails?page=0&size=20&${kenji}`)).json().content).not.toEqual(
      [],
    );
    expect((await anna.get(`/media/categories/active?${kenji}`)).json()).not.toEqual([]);

    // Asked with and without a category, so that the filter cannot become a way round the block.
    for (const url of [
      `/media/gallery/thumbnails?page=0&size=20&${kenji}`,
      `/media/gallery/thumbnails?page=0&size=20&${kenji}&category=PLACES`,
    ]) {
      const answer = await lena.get(url);
      // The url is passed as the message, so a failure in the loop tells which list it was.
      expect(answer.statusCode, url).toBe(200);
      expect(answer.json().content, url).toEqual([]);
    }
    // These answer with a bare array, whereas the thumbnails and the news wrap theirs in content.
    for (const url of [
      `/media/categories/active?${kenji}`,
      `/media/map/all?${kenji}`,
      `/media/map?${kenji}`,
    ]) {
      const answer = await lena.get(url);
      expect(answer.statusCode, url).toBe(200);
      expect(answer.json(), url).toEqual([]);
    }
    expect((await lena.get(`/news/get?page=0&${kenji}`)).json().content).toEqual([]);
    expect((await lena.get(`/pulses/get?page=0&size=20&${kenji}`)).statusCode).toBe(404);
    expect((await lena.get('/like/users/m-kenji-snow')).statusCode).toBe(404);
    // The same moment answers anna, so lena's 404 comes from the block and not from an unknown id.
    expect((await anna.get('/like/users/m-kenji-snow')).statusCode).toBe(200);
  });

  it("page anna's grid over three pages and three categories", async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    const pages = [];
    for (const page of [0, 1, 2]) {
      pages.push((await anna.get(`/media/gallery/thumbnails?page=${page}&size=20`)).json().content);
    }
    // 43 moments at 20 a page: the 40 that seedProfilesArea adds and three more.
    expect(pages.map((rows) => rows.length)).toEqual([20, 20, 3]);
    const ids = pages.flat().map((row: { mediaId: string }) => row.mediaId);
    // The page lengths alone would still add up if a moment came twice and pushed another out; the
    // set of ids would then be smaller than 43.
    expect(new Set(ids).size).toBe(43);
    expect((await anna.get('/media/categories/active?currentUser=true')).json()).toEqual(
      expect.arrayContaining(['PLACES', 'HOBBIES', 'FAMILY']),
    );
    // Another viewer, naming anna by userId, must reach the same short last page.
    const lena = await signedIn(app, 'lena@velmora.test');
    expect(
      (await lena.get('/media/gallery/thumbnails?page=2&size=20&userId=u-anna')).json().content,
    ).toHaveLength(3);
  });
});
