// Likes, comments and replies on moments. An account has one comment on a
// moment (a second replaces its text); the owner does not comment on their own
// moment, and a moment with comments off takes none. A comment is deleted by
// its author or by the moment's owner, a reply by its author; any other write
// is answered 404, as for a comment or reply that does not exist.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountsWhere, displayNameOf } from '../accounts';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import * as input from './media_input';
import {
  type CommentRow,
  commentJson,
  momentById,
  type ReplyRow,
  replyJson,
  selectComments,
  selectReplies,
} from './media_rows';

/**
 * Query values as the handlers read them. The type comes from a cast, so each handler checks what
 * it uses.
 */
type Query = Readonly<Record<string, string | undefined>>;

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });
const idOf = (request: FastifyRequest) => (request.params as { id: string }).id;
/**
 * Nine random bytes make 12 base64url characters without padding, for example "c-" and 12
 * characters for a comment.
 */
const newId = (prefix: string) => `${prefix}-${randomBytes(9).toString('base64url')}`;

/** A moment the asker may act on: it exists and its owner does not block the asker. */
function reachableMoment(db: Db, me: string, mediaId: string | undefined) {
  // A missing id counts as not found, so callers can hand over an optional query value as it is.
  if (!mediaId) return undefined;
  const row = momentById(db, me, mediaId);
  return row && row.blocked_by_owner === 0 ? row : undefined;
}

/**
 * Finds the comment whatever its moment's state; callers check for themselves whether the asker
 * may reach or change it.
 */
function commentById(db: Db, me: string, commentId: string | undefined): CommentRow | undefined {
  if (!commentId) return undefined;
  return db.prepare(`${selectComments} WHERE c.comment_id = @commentId`).get({ me, commentId }) as
    | CommentRow
    | undefined;
}

function replyById(db: Db, replyId: string): ReplyRow | undefined {
  return db.prepare(`${selectReplies} WHERE r.reply_id = ?`).get(replyId) as ReplyRow | undefined;
}

/**
 * Wraps a handler so that a `BadInput` thrown anywhere in it becomes a 400 with its message as
 * plain text. Other errors go on to Fastify.
 */
function answering(handler: (request: FastifyRequest, reply: FastifyReply, query: Query) => unknown) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      // The `await` is needed: a promise returned without it would reject outside this `try`, and
      // the 400 would never be sent.
      return await handler(request, reply, request.query as Query);
    } catch (error) {
      if (error instanceof input.BadInput) return reply.code(400).type('text/plain').send(error.message);
      throw error;
    }
  };
}

export function registerCommentRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  api.post(
    '/like/:id',
    answering(async (request, reply) => {
      const me = request.accountId;
      // Uses `momentById` rather than `reachableMoment`, because a block by the author is answered
      // 400 here and not 404.
      const found = momentById(db, me, idOf(request));
      if (!found) return notFound(reply);
      // An author who blocks the viewer takes no like from them.
      if (found.blocked_by_owner === 1)
        return reply.code(400).type('text/plain').send('The author has closed their moments');
      const row = found;
      // The like is a toggle, and the delete doubles as the test: one row removed means it was
      // liked and now is not, none removed means the like must be added.
      const removed = db
        .prepare(`DELETE FROM media_likes WHERE media_id = ? AND account_id = ?`)
        .run(row.media_id, me);
      if (removed.changes === 0) {
        db.prepare(`INSERT INTO media_likes (media_id, account_id) VALUES (?, ?)`).run(row.media_id, me);
      }
      // Counted after the write, so the asker's own change is included: with three likes from
      // others, a first call answers `liked: true` and 4, a second `liked: false` and 3.
      const { n } = db
        .prepare(`SELECT COUNT(*) AS n FROM media_likes WHERE media_id = ?`)
        .get(row.media_id) as { n: number };
      return { liked: removed.changes === 0, likesCount: n };
    }),
  );

  api.get('/like/users/:id', async (request, reply) => {
    const row = reachableMoment(db, request.accountId, idOf(request));
    if (!row) return notFound(reply);
    // Ordered by the age of the accounts, not by when they liked the moment.
    return accountsWhere(
      db,
      `a.id IN (SELECT account_id FROM media_likes WHERE media_id = ?) ORDER BY a.created_at, a.id`,
      row.media_id,
    ).map((account) => ({
      userId: account.id,
      accountType: account.account_type,
      avatarUrl: account.avatar_url,
      userDisplayName: displayNameOf(account),
      likeByCurrentUser: account.id === request.accountId,
    }));
  });

  /** A bare list, newest first. */
  api.get(
    '/comments/get/:id',
    answering(async (request, reply, query) => {
      const me = request.accountId;
      const row = reachableMoment(db, me, idOf(request));
      if (!row) return notFound(reply);
      const timeZone = query.timeZone === undefined ? 'UTC' : input.timeZone(query.timeZone);
      const page = Number(query.page ?? 0);
      const size = Number(query.size ?? 20);
      // `Number` turns a text such as "abc" into NaN, which fails the integer test, so it is
      // refused here before it can reach the SQL.
      if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > 100) {
        throw new input.BadInput('"page" must be from 0 and "size" from 1 to 100');
      }
      // Page 2 of size 20 skips 40 rows. The comment id settles equal times, so that the order
      // stays the same from page to page.
      const comments = db
        .prepare(
          `${selectComments} WHERE c.media_id = @mediaId ORDER BY c.created_at DESC, c.comment_id LIMIT @size OFFSET @offset`,
        )
        .all({ me, mediaId: row.media_id, size, offset: page * size }) as CommentRow[];
      return comments.map((comment) => commentJson(db, comment, me, timeZone));
    }),
  );

  api.post(
    '/comments/add/:id',
    answering(async (request, reply, query) => {
      const me = request.accountId;
      const row = reachableMoment(db, me, idOf(request));
      if (!row) return notFound(reply);
      // The moment is looked up first and the text checked last, so an unreachable moment is 404
      // even when the text is bad too.
      if (row.user_id === me) throw new input.BadInput('The author does not comment on their own moment');
      if (row.allow_comments !== 1) throw new input.BadInput('This moment takes no comments');
      const text = input.text('commentText', query.commentText, input.maxCommentLength);
      // On a second comment the conflict clause keeps the existing row and its id and drops the
      // new id. Only the text and the time change, so the comment moves to the front of the
      // newest-first list.
      db.prepare(
        `INSERT INTO media_comments (comment_id, media_id, user_id, comment_text, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (media_id, user_id) DO UPDATE SET comment_text = excluded.comment_text, created_at = excluded.created_at`,
      ).run(newId('c'), row.media_id, me, text, new Date().toISOString());
      // Read back by moment and author, since after a replacement the id made above belongs to no
      // row.
      const comment = db
        .prepare(`${selectComments} WHERE c.media_id = @mediaId AND c.user_id = @me`)
        .get({ me, mediaId: row.media_id }) as CommentRow;
      return commentJson(db, comment, me, 'UTC');
    }),
  );

  api.delete(
    '/comments/delete/:id',
    answering(async (request, reply, query) => {
      const me = request.accountId;
      const comment = commentById(db, me, idOf(request));
      // The caller must also name the comment's moment. Reachability is not asked, so authors can
      // withdraw a comment even after the moment's owner has blocked them.
      if (
        !comment ||
        comment.media_id !== query.mediaId ||
        (comment.user_id !== me && comment.media_owner !== me)
      ) {
        return notFound(reply);
      }
      db.prepare(`DELETE FROM media_comments WHERE comment_id = ?`).run(comment.comment_id);
      return reply.type('text/plain').send('Deleted');
    }),
  );

  /** Answers whether the comment is liked now. */
  api.post(
    '/comment/like/:id',
    answering(async (request, reply, query) => {
      const me = request.accountId;
      const comment = commentById(db, me, idOf(request));
      // Unlike deleting, liking needs a moment the asker can still reach.
      if (!comment || comment.media_id !== query.mediaId || !reachableMoment(db, me, comment.media_id)) {
        return notFound(reply);
      }
      const removed = db
        .prepare(`DELETE FROM media_comment_likes WHERE comment_id = ? AND account_id = ?`)
        .run(comment.comment_id, me);
      // The same toggle as for moments: nothing removed means there was no like yet, so one is
      // added.
      if (removed.changes === 0) {
        db.prepare(`INSERT INTO media_comment_likes (comment_id, account_id) VALUES (?, ?)`).run(
          comment.comment_id,
          me,
        );
      }
      // The body is the bare JSON text `true` or `false`, made by hand and given its content type.
      return reply.type('application/json').send(JSON.stringify(removed.changes === 0));
    }),
  );

  api.post(
    '/replies/add',
    answering(async (request, reply, query) => {
      const me = request.accountId;
      const comment = commentById(db, me, query.commentId);
      // The moment is found through the comment, so the request names only the comment. The owner
      // is not turned away here, as they are when commenting, and can answer under their own
      // moment.
      const moment = comment && reachableMoment(db, me, comment.media_id);
      if (!comment || !moment) return notFound(reply);
      if (moment.allow_comments !== 1) throw new input.BadInput('This moment takes no comments');
      const text = input.text('replyText', query.replyText, input.maxReplyLength);
      // Kept in a variable because the row is read back by it for the answer; the insert just
      // before makes the `!` there hold.
      const replyId = newId('r');
      db.prepare(
        `INSERT INTO media_replies (reply_id, comment_id, user_id, reply_text, created_at) VALUES (?, ?, ?, ?, ?)`,
      ).run(replyId, comment.comment_id, me, text, new Date().toISOString());
      return replyJson(replyById(db, replyId)!, me, 'UTC');
    }),
  );

  api.post(
    '/replies/edit',
    answering(async (request, reply, query) => {
      const me = request.accountId;
      const found = query.replyId ? replyById(db, query.replyId) : undefined;
      // Someone else's reply gets the same 404 as a missing one, so the answer does not reveal
      // that it exists.
      if (!found || found.user_id !== me) return notFound(reply);
      const text = input.text('replyText', query.replyText, input.maxReplyLength);
      // Only the text changes; the reply keeps its time, whereas a replaced comment gets a new
      // one.
      db.prepare(`UPDATE media_replies SET reply_text = ? WHERE reply_id = ?`).run(text, found.reply_id);
      return replyJson(replyById(db, found.reply_id)!, me, 'UTC');
    }),
  );

  api.delete('/replies/delete/:id', async (request, reply) => {
    const me = request.accountId;
    const found = replyById(db, idOf(request));
    // The reply row is not enough to decide: the comment above it supplies the moment's owner.
    const comment = found && commentById(db, me, found.comment_id);
    // The reply's author or the moment's owner may delete it. Having written the comment it
    // answers gives no such right.
    if (!found || !comment || (found.user_id !== me && comment.media_owner !== me)) return notFound(reply);
    db.prepare(`DELETE FROM media_replies WHERE reply_id = ?`).run(found.reply_id);
    return reply.type('text/plain').send('Deleted');
  });
}
