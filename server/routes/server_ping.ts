// Back-end reachability: the app probes it before it sends pending uploads.
import type { FastifyInstance } from 'fastify';

export function registerServerPingRoutes(api: FastifyInstance): void {
  api.get('/server/ping', { config: { public: true } }, async () => ({ status: 'ok' }));
}
