// The development service in a process of its own, for the app's tests that
// talk to it over the network: started on a free port (or a given one, to
// come back where it was), with its test controls, and stopped at the end.
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..', '..');

export class DevelopmentService {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  /** The API's address, as a build of the app names it. */
  get apiUrl(): string {
    return `${this.origin}/_api`;
  }

  get socketUrl(): string {
    return `${this.origin.replace(/^http/, 'ws')}/_api/ws`;
  }

  get port(): number {
    return Number(new URL(this.origin).port);
  }

  static start(options: { port?: number; database?: string } = {}): Promise<DevelopmentService> {
    const storage = options.database ? ['--database', options.database] : ['--memory'];
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        resolve(root, 'server', 'main.ts'),
        '--port',
        String(options.port ?? 0),
        ...storage,
        '--development',
        '--no-static',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    return new Promise((resolveService, reject) => {
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /running at (http:\/\/\S+)/.exec(output);
        if (match) resolveService(new DevelopmentService(child, match[1]));
      });
      child.once('exit', (code) => reject(new Error(`the service stopped with ${code}: ${output}`)));
    });
  }

  /**
   * A call of a test control or an API path with a JSON body, answered with
   * its status and decoded body. It goes through node:http, beside the
   * page's own network stack.
   */
  call(
    method: string,
    path: string,
    body?: unknown,
    bearer?: string,
  ): Promise<{ status: number; data: unknown }> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolveCall, reject) => {
      const outgoing = request(
        `${this.apiUrl}${path}`,
        {
          method,
          headers: {
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
            ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
          },
        },
        (incoming) => {
          let text = '';
          incoming.on('data', (chunk: Buffer) => {
            text += chunk.toString();
          });
          incoming.on('end', () =>
            resolveCall({ status: incoming.statusCode ?? 0, data: text ? JSON.parse(text) : null }),
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  }

  /** Pauses the process, as a service that stops answering would (no beats, no close). */
  pause(): void {
    this.child.kill('SIGSTOP');
  }

  resume(): void {
    this.child.kill('SIGCONT');
  }

  stop(): Promise<void> {
    if (this.child.exitCode !== null) return Promise.resolve();
    return new Promise((done) => {
      this.child.once('exit', () => done());
      this.child.kill('SIGCONT');
      this.child.kill('SIGTERM');
    });
  }
}
