// A news item's own screen in the real browser, as anna: what a reader and
// the author may do with it, an anonymous item without its author, the source
// opened from a bare domain, the shared text, and a deletion that leaves both
// feeds and the world count and closes the screen; a deleted item says so.
// Needs a build with VELMORA_E2E_HOOKS=1 (the feed tabs are shown alone).
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

/** The news feed tab on top; the main screen's galleries below it have feeds of their own. */
const newsTab = (page: Page) => page.locator('.route-page[data-route="/NewsFeedTab"]').last();

test.use({ appBuild: 'withTestHooks' });

type Hooks = {
  openNewsFeedTab(props: { feedKind: number; owner: boolean }): Promise<void>;
  openNewsView(newsId: string): Promise<void>;
  loadContentCounts(): Promise<void>;
  worldNewsCount(): Promise<number | null>;
};

function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) {
  return page.evaluate(
    ([key, values]) =>
      (
        window as unknown as { __velmoraE2E: Record<string, (...a: unknown[]) => Promise<unknown>> }
      ).__velmoraE2E[key](...values),
    [name, args] as const,
  ) as ReturnType<Hooks[K]>;
}

const views = async (request: APIRequestContext) =>
  ((await (await request.get('/_api/__dev/requests')).json()).requests as { path: string }[]).filter(
    (entry) => entry.path.startsWith('/news/view/'),
  ).length;

async function signInWithTheme(page: Page, dark: boolean) {
  await page.addInitScript((isDark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: isDark }));
    // The system share sheet stands for itself: it keeps what it was given.
    Object.assign(navigator, {
      share: async (data: ShareData) => {
        (window as unknown as { shared: ShareData[] }).shared.push(data);
      },
    });
    (window as unknown as { shared: ShareData[] }).shared = [];
  }, dark);
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
}

const title = (page: Page) => page.getByTestId('news-view-title');
const topAction = (page: Page, testId: string) => page.getByTestId(testId);
const back = (page: Page) => page.getByRole('button', { name: 'back' }).last().click();

test('a reader may translate, like and meet the author; the author edits and deletes; no author when anonymous', async ({
  page,
  request,
}) => {
  await signInWithTheme(page, false);

  // Marco's Italian item, published anonymously: translate, no author button.
  await hook(page, 'openNewsView', 'n-seed-08');
  await expect(title(page)).toHaveText("Cinema all'aperto nel parco");
  await expect(topAction(page, 'news-view-translate')).toBeVisible();
  await expect(topAction(page, 'news-view-edit')).toHaveCount(0);
  await expect(page.getByTestId('news-view-author')).toHaveCount(0);
  await back(page);

  // His English market item: no translate; his name opens his profile; a like flips.
  await hook(page, 'openNewsView', 'n-marco-market');
  await expect(title(page)).toHaveText('The night market opens again');
  await expect(topAction(page, 'news-view-share')).toBeVisible();
  await expect(topAction(page, 'news-view-translate')).toHaveCount(0);
  await expect(topAction(page, 'news-view-delete')).toHaveCount(0);
  const like = page.getByRole('button', { name: 'Like' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText('1');
  await page.screenshot({ path: 'e2e/screenshots/news_view_light.png' });
  await page.getByTestId('news-view-author').click();
  const profile = page.locator('[data-screen="UserUniversalProfileScreen"]');
  await expect(profile).toHaveAttribute('data-user-id', 'u-marco');
  await profile.getByTestId('profile-back').click();
  await expect(title(page)).toBeVisible();
  await back(page);

  // Her own item: edit and delete, no translate; her name and her likes take no taps.
  await hook(page, 'openNewsView', 'n-anna-trail');
  await expect(title(page)).toHaveText('A new trail above the fjord');
  await expect(topAction(page, 'news-view-translate')).toHaveCount(0);
  await expect(topAction(page, 'news-view-delete')).toBeVisible();
  await expect(page.getByTestId('news-view-like')).toHaveText('1');
  await page.getByTestId('news-view-author').click();
  await page.getByTestId('news-view-like').click();
  await expect(profile).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Like' })).toHaveCount(0);

  // Leaving the editor without saving does not load the item again.
  const before = await views(request);
  await topAction(page, 'news-view-edit').click();
  const editor = page.locator('.route-page [data-screen="AddingEdittingNewsScreen"]');
  await expect(editor.getByTestId('news-title-field')).toHaveValue('A new trail above the fjord');
  await expect(editor.getByTestId('news-source-name-field')).toHaveValue('');
  await page.goBack();
  await expect(title(page)).toBeVisible();
  expect(await views(request)).toBe(before);
});

test('the source opens from a bare domain, the link is shared, and a deletion leaves both feeds and the count', async ({
  page,
  context,
  baseURL,
}) => {
  await signInWithTheme(page, true);
  // An item of hers with its source given as a bare domain, published through the app's client.
  const published = await page.evaluate(async () => {
    const hooks = (
      window as unknown as { velmoraTest: { request(request: object): Promise<{ data: { id: string } }> } }
    ).velmoraTest;
    return hooks.request({
      method: 'POST',
      path: '/news/add',
      multipart: {
        fields: {
          userTimeZone: 'UTC',
          title: 'The ferry timetable changes on Monday',
          content: 'From Monday the first ferry leaves at six, half an hour earlier than now.',
          newsCategory: 'TRAVEL',
          sourceName: 'Harbour office',
          sourceUrl: 'harbour.example.org',
          isAnonymous: 'false',
        },
        files: {},
      },
    });
  });
  const id = published.data.id;
  await hook(page, 'loadContentCounts');
  const worldBefore = (await hook(page, 'worldNewsCount'))!;

  // The world feed, her own news above it, and the item opened from her own news.
  await hook(page, 'openNewsFeedTab', { feedKind: 1, owner: false });
  await expect(newsTab(page).locator(`[data-testid="news-card"][data-news-id="${id}"]`)).toBeVisible();
  await hook(page, 'openNewsFeedTab', { feedKind: 3, owner: true });
  const onTop = page.locator('.route-page').last();
  await onTop.locator(`[data-testid="news-card"][data-news-id="${id}"]`).click();
  await expect(title(page)).toHaveText('The ferry timetable changes on Monday');
  await page.screenshot({ path: 'e2e/screenshots/news_view_own_dark.png' });

  await topAction(page, 'news-view-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ text: `Check out this news on VelMora!\n\nhttps://${new URL(baseURL!).host}/news/${id}` }]);

  await context.route('https://harbour.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Harbour office</title>' }),
  );
  const popup = page.waitForEvent('popup');
  await page.getByTestId('news-view-source').click();
  const opened = await popup;
  await expect.poll(() => opened.url()).toBe('https://harbour.example.org/');
  await opened.close();

  await topAction(page, 'news-view-delete').click();
  await page
    .getByRole('alertdialog', { name: 'Delete news' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.locator('.route-page[data-route="/NewsViewScreen"]')).toHaveCount(0);
  await expect(newsTab(page).locator(`[data-testid="news-card"][data-news-id="${id}"]`)).toHaveCount(0);
  expect(await hook(page, 'worldNewsCount')).toBe(worldBefore - 1);
  await page.goBack();
  await expect(newsTab(page).getByTestId('news-card').first()).toBeVisible();
  await expect(newsTab(page).locator(`[data-testid="news-card"][data-news-id="${id}"]`)).toHaveCount(0);

  await hook(page, 'openNewsView', id);
  await expect(page.getByText('This news has been deleted.')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/news_view_deleted_dark.png' });
});
