// Resolution of shared links: the moment or news item an id names.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { absoluteUrl } from './notifications';

export function registerDeepLinkRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  // The stored address may lack a host; it is completed with the one this request came to, so the
  // caller can load it directly.
  api.get<{ Params: { id: string } }>('/deep-link/media/:id', async (request, reply) => {
    const media = db
      .prepare(`SELECT media_url, media_type FROM media WHERE media_id = ?`)
      .get(request.params.id) as { media_url: string; media_type: string } | undefined;
    if (!media) return reply.code(404).send({ error: 'Not found' });
    return { mediaType: media.media_type, mediaUrl: absoluteUrl(request, media.media_url) };
  });

  // The answer is the bare id as plain text, not JSON as for a moment, so what the caller learns
  // is that the item exists.
  api.get<{ Params: { id: string } }>('/deep-link/news/:id', async (request, reply) => {
    const news = db.prepare(`SELECT id FROM news WHERE id = ?`).get(request.params.id) as
      | { id: string }
      | undefined;
    if (!news) return reply.code(404).send({ error: 'Not found' });
    return reply.type('text/plain; charset=utf-8').send(news.id);
  });
}
