// Serves the built app: its files by path, and index.html for every other
// page path (the app routes by itself, and the service's shared links open it).
// A file goes out as the brotli or gzip copy the build made beside it when the
// browser accepts that encoding.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { acceptedEncodings } from './accept_encoding';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.arb': 'application/json',
  '.wasm': 'application/wasm',
};

const isFile = async (path: string) => (await stat(path).catch(() => null))?.isFile() ?? false;

/** The file under the root that a URL path names, or null when it names none or leaves the root. */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const path = resolve(root, `.${decoded}`);
  if (path !== root && !path.startsWith(root + sep)) return null;
  return (await isFile(path)) ? path : null;
}

/** The copy of the file to send: a compressed one the build made, when the browser takes it. */
async function encodedCopy(file: string, acceptEncoding: string | string[] | undefined) {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepted.has(encoding) && (await isFile(file + suffix))) return { path: file + suffix, encoding };
  }
  return { path: file, encoding: null };
}

export function serveBuiltApp(app: FastifyInstance, root: string, apiPrefix: string): void {
  const absoluteRoot = resolve(root);
  app.setNotFoundHandler(async (request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !request.url.startsWith(`${apiPrefix}/`);
    if (!isPage) return reply.code(404).send({ error: 'Not found' });
    const file = (await fileFor(absoluteRoot, request.url)) ?? resolve(absoluteRoot, 'index.html');
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = file.includes(`${sep}assets${sep}`);
    const copy = await encodedCopy(file, request.headers['accept-encoding']);
    if (copy.encoding) reply.header('content-encoding', copy.encoding);
    return reply
      .type(type)
      .header('vary', 'accept-encoding')
      .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(await readFile(copy.path));
  });
}
