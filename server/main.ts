// Starts the local development service and prints the address to open.
//   --port N       the port (default 8787, or PORT); 0 takes a free one
//   --memory       keep the data in memory instead of data/velmora.sqlite
//   --database F   keep the data in the file F instead
//   --development  add the test controls under /__dev/
//   --no-static    serve the API alone (the Vite dev server serves the app)
//   --static DIR   serve the app built in DIR instead of dist/
//   --allow-origin URL  let an app served from URL call the API (repeatable)
import { resolve } from 'node:path';
import { buildService } from './app';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const portArgument = args.indexOf('--port');
const port = Number(portArgument >= 0 ? args[portArgument + 1] : (process.env.PORT ?? 8787));
const root = resolve(import.meta.dirname, '..');
const staticArgument = args.indexOf('--static');
const builtApp = staticArgument >= 0 ? resolve(args[staticArgument + 1]) : resolve(root, 'dist');
const extraOrigins = args.flatMap((arg, index) => (arg === '--allow-origin' ? [args[index + 1]] : []));
const databaseArgument = args.indexOf('--database');
const databaseFile =
  databaseArgument >= 0 ? resolve(args[databaseArgument + 1]) : resolve(root, 'data', 'velmora.sqlite');

const service = await buildService({
  databasePath: flag('--memory') ? ':memory:' : databaseFile,
  development: flag('--development'),
  staticRoot: flag('--no-static') ? undefined : builtApp,
  allowedOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173', ...extraOrigins],
});
const address = await service.listen({ host: '127.0.0.1', port });
console.log(`VelMora is running at ${address.replace('[::1]', '127.0.0.1')}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
