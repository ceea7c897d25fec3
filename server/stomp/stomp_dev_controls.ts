// Test controls of the chat socket, under "/__dev/sockets": who is
// connected and what they sent lately, a frame to an account's queue, an
// ERROR to an account's sessions, the sockets of one account or of all
// dropped as a lost network would drop them, and new handshakes refused for
// a while (as a service that is down refuses them).
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

const control = { public: true, devControl: true } as const;

export function registerStompDevControls(api: FastifyInstance, { broker }: ServiceContext): void {
  api.get('/__dev/sockets', { config: control }, async () => ({
    sessions: broker.connectedSessions(),
    sent: broker.recentSends,
  }));
  api.delete('/__dev/sockets/sent', { config: control }, async (_request, reply) => {
    broker.recentSends.length = 0;
    return reply.code(204).send();
  });

  api.post<{ Body: { accountId: string; body: string } }>(
    '/__dev/sockets/error',
    {
      config: control,
      schema: {
        body: {
          type: 'object',
          required: ['accountId', 'body'],
          properties: { accountId: { type: 'string' }, body: { type: 'string' } },
        },
      },
    },
    async (request) => ({ failed: broker.failSessions(request.body.accountId, request.body.body) }),
  );

  api.post<{ Body: { accountId?: string } }>(
    '/__dev/sockets/drop',
    {
      config: control,
      schema: { body: { type: 'object', properties: { accountId: { type: 'string' } } } },
    },
    async (request) => ({ dropped: broker.dropSockets(request.body?.accountId) }),
  );

  api.post<{ Body: { forMs: number } }>(
    '/__dev/sockets/refuse',
    {
      config: control,
      schema: {
        body: {
          type: 'object',
          required: ['forMs'],
          properties: { forMs: { type: 'integer', minimum: 0, maximum: 600_000 } },
        },
      },
    },
    async (request, reply) => {
      broker.refuseConnections(request.body.forMs);
      return reply.code(204).send();
    },
  );

  api.post<{ Body: { accountId: string; destination: string; body: unknown } }>(
    '/__dev/sockets/send',
    {
      config: control,
      schema: {
        body: {
          type: 'object',
          required: ['accountId', 'destination', 'body'],
          properties: { accountId: { type: 'string' }, destination: { type: 'string' }, body: {} },
        },
      },
    },
    async (request, reply) => {
      const { accountId, destination, body } = request.body;
      try {
        return { reached: broker.sendToUser(accountId, destination, body) };
      } catch {
        return reply.code(400).send({ error: 'Not a user queue' });
      }
    },
  );
}
