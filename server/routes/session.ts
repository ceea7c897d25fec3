// The session: the rotating refresh of a token pair and the account status.
import type { FastifyInstance } from 'fastify';
import { rotatePair } from '../auth/tokens';
import type { ServiceContext } from '../context';

const refreshExpiredBody = 'Refresh has expired';

export function registerSessionRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  api.post<{ Body: { refreshToken: string } }>(
    '/auth/refresh',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['refreshToken'],
          properties: { refreshToken: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const result = rotatePair(db, request.body.refreshToken);
      if ('pair' in result) return result.pair;
      return reply
        .code(401)
        .type('text/plain; charset=utf-8')
        .send(result.failure === 'expired' ? refreshExpiredBody : 'Invalid refresh token');
    },
  );

  api.get('/auth/status', async (request, reply) => {
    const account = db
      .prepare(`SELECT status, account_type FROM accounts WHERE id = ?`)
      .get(request.accountId) as { status: string; account_type: string } | undefined;
    if (!account) return reply.code(404).send({ error: 'No such account' });
    return { userStatus: account.status, accountType: account.account_type };
  });
}
