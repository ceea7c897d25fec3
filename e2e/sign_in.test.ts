/*
 * Walks the built app in a browser from launch to a signed-in, restored or offline screen. A visit
 * starts on the splash and reaches the start screen, from which signIn picks a development
 * account, and the tests then compare the stack of route pages and the recorded requests with what
 * that account should lead to. Two tests stop the page's clock to hold or time the splash; the
 * others let it run out in real time. The offline test first signs in against the real back end
 * and then swaps the network for files read from disk, so its order of steps matters.
 */
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { queuedTasksRun, stoppedClock } from './fixtures/clock';
import { expect, test } from './fixtures/service';

/**
 * Resolved from this file's own folder, so the build is found whatever directory the run starts
 * in.
 */
const dist = resolve(import.meta.dirname, '..', 'dist');
/**
 * Runs inside the page, where nothing from this module exists, so it has to stay self-contained.
 * The stored text is {"t":"bool","v":false}: the value travels with its type tag.
 */
const lightTheme = () =>
  localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: false }));

const splash = (page: Page) => page.getByTestId('splash-screen');
const startScreen = (page: Page) => page.getByTestId('start-screen');
/** A screen by its name, built or still a placeholder. */
const screenNamed = (page: Page, name: string) => page.locator(`.route-page [data-screen="${name}"]`);
/**
 * Matches the whole stack of open pages in document order, so reading data-route from them gives
 * the routes from bottom to top.
 */
const pages = (page: Page) => page.locator('.route-page');

/**
 * Needs the start screen to be showing already. It returns as soon as the account is clicked, not
 * when the sign-in has finished, so callers must wait for the screen they expect next.
 */
async function signIn(page: Page, button: 'Google' | 'Yandex', email: string) {
  await page.getByRole('button', { name: button === 'Google' ? /Google/ : /Yandex/ }).click();
  const chooser = page.getByTestId('dev-account-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByText(email).click();
}

test('without a stored sign-in the splash shows for 4 s, then the start screen', async ({ page }) => {
  // Stopped before the page is opened, so that the splash timer already runs on the controlled
  // clock.
  await stoppedClock(page);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await queuedTasksRun(page);
  // 3999 ms and then 1 ms pin the limit exactly: a splash ending early fails the first check, and
  // one lasting longer than 4000 ms fails the second.
  await page.clock.runFor(3999);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(1);
  await expect(splash(page)).toHaveCount(0);
  await page.clock.resume();
  await expect(startScreen(page)).toBeVisible();
  // The launch route must be gone from the document, not merely covered. This check retries while
  // evaluateAll below reads once, so it also makes sure the stack has settled before it is listed.
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  expect(
    await pages(page).evaluateAll((all) => all.map((element) => element.getAttribute('data-route'))),
  ).toEqual(['/StartScreenWithGoogleApple']);
});

// The const assertion keeps the button names as literals; as plain strings they would not fit
// signIn's parameter.
for (const [button, email, screen] of [
  ['Google', 'anna@velmora.test', 'UserNavigationBar'],
  ['Yandex', 'marco@velmora.test', 'UserNavigationBar'],
  ['Google', 'newbie@velmora.test', 'SignUpScreen'],
  ['Yandex', 'blocked@velmora.test', 'UserBlockedScreen'],
] as const) {
  test(`signing in with ${button} as ${email} opens ${screen}`, async ({ page }) => {
    const requests: string[] = [];
    // Attached before the first navigation, so a request to the auth paths during launch would
    // also land in the list and break the exact comparison below.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/_api/auth/'))
        requests.push(`${request.method()} ${url.pathname}${url.search}`);
    });
    await page.goto('/');
    // The clock runs normally here and the splash alone takes 4 s, so the wait is given 8 s.
    await expect(startScreen(page)).toBeVisible({ timeout: 8000 });
    await signIn(page, button, email);
    await expect(screenNamed(page, screen)).toBeVisible();
    await expectAccessible(page, screen);
    // Exactly two calls in this order: for Google, a POST to /_api/auth/google and then one status
    // request carrying the locale.
    expect(requests).toEqual([
      `POST /_api/auth/${button.toLowerCase()}`,
      'GET /_api/auth/status?locale=en_US',
    ]);
    const routes = await pages(page).evaluateAll((all) =>
      all.map((element) => element.getAttribute('data-route')),
    );
    // The main screen replaces the start screen; the registration and blocked pages go on top of it.
    expect(routes).toEqual(
      screen === 'UserNavigationBar' ? ['/UserNavigationBar'] : ['/StartScreenWithGoogleApple', `/${screen}`],
    );
  });
}

test('a cancelled account choice brings the buttons back', async ({ page }) => {
  await page.goto('/');
  await expect(startScreen(page)).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: /Google/ }).click();
  await page.getByTestId('dev-account-chooser').getByRole('button', { name: 'Cancel' }).click();
  await expect(startScreen(page)).toBeVisible();
  // Using the other button shows that the start screen reacts again after the cancel, rather than
  // just being visible.
  await page.getByRole('button', { name: /Yandex/ }).click();
  // Escape closes the chooser once it is open; pressed before, it would close nothing.
  await expect(page.getByTestId('dev-account-chooser')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dev-account-chooser')).toHaveCount(0);
  await expect(startScreen(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /Yandex/ })).toBeVisible();
});

test('a later launch keeps the session; a first launch after reinstalling drops it', async ({ page }) => {
  await page.goto('/');
  await expect(startScreen(page)).toBeVisible({ timeout: 8000 });
  await signIn(page, 'Google', 'anna@velmora.test');
  await expect(screenNamed(page, 'UserNavigationBar')).toBeVisible();

  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect(screenNamed(page, 'UserNavigationBar')).toBeVisible({ timeout: 8000 });
  // The retrying check above has already found the main screen, so a count of 0 here means the
  // start screen was not left beneath it.
  await expect(startScreen(page)).toHaveCount(0);

  // A new installation starts without preferences, while the secure store may keep its entries.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(startScreen(page)).toBeVisible({ timeout: 8000 });
  // The second reload checks that the session stays gone on the launch after the first one too.
  await page.reload();
  await expect(startScreen(page)).toBeVisible({ timeout: 8000 });
});

/** Serves the built app from disk and refuses every request to the back end, recording it. */
async function serveWhileOffline(context: BrowserContext, apiRequests: string[]) {
  // Registered on the context, so it covers whatever its pages load. Fulfilled answers need no
  // network, which is why the app can still start once the context is set offline.
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/_api/')) {
      apiRequests.push(url.pathname);
      return route.abort('internetdisconnected');
    }
    if (!['127.0.0.1', 'localhost'].includes(url.hostname)) return route.abort('internetdisconnected');
    // A path without an extension, such as /StartScreen, is a route of the app and gets
    // index.html; /assets/app.js is read as it is.
    const file = extname(url.pathname) ? url.pathname : '/index.html';
    const types: Record<string, string> = {
      '.js': 'text/javascript',
      '.css': 'text/css',
      '.svg': 'image/svg+xml',
    };
    try {
      // The leading dot makes the path relative. Without it resolve would take "/index.html" as
      // absolute and drop the dist folder.
      const body = await readFile(resolve(dist, `.${file}`));
      return route.fulfill({ body, contentType: types[extname(file)] ?? 'text/html' });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
}

test('signed in but offline, the offline capture screen opens with no request to the back end', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  await expect(startScreen(page)).toBeVisible({ timeout: 8000 });
  // The sign-in starts the chat's key manager, whose first request belongs to the visit before the reload.
  const chatKeys = page.waitForResponse((response) => response.url().endsWith('/api/v1/keys/me'));
  await signIn(page, 'Google', 'anna@velmora.test');
  await expect(screenNamed(page, 'UserNavigationBar')).toBeVisible();
  // Awaited before the network is replaced, so this request cannot slip into either of the lists
  // that must be empty at the end.
  await chatKeys;

  const apiRequests: string[] = [];
  await serveWhileOffline(context, apiRequests);
  await context.setOffline(true);
  // Clears the service's log after the sign-in traffic and just before the reload, so what it
  // holds later comes from the offline launch.
  expect((await request.delete('/_api/__dev/requests')).ok()).toBe(true);
  await page.reload();
  await expect(screenNamed(page, 'TakeMomentOfflineScreen')).toBeVisible({ timeout: 8000 });
  // The two checks differ: this list holds what the page tried to send, while the service's log
  // below would show a request that arrived without passing the handler.
  expect(apiRequests).toEqual([]);
  expect((await (await request.get('/_api/__dev/requests')).json()).requests).toEqual([]);
});

for (const theme of ['dark', 'light'] as const) {
  test(`the splash and the start screen in the ${theme} theme`, async ({ page }) => {
    // Has to be added before the navigation, since init scripts run ahead of the page's own. The
    // dark case stores nothing and so shows the app without a saved preference.
    if (theme === 'light') await page.addInitScript(lightTheme);
    await stoppedClock(page);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // The logo has faded in and the background grown: the picture 3.2 s after the start.
    await expect(page.getByRole('img', { name: 'VelMora' })).toHaveCSS('opacity', '1');
    // Screenshots are written to disk and not compared, so a changed look does not fail the test
    // by itself.
    await page.screenshot({ path: `e2e/screenshots/splash_${theme}.png` });
    await expectAccessible(page, `the splash (${theme})`);
    // The splash ends by a timer, so the start screen would not come while the clock stands still.
    await page.clock.resume();
    await expect(startScreen(page)).toBeVisible({ timeout: 8000 });
    await page.screenshot({ path: `e2e/screenshots/start_screen_${theme}.png` });
    await expectAccessible(page, `the start screen (${theme})`);
    await page.getByRole('button', { name: /Google/ }).click();
    await expect(page.getByTestId('dev-account-chooser')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/account_chooser_${theme}.png` });
    await expectAccessible(page, `the account chooser (${theme})`);
  });
}
