// Which app version is current: the service names the version of this
// checkout (the app it serves), with no store links.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export function registerAppVersionRoutes(api: FastifyInstance): void {
  api.get('/app/version', async () => ({ version, uptodownUrl: null, rustoreUrl: null, iosUrl: null }));
}
