// The chat's multipart forms: read in a route scope of their own (so that no
// other route reads multipart bodies), with text fields and files told apart.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface ChatForm {
  /** A text field; none when absent, empty or a file. */
  text(name: string): string | null;
  /** A file part; none when absent or a text. */
  file(name: string): File | null;
}

export function acceptMultipart(scope: FastifyInstance, bodyLimit: number): void {
  scope.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit },
    (_request, body, done) => done(null, body),
  );
}

/** The request's form, or none when the body is not a readable multipart form. */
export async function chatFormOf(request: FastifyRequest): Promise<ChatForm | null> {
  if (!Buffer.isBuffer(request.body)) return null;
  const form = await new Response(request.body, {
    headers: { 'content-type': request.headers['content-type'] ?? '' },
  })
    .formData()
    .catch(() => null);
  if (!form) return null;
  return {
    text: (name) => {
      const value = form.get(name);
      return typeof value === 'string' && value !== '' ? value : null;
    },
    file: (name) => {
      const value = form.get(name);
      return value !== null && typeof value !== 'string' ? value : null;
    },
  };
}
