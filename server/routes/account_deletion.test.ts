/*
 * Runs account deletion through requests injected into the service and checks what is left from
 * the outside. In the first test a generated account deletes itself while anna's session, which
 * the deletion does not touch, reads the same feed, file, likes and follower count before and
 * after. The second test follows the e-mail beyond the deletion: into the sign-in chooser, then
 * through a new sign-in that must start a registration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asAccount } from '../media/media_test_kit';
import { closeTestServices, listedAccounts, signInAs, testService } from '../test_service';

afterEach(closeTestServices);

const oslo = 'timeZone=Europe/Oslo';

describe('deleting an account', () => {
  it('removes its moments with their files, its follows, likes and comments, and ends its sessions', async () => {
    const app = await testService(true);
    const generated = (
      await app.inject({ method: 'POST', url: '/_api/__dev/accounts', payload: { moments: 1 } })
    ).json();
    const gen = await signInAs(app, generated.email);
    const anna = asAccount(app, (await signInAs(app, 'anna@velmora.test')).headers);
    // A function, so that the same question is asked again after the deletion instead of comparing
    // with an old answer.
    const feed = async () =>
      (await anna.get(`/media/gallery/world?date&filterBySubscriptions=false&page=0&size=50&${oslo}`))
        .json()
        .content.map((row: { mediaId: string }) => row.mediaId);
    const [momentId] = generated.mediaIds;
    expect(await feed()).toContain(momentId);
    // The file's address has to be fetched while the moment still exists. Asking it again later
    // shows that the stored file is gone too, which the cascade from the account would not do, as
    // files are kept apart from the rows naming them.
    const fileUrl = (await anna.get(`/media/preview/${momentId}?${oslo}`)).json().mediaUrl as string;
    expect((await app.inject({ method: 'GET', url: fileUrl })).statusCode).toBe(200);
    const own = asAccount(app, gen.headers);
    expect((await own.post('/subscription/add/u-anna')).statusCode).toBe(200);
    expect((await own.post('/like/m-anna-sunrise')).json()).toMatchObject({ liked: true });
    expect((await own.post('/comments/add/m-anna-sunrise?commentText=Hello')).statusCode).toBe(200);
    const likes = async () => (await anna.get('/like/users/m-anna-sunrise')).json().length;
    // Counted after the like above, so it includes it; comparing with `liked - 1` later frees the
    // test from knowing how many likes the test data holds.
    const liked = await likes();
    const followers = async () => (await anna.get('/api/v1/user/info')).json().followersCount;
    // The four include the follow added just above, hence three after the deletion.
    expect(await followers()).toBe(4);

    expect((await own.delete('/api/v1/user/delete-user')).statusCode).toBe(200);

    // The same bearer that was accepted for the deletion itself is refused now, because the
    // sessions went with the account.
    expect((await own.get('/api/v1/user/info')).statusCode).toBe(401);
    expect(await feed()).not.toContain(momentId);
    expect((await app.inject({ method: 'GET', url: fileUrl })).statusCode).toBe(404);
    expect(await followers()).toBe(3);
    expect(await likes()).toBe(liked - 1);
    const comments = (await anna.get(`/comments/get/m-anna-sunrise?page=0&size=50&${oslo}`)).json();
    // Searching the whole serialized answer finds the text at any depth, whatever the shape of the
    // comment list.
    expect(JSON.stringify(comments)).not.toContain('Hello');
  });

  it('leaves the Google account to the sign-in chooser, and signing in with it registers anew', async () => {
    const app = await testService(true);
    const marco = await signInAs(app, 'marco@velmora.test');
    expect(
      (await app.inject({ method: 'DELETE', url: '/_api/api/v1/user/delete-user', headers: marco.headers }))
        .statusCode,
    ).toBe(200);
    // No account row is left for this e-mail; the name comes from the identity that the deletion
    // remembered.
    expect(
      (await listedAccounts(app)).find((account) => account.email === 'marco@velmora.test'),
    ).toMatchObject({ displayName: 'Marco Rossi', status: 'NEW' });
    const again = await signInAs(app, 'marco@velmora.test');
    expect(again.userId).not.toBe('u-marco');
    const status = await app.inject({ method: 'GET', url: '/_api/auth/status', headers: again.headers });
    expect(status.json()).toEqual({ userStatus: 'REGISTRATION', accountType: 'FREE' });
    // The e-mail was remembered at deletion and registered again, yet must be listed once.
    expect(
      (await listedAccounts(app)).filter((account) => account.email === 'marco@velmora.test'),
    ).toHaveLength(1);
  });
});
