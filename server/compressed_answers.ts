// The API's text answers (JSON above all) go out compressed when the request
// takes it: brotli, else gzip, at a quick setting, since each answer is made
// anew. Pictures and videos, streams, empty and small answers go out as they
// are.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { acceptedEncodings } from './accept_encoding';

const brotliOf = promisify(brotliCompress);
const gzipOf = promisify(gzip);

/** Below this an answer saves too little to be worth compressing. */
const smallestCompressed = 1024;
const textType = /^(text\/|application\/([\w.-]+\+)?json\b)/i;

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) reply.header('vary', 'accept-encoding');
  else if (!/\baccept-encoding\b/i.test(String(vary))) reply.header('vary', `${vary}, accept-encoding`);
}

export function compressAnswers(api: FastifyInstance): void {
  api.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (
      reply.hasHeader('content-encoding') ||
      !textType.test(String(reply.getHeader('content-type') ?? ''))
    ) {
      return payload;
    }
    addVary(reply);
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (request.method === 'HEAD' || body.length < smallestCompressed) return payload;
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return encoding === 'br'
      ? brotliOf(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipOf(body, { level: 6 });
  });
}
