// Discussing a news item in the real browser, with two people on one service:
// marco writes the first opinion on anna's item from the world feed, and anna,
// told by a push, replies to it, takes the reply back and likes the opinion.
// Also how the shared comments list behaves between two items, and the
// opinion editor's and the reply dialog's refusals. Needs a build with
// VELMORA_E2E_HOOKS=1: the feed tab is shown alone on a page of its own.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { appServiceWorker, shownNotifications } from './fixtures/push';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

/** The news feed tab on top; the main screen's galleries below it have feeds of their own. */
const newsTab = (page: Page) => page.locator('.route-page[data-route="/NewsFeedTab"]').last();

test.use({ appBuild: 'withTestHooks', permissions: ['notifications'] });

type Hooks = {
  openNewsFeedTab(props: { feedKind: number; owner: boolean }): Promise<void>;
  openNewsView(newsId: string): Promise<void>;
};

const hook = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(
    ([key, values]) =>
      (
        window as unknown as { __velmoraE2E: Record<string, (...a: unknown[]) => Promise<unknown>> }
      ).__velmoraE2E[key](...values),
    [name, args] as const,
  );

async function requestLog(
  request: APIRequestContext,
): Promise<{ method: string; path: string; query: string }[]> {
  return (await (await request.get('/_api/__dev/requests')).json()).requests;
}

const logged = async (request: APIRequestContext, path: string) =>
  (await requestLog(request)).filter((entry) => entry.path === path);

async function signedIn(browser: Browser, baseURL: string, email: string, dark = false) {
  const context = await browser.newContext({ baseURL, permissions: ['notifications'] });
  await context.addInitScript((isDark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: isDark }));
  }, dark);
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, email);
  // The main screen hands the device's push token to the service once it is built; until then the test does.
  await page.evaluate(async () => {
    const fcmToken = localStorage.getItem('velmora.push.deviceToken');
    const hooks = (window as unknown as { velmoraTest: { request(request: object): Promise<unknown> } })
      .velmoraTest;
    await hooks.request({ method: 'POST', path: '/notifications/fcm-token/save', query: { fcmToken } });
  });
  return { context, page };
}

const card = (page: Page, newsId: string) =>
  newsTab(page).locator(`[data-testid="news-card"][data-news-id="${newsId}"]`);
const opinion = (page: Page, text: string) => page.getByTestId('news-comment').filter({ hasText: text });
/** What the page's watch of the comments screen saw. */
interface Seen {
  sawOtherItem: boolean;
  sawThisItem: boolean;
}

/** The back button of the screen on top. */
const back = (page: Page) => page.getByRole('button', { name: 'back' }).last().click();

// Anna's German sports item, which the seeds leave without opinions.
const annasItem = 'n-seed-03';

test('marco writes the first opinion, anna is told, replies, takes it back and likes the opinion', async ({
  browser,
  baseURL,
  request,
}) => {
  const anna = await signedIn(browser, baseURL!, 'anna@velmora.test');
  const marco = await signedIn(browser, baseURL!, 'marco@velmora.test', true);
  const annasWorker = await appServiceWorker(anna.context, anna.page);
  const marcosWorker = await appServiceWorker(marco.context, marco.page);

  // Marco, from his world feed, opens the item and discusses it.
  await hook(marco.page, 'openNewsFeedTab', { feedKind: 1, owner: false });
  const inFeed = card(marco.page, annasItem);
  await inFeed.scrollIntoViewIfNeeded();
  await expect(inFeed.getByTestId('news-comments')).toHaveCount(0);
  await inFeed.click();
  const discuss = marco.page.getByTestId('news-view-comments');
  await expect(discuss).toHaveText('Discuss');
  await marco.page.screenshot({ path: 'e2e/screenshots/news_view_dark.png' });
  await discuss.click();
  await expect(marco.page.getByText('No opinions yet. Yours could be the first!')).toBeVisible();
  await marco.page.screenshot({ path: 'e2e/screenshots/news_comments_empty_dark.png' });
  await marco.page.getByRole('button', { name: 'Share opinion' }).click();
  await marco.page.getByRole('textbox', { name: 'Opinion' }).fill('Great run, and a record too!');
  await marco.page.screenshot({ path: 'e2e/screenshots/news_opinion_editor_dark.png' });
  await marco.page.getByRole('button', { name: 'Done' }).click();
  const first = marco.page.getByTestId('news-comment').first();
  await expect(first).toContainText('Great run, and a record too!');
  await expect(first.getByTestId('comment-delete')).toBeVisible();
  await expect(first.getByTestId('comment-like')).toHaveCount(0);
  await expect(marco.page.getByRole('button', { name: 'Edit opinion' })).toBeVisible();
  await marco.page.goBack();
  await expect(marco.page.getByTestId('news-view-comments')).toHaveText('1');
  await marco.page.goBack();
  await expect(card(marco.page, annasItem).getByTestId('news-comments')).toHaveText('1');
  const [comment] = await logged(request, '/notifications/news/comment');
  expect(new URLSearchParams(comment.query).get('newsId')).toBe(annasItem);

  // Anna is told, and answers from the item's opinions.
  await expect
    .poll(async () => (await shownNotifications(annasWorker)).map((shown) => shown.body))
    .toContain('Marco Rossi shared an opinion on your news');
  await hook(anna.page, 'openNewsView', annasItem);
  await anna.page.getByTestId('news-view-comments').click();
  const his = opinion(anna.page, 'Great run, and a record too!');
  await expect(his.getByTestId('comment-author-name')).toHaveText('Marco Rossi');
  // The reply is answered late, so that a push sent with the reply itself would show in the log first.
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/news/replies/add', delayMs: 1500, times: 1 },
  });
  await his.getByTestId('comment-reply').click();
  await anna.page.getByRole('textbox', { name: 'Add a reply' }).fill('Thank you, Marco!');
  await anna.page.getByRole('button', { name: 'Confirm' }).click();
  await expect(anna.page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(async () => (await logged(request, '/news/replies/add')).length).toBe(1);
  expect(await logged(request, '/notifications/news/comment/reply')).toEqual([]);
  await expect(his.getByTestId('news-reply')).toContainText('Thank you, Marco!');
  await expect(his.getByTestId('comment-reply')).toHaveCount(0);
  await expect.poll(async () => (await logged(request, '/notifications/news/comment/reply')).length).toBe(1);
  await expect
    .poll(async () => (await shownNotifications(marcosWorker)).map((shown) => shown.body))
    .toContain('Someone replied to your opinion');
  await anna.page.screenshot({ path: 'e2e/screenshots/news_comments_light.png' });

  // She takes the reply back: the reply control returns.
  await his.getByTestId('reply-delete').click();
  await anna.page
    .getByRole('alertdialog', { name: 'Delete reply' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(his.getByTestId('news-reply')).toHaveCount(0);
  await expect(his.getByTestId('comment-reply')).toBeVisible();

  // Her like shows the count the service answers.
  const like = his.getByTestId('comment-like');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(his.getByTestId('comment-likes')).toHaveText('1');

  await anna.context.close();
  await marco.context.close();
});

test("another item's opinions never show while its own first page fails; done sends once; the reply dialog's rules", async ({
  browser,
  baseURL,
  request,
}) => {
  const { context, page } = await signedIn(browser, baseURL!, 'anna@velmora.test');
  // Item A's opinions, then back.
  await hook(page, 'openNewsView', 'n-marco-market');
  await page.getByTestId('news-view-comments').click();
  await expect(opinion(page, 'Finally! The Fridays were so quiet without it.')).toBeVisible();
  await back(page);
  await back(page);

  // Item B, whose first page fails once: A's opinions must not show at any moment.
  await page.evaluate(() => {
    const seen = window as unknown as Seen;
    seen.sawOtherItem = false;
    seen.sawThisItem = false;
    new MutationObserver(() => {
      const text = document.querySelector('[data-screen="NewsCommentsScreen"]')?.textContent ?? '';
      if (text.includes('so quiet without it')) seen.sawOtherItem = true;
      if (text.includes('Wunderschön')) seen.sawThisItem = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await hook(page, 'openNewsView', 'n-anna-trail');
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/news/comments/get', status: 404, body: { error: 'Not found' }, times: 1 },
  });
  await page.getByTestId('news-view-comments').click();
  await expect(page.getByText('Try again').first()).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  const kenjis = opinion(page, 'Wunderschön, da will ich im Sommer mit den Kindern hin.');
  await expect(kenjis).toBeVisible();
  const seen = await page.evaluate(() => {
    const { sawOtherItem, sawThisItem } = window as unknown as Seen;
    return { sawOtherItem, sawThisItem };
  });
  // The watch saw this item's opinions come, and never the other's.
  expect(seen).toEqual({ sawOtherItem: false, sawThisItem: true });
  const pages = (await logged(request, '/news/comments/get')).map(
    (entry) => new URLSearchParams(entry.query),
  );
  expect(pages.slice(-2).map((query) => [query.get('newsId'), query.get('page')])).toEqual([
    ['n-anna-trail', '0'],
    ['n-anna-trail', '0'],
  ]);
  // She replied to marco's opinion already: no reply control there.
  await expect(opinion(page, 'How steep is the last part').getByTestId('comment-reply')).toHaveCount(0);

  // An empty opinion is refused in place; a double tap on "done" sends one.
  await page.getByRole('button', { name: 'Share opinion' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText("You haven't written your opinion yet.")).toBeVisible();
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/news/comments/add', delayMs: 1000, times: 1 },
  });
  await page.getByRole('textbox', { name: 'Opinion' }).fill('Worth the climb!');
  await page.getByRole('button', { name: 'Done' }).dblclick();
  await expect(page.getByTestId('news-comment').first()).toContainText('Worth the climb!');
  const sent = (await logged(request, '/news/comments/add')).filter(
    (entry) => new URLSearchParams(entry.query).get('newsId') === 'n-anna-trail',
  );
  expect(sent).toHaveLength(1);

  // The reply dialog: nothing to confirm in blanks, the counter, the label that toggles anonymity.
  await kenjis.getByTestId('comment-reply').click();
  const dialog = page.getByRole('alertdialog', { name: 'Add a reply' });
  await expect(dialog.getByTestId('reply-counter')).toHaveText('0/500');
  await dialog.getByRole('textbox').fill('    ');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  const anonymous = dialog.getByRole('checkbox', { name: 'Anonymous reply' });
  await dialog.getByText('Anonymous reply').click();
  await expect(anonymous).toBeChecked();
  await dialog.getByText('Anonymous reply').click();
  await expect(anonymous).not.toBeChecked();
  await page.screenshot({ path: 'e2e/screenshots/news_reply_dialog_light.png' });
  await dialog.getByRole('textbox').fill('Schön gesagt!');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(kenjis.getByTestId('news-reply')).toContainText('Schön gesagt!');
  await context.close();
});
