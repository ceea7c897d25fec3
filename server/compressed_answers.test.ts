/*
 * Runs compressAnswers inside a small Fastify app and checks what leaves it through inject,
 * without opening a port. One group sends a large JSON answer under different Accept-Encoding
 * headers and unpacks it again to compare it with the source. The other asks for answers that must
 * stay uncompressed although the request takes both encodings. Each request builds its own app,
 * which is closed after the test.
 */
import { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { compressAnswers } from './compressed_answers';

const apps: ReturnType<typeof Fastify>[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so no app is closed twice.
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/**
 * Well above the 1024-byte limit and very repetitive, so that the one-fifth size check holds.
 */
const feed = { items: Array.from({ length: 200 }, (_, at) => ({ id: `n-${at}`, title: 'A market day' })) };

function api() {
  const app = Fastify();
  app.register(async (scope) => {
    compressAnswers(scope);
    // The Vary set here shows that the hook adds to an existing value instead of replacing it.
    scope.get('/feed', async (_request, reply) => reply.header('vary', 'Origin').send(feed));
    scope.get('/small', async () => ({ ok: true }));
    // Above the size limit, so only its content type keeps it uncompressed; the stream below has a
    // text type and is passed over for being a stream.
    scope.get('/picture', async (_request, reply) => reply.type('image/jpeg').send(Buffer.alloc(4096, 7)));
    scope.get('/stream', async (_request, reply) =>
      reply.type('text/plain').send(Readable.from(['x'.repeat(4096)])),
    );
  });
  apps.push(app);
  return app;
}

const decoded = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe("the API's answers as the service sends them", () => {
  // The q=0 row refuses brotli outright, and the last row sends no header at all.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a JSON answer, Accept-Encoding %s: sent as %s, whole', async (accepted, encoding) => {
    const response = await api().inject({
      url: '/feed',
      headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected for uncompressed answers too: a cache must know that the header decides the form.
    expect(response.headers.vary).toBe('Origin, accept-encoding');
    expect(JSON.parse(decoded(encoding, response.rawPayload).toString())).toEqual(feed);
    if (encoding) expect(response.rawPayload.length).toBeLessThan(JSON.stringify(feed).length / 5);
  });

  it.each(['/small', '/picture', '/stream'])('%s goes out as it is', async (url) => {
    const response = await api().inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
