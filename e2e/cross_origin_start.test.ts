// The production form of the app: the built app served from one address, the
// back end (and so the internet probes of this build) from another. A stored
// session starts on the main screen; with the back end stopped, on the
// offline screen.
import { createServer } from 'node:net';
import { expect, test } from '@playwright/test';
import { appBuiltWith, type RunningService, startService } from './fixtures/service';
import { mainScreen, signIn } from './fixtures/sign_in';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let app: RunningService;
let api: RunningService | null = null;

test.beforeAll(async () => {
  const apiPort = await freePort();
  const built = await appBuiltWith(`app-api-on-${apiPort}`, {
    VELMORA_API_HOST: `http://127.0.0.1:${apiPort}/_api`,
  });
  app = await startService('standard', { args: ['--static', built] });
  api = await startService('standard', {
    port: apiPort,
    args: ['--no-static', '--allow-origin', new URL(app.url).origin],
  });
});

test.afterAll(async () => {
  await api?.stop();
  await app?.stop();
});

const offlineScreen = '[data-screen="TakeMomentOfflineScreen"]';

test('a stored session starts on the main screen, and on the offline screen while the back end is down', async ({
  page,
}) => {
  const apiUrl = api!.url;
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) apiRequests.push(new URL(request.url()).pathname);
  });
  await page.goto(app.url);
  await signIn(page);
  await expect(mainScreen(page)).toBeVisible();

  await page.reload();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(offlineScreen)).toHaveCount(0);
  // The probe and the status went to the back end's own address.
  expect(apiRequests).toContain('/_api/__probe/generate_204');
  expect(apiRequests).toContain('/_api/auth/status');

  await api!.stop();
  api = null;
  await page.reload();
  await expect(page.locator(offlineScreen)).toBeVisible({ timeout: 15_000 });
});
