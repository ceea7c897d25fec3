// The user search as anna, on the seeded people: what the field lets
// through and when it searches (on Playwright's clock), the answers it shows,
// a late answer after the field was cleared, paging over two pages of users,
// and how it looks in both themes. Needs a build with VELMORA_E2E_HOOKS=1:
// the search is opened by a test control until the profile that opens it is
// built.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { queuedTasksRun } from './fixtures/clock';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

type Hooks = { openUserSearch(): void };

interface Logged {
  method: string;
  path: string;
  query: string;
}

/**
 * Reads the development service's request log, which holds whatever was asked since a test last
 * deleted it. The checks on exact lists therefore depend on where that delete stands.
 */
async function logged(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/_api/__dev/requests')).json()).requests;
}

const searches = async (request: APIRequestContext) =>
  (await logged(request)).filter((entry) => entry.path.startsWith('/api/v1/user/search/')).map((e) => e.path);
/**
 * The page numbers come back as strings in the order of the log, so a page asked for twice shows
 * up twice, as in ['0', '0'].
 */
const pagesAsked = async (request: APIRequestContext) =>
  (await logged(request))
    .filter((entry) => entry.path === '/api/v1/user/get/all')
    .map((entry) => new URLSearchParams(entry.query).get('page'));

const field = (page: Page) => page.getByTestId('user-search-field');
const rows = (page: Page) => page.getByTestId('user-row');
const list = (page: Page) => page.getByTestId('user-search-list');

async function openSearch(page: Page, request: APIRequestContext, theme: 'light' | 'dark' = 'light') {
  // An init script runs before the page's own scripts on every load, so the theme is already
  // stored when the app starts.
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  // The clock is installed before the page loads, so that the app's timers are created on it. It
  // keeps running until a test stops it.
  await page.clock.install();
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  // Drops what start-up and sign-in logged, and any answer rules left over. This has to come
  // before the search opens: the request for page 0 that opening makes must stay in the log,
  // because the paging test counts it.
  await request.delete('/_api/__dev/requests');
  await request.delete('/_api/__dev/path-rules');
  await page.evaluate(() => (window as unknown as { __velmoraE2E: Hooks }).__velmoraE2E.openUserSearch());
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Stops the page's clock a moment from now: from then on its timers fire only when the test
 * runs the clock. The clock runs on meanwhile, so a moment that has passed before the call
 * arrives is tried again with a later one.
 */
async function stopClock(page: Page) {
  // Tries at most five times. Only the error for a moment already gone by is retried; any other
  // error, or a fifth miss, fails the test.
  for (let attempt = 1; ; attempt++) {
    // Date.now() is read in the page, so the target is 250 ms ahead on the page's clock and not on
    // the test's own.
    const soon = await page.evaluate(() => Date.now() + 250);
    try {
      await page.clock.pauseAt(soon);
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Many scroll events at the end of the list at once, as a quick fling gives. */
const flingToEnd = (page: Page) =>
  list(page).evaluate((element) => {
    // All 25 events are sent within one task, so no answer can arrive between them. A list that
    // did not remember its running request would ask for the same page repeatedly.
    for (let n = 0; n < 25; n++) {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    }
  });

for (const theme of ['light', 'dark'] as const) {
  test(`the list of all users and a found user look right, ${theme}`, async ({ page, request }) => {
    await openSearch(page, request, theme);
    const amara = page.locator('[data-testid="user-row"][data-user-id="u-amara"]');
    await expect(amara).toContainText('🇳🇬 Nigeria, Lagos');
    await expect(amara.getByTestId('gps-seal')).toBeVisible();
    await expect(page.locator('[data-user-id="u-lucas-b"]')).toContainText('🇧🇷 Brazil');
    // The screenshot and the accessibility check need the settled colours and positions, not those
    // of a half-finished transition.
    await animationsDone(page);
    await page.screenshot({ path: `e2e/screenshots/user_search_list_${theme}.png` });
    await expectAccessible(page, `the user search (${theme})`);
    await field(page).fill('lena');
    await field(page).press('Enter');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('🇩🇪 Germany, Berlin');
    await page.screenshot({ path: `e2e/screenshots/user_search_found_${theme}.png` });
    await expectAccessible(page, `a user found (${theme})`);
    await field(page).fill('nobody.here');
    await field(page).press('Enter');
    await expect(page.getByTestId('user-not-found')).toBeVisible();
    await expectAccessible(page, `no user found (${theme})`);
    await field(page).fill('lena');
    await field(page).press('Enter');
    await rows(page).click();
    await expect(page.locator('[data-screen="UserUniversalProfileScreen"]')).toHaveAttribute(
      'data-user-id',
      'u-lena',
    );
  });
}

test('the field keeps to nickname characters and searches once, 500 ms after the last change', async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  // With the clock standing still, typing takes no time on it, so the steps of 499 ms and 1 ms
  // below meet the delay exactly.
  await stopClock(page);
  const snackbar = page.getByTestId('snackbar');

  // The two Cyrillic letters and the @ are dropped and only x stays. The length hint shows without
  // the clock moving, while the snackbar about Latin letters waits the full 500 ms.
  await field(page).pressSequentially('ив@x');
  await expect(field(page)).toHaveValue('x');
  await expect(page.getByText('The nickname must be at least 3 characters long.')).toBeVisible();
  await page.clock.runFor(499);
  await expect(snackbar).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(snackbar).toHaveText(/Use only Latin letters/);
  await snackbar.click();
  await expect(snackbar).toHaveCount(0);

  await field(page).fill('a b.c');
  await expect(field(page)).toHaveValue('ab.c');
  // Five characters were put in and the space was dropped, so the caret belongs at 4, the end of
  // "ab.c".
  expect(await field(page).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);
  await field(page).fill('ab');
  // Neither Enter nor a full second of waiting may send a nickname of two characters.
  await field(page).press('Enter');
  await page.clock.runFor(1000);
  await expect(page.getByText('The nickname must be at least 3 characters long.')).toBeVisible();
  await snackbar.click();
  expect(await searches(request)).toEqual([]);

  await field(page).fill('abc');
  // The change at 300 ms restarts the delay: "abc" would have been searched at 500 ms, but nothing
  // is sent up to 799 ms, and at 800 ms a single search for "abcd" goes out.
  await page.clock.runFor(300);
  await field(page).press('End');
  await field(page).pressSequentially('d');
  await page.clock.runFor(499);
  // Lets work already queued finish first, so that a search sent too early would be in the log
  // when it is read.
  await queuedTasksRun(page);
  expect(await searches(request)).toEqual([]);
  await page.clock.runFor(1);
  await expect(page.getByTestId('user-not-found')).toContainText('User not found');
  expect(await searches(request)).toEqual(['/api/v1/user/search/abcd']);

  // Clearing the log here shows that going back to all users asks for page 0 afresh.
  await request.delete('/_api/__dev/requests');
  await page.getByRole('button', { name: 'Back to all users' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(rows(page).first()).toBeVisible();
  expect(await pagesAsked(request)).toEqual(['0']);

  await field(page).fill('anna');
  // The clock is still stopped, so this answer shows that Enter searches without waiting for the
  // delay.
  await field(page).press('Enter');
  await expect(page.getByTestId('find-yourself')).toHaveText("That's you!");
  await expect(rows(page)).toHaveCount(0);
  expect(await searches(request)).toEqual(['/api/v1/user/search/anna']);
});

test('a search answered after the field was cleared changes nothing: the list of all users stays', async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/api/v1/user/search/lena', delayMs: 3000, times: 1 },
  });
  let cleared = false;
  // Listening starts before the search is sent. The flag is read at the moment the answer arrives,
  // so true proves that the field was cleared first and the test really met a late answer.
  const answeredAfterClearing = page
    .waitForResponse((response) => response.url().includes('/api/v1/user/search/lena'))
    .then(() => cleared);
  await field(page).fill('lena');
  await field(page).press('Enter');
  await expect(page.getByTestId('user-search-progress')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  cleared = true;
  await expect(rows(page).first()).toBeVisible();
  const shown = await rows(page).count();
  expect(await answeredAfterClearing).toBe(true);
  // Gives the app time to handle the late answer; without it the count could be compared before
  // anything had a chance to change.
  await queuedTasksRun(page);
  await expect(list(page)).toBeVisible();
  expect(await rows(page).count()).toBe(shown);
  await expect(page.locator('[data-user-id="u-amara"]')).toBeVisible();
});

test('pages two pages of users once each, not while searching, and again after the field is emptied', async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  // A search whose answer is dropped because the field went back to two characters:
  // the first page returns, but stays still while the field is not empty.
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/api/v1/user/search/abc', delayMs: 3000, times: 1 },
  });
  let shortened = false;
  const answeredAfterShortening = page
    .waitForResponse((response) => response.url().includes('/api/v1/user/search/abc'))
    .then(() => shortened);
  await field(page).fill('abc');
  await field(page).press('Enter');
  await expect(page.getByTestId('user-search-progress')).toBeVisible();
  await field(page).fill('ab');
  shortened = true;
  expect(await answeredAfterShortening).toBe(true);
  await expect(list(page)).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await flingToEnd(page);
  await queuedTasksRun(page);
  // The only '0' is from opening the search: the list came back without a new request, and the
  // fling asked for no page 1 while "ab" was in the field.
  expect(await pagesAsked(request)).toEqual(['0']);

  await request.delete('/_api/__dev/requests');
  await field(page).fill('');
  await expect(rows(page).first()).toBeVisible();
  await flingToEnd(page);
  // Emptying the field starts again at page 0, and the 25 scroll events add just one request for
  // page 1. The check polls because that request follows the fling at its own pace.
  await expect.poll(() => pagesAsked(request)).toEqual(['0', '1']);
  await expect(page.locator('[data-user-id="u-crowd-11"]')).toBeAttached();
  await flingToEnd(page);
  await expect(page.locator('[data-user-id="u-crowd-25"]')).toBeAttached();
  await flingToEnd(page);
  await queuedTasksRun(page);
  // The second page is short: it ends the paging.
  expect(await pagesAsked(request)).toEqual(['0', '1']);
});
