// Today's moments feed with 2,000 moments loaded: how many cards are built
// at the most while the list is scrolled from its top to its end and back,
// and the page's JavaScript heap afterwards.
import type { Page } from '@playwright/test';
import { mainScreenPage, serviceAs, tokenOf } from '../e2e/fixtures/moments';
import { expect, test } from '../e2e/fixtures/service';
import { signIn } from '../e2e/fixtures/sign_in';

test.use({ timezoneId: 'Europe/Oslo' });

const moments = 2000;
const mountedBudget = 20;

const feed = (page: Page) => mainScreenPage(page).getByTestId('main-slot-3').getByTestId('moments-feed-list');

/** The most cards built at once while the list moves a screen and a half at a time. */
async function mostCardsWhileScrolling(page: Page, direction: 1 | -1): Promise<number> {
  return feed(page).evaluate(async (list, direction) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let most = 0;
    const step = list.clientHeight * 1.5;
    for (;;) {
      const before = list.scrollTop;
      list.scrollTop = before + direction * step;
      await frame();
      await frame();
      most = Math.max(most, list.querySelectorAll('[data-testid="moment-card"]').length);
      if (list.scrollTop === before) return most;
    }
  }, direction);
}

test(`a feed of ${moments} moments keeps at most ${mountedBudget} cards built`, async ({ page, request }) => {
  test.setTimeout(300_000);
  const anna = serviceAs(request, await tokenOf(request, 'u-anna'));
  const today = (await anna.get('/statistic/content/counts?userTimeZone=Europe%2FOslo')).worldMedia as number;
  await request.post('/_api/__dev/moments', { data: { count: moments - today } });
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  await mainScreenPage(page)
    .getByTestId('main-slot-3')
    .getByRole('tab', { name: /Moments/ })
    .click();
  await expect(feed(page)).toHaveAttribute('data-count', '20');
  // Every page, one after the other, as a long scroll down asks for them.
  await expect(async () => {
    await feed(page).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
    });
    await expect(feed(page)).toHaveAttribute('data-count', String(moments), { timeout: 200 });
  }).toPass({ intervals: [50], timeout: 100_000 });
  await feed(page).evaluate((list) => list.scrollTo({ top: 0 }));
  const down = await mostCardsWhileScrolling(page, 1);
  const up = await mostCardsWhileScrolling(page, -1);
  const heap = await page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  console.log(
    `moments feed, ${moments} moments loaded: at most ${Math.max(down, up)} cards built while scrolling through (budget ${mountedBudget}); JS heap afterwards ${(heap / 1e6).toFixed(1)} MB`,
  );
  expect(Math.max(down, up)).toBeLessThanOrEqual(mountedBudget);
});
