/*
 * Adds moments through the control and reads them back through the gallery's own routes as a
 * signed-in account, so the stored rows must count as real moments of today.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asAccount } from '../media/media_test_kit';
import { closeTestServices, signInAs, testService } from '../test_service';

afterEach(closeTestServices);

describe('the moments test control', () => {
  it("adds moments of now to today's world feed, by the crowd or one account, and refuses bad input", async () => {
    const app = await testService(true);
    const anna = asAccount(app, (await signInAs(app, 'anna@velmora.test')).headers);
    // Asks for a page of one, since only the total matters; it is compared with the earlier total
    // because the feed may already hold moments.
    const total = async () =>
      (await anna.get('/media/gallery/world?page=0&size=1&filterBySubscriptions=false')).json().totalElements;
    const before = await total();
    const add = (payload: object) => app.inject({ method: 'POST', url: '/_api/__dev/moments', payload });
    expect((await add({ count: 30 })).json().mediaIds).toHaveLength(30);
    expect(await total()).toBe(before + 30);
    const [own] = (await add({ count: 1, accountId: 'u-marco', category: 'FAMILY' })).json().mediaIds;
    const row = (await anna.get(`/media/get/updated/moment/world/${own}`)).json();
    expect([row.userId, row.category, row.todayMedia]).toEqual(['u-marco', 'FAMILY', true]);
    expect((await add({ count: 1, accountId: 'u-nobody' })).statusCode).toBe(404);
    expect((await add({ count: 0 })).statusCode).toBe(400);
    // The category must match the list exactly, capitals included, so the lowercase form is
    // refused by the schema.
    expect((await add({ count: 1, category: 'news' })).statusCode).toBe(400);
  });
});
