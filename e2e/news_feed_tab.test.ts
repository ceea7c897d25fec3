// The news feed tab in the real browser, as anna, on the seeded news, in the
// main screen's world gallery and in her own profile: the first page, paging
// by scrolling, the filters of every request, likes that flip at once and
// revert when refused, own items, the important border, and how it looks in
// the light and the dark theme.
import type { APIRequestContext, Page } from '@playwright/test';
import { mainScreenPage } from './fixtures/moments';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

/** The world gallery, the main screen's first slot, which opens on its news tab. */
const newsTab = (page: Page) => mainScreenPage(page).getByTestId('main-slot-3');
/** The own profile's news tab, its first. */
const profileNews = (page: Page) =>
  mainScreenPage(page).getByTestId('main-slot-4').getByTestId('profile-panel-news');

async function feedQueries(request: APIRequestContext): Promise<string[]> {
  const { requests } = (await (await request.get('/_api/__dev/requests')).json()) as {
    requests: { method: string; path: string; query: string }[];
  };
  return requests.filter((entry) => entry.path === '/news/get').map((entry) => entry.query);
}

const list = (page: Page) => newsTab(page).getByTestId('news-feed-list');

/** Many scroll events at the end of the list at once, as a quick fling gives. */
const flingToEnd = (page: Page) =>
  list(page).evaluate((element) => {
    for (let n = 0; n < 25; n++) {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    }
  });

// Lena blocked Anna in the chat seeds; these journeys show Anna every item, Lena's among them.
test.beforeEach(async ({ request }) => {
  const { accessToken } = await (
    await request.post('/_api/__dev/token-pair', { data: { accountId: 'u-lena' } })
  ).json();
  const headers = { authorization: `Bearer ${accessToken}` };
  const anna = await (await request.get('/_api/api/v1/user/show-user/u-anna', { headers })).json();
  if (anna.blockedByCurrentUser)
    await request.post('/_api/api/v1/user/toggle-block-user/u-anna', { headers });
});

async function signInWithTheme(page: Page, dark: boolean) {
  await page.addInitScript((isDark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: isDark }));
  }, dark);
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  // The main screen's two galleries load their own news first.
  await expect(
    page.locator('.route-page[data-route="/UserNavigationBar"] [data-testid="news-feed-list"]'),
  ).toHaveCount(2);
}

test('pages the world feed by scrolling, one page at a time, always with the same filters', async ({
  page,
  request,
}) => {
  await signInWithTheme(page, false);
  await request.delete('/_api/__dev/requests');
  await expect(list(page)).toHaveAttribute('data-count', '20');
  await expect(newsTab(page).getByTestId('news-card').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/news_feed_light.png' });

  await flingToEnd(page);
  await expect(list(page)).toHaveAttribute('data-count', '40');
  await flingToEnd(page);
  await expect(list(page)).toHaveAttribute('data-count', '45');
  await flingToEnd(page);
  await flingToEnd(page);
  // The first page came with the main screen.
  const pages = (await feedQueries(request)).map((query) => /(?:^|&)page=(\d+)/.exec(query)?.[1]);
  expect(pages).toEqual(['1', '2']);

  // The refresh button shows once a further page was asked for; it goes back to the first page.
  await newsTab(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(list(page)).toHaveAttribute('data-count', '20');
  const queries = await feedQueries(request);
  expect(queries).toHaveLength(3);
  const filters = new Set(queries.map((query) => query.replace(/(?:^|&)page=\d+/, '')));
  expect([...filters]).toEqual([
    '&size=20&newsLanguage&newsCategory&filterBySubscriptions=false&owner=false&userTimeZone=UTC',
  ]);
});

test('a like flips at once and reverts when the service refuses it; own items have no like action', async ({
  page,
  request,
}) => {
  await signInWithTheme(page, false);
  // Marco's market item, which anna has not liked: the first like is answered late, so that the
  // flip can only come from the tap itself, and the second is refused, late too.
  const id = 'n-marco-market';
  await request.post('/_api/__dev/path-rules', {
    data: { path: `/news/likes/${id}`, delayMs: 1500, times: 1 },
  });
  await request.post('/_api/__dev/path-rules', {
    data: { path: `/news/likes/${id}`, delayMs: 1500, status: 400, body: 'Refused', times: 1 },
  });
  const mine = newsTab(page).locator(`[data-testid="news-card"][data-news-id="${id}"]`);
  const like = mine.getByRole('button', { name: 'Like' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(mine.getByTestId('news-like-count')).toHaveCount(0);

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
  await expect(mine.getByTestId('news-like-count')).toHaveText('1', { timeout: 1000 });

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(mine.getByTestId('news-like-count')).toHaveText('1');

  // Another's German item carries the translate icon and its language line.
  const german = newsTab(page)
    .locator('[data-testid="news-card"]:has([data-testid="news-language"])')
    .first();
  await expect(german.getByTestId('news-translate')).toBeVisible();

  // In her own profile's news tab, her own item has neither.
  await mainScreenPage(page).getByRole('button', { name: 'Profile', exact: true }).click();
  const own = profileNews(page).locator('[data-testid="news-card"][data-news-id="n-anna-trail"]');
  await expect(own).toBeVisible();
  await expect(own.getByRole('button', { name: 'Like' })).toHaveCount(0);
  await expect(own.getByTestId('news-translate')).toHaveCount(0);
  await expect(own.getByTestId('news-language')).toHaveCount(0);
});

test('the important border and both themes at a phone size', async ({ page }) => {
  await signInWithTheme(page, true);
  const important = newsTab(page).locator('[data-testid="news-card"][data-important="true"]').first();
  await important.scrollIntoViewIfNeeded();
  const border = await important.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.borderTopWidth, style.borderTopColor, style.borderTopLeftRadius];
  });
  // Chromium draws the 1.5 px border on whole pixels of the page.
  expect(border).toEqual(['1px', 'rgb(96, 125, 139)', '12px']);
  const video = newsTab(page)
    .locator('[data-testid="news-card"]:has([data-testid="news-play-mark"])')
    .first();
  await video.scrollIntoViewIfNeeded();
  await expect(video.locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'e2e/screenshots/news_feed_video_dark.png' });
  await list(page).evaluate((element) => element.scrollTo(0, 0));
  await page.screenshot({ path: 'e2e/screenshots/news_feed_dark.png' });
  const sizes = await newsTab(page)
    .getByTestId('news-card')
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().width));
  expect(Math.max(...sizes)).toBeLessThanOrEqual(390);
});
