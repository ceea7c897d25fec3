// Every API request is checked for its bearer token: a route answers only a
// signed-in account unless it is marked public.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { accountOfAccessToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account; set on every request that is not public. */
    accountId: string;
  }
  interface FastifyContextConfig {
    /** Answered without a bearer token. */
    public?: boolean;
  }
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : null;
}

export function installBearerCheck(api: FastifyInstance, db: Db): void {
  api.decorateRequest('accountId', '');
  api.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config.public) return;
    const accessToken = bearerOf(request);
    const accountId = accessToken ? accountOfAccessToken(db, accessToken) : null;
    if (!accountId) return reply.code(401).send('Unauthorized');
    request.accountId = accountId;
  });
}
