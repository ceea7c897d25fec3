// The stories area of the service: adding, editing and deleting stories,
// their covers, and the pages of one account's or everyone's stories. Only
// the owner may change a story: anyone else is answered 404, as if it did not
// exist. The moments of a story, its map points and the list offered when a
// moment is filed are answered by the moments area.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountById, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { deleteMediaFiles, storeMediaFile } from '../media/media_files';
import * as input from '../media/media_input';
import { checked, pageOf } from '../media/media_routes';
import { registerMultipartScope } from '../media/multipart_scope';
import { type StoryRow, selectStories, storyById, storyJson } from './story_rows';

type Query = Readonly<Record<string, string | undefined>>;

export const maxStoryTitleLength = 50;
export const maxStoryDescriptionLength = 200;
export const maxCoverBytes = 10 * 1024 * 1024;

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });
const queryOf = (request: FastifyRequest) => request.query as Query;
const idOf = (request: FastifyRequest) => (request.params as { id: string }).id;

/**
 * The blank check looks at a trimmed copy, but the title is returned as sent, so spaces around it
 * are stored and count towards the limit: 49 letters and two trailing spaces make 51 and are
 * refused.
 */
function titleOf(query: Query): string {
  const title = query.title ?? '';
  if (title.trim() === '') throw new input.BadInput('"title" must not be blank');
  if (title.length > maxStoryTitleLength)
    throw new input.BadInput(`"title" must be at most ${maxStoryTitleLength} characters`);
  return title;
}

/** An empty or blank description is none. */
function descriptionOf(query: Query): string | null {
  // Trimming only decides whether there is text at all; the untrimmed value is what gets measured
  // and stored. A missing parameter takes the same branch as a blank one and gives null.
  const description = query.description?.trim() ? query.description : null;
  if (description !== null && description.length > maxStoryDescriptionLength)
    throw new input.BadInput(`"description" must be at most ${maxStoryDescriptionLength} characters`);
  return description;
}

/** The story when the asking account owns it. */
function ownStory(db: Db, request: FastifyRequest): StoryRow | null {
  const row = storyById(db, idOf(request));
  return row && row.user_id === request.accountId ? row : null;
}

async function coverOf(body: unknown, contentType: string): Promise<Buffer> {
  if (!Buffer.isBuffer(body)) throw new input.BadInput('A multipart form is expected');
  // The web Response does the parsing. It finds the part boundary in the content type, so the
  // header has to be the one that came with these bytes.
  const form = await new Response(body, { headers: { 'content-type': contentType } }).formData().catch(() => {
    throw new input.BadInput('The body is not a multipart form');
  });
  const file = form.get('storyCoverFile');
  if (!file || typeof file === 'string' || file.size === 0)
    throw new input.BadInput('A picture is expected under "storyCoverFile"');
  if (file.size > maxCoverBytes) throw new input.BadInput('The cover is larger than 10 MiB');
  const bytes = Buffer.from(await file.arrayBuffer());
  // The type is judged from the bytes, not from what the part declares about itself.
  if (input.pictureType(bytes) !== 'image/jpeg') throw new input.BadInput('The cover is not a whole JPEG');
  return bytes;
}

/**
 * Does nothing for a story without a cover. The file name is read first because deleting the row
 * loses it. Callers run this inside a transaction.
 */
function removeCover(db: Db, storyId: string): void {
  const cover = db.prepare(`SELECT file_name FROM story_covers WHERE story_id = ?`).get(storyId) as
    | { file_name: string }
    | undefined;
  if (!cover) return;
  db.prepare(`DELETE FROM story_covers WHERE story_id = ?`).run(storyId);
  deleteMediaFiles(db, cover.file_name);
}

export function registerStoryRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  // Reads the story afresh after a write, so the reply carries the stored title, cover and count.
  // The `!` holds because handlers pass the id of a row they have just inserted or found with
  // `ownStory`.
  const answer = (request: FastifyRequest, storyId: string) =>
    storyJson(storyById(db, storyId)!, request, input.timeZone(queryOf(request).timeZone ?? 'UTC'));

  // `where` is spliced into the SQL text, so it must be a fixed clause written in this code;
  // anything from a request goes through `values` as a named parameter. Pages count from 0: page 2
  // of size 20 skips 40 rows. Ordering by story_id after the date settles ties, so stories created
  // at the same instant keep a fixed order from page to page.
  const page = (request: FastifyRequest, where: string, values: Record<string, unknown>) => {
    const query = queryOf(request);
    const { page, size } = pageOf(query);
    const timeZone = input.timeZone(query.timeZone ?? 'UTC');
    const rows = db
      .prepare(
        `${selectStories} WHERE a.status = 'ACTIVE' AND (${where}) ORDER BY s.created_at DESC, s.story_id LIMIT @size OFFSET @offset`,
      )
      .all({ ...values, size, offset: page * size }) as StoryRow[];
    return { content: rows.map((row) => storyJson(row, request, timeZone)) };
  };

  api.post(
    '/story/add',
    checked(async (request, reply) => {
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      const query = queryOf(request);
      const title = titleOf(query);
      const description = descriptionOf(query);
      const storyId = `s-${randomBytes(8).toString('hex')}`;
      // ISO strings in UTC have one fixed width, so `page` can sort `created_at` as text and still
      // get time order.
      db.prepare(
        `INSERT INTO stories (story_id, user_id, title, description, created_at) VALUES (?, ?, ?, ?, ?)`,
      ).run(storyId, request.accountId, title, description, new Date().toISOString());
      return answer(request, storyId);
    }),
  );

  /** A description given empty clears it; one not given stays. */
  api.post(
    '/story/edit/:id',
    checked(async (request, reply) => {
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      const row = ownStory(db, request);
      if (!row) return notFound(reply);
      const query = queryOf(request);
      const title = titleOf(query);
      // Compared with undefined, not tested for falsiness, because an empty description must reach
      // `descriptionOf` and become null.
      const description = query.description === undefined ? row.description : descriptionOf(query);
      db.prepare(`UPDATE stories SET title = ?, description = ? WHERE story_id = ?`).run(
        title,
        description,
        row.story_id,
      );
      return answer(request, row.story_id);
    }),
  );

  /** With `deleteMedia=true` the story's moments go with it; otherwise they only leave it. */
  api.delete(
    '/story/delete/:id',
    checked(async (request, reply) => {
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      const deleteMedia = input.flag('deleteMedia', queryOf(request).deleteMedia)!;
      const row = ownStory(db, request);
      if (!row) return notFound(reply);
      // One transaction, so a failure midway does not leave moment rows removed while the story
      // row remains.
      db.transaction(() => {
        if (deleteMedia) {
          const moments = db
            .prepare(`SELECT media_id, media_file, thumbnail_file FROM media WHERE story_id = ?`)
            .all(row.story_id) as { media_id: string; media_file: string; thumbnail_file: string }[];
          for (const moment of moments) {
            db.prepare(`DELETE FROM media WHERE media_id = ?`).run(moment.media_id);
            deleteMediaFiles(db, moment.media_file, moment.thumbnail_file);
            // IGNORE lets an id that is already recorded pass instead of failing the whole
            // transaction.
            db.prepare(`INSERT OR IGNORE INTO media_deleted (media_id) VALUES (?)`).run(moment.media_id);
          }
        } else {
          db.prepare(`UPDATE media SET story_id = NULL WHERE story_id = ?`).run(row.story_id);
        }
        removeCover(db, row.story_id);
        db.prepare(`DELETE FROM stories WHERE story_id = ?`).run(row.story_id);
      })();
      return true;
    }),
  );

  api.delete('/story/delete/cover/:id', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    const row = ownStory(db, request);
    if (!row) return notFound(reply);
    db.transaction(() => removeCover(db, row.story_id))();
    return answer(request, row.story_id);
  });

  // `1 = 1` narrows nothing; the clause cannot be left blank, as `AND ()` is not valid SQL.
  api.get(
    '/story/get/all',
    checked(async (request) => page(request, '1 = 1', {})),
  );

  /** One account's stories with `userId`, the asker's own without. */
  api.get(
    '/story/get/gallery',
    checked(async (request) =>
      page(request, 's.user_id = @userId', { userId: queryOf(request).userId || request.accountId }),
    ),
  );

  // The body limit is 64 KiB above the cover limit to leave room for boundaries and part headers.
  // `coverOf` then holds the file itself to 10 MiB, so a file just above that is refused there.
  registerMultipartScope(api, maxCoverBytes + 64 * 1024, 'The cover is larger than 10 MiB', (scope) => {
    scope.post(
      '/story/add/cover/:id',
      checked(async (request, reply) => {
        if (!mayWrite(reply, accountById(db, request.accountId))) return;
        const row = ownStory(db, request);
        if (!row) return notFound(reply);
        // Awaited before the transaction, whose function must run synchronously, and so that a bad
        // upload is refused while the old cover is still in place.
        const bytes = await coverOf(request.body, request.headers['content-type'] ?? '');
        db.transaction(() => {
          // The old row has to go first: `selectStories` joins covers by story id, and two rows
          // would list the story twice.
          removeCover(db, row.story_id);
          const { name } = storeMediaFile(db, 'image/jpeg', bytes);
          db.prepare(`INSERT INTO story_covers (story_id, file_name) VALUES (?, ?)`).run(row.story_id, name);
        })();
        return answer(request, row.story_id);
      }),
    );
  });
}

/** How many stories an account has, for its profile. */
export function storiesCountOf(db: Db, userId: string): number {
  // COUNT gives a row even for an account without stories, so the result is 0, not undefined.
  // Account status is not looked at, unlike in `page`.
  return (
    db.prepare(`SELECT COUNT(*) AS count FROM stories WHERE user_id = ?`).get(userId) as { count: number }
  ).count;
}
