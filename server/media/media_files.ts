// The uploaded pictures and videos: kept in the database under random names,
// served without a bearer (like avatars, so that an image view can load them),
// videos also in byte ranges so that a player can seek.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';

export const mediaFilesPath = '/_api/media/file/';

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/** Stores the bytes and answers the file's name and its address under the service's host. */
export function storeMediaFile(db: Db, contentType: string, bytes: Buffer): { name: string; url: string } {
  const name = `${randomBytes(16).toString('hex')}.${extensions[contentType] ?? 'bin'}`;
  db.prepare(`INSERT INTO media_files (name, content_type, bytes) VALUES (?, ?, ?)`).run(
    name,
    contentType,
    bytes,
  );
  return { name, url: `${mediaFilesPath}${name}` };
}

export function deleteMediaFiles(db: Db, ...names: string[]): void {
  const remove = db.prepare(`DELETE FROM media_files WHERE name = ?`);
  for (const name of names) remove.run(name);
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" within the size; none for anything else. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

export function registerMediaFileRoutes(api: FastifyInstance, { db }: { db: Db }): void {
  api.get<{ Params: { name: string } }>(
    '/media/file/:name',
    { config: { public: true } },
    async (request, reply) => {
      const file = db
        .prepare(`SELECT content_type, length(bytes) AS size FROM media_files WHERE name = ?`)
        .get(request.params.name) as { content_type: string; size: number } | undefined;
      if (!file) return reply.code(404).send({ error: 'Not found' });
      reply
        .type(file.content_type)
        .header('Accept-Ranges', 'bytes')
        .header('Cache-Control', 'public, max-age=31536000, immutable');
      const header = request.headers.range;
      const range = header === undefined ? null : rangeOf(header, file.size);
      if (header !== undefined && !range) {
        return reply.code(416).header('Content-Range', `bytes */${file.size}`).send();
      }
      const from = range?.start ?? 0;
      const length = range ? range.end - range.start + 1 : file.size;
      // SQLite counts a blob's bytes from 1.
      const { part } = db
        .prepare(`SELECT substr(bytes, ?, ?) AS part FROM media_files WHERE name = ?`)
        .get(from + 1, length, request.params.name) as { part: Buffer };
      if (range) reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`);
      return reply.header('Content-Length', length).send(part);
    },
  );
}
