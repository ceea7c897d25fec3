// An internet probe on the service itself: development builds probe it in
// place of the public connectivity endpoints, which a machine without
// internet cannot reach.
import type { FastifyInstance } from 'fastify';

export function registerProbeRoutes(api: FastifyInstance): void {
  api.get('/__probe/generate_204', { config: { public: true } }, async (_request, reply) =>
    reply.code(204).send(),
  );
}
