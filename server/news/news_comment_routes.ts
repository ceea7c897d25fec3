// Opinions on news items, their likes and their replies. Fields come as query
// parameters. Only its author changes or deletes an opinion or a reply: to
// anybody else it answers 404, as for an unknown id, and changes nothing.
// Each user replies to an opinion once.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountById, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import {
  commentJson,
  commentPage,
  commentRowFor,
  type ReplyRow,
  repliesOf,
  replyJson,
  replyRowFor,
} from './news_comment_rows';
import { detectLanguage } from './news_language';
import { isTimeZone, newsRowFor } from './news_rows';

type Query = Readonly<Record<string, string | undefined>>;

/**
 * Both limits apply to the trimmed text and count code points, as `writtenOf` measures them.
 */
const maxCommentLength = 2000;
const maxReplyLength = 500;

/**
 * A refusal of the input carries a readable message as plain text, while `notFound` sends one
 * fixed JSON body, so it cannot reveal whether the id is unknown, hidden or somebody else's.
 */
const badRequest = (reply: FastifyReply, message: string) => reply.code(400).type('text/plain').send(message);
const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });

/** The caller's time zone, or a refusal. */
function timeZoneOf(query: Query): string | null {
  // `||` makes an empty parameter count as missing, and both fall back to UTC. A zone that was
  // given but is unknown yields null instead, so the caller is told and doesn't get times in a
  // zone they did not ask for.
  const zone = query.userTimeZone || 'UTC';
  return isTimeZone(zone) ? zone : null;
}

/** A trimmed text of 1 to `max` characters and the anonymity flag, or the text of a refusal. */
function writtenOf(query: Query, key: string, max: number): { text: string; anonymous: boolean } | string {
  // A missing parameter and one of nothing but spaces end up the same and are refused as empty. A
  // refusal comes back as a string, so callers must test `typeof` before using the result.
  const text = (query[key] ?? '').trim();
  if (text === '') return `"${key}" is empty`;
  // Spreading the text counts code points, not UTF-16 units: an emoji with a `length` of 2 counts
  // as one character here.
  if ([...text].length > max) return `"${key}" takes at most ${max} characters`;
  const anonymous = query.isAnonymous;
  // The flag has no default. If it is missing or reads "yes", the request is refused, so nobody's
  // name is shown because of a misspelt flag.
  if (anonymous !== 'true' && anonymous !== 'false') return '"isAnonymous" is "true" or "false"';
  return { text, anonymous: anonymous === 'true' };
}

/**
 * Missing or empty gives the fallback; anything but one to six digits gives null, so "-1", "1.5"
 * and "1234567" are refused. With a size of at most 50, the largest offset is 999999 * 50 =
 * 49999950, still an exact integer.
 */
function wholeNumber(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

export function registerNewsCommentRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  const me = (request: FastifyRequest) => request.accountId;

  /** An opinion the caller may see, on an item the caller may see. */
  const visibleComment = (request: FastifyRequest, commentId: string) => {
    // Two checks, because they cover different people: `commentRowFor` looks at the opinion's
    // author, `newsRowFor` at the item. An opinion by somebody the caller may see is still out of
    // reach when its item is not.
    const row = commentRowFor(db, me(request), commentId);
    return row && newsRowFor(db, me(request), row.news_id) ? row : undefined;
  };

  // Builds the answer to an add or an edit from a fresh read, so it shows what was stored along
  // with current likes and replies. The `!` rests on its callers: each passes an id it has just
  // written for this same caller.
  const commentAnswer = (request: FastifyRequest, commentId: string, timeZone: string) => {
    const row = commentRowFor(db, me(request), commentId)!;
    const replies = repliesOf(db, me(request), [commentId]).get(commentId) ?? [];
    return commentJson(row, replies, me(request), request, timeZone);
  };

  api.get<{ Querystring: Query }>('/news/comments/get', async (request, reply) => {
    const { query } = request;
    const page = wholeNumber(query.page, 0);
    const size = wholeNumber(query.size, 20);
    // Page 0 is the first page, but a size of 0 is refused. The tests against null must come
    // first, as null would otherwise be compared as a number.
    if (page === null || size === null || size < 1 || size > 50) return badRequest(reply, 'Bad page or size');
    const timeZone = timeZoneOf(query);
    if (!timeZone) return badRequest(reply, 'Unknown time zone');
    // Checked before the list is read: without it, a hidden or unknown item would answer with an
    // empty list, just like an item nobody has commented on.
    if (!query.newsId || !newsRowFor(db, me(request), query.newsId)) return notFound(reply);
    const rows = commentPage(db, me(request), query.newsId, page, size);
    // Fetches the replies for the whole page with one query and shares them out by opinion below,
    // instead of running one query per opinion.
    const replies = repliesOf(
      db,
      me(request),
      rows.map((row) => row.comment_id),
    );
    return {
      content: rows.map((row) =>
        commentJson(row, replies.get(row.comment_id) ?? [], me(request), request, timeZone),
      ),
      page,
      size,
    };
  });

  api.post<{ Querystring: Query }>('/news/comments/add', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, me(request)))) return;
    const { query } = request;
    const timeZone = timeZoneOf(query);
    if (!timeZone) return badRequest(reply, 'Unknown time zone');
    if (!query.newsId || !newsRowFor(db, me(request), query.newsId)) return notFound(reply);
    const written = writtenOf(query, 'commentText', maxCommentLength);
    if (typeof written === 'string') return badRequest(reply, written);
    const id = `nc-${randomUUID()}`;
    // The text and its details are written together or not at all. An opinion left without details
    // would be listed as named and dated 1970, so an anonymous author would be shown by name.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO news_comments (comment_id, news_id, user_id, comment_text) VALUES (?, ?, ?, ?)`,
      ).run(id, query.newsId, me(request), written.text);
      db.prepare(
        `INSERT INTO news_comment_details (comment_id, anonymous, language, created_at) VALUES (?, ?, ?, ?)`,
      ).run(id, written.anonymous ? 1 : 0, detectLanguage(written.text), new Date().toISOString());
    })();
    return reply.code(201).send(commentAnswer(request, id, timeZone));
  });

  api.put<{ Params: { id: string }; Querystring: Query }>(
    '/news/comments/edit/:id',
    async (request, reply) => {
      if (!mayWrite(reply, accountById(db, me(request)))) return;
      const { query } = request;
      const { id } = request.params;
      const row = visibleComment(request, id);
      // Somebody else's opinion gets the same answer as an unknown one. This comes before the text
      // is checked, so a stranger learns nothing from the kind of refusal.
      if (!row || row.user_id !== me(request)) return notFound(reply);
      const timeZone = timeZoneOf(query);
      if (!timeZone) return badRequest(reply, 'Unknown time zone');
      const written = writtenOf(query, 'commentText', maxCommentLength);
      if (typeof written === 'string') return badRequest(reply, written);
      db.transaction(() => {
        db.prepare(`UPDATE news_comments SET comment_text = ? WHERE comment_id = ?`).run(written.text, id);
        // An opinion that has no details row gets one here, with the date it was read with. Where
        // the row exists, the creation date is left out of the update, so an edited opinion keeps
        // its place in the list. The language is detected again because the text may have changed
        // it.
        db.prepare(
          `INSERT INTO news_comment_details (comment_id, anonymous, language, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (comment_id) DO UPDATE SET anonymous = excluded.anonymous, language = excluded.language`,
        ).run(id, written.anonymous ? 1 : 0, detectLanguage(written.text), row.created_at);
      })();
      return commentAnswer(request, id, timeZone);
    },
  );

  api.delete<{ Params: { id: string }; Querystring: Query }>(
    '/news/comments/delete/:id',
    async (request, reply) => {
      if (!mayWrite(reply, accountById(db, me(request)))) return;
      const { id } = request.params;
      // Unlike the edit, this doesn't ask whether the item is still visible, so an author can take
      // back an opinion on an item they can no longer open.
      const row = commentRowFor(db, me(request), id);
      // `newsId` is optional, but when it is given it must be the item the opinion belongs to;
      // otherwise nothing is deleted and the answer is 404.
      const ofThatItem = !request.query.newsId || request.query.newsId === row?.news_id;
      if (!row || row.user_id !== me(request) || !ofThatItem) return notFound(reply);
      // Its details, likes and replies go with it.
      db.prepare(`DELETE FROM news_comments WHERE comment_id = ?`).run(id);
      return reply.type('text/plain').send(id);
    },
  );

  api.post<{ Params: { id: string } }>('/news/comment/like/:id', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, me(request)))) return;
    const row = visibleComment(request, request.params.id);
    if (!row) return notFound(reply);
    if (row.user_id === me(request)) return badRequest(reply, 'An author does not like their own opinion');
    const key = [row.comment_id, me(request)];
    // Deleting first tells the old state without a separate read. If a like was there, `changes`
    // is 1 and the result is `liked: false`; if not, it is 0, the like is inserted and the result
    // is `liked: true`.
    const removed = db
      .prepare(`DELETE FROM news_comment_likes WHERE comment_id = ? AND account_id = ?`)
      .run(...key).changes;
    if (removed === 0) {
      db.prepare(`INSERT INTO news_comment_likes (comment_id, account_id) VALUES (?, ?)`).run(...key);
    }
    // Read after the change, so the number includes this toggle and everybody else's likes.
    const { likes_count: likesCount } = commentRowFor(db, me(request), row.comment_id)!;
    return { liked: removed === 0, likesCount };
  });

  const replyAnswer = (request: FastifyRequest, row: ReplyRow, timeZone: string) =>
    replyJson(row, me(request), request, timeZone);

  api.post<{ Querystring: Query }>('/news/replies/add', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, me(request)))) return;
    const { query } = request;
    const timeZone = timeZoneOf(query);
    if (!timeZone) return badRequest(reply, 'Unknown time zone');
    // A missing `commentId` takes the same path as an unknown or hidden opinion and ends in 404.
    const comment = query.commentId ? visibleComment(request, query.commentId) : undefined;
    if (!comment) return notFound(reply);
    const written = writtenOf(query, 'replyText', maxReplyLength);
    if (typeof written === 'string') return badRequest(reply, written);
    // `replied` comes from the row read above, and no `await` lies between that read and the
    // insert, so two requests in this process cannot both pass. Deleting the reply frees the place
    // for a new one.
    if (comment.replied === 1) return badRequest(reply, 'You have replied to this opinion already');
    const id = `nr-${randomUUID()}`;
    db.prepare(
      `INSERT INTO news_replies (reply_id, comment_id, user_id, reply_text, anonymous, language, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      comment.comment_id,
      me(request),
      written.text,
      written.anonymous ? 1 : 0,
      detectLanguage(written.text),
      new Date().toISOString(),
    );
    return replyAnswer(request, replyRowFor(db, me(request), id)!, timeZone);
  });

  api.post<{ Querystring: Query }>('/news/replies/edit', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, me(request)))) return;
    const { query } = request;
    const row = query.replyId ? replyRowFor(db, me(request), query.replyId) : undefined;
    // Being the author is not enough to edit: the opinion replied to, and its item, must still be
    // visible to the caller.
    if (!row || row.user_id !== me(request) || !visibleComment(request, row.comment_id)) {
      return notFound(reply);
    }
    const timeZone = timeZoneOf(query);
    if (!timeZone) return badRequest(reply, 'Unknown time zone');
    const written = writtenOf(query, 'replyText', maxReplyLength);
    if (typeof written === 'string') return badRequest(reply, written);
    // The creation date is not touched, so the reply keeps its place in the oldest-first order.
    db.prepare(`UPDATE news_replies SET reply_text = ?, anonymous = ?, language = ? WHERE reply_id = ?`).run(
      written.text,
      written.anonymous ? 1 : 0,
      detectLanguage(written.text),
      row.reply_id,
    );
    return replyAnswer(request, replyRowFor(db, me(request), row.reply_id)!, timeZone);
  });

  api.delete<{ Params: { id: string } }>('/news/replies/delete/:id', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, me(request)))) return;
    // Authorship alone decides here. A reply can be withdrawn even when the opinion it belongs to
    // has become hidden from its author.
    const row = replyRowFor(db, me(request), request.params.id);
    if (!row || row.user_id !== me(request)) return notFound(reply);
    db.prepare(`DELETE FROM news_replies WHERE reply_id = ?`).run(row.reply_id);
    return reply.type('text/plain').send(row.reply_id);
  });
}
