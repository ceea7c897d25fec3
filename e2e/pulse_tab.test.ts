// The pulse tab on a phone, as the galleries and the profile will embed it:
// paging 400 px before the end with one request per page, a retry after a
// failed page, the list and scroll place kept while another tab is shown,
// and how the cards look in both themes. Needs a build with VELMORA_E2E_HOOKS=1.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

/**
 * pulseListIds gives null when it has no list to report under that name, so callers must allow for
 * that.
 */
type Hooks = { openPulseTabs(): Promise<void>; pulseListIds(name: string): string[] | null };

/**
 * Counts the ids the app's own list holds rather than the cards in the document. A null list
 * yields undefined, which keeps a poll waiting instead of throwing.
 */
const worldListLength = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __velmoraE2E: Hooks }).__velmoraE2E.pulseListIds('pulse_world_gallery')?.length,
  );

async function openTabs(page: Page, theme: 'light' | 'dark', email = 'marco@velmora.test') {
  // An init script runs before the app's own scripts on each load, so the theme is already in
  // storage when the app first reads it.
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  await page.goto('/');
  await signIn(page, email);
  await page.evaluate(() => (window as unknown as { __velmoraE2E: Hooks }).__velmoraE2E.openPulseTabs());
  await expect(page.locator('[data-route="/PulseTabsPage"]')).toBeVisible();
}

const tabPage = (page: Page, tab: string) => page.getByTestId(`tab-page-${tab}`);
const cards = (page: Page, tab: string) => tabPage(page, tab).getByTestId('pulse-card');

/**
 * Gives the queries in the order the service logged them since the last clearing. The path must
 * match exactly, so a longer one such as /pulses/get/map is not counted.
 */
async function pageRequests(request: APIRequestContext): Promise<URLSearchParams[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { path: string; query: string }[])
    .filter((entry) => entry.path === '/pulses/get')
    .map((entry) => new URLSearchParams(entry.query));
}

/** Scrolls the tab's list to its end, with many scroll events before any answer can arrive. */
async function scrollToEnd(page: Page, tab: string) {
  await tabPage(page, tab)
    .getByTestId('pulse-list')
    .evaluate((list) => {
      // All twelve rounds run in one synchronous call, so no answer can be handled between them. A
      // list that asked on every event would log the same page up to twelve times. The dispatched
      // event reaches the handlers at once, whereas the browser's own scroll event comes later.
      for (let step = 0; step < 12; step++) {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      }
    });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the world tab, the own tab and an empty tab look right, ${theme}`, async ({ page, request }) => {
    await openTabs(page, theme);
    await expect(cards(page, 'world').first()).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/pulse_tab_world_${theme}.png` });
    await page.getByTestId('tab-mine').click();
    await expect(cards(page, 'mine').first()).toBeVisible();
    await expect(cards(page, 'mine').first().getByTestId('pulse-author')).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/pulse_tab_mine_${theme}.png` });
    // The empty answer serves one request only. It is set after the cards of both earlier tabs
    // have shown, so that their first loads do not use it up.
    await request.post('/_api/__dev/path-rules', {
      data: { path: '/pulses/get', status: 200, body: { content: [] }, times: 1 },
    });
    await page.getByTestId('tab-lena').click();
    await expect(tabPage(page, 'lena').getByTestId('pulse-list-empty')).toContainText(
      "This user hasn't shared any pulses yet.",
    );
    await page.screenshot({ path: `e2e/screenshots/pulse_tab_empty_${theme}.png` });
  });
}

test('asks once for each next page, and a retry after a failed page starts again from page 0', async ({
  page,
  request,
}) => {
  await openTabs(page, 'light');
  await expect(cards(page, 'world').first()).toHaveAttribute('data-pulse-id', 'p-seed-01');
  // Cleared once page 0 has shown, so the log compared below begins with the first request that
  // scrolling causes.
  await request.delete('/_api/__dev/requests');
  await scrollToEnd(page, 'world');
  // Pages 0 and 1 together hold 40 pulses.
  await expect.poll(() => worldListLength(page)).toBe(40);
  await expect(tabPage(page, 'world').locator('[data-pulse-id="p-seed-21"]')).toBeVisible();
  expect((await pageRequests(request)).map((query) => query.get('page'))).toEqual(['1']);

  // Set only after page 1 has arrived, so the single failure falls on page 2 and the retry is
  // answered normally.
  await request.post('/_api/__dev/path-rules', { data: { path: '/pulses/get', status: 404, times: 1 } });
  await scrollToEnd(page, 'world');
  const failure = tabPage(page, 'world').getByTestId('failed-loaded-data');
  await expect(failure).toBeVisible();
  // The failure belongs inside the list; no dialog may open for it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await failure.getByRole('button').click();
  await expect(cards(page, 'world').first()).toHaveAttribute('data-pulse-id', 'p-seed-01');
  // The log has not been cleared since page 1, so it shows the whole run: the retry asks for page
  // 0, not for page 2 again.
  expect((await pageRequests(request)).map((query) => query.get('page'))).toEqual(['1', '2', '0']);
  // The page counter must have gone back too: the next request is for page 1. A length of 40 shows
  // that the reloaded pages replaced the earlier 40 pulses instead of being added to them.
  await scrollToEnd(page, 'world');
  await expect.poll(() => worldListLength(page)).toBe(40);
  expect((await pageRequests(request)).map((query) => query.get('page'))).toEqual(['1', '2', '0', '1']);
});

test('keeps its list and scroll place while another tab is shown', async ({ page, request }) => {
  await openTabs(page, 'light');
  const list = tabPage(page, 'world').getByTestId('pulse-list');
  await expect(cards(page, 'world').first()).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, 1200));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(1200);
  const shown = await cards(page, 'world').first().getAttribute('data-pulse-id');
  // From here on, any request for pulses would mean that changing tabs reloaded the list.
  await request.delete('/_api/__dev/requests');
  await page.getByTestId('tab-elsewhere').click();
  await expect(tabPage(page, 'world')).toBeHidden();
  await page.getByTestId('tab-world').click();
  await expect(list).toBeVisible();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(1200);
  // The same first card as before, along with the same offset, shows that the content under the
  // scroll place did not change either.
  await expect(cards(page, 'world').first()).toHaveAttribute('data-pulse-id', shown!);
  expect((await pageRequests(request)).map((query) => query.toString())).toEqual([]);
});
