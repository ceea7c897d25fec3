// Publishing, changing and deleting news items. Only the author changes or
// deletes an item: to anybody else it answers 404, as for an unknown id, and
// changes nothing. A changed item keeps, replaces or loses its photo or video
// as `needToUpdateNewsMedia` and the files sent say; files nobody shows any
// more are removed with the item that held them.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { accountById, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { dailyLimits } from '../routes/media_account';
import { formText, maxNewsFormBytes, type NewsMedia, newsItemOf, readMultipart } from './news_form';
import { detectLanguage } from './news_language';
import { feedItemJson, newsPublishedToday, newsRowFor } from './news_rows';

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).type('text/plain').send(message);
const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not found' });

interface StoredFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/** A file under a name nobody can guess, keeping the extension it was sent with. */
async function storedFile(file: File): Promise<StoredFile> {
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'bin';
  return {
    name: `${randomBytes(16).toString('hex')}.${extension}`,
    type: file.type,
    bytes: Buffer.from(await file.arrayBuffer()),
  };
}

async function storedMedia(media: NewsMedia | null): Promise<[StoredFile, StoredFile] | null> {
  return media ? [await storedFile(media.file), await storedFile(media.thumbnail)] : null;
}

function saveFiles(db: Db, files: readonly StoredFile[]): void {
  const add = db.prepare(`INSERT INTO news_files (name, content_type, bytes) VALUES (?, ?, ?)`);
  for (const file of files) add.run(file.name, file.type, file.bytes);
}

function removeFiles(db: Db, names: readonly (string | null)[]): void {
  const remove = db.prepare(`DELETE FROM news_files WHERE name = ?`);
  for (const name of names) if (name) remove.run(name);
}

interface OwnItem {
  readonly media_file: string | null;
  readonly thumbnail_file: string | null;
}

/** The caller's own item, or none for anybody else's and for an unknown id. */
function ownItem(db: Db, me: string, newsId: string): OwnItem | undefined {
  return db
    .prepare(
      `SELECT d.media_file, d.thumbnail_file FROM news n JOIN news_details d ON d.news_id = n.id
       WHERE n.id = ? AND n.user_id = ?`,
    )
    .get(newsId, me) as OwnItem | undefined;
}

export function registerNewsPublishRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  api.delete<{ Params: { id: string } }>('/news/delete/:id', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    const { id } = request.params;
    const item = ownItem(db, request.accountId, id);
    if (!item) return notFound(reply);
    db.transaction(() => {
      // Its details, likes, comments and their replies go with it.
      db.prepare(`DELETE FROM news WHERE id = ?`).run(id);
      removeFiles(db, [item.media_file, item.thumbnail_file]);
      db.prepare(`INSERT OR IGNORE INTO news_deleted (id) VALUES (?)`).run(id);
    })();
    return reply.type('text/plain').send(id);
  });

  // Its own scope, so that its multipart reading is no other route's.
  void api.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: maxNewsFormBytes },
      (_request, body, done) => done(null, body),
    );

    scope.post('/news/add', async (request, reply) => {
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      const form = await readMultipart(request.body as Buffer, request.headers['content-type']);
      if (!form) return badRequest(reply, 'A multipart form is expected');
      const item = newsItemOf(form);
      if (typeof item === 'string') return badRequest(reply, item);
      if (newsPublishedToday(db, request.accountId, item.timeZone) >= dailyLimits.news) {
        return reply.code(429).type('text/plain').send('DAILY_LIMIT_EXCEEDED');
      }
      const id = `n-${randomUUID()}`;
      const files = await storedMedia(item.media);
      db.transaction(() => {
        saveFiles(db, files ?? []);
        db.prepare(`INSERT INTO news (id, user_id, title, content) VALUES (?, ?, ?, ?)`).run(
          id,
          request.accountId,
          item.title,
          item.content,
        );
        db.prepare(
          `INSERT INTO news_details (news_id, category, language, source_name, source_url, anonymous,
             media_type, media_file, thumbnail_file, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          item.category,
          detectLanguage(`${item.title} ${item.content}`),
          item.sourceName,
          item.sourceUrl,
          item.anonymous ? 1 : 0,
          item.media?.type ?? null,
          files?.[0].name ?? null,
          files?.[1].name ?? null,
          new Date().toISOString(),
        );
      })();
      const row = newsRowFor(db, request.accountId, id)!;
      return reply.code(201).send(feedItemJson(row, request.accountId, request, item.timeZone));
    });

    scope.put<{ Params: { id: string } }>('/news/update/:id', async (request, reply) => {
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      const { id } = request.params;
      const before = ownItem(db, request.accountId, id);
      if (!before) return notFound(reply);
      const form = await readMultipart(request.body as Buffer, request.headers['content-type']);
      if (!form) return badRequest(reply, 'A multipart form is expected');
      const item = newsItemOf(form);
      if (typeof item === 'string') return badRequest(reply, item);
      const mediaChange = formText(form, 'needToUpdateNewsMedia');
      if (mediaChange !== 'true' && mediaChange !== 'false') {
        return badRequest(reply, '"needToUpdateNewsMedia" is "true" or "false"');
      }
      if (mediaChange === 'false' && item.media) {
        return badRequest(reply, 'Media files come only with "needToUpdateNewsMedia" true');
      }
      const files = await storedMedia(item.media);
      db.transaction(() => {
        db.prepare(`UPDATE news SET title = ?, content = ? WHERE id = ?`).run(item.title, item.content, id);
        // An omitted source clears it, as an empty one does.
        db.prepare(
          `UPDATE news_details SET category = ?, language = ?, source_name = ?, source_url = ?, anonymous = ?
           WHERE news_id = ?`,
        ).run(
          item.category,
          detectLanguage(`${item.title} ${item.content}`),
          item.sourceName,
          item.sourceUrl,
          item.anonymous ? 1 : 0,
          id,
        );
        if (mediaChange === 'false') return;
        // Replaced by the files sent, or removed when none were sent.
        saveFiles(db, files ?? []);
        db.prepare(
          `UPDATE news_details SET media_type = ?, media_file = ?, thumbnail_file = ? WHERE news_id = ?`,
        ).run(item.media?.type ?? null, files?.[0].name ?? null, files?.[1].name ?? null, id);
        removeFiles(db, [before.media_file, before.thumbnail_file]);
      })();
      const row = newsRowFor(db, request.accountId, id)!;
      return feedItemJson(row, request.accountId, request, item.timeZone);
    });
  });
}
