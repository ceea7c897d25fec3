// Test controls of the development service, under "/__dev/": they exist only
// when the service runs in development mode, for the browser tests. They issue
// and expire tokens, set the path rules (fail, late, dropped), read the log of
// requests, and echo a request back as the service received it.
import type { FastifyInstance } from 'fastify';
import { issuePair } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { DevTraffic, type PathRule } from './traffic';

/**
 * Shared by the controls but not by echo. `devControl` keeps them out of the log and the path
 * rules, so no rule can block the request that clears the rules.
 */
const control = { public: true, devControl: true } as const;

/**
 * Builds the body schema for one of the two expiry routes: for `accessToken` the target is that
 * token or an `accountId`. An empty object is refused before the handler runs.
 */
const tokenTarget = (token: 'accessToken' | 'refreshToken') => ({
  body: {
    type: 'object',
    minProperties: 1,
    properties: { [token]: { type: 'string' }, accountId: { type: 'string' } },
  },
});

/**
 * One `DevTraffic` serves the whole registration: its hooks on `api` write the log and consume the
 * rules, while the routes below read, fill and empty those same arrays.
 */
export function registerDevControls(api: FastifyInstance, { db }: ServiceContext, prefix: string): void {
  const traffic = new DevTraffic(prefix);
  traffic.install(api);

  api.post<{ Body: { accountId: string } }>(
    '/__dev/token-pair',
    {
      config: control,
      schema: {
        body: { type: 'object', required: ['accountId'], properties: { accountId: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      const account = db.prepare(`SELECT id FROM accounts WHERE id = ?`).get(request.body.accountId);
      if (!account) return reply.code(404).send({ error: 'No such account' });
      return issuePair(db, request.body.accountId);
    },
  );

  // Makes one expiry route per token kind. `column` goes into the URL and the SQL column names,
  // and its type allows just two literals; request values are bound as parameters.
  const expire = (column: 'access' | 'refresh') => {
    const token = column === 'access' ? 'accessToken' : 'refreshToken';
    api.post<{ Body: { accessToken?: string; refreshToken?: string; accountId?: string } }>(
      `/__dev/expire-${column}`,
      { config: control, schema: tokenTarget(token) },
      async (request) => {
        const { accountId } = request.body;
        const byToken = request.body[token];
        // The token wins when both targets are sent. Expiry 0 is the start of the epoch, long
        // past. The answer counts the rows changed: 2 for an account with two sessions, 0 when
        // nothing matches, which is not an error.
        const { changes } = db
          .prepare(
            `UPDATE sessions SET ${column}_expires_at = 0 WHERE ${byToken !== undefined ? `${column}_token` : 'account_id'} = ?`,
          )
          .run(byToken ?? accountId);
        return { expired: changes };
      },
    );
  };
  expire('access');
  expire('refresh');

  api.post<{ Body: PathRule }>(
    '/__dev/path-rules',
    {
      config: control,
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string' },
            method: { type: 'string' },
            times: { type: 'integer', minimum: 1 },
            delayMs: { type: 'integer', minimum: 0 },
            drop: { type: 'boolean' },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
          },
        },
      },
    },
    async (request, reply) => {
      // Rules are tried in the order added and the first match applies, so a second rule for the
      // same path waits until the first is used up. A rule's `times` is counted down in this
      // stored copy.
      traffic.rules.push({ ...request.body });
      return reply.code(204).send();
    },
  );
  api.delete('/__dev/path-rules', { config: control }, async (_request, reply) => {
    // Empties the array in place, since the hooks read this same array.
    traffic.rules.length = 0;
    return reply.code(204).send();
  });

  api.get('/__dev/requests', { config: control }, async () => ({ requests: traffic.log }));
  api.delete('/__dev/requests', { config: control }, async (_request, reply) => {
    traffic.log.length = 0;
    return reply.code(204).send();
  });

  // Its own scope, so that its multipart reading is no other route's.
  void api.register(async (echo) => {
    // The body stays a raw buffer because two readers parse it: the logging hook, which skips
    // anything but a buffer, and the handler below.
    echo.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    echo.route({
      method: ['GET', 'POST', 'PUT', 'DELETE'],
      url: '/__dev/echo',
      // Answers a non-multipart request with its parsed body, or null when there is none, as for a
      // plain GET.
      handler: async (request) => {
        const contentType = request.headers['content-type'] ?? '';
        const answer = { method: request.method, query: request.query, accountId: request.accountId };
        if (!contentType.startsWith('multipart/form-data')) return { ...answer, body: request.body ?? null };
        // `Response` serves as the multipart parser; it needs the original content type, which
        // carries the boundary.
        const form = await new Response(request.body as Buffer, {
          headers: { 'content-type': contentType },
        }).formData();
        const fields: Record<string, string> = {};
        const files: Record<string, { fileName: string; type: string; size: number; text: string }> = {};
        // Parts are keyed by name, so of several parts of the same kind with one name the last
        // remains. `size` counts bytes, while `text` is the content decoded as UTF-8.
        for (const [name, value] of form.entries()) {
          if (typeof value === 'string') fields[name] = value;
          else
            files[name] = {
              fileName: value.name,
              type: value.type,
              size: value.size,
              text: await value.text(),
            };
        }
        return { ...answer, fields, files };
      },
    });
  });
}
