// The main screen as people use it: its slots behind the bottom bar, the
// world gallery's tabs, today's moments feed paged a page at a time (a
// failed page retried from its footer), a like, the moments filter, the
// create button's actions, and a blocking author's moments as the blocked
// viewer sees them.
import type { APIRequestContext, Page } from '@playwright/test';
import { animationsDone } from './fixtures/animations';
import type { LoggedRequest } from './fixtures/media';
import { mainScreenPage, serviceAs, tokenOf } from './fixtures/moments';
import { expect, test } from './fixtures/service';
import { startInTheme } from './fixtures/settings';
import { signIn } from './fixtures/sign_in';

test.use({ timezoneId: 'Europe/Oslo' });

const feedPath = '/media/gallery/world';
const todaysMoments = 45;

async function worldRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as LoggedRequest[]).filter((entry) => entry.path === feedPath);
}

const pageOf = (entry: LoggedRequest) => new URLSearchParams(entry.query).get('page');

/** Today holds exactly two full pages and a short one, whatever the hour the seeds were made at. */
async function todayHolds(request: APIRequestContext, count: number): Promise<void> {
  const anna = serviceAs(request, await tokenOf(request, 'u-anna'));
  const today = (await anna.get('/statistic/content/counts?userTimeZone=Europe%2FOslo')).worldMedia as number;
  if (today < count) await request.post('/_api/__dev/moments', { data: { count: count - today } });
}

const feed = (page: Page) => mainScreenPage(page).getByTestId('main-slot-3').getByTestId('moments-feed-list');
const cards = (page: Page) => feed(page).getByTestId('moment-card');

/** Scrolls the feed from its top until the moment's card is built, and brings it into view. */
async function scrollToMoment(page: Page, mediaId: string): Promise<void> {
  const list = feed(page);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const card = list.locator(`[data-media-id="${mediaId}"]`);
  await expect(async () => {
    if ((await card.count()) === 0) await list.evaluate((element) => element.scrollBy({ top: 500 }));
    await expect(card).toBeAttached({ timeout: 100 });
  }).toPass({ intervals: [50], timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
}

/** Scrolls the feed to its end several times in a row, as a quick flick does. */
async function flickToEnd(page: Page, times = 5): Promise<void> {
  await feed(page).evaluate((list, times) => {
    for (let index = 0; index < times; index++) {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    }
  }, times);
}

test('anna pages through today, retries a failed page, likes, filters and opens the create button', async ({
  page,
  request,
}) => {
  await todayHolds(request, todaysMoments);
  await startInTheme(page, 'light');
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  const main = mainScreenPage(page).getByTestId('main-screen');
  await expect(main).toHaveAttribute('data-slot', '3');
  const world = main.getByTestId('main-slot-3');
  await expect(world.getByTestId('gallery-action-row')).toHaveAttribute('data-count', '0');
  const momentsTab = world.getByRole('tab', { name: /Moments/ });
  await expect(momentsTab.getByTestId('tab-badge')).toHaveText(String(todaysMoments));

  // The centre item and the current one change nothing.
  await main.getByRole('button', { name: 'World' }).click();
  await expect(main).toHaveAttribute('data-slot', '3');

  await momentsTab.click();
  await expect(cards(page).first()).toBeVisible();
  await expect(feed(page)).toHaveAttribute('data-count', '20');
  await expect(world.locator('[data-action-button="map"]')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/main_screen_moments_light.png' });

  // The next page fails once: one request for it however many scrolls, then its footer retries it.
  const [first] = await worldRequests(request);
  expect(pageOf(first)).toBe('0');
  const nextQuery = first.query.replace('page=0', 'page=1');
  await request.post('/_api/__dev/path-rules', {
    data: { path: `${feedPath}?${nextQuery}`, status: 404, times: 1 },
  });
  await request.delete('/_api/__dev/requests');
  await flickToEnd(page);
  const retry = feed(page).getByTestId('moments-feed-retry');
  await expect(retry).toBeVisible();
  await flickToEnd(page);
  expect((await worldRequests(request)).map(pageOf)).toEqual(['1']);
  await retry.getByRole('button', { name: 'Try again' }).click();
  await expect(feed(page)).toHaveAttribute('data-count', '40');
  await flickToEnd(page);
  await expect(feed(page)).toHaveAttribute('data-count', String(todaysMoments));
  // The short page ends the paging.
  await flickToEnd(page);
  await expect(feed(page).getByLabel('loading more')).toHaveCount(0);
  expect((await worldRequests(request)).map(pageOf)).toEqual(['1', '1', '2']);
  expect(await cards(page).count()).toBeLessThanOrEqual(12);

  // A like fills the heart.
  const liked = cards(page)
    .filter({ has: page.getByRole('button', { name: 'like', pressed: false }) })
    .last();
  const likedId = await liked.getAttribute('data-media-id');
  await request.delete('/_api/__dev/requests');
  await liked.getByRole('button', { name: 'like' }).click();
  await expect(
    feed(page).locator(`[data-media-id="${likedId}"]`).getByRole('button', { name: 'like' }),
  ).toHaveAttribute('aria-pressed', 'true');
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  expect(
    (requests as LoggedRequest[]).filter((entry) => entry.method === 'POST').map((entry) => entry.path),
  ).toEqual([`/like/${likedId}`]);

  // Another slot and back: the feed keeps its place.
  const offset = await feed(page).evaluate((list) => list.scrollTop);
  await main.getByRole('button', { name: 'Following' }).click();
  await expect(main).toHaveAttribute('data-slot', '1');
  await expect(main.getByTestId('main-slot-1').getByTestId('gallery-screen')).toBeVisible();
  await main.getByRole('button', { name: 'World' }).click();
  expect(await feed(page).evaluate((list) => list.scrollTop)).toBe(offset);

  // Two quick taps on the filter open one sheet; FAMILY starts the feed again at its first page.
  await request.delete('/_api/__dev/requests');
  const filter = world.getByRole('button', { name: 'Filters' });
  await filter.dispatchEvent('click');
  await world.getByTestId('filter-busy').or(filter).first().dispatchEvent('click');
  const sheet = page.getByTestId('filters-sheet');
  await expect(sheet).toHaveCount(1);
  await sheet.getByText('Family', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(feed(page)).toBeVisible();
  await expect
    .poll(async () =>
      (await worldRequests(request)).map((entry) => new URLSearchParams(entry.query).get('category')),
    )
    .toEqual(['FAMILY']);
  expect(pageOf((await worldRequests(request))[0])).toBe('0');

  // The create button: five actions; news opens the editor.
  const dial = main.getByTestId('create-dial');
  await dial.getByRole('button', { name: 'create' }).click();
  for (const key of ['news', 'pulse', 'gallery', 'video', 'photo'])
    await expect(dial.locator(`[data-action="${key}"]`)).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/main_screen_dial_light.png' });
  await dial.locator('[data-action="news"]').click();
  await expect(page.locator('.route-page[data-route="/AddingEdittingNewsScreen"]')).toBeAttached();
});

test("lena sees kenji's moments closed, without his picture, and cannot like them", async ({ page }) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });
  await startInTheme(page, 'dark');
  await page.goto('/');
  await signIn(page, 'lena@velmora.test');
  const world = mainScreenPage(page).getByTestId('main-slot-3');
  await world.getByRole('tab', { name: /Moments/ }).click();
  await expect(cards(page).first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/main_screen_moments_dark.png' });
  const kenjis = feed(page).locator('[data-media-id="m-kenji-snow"]');
  await scrollToMoment(page, 'm-kenji-snow');
  await expect(kenjis.getByTestId('moment-closed')).toContainText('has restricted access to their moments');
  await expect(kenjis.getByRole('button', { name: 'like' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/main_screen_closed_moment_dark.png' });
  expect(pictures.some((url) => url.includes('m-kenji-snow'))).toBe(false);
  // Own moments: no heart, and the avatar does not open the profile.
  const own = feed(page).locator('[data-media-id="m-lena-field"]');
  await scrollToMoment(page, 'm-lena-field');
  await expect(own.getByRole('button', { name: 'like' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: /profile/ })).toHaveCount(0);
});
