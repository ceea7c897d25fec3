// Routes that take a multipart body, read whole as a buffer, in a scope of
// their own so that their reading is no other route's; a body over the limit
// is answered 400 with the scope's own text.
import type { FastifyInstance } from 'fastify';

export function registerMultipartScope(
  api: FastifyInstance,
  bodyLimit: number,
  tooLargeMessage: string,
  routes: (scope: FastifyInstance) => void,
): void {
  void api.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit },
      (_request, body, done) => done(null, body),
    );
    scope.setErrorHandler(
      (error: { code?: string; statusCode?: number; message?: string }, _request, reply) => {
        const tooLarge = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
        return reply
          .code(tooLarge ? 400 : (error.statusCode ?? 500))
          .type('text/plain')
          .send(tooLarge ? tooLargeMessage : (error.message ?? 'Failed'));
      },
    );
    routes(scope);
  });
}
