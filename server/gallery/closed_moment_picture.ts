// What a viewer whom a moment's author blocks gets in place of its picture:
// a neutral grey picture, so that the real one never reaches them.
import type { FastifyInstance } from 'fastify';

export const closedMomentPicturePath = '/_api/media/closed-moment.svg';

const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
  '<rect width="400" height="400" fill="#9E9E9E"/></svg>';

export function registerClosedMomentPicture(api: FastifyInstance): void {
  api.get('/media/closed-moment.svg', { config: { public: true } }, async (_request, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(picture),
  );
}
