// The server session in Chromium against the development service: the token
// refresh and its replays, the expired session, the server-problem dialogs and
// the network listener. The app has hooks here (a build of its own) to send
// requests through its own API client; the service's request log shows what
// reached it.

import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import './fixtures/app_hooks';
import { queuedTasksRun, stoppedClock } from './fixtures/clock';
import { expect, test } from './fixtures/service';

test.use({ appBuild: 'withTestHooks' });

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
}

const bearer = (token: string) => `Bearer #${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;

async function dev(request: APIRequestContext, path: string, data?: object) {
  const response = await request.post(`/_api/__dev/${path}`, { data });
  expect(response.ok()).toBe(true);
  return response.status() === 204 ? null : response.json();
}

async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/_api/__dev/requests')).json()).requests;
}

/**
 * Opens the app signed in with a fresh pair of Anna's; the log starts empty. Unless the clock stands
 * still (the splash then stays), the first-screen decision has run before (this first launch ends on
 * the start screen), so that none of its requests mixes with the test's.
 */
async function signedInApp(page: Page, request: APIRequestContext, { clockStopped = false } = {}) {
  await page.goto('/');
  if (!clockStopped) await expect(page.getByTestId('start-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => 'velmoraTest' in window);
  const pair: { accessToken: string; refreshToken: string } = await dev(request, 'token-pair', {
    accountId: 'u-anna',
  });
  await page.evaluate(
    ([access, refresh]) => window.velmoraTest.setTokens(access, refresh),
    [pair.accessToken, pair.refreshToken],
  );
  await request.delete('/_api/__dev/path-rules');
  await request.delete('/_api/__dev/requests');
  return pair;
}

const send = (page: Page, request: object) => page.evaluate((r) => window.velmoraTest.request(r), request);
const serverProblems = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Server problem', includeHidden: true });

test('requests refused together cause one refresh and are replayed in the order they failed', async ({
  page,
  request,
}) => {
  const old = await signedInApp(page, request);
  await dev(request, 'expire-access', { accessToken: old.accessToken });
  // "n=1" is refused after "n=2", and the refresh answers after both were refused.
  await dev(request, 'path-rules', { path: '/__dev/echo?n=1', delayMs: 400, times: 1 });
  await dev(request, 'path-rules', { path: '/auth/refresh', delayMs: 1000, times: 1 });

  const [one, two] = await page.evaluate(() =>
    Promise.all(
      [1, 2].map((n) => window.velmoraTest.request({ method: 'GET', path: '/__dev/echo', query: { n } })),
    ),
  );
  expect([one.data.query, two.data.query]).toEqual([{ n: '1' }, { n: '2' }]);

  const held = await page.evaluate(() => window.velmoraTest.heldTokens());
  expect(await page.evaluate(() => window.velmoraTest.storedTokens())).toEqual(held);
  const log = (await requestLog(request)).map(
    (entry) => `${entry.method} ${entry.path}?${entry.query} ${entry.headers.authorization ?? 'no bearer'}`,
  );
  expect(log.slice(0, 2).sort()).toEqual([
    `GET /__dev/echo?n=1 ${bearer(old.accessToken)}`,
    `GET /__dev/echo?n=2 ${bearer(old.accessToken)}`,
  ]);
  expect(log.slice(2)).toEqual([
    'POST /auth/refresh? no bearer',
    `GET /__dev/echo?n=2 ${bearer(held.access!)}`,
    `GET /__dev/echo?n=1 ${bearer(held.access!)}`,
  ]);
  await expect(serverProblems(page)).toHaveCount(0);
});

test('a query with an absent value travels as the bare name', async ({ page, request }) => {
  await signedInApp(page, request);
  await send(page, { method: 'GET', path: '/__dev/echo', query: { a: null, b: 1 } });
  expect((await requestLog(request)).map((entry) => entry.query)).toEqual(['a&b=1']);
});

test('an expired session opens the start screen alone, with both keys cleared and no dialog', async ({
  page,
  request,
}) => {
  const pair = await signedInApp(page, request);
  await dev(request, 'expire-access', { accessToken: pair.accessToken });
  await dev(request, 'expire-refresh', { refreshToken: pair.refreshToken });

  const outcome = await send(page, { method: 'GET', path: '/__dev/echo' });
  expect(outcome.error).toBeTruthy();
  await expect(page.locator('[data-screen="StartScreenWithGoogleApple"]')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  expect(await page.evaluate(() => window.velmoraTest.storedTokens())).toEqual({
    access: null,
    refresh: null,
  });
  expect(await page.evaluate(() => window.velmoraTest.heldTokens())).toEqual({ access: null, refresh: null });
  await expect(serverProblems(page)).toHaveCount(0);
});

test('failed requests raise one server-problem dialog between them, answers the app accepts none; reload restarts', async ({
  page,
  request,
}) => {
  await signedInApp(page, request);
  for (const status of [400, 404, 429]) {
    await dev(request, 'path-rules', { path: `/__dev/echo?s=${status}`, status });
    expect((await send(page, { method: 'GET', path: '/__dev/echo', query: { s: status } })).statusCode).toBe(
      status,
    );
  }
  await dev(request, 'path-rules', { path: '/__dev/echo?s=500', status: 500 });
  await dev(request, 'path-rules', { path: '/__dev/echo?s=403', status: 403 });
  // A browser may send a request again once when its connection drops; every try is dropped.
  await dev(request, 'path-rules', { path: '/__dev/echo?s=drop', drop: true });
  await dev(request, 'path-rules', { path: '/__dev/echo?s=late', delayMs: 3000 });

  const failed = [];
  for (const s of [500, 403, 'drop']) {
    failed.push(await send(page, { method: 'GET', path: '/__dev/echo', query: { s } }));
  }
  failed.push(
    await send(page, {
      method: 'GET',
      path: '/__dev/echo',
      query: { s: 'late' },
      deadlines: { connectMs: 500, receiveMs: 500 },
    }),
  );
  expect(failed.map((outcome) => outcome.failure)).toEqual([
    'status 500',
    'status 403',
    'network',
    'timeOut',
  ]);
  // Each failure reaches the error holder; those while the dialog is open join it.
  await expect(serverProblems(page)).toHaveCount(1);
  await expect(page.getByRole('alertdialog', { name: 'Server problem' })).toContainText(
    "Something went wrong on our side. We're already fixing it",
  );
  await page.screenshot({ path: 'e2e/screenshots/server_problem_dialogs.png' });

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(serverProblems(page)).toHaveCount(0);
  // The app starts again at the loading screen, whose decision opens its outcome in its place
  // (the main screen here: the pair the hooks set is Anna's, and the first launch is over).
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(page.locator('.route-page')).toHaveAttribute('data-route', '/UserNavigationBar');
});

test('a server-problem dialog over the splash, closed by a tap outside, lets the next screen open at once', async ({
  page,
  request,
}) => {
  await request.post('/_api/__dev/path-rules', { data: { path: '/__dev/echo', status: 500 } });
  await stoppedClock(page);
  await page.goto('/');
  // The app's own splash, drawn over the page's first frame once the app has started.
  const splash = page.locator('.route-page [data-testid="splash-screen"]');
  await expect(splash).toBeVisible();
  await page.waitForFunction(() => 'velmoraTest' in window);
  await send(page, { method: 'GET', path: '/__dev/echo' });
  const dialog = page.getByRole('alertdialog', { name: 'Server problem' });
  // The dialog is on the stack at once; its code, when not yet fetched, is drawn as time runs.
  await page.clock.runFor(6000);
  await expect(dialog).toBeVisible();
  await expect(splash).toBeVisible();
  await page.mouse.click(195, 20);
  await expect(splash).toHaveCount(0);
  await page.clock.resume();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('coming back online checks the back end after 2 s, then starts the pending uploads once', async ({
  page,
  context,
  request,
}) => {
  await stoppedClock(page);
  await signedInApp(page, request, { clockStopped: true });
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
  await queuedTasksRun(page);
  const runs = () => page.evaluate(() => window.velmoraTest.pendingUploadRuns());
  const pings = async () =>
    (await requestLog(request)).filter((entry) => entry.path === '/server/ping').map((entry) => entry.method);

  await page.clock.runFor(1999);
  expect([await runs(), await pings()]).toEqual([0, []]);
  await page.clock.runFor(1);
  await expect.poll(runs).toBe(1);
  expect(await pings()).toEqual(['HEAD']);
  await page.clock.runFor(10_000);
  expect(await runs()).toBe(1);
});

test('an upload replayed after a refresh carries the same fields and file, with its progress', async ({
  page,
  request,
}) => {
  const pair = await signedInApp(page, request);
  const photo = 'x'.repeat(300_000);
  await page.evaluate(
    (text) => window.velmoraTest.writeFile('/documents/1718000000000_media.jpg', text, 'image/jpeg'),
    photo,
  );
  await dev(request, 'expire-access', { accessToken: pair.accessToken });

  const outcome = await send(page, {
    method: 'POST',
    path: '/__dev/echo',
    multipart: {
      fields: { caption: 'sunset', story: '' },
      files: { media: '/documents/1718000000000_media.jpg' },
    },
  });
  expect(outcome.statusCode).toBe(200);
  expect(outcome.data.fields).toEqual({ caption: 'sunset', story: '' });
  expect(outcome.data.files.media).toMatchObject({ fileName: '1718000000000_media.jpg', size: photo.length });
  expect(outcome.data.files.media.text).toBe(photo);

  const uploads = (await requestLog(request)).filter((entry) => entry.path === '/__dev/echo');
  expect(uploads.map((entry) => entry.headers.authorization)).toEqual([
    bearer(pair.accessToken),
    bearer((await page.evaluate(() => window.velmoraTest.heldTokens())).access!),
  ]);
  for (const upload of uploads)
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  const [sent, total] = outcome.progress.at(-1)!;
  expect(total).toBeGreaterThan(photo.length);
  expect(sent).toBe(total);
  expect(outcome.progress.every(([, each]) => each === total)).toBe(true);
});
