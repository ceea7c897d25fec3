// The moments area of the service: a moment's own requests (preview,
// deletion, description, category and permissions), the feeds, grids, map and
// calendar, and the refreshed single moments. Only the owner may change a
// moment: anyone else is answered 404, as if it did not exist.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { registerCommentRoutes } from './comment_routes';
import { dayAfter, instantsAround, isDayText, localDayAndTime } from './local_day';
import { deleteMediaFiles, registerMediaFileRoutes } from './media_files';
import * as input from './media_input';
import {
  feedRowJson,
  type MomentRow,
  mapPointJson,
  momentById,
  previewJson,
  selectMoments,
  shownLatitude,
  shownLongitude,
  thumbnailJson,
  type Viewing,
} from './media_rows';
import { registerUploadRoute } from './upload_route';

/**
 * The type promises nothing about content: a value may be absent, empty or malformed, so the
 * handlers pass what they read through `input`, `isDayText`, `pageOf` or a check of their own.
 */
type Query = Readonly<Record<string, string | undefined>>;

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });
const bad = (reply: FastifyReply, message: string) => reply.code(400).type('text/plain').send(message);

/** Runs a handler whose input checks throw `BadInput`, answering those with 400. */
export function checked(handler: (request: FastifyRequest, reply: FastifyReply) => unknown) {
  // The `await` inside the `try` is needed: returning the bare promise would let a rejection from
  // an async handler escape the `catch`, and a `BadInput` would no longer become a 400.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await handler(request, reply);
    } catch (error) {
      // Only input errors are turned into an answer, with their message as plain text. Anything
      // else is thrown on to Fastify's own error handling.
      if (error instanceof input.BadInput) return bad(reply, error.message);
      throw error;
    }
  };
}

const queryOf = (request: FastifyRequest) => request.query as Query;
const idOf = (request: FastifyRequest) => (request.params as { id: string }).id;

/**
 * Reads a zero-based page number and its size, 0 and 20 when absent. `Number('')` is 0, so an
 * empty `page` means the first page while an empty `size` is refused; "1.5" and "abc" fail the
 * whole-number test. It throws `BadInput`, so callers must run inside `checked`.
 */
export function pageOf(query: Query): { page: number; size: number } {
  const page = Number(query.page ?? 0);
  const size = Number(query.size ?? 20);
  if (!Number.isInteger(page) || page < 0) throw new input.BadInput('"page" must be a whole number from 0');
  if (!Number.isInteger(size) || size < 1 || size > 100)
    throw new input.BadInput('"size" must be from 1 to 100');
  return { page, size };
}

/**
 * Takes the request and the account from the same place, so rows read for `request.accountId` are
 * also written out for that account. Only an absent zone falls back to UTC; an empty one still
 * goes through `input.timeZone`.
 */
function viewingOf(request: FastifyRequest, zone: string | undefined): Viewing {
  return { request, me: request.accountId, timeZone: zone === undefined ? 'UTC' : input.timeZone(zone) };
}

/** The moment when the asking account owns it. */
function ownMoment(db: Db, request: FastifyRequest, mediaId: string | undefined): MomentRow | null {
  if (!mediaId) return null;
  const row = momentById(db, request.accountId, mediaId);
  // `momentById` finds anyone's moment, so ownership is decided here. A missing moment and a
  // foreign one both give null, which lets the callers answer both with the same 404.
  return row && row.user_id === request.accountId ? row : null;
}

/**
 * A query under construction: `whose`, `inArea` and `ofDays` push conditions and their named
 * values into the same object, and `momentsWhere` runs it. The arrays and records are changed in
 * place despite the readonly fields, so each request starts with a new one.
 */
interface Selection {
  readonly where: string[];
  readonly values: Record<string, unknown>;
}

/** Whose moments: the asker's own, one user's, the followed accounts', or everyone's. */
function whose(query: Query, me: string, selection: Selection): void {
  // `currentUser` wins over `userId`: when both are sent, the second is ignored. With neither, no
  // owner condition is added and everyone's moments qualify.
  if (input.flag('currentUser', query.currentUser, true)) selection.where.push(`m.user_id = @me`);
  else if (query.userId) {
    // A user's own lists show nothing to a viewer that user blocked.
    selection.where.push(
      `m.user_id = @userId`,
      `NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = m.user_id AND b.blocked_id = @me)`,
    );
    selection.values.userId = query.userId;
  }
  // Added on top of the choice above, not instead of it: with `userId` as well, that user's
  // moments appear only if the asker follows them.
  if (input.flag('filterBySubscriptions', query.filterBySubscriptions, true)) {
    selection.where.push(`m.user_id IN (SELECT followed_id FROM follows WHERE follower_id = @me)`);
  }
  if (query.category !== undefined) {
    selection.where.push(`m.category = @category`);
    selection.values.category = input.category(query.category);
  }
  selection.values.me = me;
}

function inArea(query: Query, selection: Selection): void {
  selection.where.push(`m.latitude IS NOT NULL AND m.longitude IS NOT NULL`);
  // Edges included; an area is found by the place its viewer is shown, never by the hidden one.
  for (const [key, column, test] of [
    ['minLat', shownLatitude, '>='],
    ['maxLat', shownLatitude, '<='],
    ['minLon', shownLongitude, '>='],
    ['maxLon', shownLongitude, '<='],
  ] as const) {
    // Each edge is optional and an absent one leaves its side open: `minLat=10` alone finds
    // everything from latitude 10 northwards.
    if (query[key] === undefined) continue;
    const text = query[key];
    const value = Number(text);
    // The blank test is separate because `Number(' ')` is 0, which would otherwise pass as a real
    // edge on the equator or the zero meridian.
    if (text.trim() === '' || !Number.isFinite(value)) throw new input.BadInput(`"${key}" must be a number`);
    // Only the column, operator and key from the fixed list above go into the SQL text; the number
    // from the request is bound by name.
    selection.where.push(`${column} ${test} @${key}`);
    selection.values[key] = value;
  }
}

/**
 * Runs a selection, newest first. The `media_id` tie-break gives moments with equal upload times a
 * fixed order, without which a row could move between pages from one request to the next.
 */
function momentsWhere(db: Db, selection: Selection): MomentRow[] {
  // Conditions are joined with AND and get no parentheses, so one containing an OR has to bring
  // its own.
  const where = selection.where.length > 0 ? ` WHERE ${selection.where.join(' AND ')}` : '';
  return db
    .prepare(`${selectMoments}${where} ORDER BY m.uploaded_at DESC, m.media_id`)
    .all(selection.values) as MomentRow[];
}

/** The moments of the given local days, newest first. */
function ofDays(db: Db, selection: Selection, days: readonly string[], timeZone: string): MomentRow[] {
  // Works in two steps: SQL fetches one span from the earliest start to the latest end of the
  // ranges around the days, then the filter below keeps the exact local days. `days` needs at
  // least one entry, or the span has no bounds.
  const around = days.map(instantsAround);
  selection.where.push(`m.uploaded_at >= @from AND m.uploaded_at < @to`);
  // `sort()` compares as text, so the instants must be in a form whose text order is their time
  // order, as the SQL comparison on `uploaded_at` requires too.
  selection.values.from = around.map((range) => range.from).sort()[0];
  selection.values.to = around
    .map((range) => range.to)
    .sort()
    .at(-1);
  // The span can hold moments from neighbouring local days, or from days between two listed ones;
  // this test removes them. Filtering keeps the newest-first order of the query.
  return momentsWhere(db, selection).filter((row) =>
    days.includes(localDayAndTime(row.uploaded_at, timeZone).date),
  );
}

/**
 * Cuts one page out of rows already read in full. With 45 rows, page 2 and size 20, it slices 40
 * to 60, returns 5 rows and sets `last`, since 60 >= 45. A page beyond the end is empty and also
 * `last`.
 */
function page<T>(rows: readonly T[], { page, size }: { page: number; size: number }) {
  const content = rows.slice(page * size, (page + 1) * size);
  return { content, page, size, totalElements: rows.length, last: (page + 1) * size >= rows.length };
}

export function registerMediaRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  registerMediaFileRoutes(api, context);
  registerUploadRoute(api, context);
  registerCommentRoutes(api, context);

  // Reads the clock on each call, so a running server moves on to the next day, and does so by the
  // asker's zone: two askers may have different todays at the same instant.
  const todayOf = (timeZone: string) => {
    const today = localDayAndTime(new Date(), timeZone).date;
    return { today, yesterday: dayAfter(today, -1) };
  };
  /** A page of feed rows, each telling whether it is of the asker's today or yesterday. */
  const feedPage = (rows: readonly MomentRow[], viewing: Viewing, query: Query) => {
    // Taken once for the whole page, so all its rows are measured against the same day even if
    // midnight passes meanwhile.
    const { today, yesterday } = todayOf(viewing.timeZone);
    return page(
      rows.map((row) => feedRowJson(row, viewing, today, yesterday)),
      pageOf(query),
    );
  };

  // A moment.

  api.get(
    '/media/preview/:id',
    checked(async (request, reply) => {
      const viewing = viewingOf(request, queryOf(request).timeZone);
      const row = momentById(db, request.accountId, idOf(request));
      if (!row) {
        // A moment known to have been deleted is answered 200 with an empty body, while an id
        // never recorded gets 404. The delete route writes the record that this reads.
        const deleted = db.prepare(`SELECT 1 FROM media_deleted WHERE media_id = ?`).get(idOf(request));
        return deleted ? reply.code(200).send('') : notFound(reply);
      }
      // Owners looking at their own moment don't raise its view count.
      if (row.user_id !== request.accountId) {
        db.prepare(`UPDATE media SET views = views + 1 WHERE media_id = ?`).run(row.media_id);
      }
      // Reads the row again so that the answer includes the view just counted: with 7 stored,
      // another account's request returns 8. The database calls are synchronous with no await
      // between them, so the row found above is still there.
      return previewJson(momentById(db, request.accountId, row.media_id)!, viewing);
    }),
  );

  api.delete(
    '/media/delete/:id',
    checked(async (request, reply) => {
      // Called only for its check; the value is not used further.
      input.mediaType(queryOf(request).mediaType);
      const row = ownMoment(db, request, idOf(request));
      if (!row) return notFound(reply);
      // One transaction keeps the three steps together: if one throws, the row stays and no
      // deletion is recorded. The file names come from `row`, read beforehand, as they can't be
      // looked up once the row is gone.
      db.transaction(() => {
        db.prepare(`DELETE FROM media WHERE media_id = ?`).run(row.media_id);
        deleteMediaFiles(db, row.media_file, row.thumbnail_file);
        // This record lets the preview route tell a deleted moment from an unknown one. OR IGNORE
        // accepts an id that is already recorded.
        db.prepare(`INSERT OR IGNORE INTO media_deleted (media_id) VALUES (?)`).run(row.media_id);
      })();
      return reply.type('text/plain').send('Deleted');
    }),
  );

  api.post(
    '/media/description/update',
    checked(async (request, reply) => {
      const query = queryOf(request);
      // Ownership comes before the text check, so a foreign or unknown moment gives 404 even when
      // the description is invalid too.
      const row = ownMoment(db, request, query.mediaId);
      if (!row) return notFound(reply);
      const description = input.text('description', query.description, input.maxDescriptionLength);
      db.prepare(`UPDATE media SET description = ? WHERE media_id = ?`).run(description, row.media_id);
      return reply.type('text/plain').send(description);
    }),
  );

  // Registered without `checked`, as it parses no input that could raise `BadInput`.
  api.delete('/media/description/delete/:id', async (request, reply) => {
    const row = ownMoment(db, request, idOf(request));
    if (!row) return notFound(reply);
    db.prepare(`UPDATE media SET description = NULL WHERE media_id = ?`).run(row.media_id);
    return reply.type('text/plain').send('Deleted');
  });

  api.get('/media/category/get/:id', async (request, reply) => {
    const row = ownMoment(db, request, idOf(request));
    if (!row) return notFound(reply);
    return {
      mediaId: row.media_id,
      storyId: row.story_id,
      storyTitle: row.story_title,
      category: row.category,
      location: row.location,
      allowComments: row.allow_comments === 1,
    };
  });

  /** Location off forgets the place; a bare story id takes the moment out of its story. */
  api.post(
    '/media/category/change',
    checked(async (request, reply) => {
      const query = queryOf(request);
      const row = ownMoment(db, request, query.mediaId);
      if (!row) return notFound(reply);
      const category = input.category(query.category);
      // The `!` here and on the next line relies on `input.flag` not returning null when called
      // without its third argument. `onlyRadiusLocation` passes it and may be null.
      const allowLocation = input.flag('isAllowLocation', query.isAllowLocation)!;
      const allowComments = input.flag('isAllowComments', query.isAllowComments)!;
      const onlyRadius = input.flag('onlyRadiusLocation', query.onlyRadiusLocation, true);
      // Absent, empty and blank ids all become null, which the update writes as "in no story".
      const storyId = query.storyId?.trim() || null;
      // The story must belong to the moment's owner, who is the asker after the check above, so
      // nobody can file a moment into another user's story.
      if (
        storyId &&
        !db.prepare(`SELECT 1 FROM stories WHERE story_id = ? AND user_id = ?`).get(storyId, row.user_id)
      ) {
        throw new input.BadInput(`No story "${storyId}" of yours`);
      }
      // Null means the place is to be forgotten. When it is kept and `onlyRadiusLocation` was not
      // sent, the stored setting stays: a moment with 1 keeps 1, whereas an explicit false writes
      // 0.
      const place = allowLocation
        ? { onlyRadius: onlyRadius === null ? row.only_radius_location : onlyRadius ? 1 : 0 }
        : null;
      db.prepare(
        `UPDATE media SET category = @category, allow_comments = @allowComments, story_id = @storyId,
           location = CASE WHEN @keepPlace THEN location END, latitude = CASE WHEN @keepPlace THEN latitude END,
           longitude = CASE WHEN @keepPlace THEN longitude END,
           only_radius_location = CASE WHEN @keepPlace AND location IS NOT NULL THEN @onlyRadius END
         WHERE media_id = @mediaId`,
      ).run({
        category,
        allowComments: allowComments ? 1 : 0,
        storyId,
        keepPlace: place ? 1 : 0,
        onlyRadius: place?.onlyRadius ?? null,
        mediaId: row.media_id,
      });
      return reply.type('text/plain').send('Changed');
    }),
  );

  // Feeds and grids.

  /** The moments of one day, or of today and yesterday without one. */
  api.get(
    '/media/gallery/world',
    checked(async (request) => {
      const query = queryOf(request);
      const viewing = viewingOf(request, query.timeZone);
      if (query.date && !isDayText(query.date)) throw new input.BadInput('"date" must be a day "yyyy-MM-dd"');
      const selection: Selection = { where: [], values: {} };
      // Blanking both owner parameters keeps this feed about everyone, whatever the request says;
      // the category and subscription filters still apply. Moments of authors who block the asker
      // stay in, and `feedRowJson` gives them the neutral picture.
      whose({ ...query, currentUser: undefined, userId: undefined }, request.accountId, selection);
      // A bare `date` is the Times feed: every day, newest first.
      const rows = query.date
        ? ofDays(db, selection, [query.date], viewing.timeZone)
        : momentsWhere(db, selection);
      return feedPage(rows, viewing, query);
    }),
  );

  api.get(
    '/media/get/gallery/:id',
    checked(async (request, reply) => {
      const query = queryOf(request);
      const viewing = viewingOf(request, query.timeZone);
      const story = db.prepare(`SELECT user_id FROM stories WHERE story_id = ?`).get(idOf(request)) as
        | { user_id: string }
        | undefined;
      // `userId` is optional, but when sent it must name the story's owner; a mismatch is answered
      // like an unknown story.
      if (!story || (query.userId && query.userId !== story.user_id)) return notFound(reply);
      const rows = momentsWhere(db, {
        where: ['m.story_id = @storyId'],
        values: { storyId: idOf(request), me: request.accountId },
      });
      return feedPage(rows, viewing, query);
    }),
  );

  /** Another user's grid with `userId`, the own grid without; a user who blocks the asker shows none. */
  api.get(
    '/media/gallery/thumbnails',
    checked(async (request) => {
      const query = queryOf(request);
      const owner = query.userId ?? request.accountId;
      const selection: Selection = { where: [], values: {} };
      // The own grid goes through the `userId` branch too, since `currentUser` is not passed. That
      // branch's block condition matters here: `thumbnailJson` sends the real picture addresses
      // and has no neutral picture.
      whose({ userId: owner, category: query.category }, request.accountId, selection);
      return page(
        momentsWhere(db, selection).map((row) => thumbnailJson(row, request)),
        pageOf(query),
      );
    }),
  );

  // The map and the calendar.

  api.get(
    '/media/map',
    checked(async (request) => {
      const query = queryOf(request);
      const viewing = viewingOf(request, query.timeZone);
      const { today, yesterday } = todayOf(viewing.timeZone);
      if (query.date && !isDayText(query.date)) throw new input.BadInput('"date" must be a day "yyyy-MM-dd"');
      const selection: Selection = { where: [], values: {} };
      // `ofDays` runs the selection, so both the owner and the area conditions must be in it
      // first. The answer is the full list, without pages.
      whose(query, request.accountId, selection);
      inArea(query, selection);
      return ofDays(db, selection, query.date ? [query.date] : [today, yesterday], viewing.timeZone).map(
        (row) => mapPointJson(row, request),
      );
    }),
  );

  api.get(
    '/media/map/all',
    checked(async (request) => {
      // Every day counts here, so neither `date` nor `timeZone` is read; only the owner, category,
      // subscription and area filters narrow the result.
      const query = queryOf(request);
      const selection: Selection = { where: [], values: {} };
      whose(query, request.accountId, selection);
      inArea(query, selection);
      return momentsWhere(db, selection).map((row) => mapPointJson(row, request));
    }),
  );

  /** The days "yyyy-MM-dd" that have moments, oldest first, as days of the asker's time zone. */
  api.get(
    '/media/calendar/dates',
    checked(async (request) => {
      const query = queryOf(request);
      const viewing = viewingOf(request, query.timeZone);
      const selection: Selection = { where: [], values: {} };
      whose({ ...query, currentUser: undefined, userId: undefined }, request.accountId, selection);
      const days = new Set(
        momentsWhere(db, selection).map((row) => localDayAndTime(row.uploaded_at, viewing.timeZone).date),
      );
      // Plain text sorting puts "yyyy-MM-dd" days in calendar order.
      return [...days].sort();
    }),
  );

  /** The categories of today's and yesterday's moments, or of all of one user's. */
  api.get(
    '/media/categories/active',
    checked(async (request) => {
      const query = queryOf(request);
      const viewing = viewingOf(request, query.timeZone);
      const selection: Selection = { where: [], values: {} };
      whose(query, request.accountId, selection);
      // Decides the span of time: one user's categories are taken from their whole history,
      // everyone's only from the two latest days.
      const ofOne = input.flag('currentUser', query.currentUser, true) || query.userId !== undefined;
      const { today, yesterday } = todayOf(viewing.timeZone);
      const rows = ofOne
        ? momentsWhere(db, selection)
        : ofDays(db, selection, [today, yesterday], viewing.timeZone);
      // Going through the fixed list gives its order and names each category at most once, however
      // many moments share it.
      return input.categories.filter((category) => rows.some((row) => row.category === category));
    }),
  );

  // Refreshed single moments.

  api.get(
    '/media/get/updated/moment/world/:id',
    checked(async (request, reply) => {
      const viewing = viewingOf(request, queryOf(request).timeZone);
      // Open to any asker, unlike the next route; the row carries what this account may see,
      // including the shown place and the block mark.
      const row = momentById(db, request.accountId, idOf(request));
      if (!row) return notFound(reply);
      const { today, yesterday } = todayOf(viewing.timeZone);
      return feedRowJson(row, viewing, today, yesterday);
    }),
  );

  api.get('/media/get/updated/moment/current/:id', async (request, reply) => {
    const row = ownMoment(db, request, idOf(request));
    return row ? thumbnailJson(row, request) : notFound(reply);
  });

  // The moments of a story on the map, and the signed-in user's stories to file a moment in.

  api.get('/story/media/coordinates/:id', async (request, reply) => {
    // Separates an unknown story, answered 404, from a known one without placed moments, which
    // gives an empty list.
    if (!db.prepare(`SELECT 1 FROM stories WHERE story_id = ?`).get(idOf(request))) return notFound(reply);
    const rows = momentsWhere(db, {
      where: ['m.story_id = @storyId', 'm.latitude IS NOT NULL AND m.longitude IS NOT NULL'],
      values: { storyId: idOf(request), me: request.accountId },
    });
    return rows.map((row) => mapPointJson(row, request));
  });

  api.get('/story/get/list', async (request) =>
    (
      db
        .prepare(`SELECT story_id, title FROM stories WHERE user_id = ? ORDER BY created_at DESC, story_id`)
        .all(request.accountId) as { story_id: string; title: string }[]
    ).map((story) => ({ storyId: story.story_id, title: story.title })),
  );
}
