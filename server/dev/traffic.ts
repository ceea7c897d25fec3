// What the test controls do to the service's traffic: a log of the requests
// it received, and rules that make a path fail, answer late or drop the
// connection. The log never holds a bearer token, only its fingerprint.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A test control: left out of the request log and of the path rules. */
    devControl?: boolean;
  }
}

export interface LoggedRequest {
  readonly method: string;
  /** The path under the API prefix. */
  readonly path: string;
  /** The query string exactly as sent, without "?". */
  readonly query: string;
  /** The request's headers; "authorization" is "Bearer #" and the token's fingerprint. */
  readonly headers: Readonly<Record<string, string>>;
  /** A multipart body's parts in the order sent: a field with its text, a file with its name, type and size. */
  form?: readonly LoggedPart[];
}

export type LoggedPart =
  | { readonly field: string; readonly value: string }
  | { readonly file: string; readonly fileName: string; readonly type: string; readonly size: number };

export interface PathRule {
  /** A path under the API prefix; with "?", the path and query string must match exactly. */
  readonly path: string;
  readonly method?: string;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  readonly delayMs?: number;
  readonly drop?: boolean;
  readonly status?: number;
  readonly body?: unknown;
}

/** A short, stable stand-in for a token: the first 12 hex digits of its SHA-256. */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}

const loggedEntries = new WeakMap<FastifyRequest, LoggedRequest>();

export class DevTraffic {
  readonly log: LoggedRequest[] = [];
  readonly rules: PathRule[] = [];

  constructor(private readonly prefix: string) {}

  /** Logs and applies the rules to every request but the controls' own (run before the bearer check). */
  install(api: FastifyInstance): void {
    api.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS' || request.routeOptions.config.devControl) return;
      const { path, query } = this.split(request.url);
      const entry: LoggedRequest = { method: request.method, path, query, headers: loggedHeaders(request) };
      this.log.push(entry);
      loggedEntries.set(request, entry);
      const rule = this.takeRule(request.method, path, query);
      if (!rule) return;
      if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (rule.status !== undefined) return reply.code(rule.status).send(rule.body ?? '');
    });
    // A multipart body is read by its route's own parser; its parts join the entry once it is read.
    api.addHook('preHandler', async (request) => {
      const entry = loggedEntries.get(request);
      const contentType = request.headers['content-type'] ?? '';
      if (!entry || !Buffer.isBuffer(request.body) || !contentType.startsWith('multipart/form-data')) return;
      const form = await new Response(request.body, { headers: { 'content-type': contentType } })
        .formData()
        .catch(() => null);
      entry.form = form
        ? [...form.entries()].map(([name, value]) =>
            typeof value === 'string'
              ? { field: name, value }
              : { file: name, fileName: value.name, type: value.type, size: value.size },
          )
        : [];
    });
  }

  private takeRule(method: string, path: string, query: string): PathRule | undefined {
    const index = this.rules.findIndex(
      (rule) =>
        (rule.method === undefined || rule.method.toUpperCase() === method) &&
        (rule.path.includes('?') ? rule.path === `${path}?${query}` : rule.path === path),
    );
    const rule = this.rules[index];
    if (rule?.times !== undefined && --rule.times <= 0) this.rules.splice(index, 1);
    return rule;
  }

  private split(url: string): { path: string; query: string } {
    const mark = url.indexOf('?');
    const path = mark < 0 ? url : url.slice(0, mark);
    return {
      path: path.startsWith(this.prefix) ? path.slice(this.prefix.length) : path,
      query: mark < 0 ? '' : url.slice(mark + 1),
    };
  }
}

function loggedHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const authorization = headers.authorization;
  if (authorization !== undefined) {
    headers.authorization = authorization.startsWith('Bearer ')
      ? `Bearer #${tokenFingerprint(authorization.slice('Bearer '.length).trim())}`
      : '(redacted)';
  }
  return headers;
}
