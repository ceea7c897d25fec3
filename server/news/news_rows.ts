// Reading news items as one caller may see them: never an item of an author
// who blocks the caller or whom the caller blocks, never the name of an
// anonymous author to anybody but the author, dates in the caller's zone.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { undefinedLanguage } from './news_language';

export interface NewsRow {
  readonly id: string;
  readonly user_id: string;
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly important: number;
  readonly language: string;
  readonly source_name: string | null;
  readonly source_url: string | null;
  readonly anonymous: number;
  readonly media_type: 'PHOTO' | 'VIDEO' | null;
  readonly media_file: string | null;
  readonly thumbnail_file: string | null;
  readonly views_count: number;
  readonly created_at: string;
  readonly author_name: string;
  readonly account_type: string;
  readonly avatar_url: string | null;
  readonly comments_count: number;
  readonly like_count: number;
  readonly liked: number;
}

/** Items the caller `@me` may see, with their counts and the caller's like. */
export const visibleNews = `SELECT n.id, n.user_id, n.title, n.content, d.*, a.account_type,
    COALESCE(a.real_name, a.nickname, a.email) AS author_name, p.avatar_url,
    (SELECT COUNT(*) FROM news_comments c WHERE c.news_id = n.id AND NOT EXISTS (SELECT 1 FROM blocks b
      WHERE (b.blocker_id = c.user_id AND b.blocked_id = @me) OR (b.blocker_id = @me AND b.blocked_id = c.user_id))
    ) AS comments_count,
    (SELECT COUNT(*) FROM news_likes l WHERE l.news_id = n.id) AS like_count,
    EXISTS (SELECT 1 FROM news_likes l WHERE l.news_id = n.id AND l.account_id = @me) AS liked
  FROM news n
  JOIN news_details d ON d.news_id = n.id
  JOIN accounts a ON a.id = n.user_id
  LEFT JOIN profiles p ON p.account_id = n.user_id
  WHERE a.status = 'ACTIVE'
    AND NOT EXISTS (SELECT 1 FROM blocks b
      WHERE (b.blocker_id = n.user_id AND b.blocked_id = @me) OR (b.blocker_id = @me AND b.blocked_id = n.user_id))`;

export function newsRowFor(db: Db, me: string, newsId: string): NewsRow | undefined {
  return db.prepare(`${visibleNews} AND n.id = @newsId`).get({ me, newsId }) as NewsRow | undefined;
}

/** The address of a stored news file, served without a bearer. */
export function newsFileUrl(request: FastifyRequest, name: string | null): string | null {
  return name === null ? null : `${request.protocol}://${request.host}/_api/news/file/${name}`;
}

/** The caller's language, as the browser states it first. */
function readerLanguage(request: FastifyRequest): string {
  const header = request.headers['accept-language'];
  return (typeof header === 'string' ? header : 'en').split(/[,;-]/)[0].trim().toLowerCase() || 'en';
}

export function dateAndTime(iso: string, timeZone: string) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return { date: `${parts.day}.${parts.month}.${parts.year}`, time: `${parts.hour}:${parts.minute}` };
}

export { isTimeZone } from '../time_zone';

/** Whether a text of that language is in another one than the caller reads, unless the caller wrote it. */
export function needsTranslation(language: string, own: boolean, request: FastifyRequest): boolean {
  return !own && language !== undefinedLanguage && language !== readerLanguage(request);
}

function shared(row: NewsRow, me: string, request: FastifyRequest) {
  const own = row.user_id === me;
  return { own, needToTranslate: needsTranslation(row.language, own, request) };
}

/** A feed item (the app's `AllNewsDto`). */
export function feedItemJson(row: NewsRow, me: string, request: FastifyRequest, timeZone: string) {
  const { own, needToTranslate } = shared(row, me, request);
  const { date, time } = dateAndTime(row.created_at, timeZone);
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    newsCategory: row.category,
    important: row.important === 1,
    authorDisplayName: row.anonymous === 1 && !own ? null : row.author_name,
    language: row.language,
    needToTranslate,
    thumbnailUrl: newsFileUrl(request, row.thumbnail_file),
    mediaType: row.media_type,
    viewsCount: row.views_count,
    commentsCount: row.comments_count,
    createdDate: date,
    createdTime: time,
    ownerNews: own,
    likeCount: row.like_count,
    liked: row.liked === 1,
  };
}

/** A whole item (the app's `NewsViewDto`); an anonymous author stays unnamed to others. */
export function viewItemJson(row: NewsRow, me: string, request: FastifyRequest) {
  const { own, needToTranslate } = shared(row, me, request);
  const hidden = row.anonymous === 1 && !own;
  return {
    id: row.id,
    mediaUrl: newsFileUrl(request, row.media_file),
    mediaType: row.media_type,
    title: row.title,
    content: row.content,
    newsCategory: row.category,
    sourceName: row.source_name,
    sourceUrl: row.source_url,
    viewsCount: row.views_count,
    commentsCount: row.comments_count,
    likesCount: row.like_count,
    language: row.language,
    needToTranslate,
    anonymous: row.anonymous === 1,
    userId: hidden ? '' : row.user_id,
    accountType: hidden ? 'FREE' : row.account_type,
    userName: hidden ? '' : row.author_name,
    userAvatarUrl: hidden ? null : row.avatar_url,
    owner: own,
    likeCount: row.like_count,
    liked: row.liked === 1,
  };
}

/** How many items the account published on the caller's local day. */
export function newsPublishedToday(db: Db, accountId: string, timeZone: string, now = new Date()): number {
  const today = dateAndTime(now.toISOString(), timeZone).date;
  const since = new Date(now.getTime() - 48 * 3600 * 1000).toISOString();
  const recent = db
    .prepare(
      `SELECT d.created_at FROM news n JOIN news_details d ON d.news_id = n.id
       WHERE n.user_id = ? AND d.created_at >= ?`,
    )
    .all(accountId, since) as { created_at: string }[];
  return recent.filter((row) => dateAndTime(row.created_at, timeZone).date === today).length;
}

/** The gallery badges' news counts: every item the caller may see, and those of the accounts they follow. */
export function newsCounts(db: Db, me: string) {
  const count = (where: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM (${visibleNews}${where})`).get({ me }) as { n: number }).n;
  return {
    worldNews: count(''),
    subscriptionsNews: count(
      ` AND n.user_id IN (SELECT followed_id FROM follows WHERE follower_id = @me) AND d.anonymous = 0`,
    ),
  };
}
