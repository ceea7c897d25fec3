// The news routes: feeds with their filters (newest first), the languages and
// categories that have items, one item (each look by another counts as a
// view), likes and the items' files. Every id is checked against what the
// caller may see.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { accountById, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import { registerNewsCommentRoutes } from './news_comment_routes';
import { newsCategoryNames } from './news_form';
import { languageName, undefinedLanguage } from './news_language';
import { registerNewsPublishRoutes } from './news_publish_routes';
import { feedItemJson, isTimeZone, type NewsRow, newsRowFor, viewItemJson, visibleNews } from './news_rows';

type Query = Readonly<Record<string, string | undefined>>;

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).type('text/plain').send(message);
const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });

/** "true", "false", or absent (a bare key); anything else is refused. */
function flagOf(query: Query, key: string): boolean | null | 'bad' {
  // Both an absent key and a bare "?owner" give null. The callers compare with `=== true`, so null
  // and false both leave the filter off, and only 'bad' ends in a 400.
  const value = query[key];
  if (value === undefined || value === '') return null;
  if (value === 'true' || value === 'false') return value === 'true';
  return 'bad';
}

/**
 * Unlike `flagOf`, an empty value does not count as absent: "page=" fails the pattern and gives
 * null, as do "-1", "1.5" and anything over six digits. Callers must test for null before they
 * calculate with the result, since 0 is a valid number here.
 */
function wholeNumber(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/** The filters of a feed or a filter list, as SQL conditions on `visibleNews`. */
function feedConditions(
  me: string,
  filters: { subscriptions?: boolean; own?: boolean; userId?: string | null },
) {
  const conditions: string[] = [];
  const values: Record<string, unknown> = { me };
  if (filters.subscriptions) {
    // Following someone must not reveal which anonymous items are theirs.
    conditions.push(
      `n.user_id IN (SELECT followed_id FROM follows WHERE follower_id = @me) AND d.anonymous = 0`,
    );
  }
  if (filters.own) conditions.push(`n.user_id = @me`);
  if (filters.userId) {
    // Asking for one author's items would unmask that author's anonymous ones, so those drop out
    // unless the caller is that author.
    conditions.push(`n.user_id = @userId AND (d.anonymous = 0 OR n.user_id = @me)`);
    values.userId = filters.userId;
  }
  // `visibleNews` ends inside its WHERE clause, so each condition is appended with a leading AND,
  // and an empty list adds nothing. The conditions are fixed text; what the caller sent travels
  // only in `values`.
  return { where: conditions.map((condition) => ` AND ${condition}`).join(''), values };
}

export function registerNewsRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  registerNewsPublishRoutes(api, context);
  registerNewsCommentRoutes(api, context);

  api.get('/news/get', async (request, reply) => {
    const query = request.query as Query;
    // Pages count from 0: page 2 with size 20 skips 40 rows.
    const page = wholeNumber(query.page, 0);
    const size = wholeNumber(query.size, 20);
    if (page === null || size === null || size < 1 || size > 50) return badRequest(reply, 'Bad page or size');
    const timeZone = query.userTimeZone || 'UTC';
    // `Intl.DateTimeFormat` throws on a zone it does not know, so the zone is checked here, before
    // `feedItemJson` formats any date with it.
    if (!isTimeZone(timeZone)) return badRequest(reply, 'Unknown time zone');
    const subscriptions = flagOf(query, 'filterBySubscriptions');
    const own = flagOf(query, 'owner');
    if (subscriptions === 'bad' || own === 'bad') return badRequest(reply, 'A flag is "true" or "false"');
    const category = query.newsCategory || null;
    if (category !== null && !(newsCategoryNames as readonly string[]).includes(category)) {
      return badRequest(reply, `Unknown news category: ${category}`);
    }
    const filters = feedConditions(request.accountId, {
      subscriptions: subscriptions === true,
      own: own === true,
      userId: query.userId || null,
    });
    let where = filters.where;
    const values: Record<string, unknown> = { ...filters.values, limit: size, offset: page * size };
    // A language is not checked against a list as the category is. An unknown one matches no row
    // and gives an empty page rather than a 400.
    if (query.newsLanguage) {
      where += ` AND d.language = @language`;
      values.language = query.newsLanguage;
    }
    if (category) {
      where += ` AND d.category = @category`;
      values.category = category;
    }
    // The id settles the order of items with the same `created_at`; without it, such items could
    // change places between two requests and show up on two pages or on neither.
    const rows = db
      .prepare(`${visibleNews}${where} ORDER BY d.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`)
      .all(values) as NewsRow[];
    return {
      content: rows.map((row) => feedItemJson(row, request.accountId, request, timeZone)),
      page,
      size,
    };
  });

  api.get('/news/languages/active', async (request, reply) => {
    const subscriptions = flagOf(request.query as Query, 'filterBySubscriptions');
    if (subscriptions === 'bad') return badRequest(reply, 'A flag is "true" or "false"');
    const { where, values } = feedConditions(request.accountId, { subscriptions: subscriptions === true });
    const codes = db
      .prepare(`SELECT DISTINCT language FROM (${visibleNews}${where}) ORDER BY language`)
      .all(values) as { language: string }[];
    // Items whose language could not be told stay in the feed, but they offer no language to
    // filter by.
    return codes
      .filter(({ language }) => language !== undefinedLanguage)
      .map(({ language }) => ({ code: language, name: languageName(language) }));
  });

  api.get('/news/categories/active', async (request, reply) => {
    const query = request.query as Query;
    const subscriptions = flagOf(query, 'filterBySubscriptions');
    const own = flagOf(query, 'currentUser');
    if (subscriptions === 'bad' || own === 'bad') return badRequest(reply, 'A flag is "true" or "false"');
    const { where, values } = feedConditions(request.accountId, {
      subscriptions: subscriptions === true,
      own: own === true,
      userId: query.userId || null,
    });
    const present = new Set(
      (
        db.prepare(`SELECT DISTINCT category FROM (${visibleNews}${where})`).all(values) as {
          category: string;
        }[]
      ).map((row) => row.category),
    );
    // Filtering the fixed list, not the rows, keeps the categories in the list's order and leaves
    // out a stored category that the list does not have.
    return newsCategoryNames.filter((name) => present.has(name));
  });

  api.get<{ Params: { id: string } }>('/news/view/:id', async (request, reply) => {
    const { id } = request.params;
    // A deleted item answers 200 with an empty body, while an unknown or hidden one gets a 404.
    // The test comes first because `newsRowFor` finds only items that still have their rows.
    if (db.prepare(`SELECT 1 FROM news_deleted WHERE id = ?`).get(id)) return reply.code(200).send('');
    const row = newsRowFor(db, request.accountId, id);
    if (!row) return notFound(reply);
    if (row.user_id !== request.accountId) {
      db.prepare(`UPDATE news_details SET views_count = views_count + 1 WHERE news_id = ?`).run(id);
    }
    // The row is read again so that the answer includes the view just counted. It was found a
    // moment ago and nothing is awaited in between, hence the `!`.
    return viewItemJson(newsRowFor(db, request.accountId, id)!, request.accountId, request);
  });

  api.post<{ Params: { id: string } }>('/news/likes/:id', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    const row = newsRowFor(db, request.accountId, request.params.id);
    if (!row) return notFound(reply);
    if (row.user_id === request.accountId) return badRequest(reply, 'An author does not like their own news');
    const key = [row.id, request.accountId];
    // The route is a toggle: the delete tells by its row count whether there was a like, and only
    // when there was none is one inserted. With 4 likes from others, a first call answers liked
    // true and 5, the next one liked false and 4.
    const removed = db
      .prepare(`DELETE FROM news_likes WHERE news_id = ? AND account_id = ?`)
      .run(...key).changes;
    if (removed === 0) db.prepare(`INSERT INTO news_likes (news_id, account_id) VALUES (?, ?)`).run(...key);
    const { like_count: likeCount } = newsRowFor(db, request.accountId, row.id)!;
    return { liked: removed === 0, likeCount };
  });

  api.get<{ Params: { name: string } }>(
    '/news/file/:name',
    { config: { public: true } },
    async (request, reply) => {
      const file = db
        .prepare(`SELECT content_type, bytes FROM news_files WHERE name = ?`)
        .get(request.params.name) as { content_type: string; bytes: Buffer } | undefined;
      if (!file) return notFound(reply);
      reply
        .type(file.content_type)
        .header('Cache-Control', 'public, max-age=31536000')
        .header('Accept-Ranges', 'bytes');
      // Only a single byte range is understood. Several ranges, another unit or a plain "bytes=-"
      // get the whole file with a 200.
      const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
      if (!range || (range[1] === '' && range[2] === '')) return reply.send(file.bytes);
      const size = file.bytes.length;
      // Without a first number the range means the last bytes: for a file of 1000 bytes
      // "bytes=-300" starts at 700, and "bytes=-5000" is held at 0.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      // `end` is the last byte sent, not the one after it. For 1000 bytes "bytes=900-" ends at
      // 999, and so does "bytes=0-4999".
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      // An empty file ends here for every range that parses, since even start 0 is not below size
      // 0.
      if (start > end || start >= size)
        return reply.code(416).header('Content-Range', `bytes */${size}`).send();
      // `subarray` excludes its end, hence the + 1: "bytes=0-99" sends 100 bytes.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${size}`)
        .send(file.bytes.subarray(start, end + 1));
    },
  );
}
