// The signed-in account's status and type.
import type { FastifyInstance } from 'fastify';
import { accountById } from '../accounts';
import type { ServiceContext } from '../context';

export function registerAuthStatusRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  api.get('/auth/status', async (request, reply) => {
    // The status is not tested here: accounts being registered or blocked get their answer too,
    // since the app needs it to choose its next screen.
    const account = accountById(db, request.accountId);
    if (!account) return reply.code(404).send('Not found');
    return { userStatus: account.status, accountType: account.account_type };
  });
}
