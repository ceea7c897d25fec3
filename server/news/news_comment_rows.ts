// Reading opinions (comments on news items) and their replies as one caller
// may see them: never those of someone who blocks the caller or whom the
// caller blocks, never the name of an anonymous author to anybody but that
// author, times in the caller's zone.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { undefinedLanguage } from './news_language';
import { dateAndTime, needsTranslation } from './news_rows';

/**
 * One opinion as `visibleComments` reads it for one caller. `liked` and `replied` are that
 * caller's own marks, and they and `anonymous` are 0 or 1, since SQLite has no boolean type. The
 * author's id and name are the real ones even for an anonymous opinion, so a row must go through
 * `commentJson` before it leaves the server.
 */
export interface CommentRow {
  readonly comment_id: string;
  readonly news_id: string;
  readonly user_id: string;
  readonly comment_text: string;
  readonly anonymous: number;
  readonly language: string;
  readonly created_at: string;
  readonly account_type: string;
  readonly author_name: string;
  readonly avatar_url: string | null;
  readonly likes_count: number;
  readonly liked: number;
  readonly replied: number;
}

/**
 * One reply with its author's account columns. As with opinions, the real author is in the row,
 * and `replyJson` does the hiding.
 */
export interface ReplyRow {
  readonly reply_id: string;
  readonly comment_id: string;
  readonly user_id: string;
  readonly reply_text: string;
  readonly anonymous: number;
  readonly language: string;
  readonly created_at: string;
  readonly account_type: string;
  readonly author_name: string;
  readonly avatar_url: string | null;
}

/** Neither the author of `column` nor the caller `@me` blocks the other. */
const unblocked = (column: string) => `NOT EXISTS (SELECT 1 FROM blocks b
  WHERE (b.blocker_id = ${column} AND b.blocked_id = @me) OR (b.blocker_id = @me AND b.blocked_id = ${column}))`;

/**
 * Relies on the surrounding query naming accounts `a` and profiles `p`. The first name that is not
 * null wins: with no real name and the nickname "Kim", the author is "Kim". Profiles are
 * left-joined, so an author without one still appears, with a null avatar.
 */
const author = `a.account_type, COALESCE(a.real_name, a.nickname, a.email) AS author_name, p.avatar_url`;

// An opinion stored without its details (an older row) reads as named, undetected and old.
const visibleComments = `SELECT c.comment_id, c.news_id, c.user_id, c.comment_text,
    COALESCE(cd.anonymous, 0) AS anonymous, COALESCE(cd.language, '${undefinedLanguage}') AS language,
    COALESCE(cd.created_at, '1970-01-01T00:00:00.000Z') AS created_at, ${author},
    (SELECT COUNT(*) FROM news_comment_likes l WHERE l.comment_id = c.comment_id) AS likes_count,
    EXISTS (SELECT 1 FROM news_comment_likes l WHERE l.comment_id = c.comment_id AND l.account_id = @me) AS liked,
    EXISTS (SELECT 1 FROM news_replies r WHERE r.comment_id = c.comment_id AND r.user_id = @me) AS replied
  FROM news_comments c
  LEFT JOIN news_comment_details cd ON cd.comment_id = c.comment_id
  JOIN accounts a ON a.id = c.user_id
  LEFT JOIN profiles p ON p.account_id = c.user_id
  WHERE a.status = 'ACTIVE' AND ${unblocked('c.user_id')}`;

const visibleReplies = `SELECT r.*, ${author}
  FROM news_replies r
  JOIN accounts a ON a.id = r.user_id
  LEFT JOIN profiles p ON p.account_id = r.user_id
  WHERE a.status = 'ACTIVE' AND ${unblocked('r.user_id')}`;

/** One page of an item's opinions, newest first. */
export function commentPage(db: Db, me: string, newsId: string, page: number, size: number): CommentRow[] {
  // The id settles ties between equal times, so the order is fixed and pages don't overlap while
  // the data stays the same. Page 2 of size 20 skips 2 * 20 = 40 rows. Opinions without details
  // carry the 1970 date and therefore come last.
  return db
    .prepare(
      `${visibleComments} AND c.news_id = @newsId
       ORDER BY created_at DESC, c.comment_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ me, newsId, limit: size, offset: page * size }) as CommentRow[];
}

/**
 * Gives undefined alike for an unknown id, an inactive author and a block in either direction, so
 * callers cannot tell these apart and answer them the same way.
 */
export function commentRowFor(db: Db, me: string, commentId: string): CommentRow | undefined {
  return db.prepare(`${visibleComments} AND c.comment_id = @commentId`).get({ me, commentId }) as
    | CommentRow
    | undefined;
}

/**
 * Checks the reply's own author, not the opinion it belongs to. A caller that needs the opinion to
 * be visible must check that itself.
 */
export function replyRowFor(db: Db, me: string, replyId: string): ReplyRow | undefined {
  return db.prepare(`${visibleReplies} AND r.reply_id = @replyId`).get({ me, replyId }) as
    | ReplyRow
    | undefined;
}

/** The replies of these opinions, oldest first, by opinion. */
export function repliesOf(db: Db, me: string, commentIds: readonly string[]): Map<string, ReplyRow[]> {
  // Every requested id starts with an empty list, so an opinion without visible replies is found
  // in the map with `[]` and not missing from it.
  const byComment = new Map<string, ReplyRow[]>(commentIds.map((id) => [id, []]));
  if (commentIds.length === 0) return byComment;
  // The ids travel as one JSON array that SQLite unpacks, so the statement text and its number of
  // parameters stay the same however many opinions there are.
  const rows = db
    .prepare(
      `${visibleReplies} AND r.comment_id IN (SELECT value FROM json_each(@ids))
       ORDER BY r.created_at, r.reply_id`,
    )
    .all({ me, ids: JSON.stringify(commentIds) }) as ReplyRow[];
  // Rows arrive sorted by time across all opinions, and appending them in turn keeps each
  // opinion's list oldest first.
  for (const row of rows) byComment.get(row.comment_id)?.push(row);
  return byComment;
}

/**
 * Joins the two parts with a space into the form the app shows, such as "05.03.2024 14:30",
 * already converted to the caller's zone.
 */
const dateTimeText = (iso: string, timeZone: string) => {
  const { date, time } = dateAndTime(iso, timeZone);
  return `${date} ${time}`;
};

/** A reply (the app's `NewsCommentReplyDto`). */
export function replyJson(row: ReplyRow, me: string, request: FastifyRequest, timeZone: string) {
  const own = row.user_id === me;
  // Authors see their own anonymous replies in full. For anybody else the id and name become
  // empty, the avatar null and the account type "FREE", so a paid account gives no hint of who
  // wrote it. `isAnonymous` stays true for both, which lets the app explain the missing name.
  const hidden = row.anonymous === 1 && !own;
  return {
    commentId: row.comment_id,
    replyId: row.reply_id,
    replyOwnerId: hidden ? '' : row.user_id,
    accountType: hidden ? 'FREE' : row.account_type,
    replyOwnerAvatarUrl: hidden ? null : row.avatar_url,
    replyOwnerDisplayName: hidden ? '' : row.author_name,
    replyText: row.reply_text,
    needToTranslate: needsTranslation(row.language, own, request),
    replyByCurrentUser: own,
    uploadDateTime: dateTimeText(row.created_at, timeZone),
    isAnonymous: row.anonymous === 1,
  };
}

/** An opinion with its replies (the app's `NewsCommentDto`). */
export function commentJson(
  row: CommentRow,
  replies: readonly ReplyRow[],
  me: string,
  request: FastifyRequest,
  timeZone: string,
) {
  const own = row.user_id === me;
  // Decided for the opinion alone; each reply below decides for itself in `replyJson`. A named
  // reply under an anonymous opinion keeps its name, and an anonymous reply is hidden even from
  // the opinion's author.
  const hidden = row.anonymous === 1 && !own;
  return {
    newsId: row.news_id,
    commentId: row.comment_id,
    commentText: row.comment_text,
    needToTranslate: needsTranslation(row.language, own, request),
    uploadDateTime: dateTimeText(row.created_at, timeZone),
    userId: hidden ? '' : row.user_id,
    accountType: hidden ? 'FREE' : row.account_type,
    userDisplayName: hidden ? '' : row.author_name,
    avatarUrl: hidden ? null : row.avatar_url,
    isAnonymous: row.anonymous === 1,
    isOwnerComment: own,
    likesCount: row.likes_count,
    likedByCurrentUser: row.liked === 1,
    replies: replies.map((reply) => replyJson(reply, me, request, timeZone)),
    hasCurrentUserReply: row.replied === 1,
  };
}
