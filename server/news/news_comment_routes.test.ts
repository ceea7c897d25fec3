/*
 * Drives the opinion and reply routes through a running service with in-process requests, then
 * checks both the answers and what other callers see afterwards. Each test starts its own service
 * with `testService()` and signs in the accounts it needs, whose headers decide who is calling.
 * The helpers build the URLs, and the tests compare two separate readings: the list of opinions
 * and the count shown on the item. Expectations rest on seeded opinions and replies, so changing
 * the seed means changing the ids and counts here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServices, signInAs, type TestService, testService } from '../test_service';

// Services are closed after each test, and a new one brings back the seed. The refusal cases rely
// on that: they expect a count of 0 on `n-seed-03`, where the test before them leaves one opinion
// behind.
afterEach(closeTestServices);

type Headers = Record<string, string>;
type Json = Record<string, unknown>;

/**
 * `inject` hands the request to the app without opening a port. There is no body parameter because
 * these routes take all their input from the path and the query.
 */
function call(app: TestService, headers: Headers, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string) {
  return app.inject({ method, url: `/_api${url}`, headers });
}

/**
 * Encodes what a raw URL could not carry, such as the slash in a zone name or the leading spaces
 * of a text. Those spaces have to arrive intact for the trimming to be tested at all.
 */
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Reads one page of opinions as the given caller. The status is checked here, so a refused request
 * fails at once and not later on a missing `content`. No zone is sent, so times come in UTC.
 */
async function comments(app: TestService, headers: Headers, newsId: string, page = 0) {
  const response = await call(
    app,
    headers,
    'GET',
    `/news/comments/get?newsId=${newsId}&size=20&page=${page}`,
  );
  expect(response.statusCode).toBe(200);
  return (response.json() as { content: (Json & { replies: Json[] })[] }).content;
}

/**
 * The count comes from the item's own view, not from the length of the list, so a test can catch
 * the two disagreeing.
 */
async function commentsCount(app: TestService, headers: Headers, newsId: string) {
  return (await call(app, headers, 'GET', `/news/view/${newsId}`)).json().commentsCount as number;
}

/**
 * Sends a valid zone and flag, which leaves the text, the item and the caller as what a test
 * varies. It returns the raw response, because some tests need the status and others the body.
 */
const addOpinion = (app: TestService, headers: Headers, newsId: string, text: string, anonymous = false) =>
  call(
    app,
    headers,
    'POST',
    `/news/comments/add?${query({ userTimeZone: 'Europe/Oslo', newsId, commentText: text, isAnonymous: String(anonymous) })}`,
  );

/**
 * Replies are always named here; the edit test turns one anonymous later. No zone is given, so
 * this also covers the default.
 */
const addReply = (app: TestService, headers: Headers, commentId: string, text: string) =>
  call(
    app,
    headers,
    'POST',
    `/news/replies/add?${query({ commentId, replyText: text, isAnonymous: 'false' })}`,
  );

describe('opinions', () => {
  it('lists the seeded ones newest first with their replies, hiding anonymous authors from others', async () => {
    const app = await testService();
    const anna = await signInAs(app, 'anna@velmora.test');
    const kenji = await signInAs(app, 'kenji@velmora.test');
    const market = await comments(app, anna.headers, 'n-marco-market');
    // The order is the point of this check: the list must come newest first, so an exact array is
    // compared and not a set.
    expect(market.map((comment) => comment.commentId)).toEqual(['nc-kenji-on-market', 'nc-anna-on-market']);
    // An anonymous opinion seen by somebody else: id and name are empty, the avatar is null and
    // the account type reads as the neutral "FREE". The caller's own reply to it is still marked,
    // since that tells nothing about the author.
    expect(market[0]).toMatchObject({
      isAnonymous: true,
      userId: '',
      userDisplayName: '',
      accountType: 'FREE',
      avatarUrl: null,
      isOwnerComment: false,
      hasCurrentUserReply: true,
    });
    // The caller's own reply keeps its name, although the opinion above it is anonymous: each
    // entry is hidden or shown by itself.
    expect(market[0].replies).toMatchObject([
      { replyByCurrentUser: true, replyOwnerDisplayName: 'Anna Berg' },
    ]);
    expect(market[1]).toMatchObject({ isOwnerComment: true, userId: 'u-anna', hasCurrentUserReply: false });
    // Just the shape is checked, day.month.year and then hours and minutes, so the test doesn't
    // depend on when the seeded opinion was made.
    expect(market[1].uploadDateTime).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    // Its author sees their own anonymous opinion as theirs.
    expect((await comments(app, kenji.headers, 'n-marco-market'))[0]).toMatchObject({
      userId: 'u-kenji',
      isOwnerComment: true,
    });
    const trail = await comments(app, anna.headers, 'n-anna-trail');
    const german = trail.find((comment) => comment.commentId === 'nc-kenji-on-trail')!;
    expect(german.needToTranslate).toBe(true);
    expect(trail.find((comment) => comment.commentId === 'nc-marco-on-trail')).toMatchObject({
      likesCount: 1,
      likedByCurrentUser: false,
      userDisplayName: 'Marco Rossi',
      hasCurrentUserReply: true,
    });
    // Replies come oldest first, the opposite of the opinions. The second is anonymous and by
    // somebody else, so it keeps its place but loses id and name.
    expect(trail.find((comment) => comment.commentId === 'nc-marco-on-trail')!.replies).toMatchObject([
      { replyOwnerId: 'u-anna', replyByCurrentUser: true },
      { replyOwnerId: '', isAnonymous: true, replyOwnerDisplayName: '' },
    ]);
    // An item without opinions gives an empty list, while an unknown item gives 404, so a client
    // can tell the two apart.
    expect(await comments(app, anna.headers, 'n-seed-03')).toEqual([]);
    expect((await call(app, anna.headers, 'GET', '/news/comments/get?newsId=n-nothing')).statusCode).toBe(
      404,
    );
  });

  it('adds with 201 at the top, and the item counts what is added, changed away and deleted', async () => {
    const app = await testService();
    const marco = await signInAs(app, 'marco@velmora.test');
    const kenji = await signInAs(app, 'kenji@velmora.test');
    // The spaces around the text are deliberate: the answer below must carry it trimmed. The
    // opinion is anonymous, yet its author's answer has `isOwnerComment` true.
    const added = await addOpinion(app, marco.headers, 'n-seed-03', '  Great run, well done!  ', true);
    expect(added.statusCode).toBe(201);
    const opinion = added.json();
    expect(opinion).toMatchObject({
      newsId: 'n-seed-03',
      commentText: 'Great run, well done!',
      isOwnerComment: true,
      isAnonymous: true,
      replies: [],
      likesCount: 0,
    });
    // Read by another caller, for whom the author is hidden: an anonymous opinion still counts.
    expect(await commentsCount(app, kenji.headers, 'n-seed-03')).toBe(1);
    await addOpinion(app, kenji.headers, 'n-seed-03', 'Next year I run too.');
    expect((await comments(app, kenji.headers, 'n-seed-03')).map((comment) => comment.commentText)).toEqual([
      'Next year I run too.',
      'Great run, well done!',
    ]);
    expect(await commentsCount(app, kenji.headers, 'n-seed-03')).toBe(2);

    // The edit changes text and flag together and must keep the id, which the deletion below uses
    // again.
    const edited = await call(
      app,
      marco.headers,
      'PUT',
      `/news/comments/edit/${opinion.commentId}?${query({ commentText: 'Great run!', isAnonymous: 'false' })}`,
    );
    expect(edited.json()).toMatchObject({
      commentId: opinion.commentId,
      commentText: 'Great run!',
      isAnonymous: false,
    });
    const deleted = await call(
      app,
      marco.headers,
      'DELETE',
      `/news/comments/delete/${opinion.commentId}?newsId=n-seed-03`,
    );
    // A deletion answers with the bare id as text, not with JSON, hence `body` and not `json()`.
    expect([deleted.statusCode, deleted.body]).toEqual([200, opinion.commentId]);
    // Two were added and one deleted, so 1 remains: the other caller's opinion was left alone.
    expect(await commentsCount(app, kenji.headers, 'n-seed-03')).toBe(1);
  });

  // Each row breaks one field and leaves the other valid, so the 400 can come from that field
  // alone. 2001 characters is the first length over the limit.
  it.each([
    ['an empty text', { commentText: '   ', isAnonymous: 'false' }, 400],
    ['a text over 2000 characters', { commentText: 'a'.repeat(2001), isAnonymous: 'false' }, 400],
    ['a bad flag', { commentText: 'Fine', isAnonymous: 'yes' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    const app = await testService();
    const { headers } = await signInAs(app, 'kenji@velmora.test');
    const response = await call(app, headers, 'POST', `/news/comments/add?newsId=n-seed-03&${query(fields)}`);
    expect(response.statusCode).toBe(status);
    // A refusal must also leave nothing stored; the status alone would not show that.
    expect(await commentsCount(app, headers, 'n-seed-03')).toBe(0);
  });

  it('takes a change or deletion only from the author, answering 404 to others and changing nothing', async () => {
    const app = await testService();
    const anna = await signInAs(app, 'anna@velmora.test');
    const kenji = await signInAs(app, 'kenji@velmora.test');
    const marco = await signInAs(app, 'marco@velmora.test');
    // The full list is taken beforehand so that the end of the test can prove that none of the
    // refused calls changed a text, a flag or a reply.
    const before = await comments(app, anna.headers, 'n-anna-trail');
    const edit = `/news/comments/edit/nc-kenji-on-trail?${query({ commentText: 'Mine', isAnonymous: 'false' })}`;
    const editReply = `/news/replies/edit?${query({ replyId: 'nr-marco-on-trail-2', replyText: 'x', isAnonymous: 'false' })}`;
    // The calls run one after another, since the array elements are awaited in order. In the first
    // four the caller is not the author; in the last the author is right but the item named in
    // `newsId` is not the opinion's.
    const refused = [
      await call(app, marco.headers, 'PUT', edit),
      // Even the item's author deletes nobody else's opinion.
      await call(app, anna.headers, 'DELETE', '/news/comments/delete/nc-kenji-on-trail?newsId=n-anna-trail'),
      await call(app, anna.headers, 'POST', editReply),
      await call(app, marco.headers, 'DELETE', '/news/replies/delete/nr-marco-on-trail-2'),
      // The author, naming another item.
      await call(
        app,
        kenji.headers,
        'DELETE',
        '/news/comments/delete/nc-kenji-on-trail?newsId=n-marco-market',
      ),
    ];
    // All five are 404 and none is 403, so a refusal looks the same as an unknown id.
    expect(refused.map((response) => response.statusCode)).toEqual([404, 404, 404, 404, 404]);
    expect(await comments(app, anna.headers, 'n-anna-trail')).toEqual(before);
  });

  it('toggles a like of another opinion with the new mark and count, never of an own one', async () => {
    const app = await testService();
    const { headers } = await signInAs(app, 'marco@velmora.test');
    const like = (id: string) => call(app, headers, 'POST', `/news/comment/like/${id}`);
    // The seed already holds this caller's like, so the first call takes it away (count 0) and the
    // second sets it again (count 1). Both directions are covered without any setup.
    expect((await like('nc-anna-on-seed-02')).json()).toEqual({ liked: false, likesCount: 0 });
    expect((await like('nc-anna-on-seed-02')).json()).toEqual({ liked: true, likesCount: 1 });
    // An own opinion gives 400 and not 404: the caller can see it, but may not like it.
    expect((await like('nc-marco-on-trail')).statusCode).toBe(400);
    expect((await like('nc-nothing')).statusCode).toBe(404);
  });

  it('hides the opinions and replies of blocked users both ways, also from the count', async () => {
    const app = await testService();
    const anna = await signInAs(app, 'anna@velmora.test');
    const marco = await signInAs(app, 'marco@velmora.test');
    const kenji = await signInAs(app, 'kenji@velmora.test');
    // Taken before the block, so the checks below compare with the seed's own number and not with
    // a fixed one.
    const before = await commentsCount(app, anna.headers, 'n-anna-trail');
    // From here on the first caller blocks one author. The third account signed in takes no part
    // in the block and serves as the control.
    await call(app, anna.headers, 'POST', '/api/v1/user/toggle-block-user/u-kenji');
    const seen = await comments(app, anna.headers, 'n-anna-trail');
    expect(seen.map((comment) => comment.commentId)).toEqual(['nc-marco-on-trail']);
    // His anonymous reply goes too, although nobody may know it is his.
    expect(seen[0].replies.map((reply) => reply.replyOwnerId)).toEqual(['u-anna']);
    // The count drops by the one hidden opinion. Replies are not counted, so the reply that also
    // disappeared changes nothing here.
    expect(await commentsCount(app, anna.headers, 'n-anna-trail')).toBe(before - 1);
    // For a caller outside the block the count stays as it was: hiding depends on who is asking,
    // and nothing is deleted.
    expect(await commentsCount(app, marco.headers, 'n-anna-trail')).toBe(before);
    // The other direction. The blocked caller has no block with the author of this opinion, but
    // the item belongs to the one who blocked them, so the opinion is out of reach through its
    // item.
    const like = await call(app, kenji.headers, 'POST', '/news/comment/like/nc-marco-on-trail');
    expect(like.statusCode).toBe(404);
  });
});

describe('replies', () => {
  it('adds one per user and opinion, edits and deletes it, and marks the opinion as replied meanwhile', async () => {
    const app = await testService();
    const marco = await signInAs(app, 'marco@velmora.test');
    const first = await addReply(app, marco.headers, 'nc-kenji-on-market', ' Same here! ');
    // A new reply answers 200, where a new opinion answers 201.
    expect(first.statusCode).toBe(200);
    const reply = first.json();
    expect(reply).toMatchObject({
      commentId: 'nc-kenji-on-market',
      replyText: 'Same here!',
      replyByCurrentUser: true,
      replyOwnerId: 'u-marco',
      isAnonymous: false,
    });
    // Reads the opinion afresh on each call, so every check below sees the state after the latest
    // change and not an earlier copy.
    const opinion = async () =>
      (await comments(app, marco.headers, 'n-marco-market')).find(
        (each) => each.commentId === 'nc-kenji-on-market',
      )!;
    expect(await opinion()).toMatchObject({ hasCurrentUserReply: true });
    // The new reply goes last, after the seeded one, because replies are listed oldest first.
    expect((await opinion()).replies.map((each) => each.replyText)).toEqual([
      'They really were. See you there!',
      'Same here!',
    ]);
    // The second reply by the same caller is refused with 400, although its text is valid.
    const second = await addReply(app, marco.headers, 'nc-kenji-on-market', 'Once more');
    expect(second.statusCode).toBe(400);

    const edited = await call(
      app,
      marco.headers,
      'POST',
      `/news/replies/edit?${query({ replyId: reply.replyId, replyText: 'Same!', isAnonymous: 'true' })}`,
    );
    expect(edited.json()).toMatchObject({ replyId: reply.replyId, replyText: 'Same!', isAnonymous: true });
    const deleted = await call(app, marco.headers, 'DELETE', `/news/replies/delete/${reply.replyId}`);
    expect([deleted.statusCode, deleted.body]).toEqual([200, reply.replyId]);
    // Deleting the reply clears the mark, and that mark is what blocks a second reply. The last
    // line proves the caller may then reply again.
    expect(await opinion()).toMatchObject({ hasCurrentUserReply: false });
    expect((await addReply(app, marco.headers, 'nc-kenji-on-market', 'Back again')).statusCode).toBe(200);
  });

  // 501 characters is the first length over the limit for replies, which is a quarter of that for
  // opinions. The unknown opinion comes with a valid text, so its 404 is due to the id alone.
  it.each([
    ['an empty text', 'nc-kenji-on-trail', '  ', 400],
    ['a text over 500 characters', 'nc-kenji-on-trail', 'a'.repeat(501), 400],
    ['an unknown opinion', 'nc-nothing', 'Hello', 404],
  ])('refuses %s', async (_name, commentId, text, status) => {
    const app = await testService();
    const { headers } = await signInAs(app, 'marco@velmora.test');
    expect((await addReply(app, headers, commentId, text)).statusCode).toBe(status);
  });
});
