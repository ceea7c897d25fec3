// The session and the first screens when the service answers late, wrongly
// or not at all: one refresh and one dialog for a whole burst of refused
// requests, a refresh refused for good ending the session, the dialog kept
// in sight at a cold start, the no-connection page after 20 s without an
// answer, back that never strands, and typing and reloading through an
// outage. The service "stops" by having every request to it refused.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import './fixtures/app_hooks';
import { expectAccessible } from './fixtures/accessibility';
import { expect, type RunningService, test } from './fixtures/service';
import { mainScreen, signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

async function dev(request: APIRequestContext, path: string, data?: object) {
  const response = await request.post(`/_api/__dev/${path}`, { data });
  expect(response.ok()).toBe(true);
}

async function refreshesSent(request: APIRequestContext): Promise<number> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { path: string }[]).filter((entry) => entry.path === '/auth/refresh').length;
}

const serverProblems = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Server problem', includeHidden: true });
const screenNamed = (page: Page, name: string) => page.locator(`.route-page [data-screen="${name}"]`);
const noConnectionPage = (page: Page) => page.getByTestId('no-connection-page');

/** Every request to the service is refused, as when it has stopped (pages, code and API alike). */
async function stopService(context: BrowserContext, service: RunningService) {
  await context.route(`${service.url}/**`, (route) => route.abort('connectionrefused'));
}
const startService = (context: BrowserContext) => context.unrouteAll({ behavior: 'ignoreErrors' });

/** Anna signed in through the start screen; then the log is emptied and the rules cleared. */
async function signedInAsAnna(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await signIn(page);
  await expect(mainScreen(page)).toBeVisible();
  await mainScreenSettled(request);
  await request.delete('/_api/__dev/path-rules');
  await request.delete('/_api/__dev/requests');
}

/** The main screen's own first requests (galleries, counts, quota) are over: the service's log stops growing. */
async function mainScreenSettled(request: APIRequestContext) {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const { requests } = await (await request.get('/_api/__dev/requests')).json();
        const settled = requests.length === seen;
        seen = requests.length;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

/**
 * The chat socket kept closed: its own refresh (through the token manager, when the service refuses
 * its expired token) would otherwise race the API client's.
 */
const withoutChatSocket = (page: Page) => page.routeWebSocket(/\/_api\/ws/, (socket) => socket.close());

/** 50 requests whose 401s arrive spread over 100–400 ms, while the one refresh is answered after 150 ms. */
async function burstOf401s(page: Page, request: APIRequestContext, refresh: object) {
  await dev(request, 'expire-access', { accountId: 'u-anna' });
  for (let n = 0; n < 50; n++) {
    await dev(request, 'path-rules', {
      path: `/__dev/echo?n=${n}`,
      delayMs: 100 + Math.round((300 * n) / 49),
      times: 1,
    });
  }
  await dev(request, 'path-rules', { path: '/auth/refresh', delayMs: 150, times: 1, ...refresh });
  return page.evaluate(() =>
    Promise.all(
      Array.from({ length: 50 }, (_, n) =>
        window.velmoraTest.request({ method: 'GET', path: '/__dev/echo', query: { n } }),
      ),
    ),
  );
}

test('a burst of 50 refused requests with the refresh answered 500: one refresh, one dialog', async ({
  page,
  request,
}) => {
  await withoutChatSocket(page);
  await signedInAsAnna(page, request);
  const outcomes = await burstOf401s(page, request, { status: 500 });
  expect(new Set(outcomes.map((outcome) => outcome.failure))).toEqual(new Set(['status 500']));
  expect(await refreshesSent(request)).toBe(1);
  await expect(serverProblems(page)).toHaveCount(1);
  // The pair is kept for a later try.
  expect((await page.evaluate(() => window.velmoraTest.storedTokens())).refresh).not.toBeNull();
});

test('a burst of 50 refused requests with the refresh answered 400: one refresh, the session ends, no dialog', async ({
  page,
  request,
}) => {
  await withoutChatSocket(page);
  await signedInAsAnna(page, request);
  expect((await page.evaluate(() => window.velmoraTest.storedAccount())).currentUserId).toBe('u-anna');
  const outcomes = await burstOf401s(page, request, { status: 400 });
  expect(new Set(outcomes.map((outcome) => outcome.error))).toEqual(new Set(['Invalid refresh token']));
  expect(await refreshesSent(request)).toBe(1);
  await expect(screenNamed(page, 'StartScreenWithGoogleApple')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => window.velmoraTest.storedAccount()))
    .toEqual({ chatUserIdentifier: null, currentUserId: null });
  expect(await page.evaluate(() => window.velmoraTest.storedTokens())).toEqual({
    access: null,
    refresh: null,
  });
  await expect(serverProblems(page)).toHaveCount(0);
});

test('the status answered 500 at a cold start keeps the server-problem dialog on top', async ({
  page,
  request,
}) => {
  await signedInAsAnna(page, request);
  await dev(request, 'path-rules', { path: '/auth/status', status: 500, times: 1 });
  await page.reload();
  await expect(page.locator('.route-page[data-route="/StartScreenWithGoogleApple"]')).toBeAttached({
    timeout: 15_000,
  });
  await expect(page.getByRole('alertdialog', { name: 'Server problem' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/server_problem_over_start.png' });
  await expectAccessible(page, 'the server-problem dialog over the start screen');
});

test('a status that never answers: the no-connection page after 20 s', async ({ page, request }) => {
  await signedInAsAnna(page, request);
  await dev(request, 'path-rules', { path: '/auth/status', delayMs: 600_000, times: 1 });
  await page.clock.install();
  const statusAsked = page.waitForRequest('**/_api/auth/status?*');
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(4_000);
  await expect(page.getByTestId('open-app-loading-screen')).toBeVisible();
  await statusAsked;
  await page.clock.fastForward(15_000);
  await expect(page.getByTestId('open-app-loading-screen')).toBeVisible();
  await page.clock.fastForward(5_000);
  await expect(noConnectionPage(page)).toBeVisible();
  await expect(noConnectionPage(page)).toContainText('No internet connection');
  await page.screenshot({ path: 'e2e/screenshots/no_connection_page.png' });
  await expectAccessible(page, 'the no-connection page');
});

test('back never strands: at the start screen, on the main screen and from the blocked page', async ({
  page,
  context,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(page.getByTestId('open-app-loading-screen')).toHaveCount(0);

  // A sign-in button tapped while the service is down says so.
  await stopService(context, service);
  await page.getByRole('button', { name: /Google/ }).click();
  await expect(page.getByRole('alertdialog', { name: 'Server problem' })).toBeVisible();
  await startService(context);
  await page.keyboard.press('Escape');
  await expect(serverProblems(page)).toHaveCount(0);

  await page.getByRole('button', { name: /Google/ }).click();
  await page.getByTestId('dev-account-chooser').getByText('blocked@velmora.test').click();
  await expect(screenNamed(page, 'UserBlockedScreen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(page.getByTestId('open-app-loading-screen')).toHaveCount(0);

  await signIn(page);
  await expect(mainScreen(page)).toBeVisible();
  await page.goBack();
  await expect(mainScreen(page)).toBeVisible();
  await expect(page.getByTestId('start-screen')).toHaveCount(0);
});

test('typing through an outage keeps every character under one dialog; its reload comes back with the service', async ({
  page,
  context,
  service,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /Google/ }).click({ timeout: 10_000 });
  await page.getByTestId('dev-account-chooser').getByText('newbie@velmora.test').click();
  await expect(screenNamed(page, 'SignUpScreen')).toBeVisible();

  // The consent reminder leaves the boxes and the confirm button it asks for in sight.
  await page.getByRole('button', { name: 'Confirm' }).click();
  const reminder = page.getByTestId('snackbar');
  await expect(reminder).toContainText(/consent/i);
  const covered = await reminder.boundingBox();
  for (const control of [
    page.getByTestId('rules-consent'),
    page.getByTestId('privacy-consent'),
    page.getByRole('button', { name: 'Confirm' }),
  ]) {
    const box = (await control.boundingBox())!;
    const overlaps =
      box.y < covered!.y + covered!.height &&
      covered!.y < box.y + box.height &&
      box.x < covered!.x + covered!.width &&
      covered!.x < box.x + box.width;
    expect(overlaps).toBe(false);
  }
  await reminder.click();

  await stopService(context, service);
  const nickname = page.getByTestId('nickname-field');
  await nickname.click();
  await nickname.pressSequentially('nina_nova', { delay: 30 });
  await expect(serverProblems(page)).toHaveCount(1);
  await expect(nickname).toHaveValue('nina_nova');

  // A submit during the outage joins the open dialog too.
  await page.mouse.click(10, 10);
  await expect(serverProblems(page)).toHaveCount(0);
  await page.getByTestId('display-name').fill('Nina');
  await page.getByTestId('rules-consent').check();
  await page.getByTestId('privacy-consent').check();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(serverProblems(page)).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(noConnectionPage(page)).toBeVisible();
  await startService(context);
  await expect(screenNamed(page, 'SignUpScreen')).toBeVisible({ timeout: 5_000 });
  await expect(noConnectionPage(page)).toHaveCount(0);
});
