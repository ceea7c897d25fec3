// A moment's comments in Chromium with the seeded accounts, opened from the
// moment's screen: lena comments on anna's lake and changes her comment, and
// anna, told by a push, answers, changes and takes back her reply, likes the
// comment and deletes it as the moment's owner; then lena pages through the
// 25 comments on anna's sunrise, after a failed first page, and adds hers
// between the pages. Needs a build with VELMORA_E2E_HOOKS=1.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { hooksOf } from './fixtures/hooks';
import { followerPhone } from './fixtures/moments';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

// These tests drive the app through window.__velmoraE2E, so they need the build that carries it;
// with a plain build the wait in signedIn would end in a timeout.
test.use({ appBuild: 'withTestHooks' });

type Hooks = {
  openMoment(props: {
    mediaId: string;
    mediaType: 'photo';
    mediaUrl: string;
    isFromWorldGallery?: boolean;
  }): void;
};
const hook = hooksOf<Hooks>();

/**
 * Gives each account a browser context of its own, with separate storage, so that lena and anna
 * can be signed in side by side in one test. A context made by hand takes its baseURL and phone
 * settings from here, and the caller has to close it.
 */
async function signedIn(browser: Browser, baseURL: string, email: string, dark = false) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Runs before the page's own scripts on each navigation, so the theme is stored by the time the
  // app first reads its preferences. The function is sent to the browser as text and can't see the
  // variable dark, which is why the value goes in as an argument.
  await context.addInitScript((isDark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: isDark }));
  }, dark);
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, email);
  // The hook object may not be there yet, and "in" throws on undefined; the empty object in its
  // place keeps the wait polling until openMoment appears.
  await page.waitForFunction(
    () => 'openMoment' in ((window as { __velmoraE2E?: object }).__velmoraE2E ?? {}),
  );
  return { context, page };
}

/**
 * These helpers return locators, which look the page up afresh at each use. One made before a
 * reload or an edit therefore still works afterwards, as long as its text or test id still
 * matches.
 */
const screenOf = (page: Page, name: string) => page.locator(`.route-page [data-screen="${name}"]`);
const comments = (page: Page) => screenOf(page, 'MediaCommentsScreen');
const form = (page: Page) => screenOf(page, 'MediaAddingEditingCommentScreen');
/**
 * The filter compares shown text, so a comment with <b> in it is found only if the tags appear as
 * characters and were not turned into markup. Once a comment is changed, a locator made with its
 * old text finds nothing.
 */
const commentBy = (page: Page, text: string) =>
  comments(page).getByTestId('media-comment').filter({ hasText: text });
const count = (page: Page) => screenOf(page, 'MediaPreviewScreen').getByTestId('moment-comments-count');

/**
 * Takes the way a user would: the moment first, then its comments button, so that one step back
 * lands on the moment and its count. The address is built from the page's own origin, so a
 * signed-in page must be loaded before this is called.
 */
async function openComments(page: Page, mediaId: string) {
  const mediaUrl = `${new URL(page.url()).origin}/_api/media/file/${mediaId}.jpg`;
  await hook(page, 'openMoment', { mediaId, mediaType: 'photo', mediaUrl, isFromWorldGallery: true });
  await screenOf(page, 'MediaPreviewScreen').getByTestId('moment-comments').click();
  await expect(comments(page)).toBeVisible();
}

/** Back from the comments to the moment, then from the moment to the main screen, each once it is gone. */
async function backToMainScreen(page: Page) {
  // The first step must be finished before the second starts; two history steps in a row could
  // otherwise run into each other while the comments are still closing.
  await page.goBack();
  await expect(comments(page)).toHaveCount(0);
  await page.goBack();
  await expect(screenOf(page, 'MediaPreviewScreen')).toHaveCount(0);
}

/**
 * Matches the path exactly and parses each query, so the entries come back in the log's order. An
 * entry's position can then stand for the order of the requests.
 */
async function logged(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { path: string; query: string }[])
    .filter((entry) => entry.path === path)
    .map((entry) => new URLSearchParams(entry.query));
}

/**
 * The status is checked so that a rule the service did not accept fails here, and not later as a
 * puzzling result on the screen.
 */
async function pathRule(request: APIRequestContext, rule: Record<string, unknown>) {
  expect((await request.post('/_api/__dev/path-rules', { data: rule })).status()).toBe(204);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });

test("lena comments on anna's moment; anna is told, replies, likes and deletes it as the owner", async ({
  browser,
  baseURL,
  request,
  service,
}) => {
  // Anna's phone is set up before lena writes anything, so the push for the first comment has
  // somewhere to arrive.
  const annasPhone = await followerPhone(service.url, request, 'u-anna');
  const lena = await signedIn(browser, baseURL!, 'lena@velmora.test');
  const page = lena.page;

  // The first comment: the list reloads, the moment's count rises by one and anna is told.
  await openComments(page, 'm-anna-lake');
  await expect(comments(page).getByText('No comments yet. Be the first!')).toBeVisible();
  await shot(page, 'moment_comments_empty_light');
  await comments(page).getByRole('button', { name: 'Add comment' }).click();
  await expect(form(page).getByRole('button', { name: 'Add comment' })).toBeVisible();
  await form(page).getByRole('textbox', { name: 'Comment' }).fill('So calm <b>here</b>!');
  await shot(page, 'moment_comment_form_light');
  await expectAccessible(page, 'MediaAddingEditingCommentScreen');
  await form(page).getByRole('button', { name: 'Add comment' }).click();
  await expect(form(page)).toHaveCount(0);
  const mine = commentBy(page, 'So calm <b>here</b>!');
  await expect(mine).toBeVisible();
  // Waiting for the comment itself comes first, because a count of zero would also pass on a list
  // not yet drawn. On her own comment lena can neither reply nor like, but she can delete; no
  // likes show as a dash, not as 0.
  await expect(mine.getByTestId('comment-reply')).toHaveCount(0);
  await expect(mine.getByTestId('comment-like')).toHaveCount(0);
  await expect(mine.getByTestId('comment-delete')).toBeVisible();
  await expect(mine.getByTestId('comment-likes')).toHaveText('-');
  // The push arrives some time after the comment is shown, hence the poll. Comparing the whole
  // array also means that exactly one push has come, not merely one with this text.
  await expect
    .poll(() => annasPhone.pushes.map((push) => push.notification?.body))
    .toEqual(['Someone commented on your moment']);
  expect(annasPhone.pushes[0].data).toMatchObject({ notificationType: 'comment', mediaId: 'm-anna-lake' });
  await page.goBack();
  await expect(count(page)).toHaveText('1');

  // Changing it sends no push and leaves the count.
  await screenOf(page, 'MediaPreviewScreen').getByTestId('moment-comments').click();
  await comments(page).getByRole('button', { name: 'Edit comment' }).click();
  const field = form(page).getByRole('textbox', { name: 'Comment' });
  await expect(field).toHaveValue('So calm <b>here</b>!');
  await field.fill('So calm here, even at noon.');
  await form(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(commentBy(page, 'So calm here, even at noon.')).toBeVisible();
  await page.goBack();
  await expect(count(page)).toHaveText('1');
  // The log is not cleared during this test, so a length of one covers the first comment and the
  // change together: the change added no notification request.
  expect(await logged(request, '/notifications/media/comment/new')).toHaveLength(1);

  // Anna, the owner: no add button; she replies (the push waits for the reply), changes and deletes it.
  const anna = await signedIn(browser, baseURL!, 'anna@velmora.test');
  const lenasPhone = await followerPhone(service.url, request, 'u-lena');
  await openComments(anna.page, 'm-anna-lake');
  const hers = commentBy(anna.page, 'So calm here, even at noon.');
  await expect(hers).toBeVisible();
  await expect(comments(anna.page).getByTestId('media-comment-button')).toHaveCount(0);
  // Holding back the answer for 1.5 s opens a gap between the reply's request and its result. In
  // that gap the checks below see the request logged while the notification is not yet sent;
  // without the delay both could be there before the first look.
  await pathRule(request, { path: '/replies/add', delayMs: 1500, times: 1 });
  await hers.getByTestId('comment-reply').click();
  const replyAlert = anna.page.getByRole('alertdialog', { name: 'Add a reply' });
  // Three spaces count as no reply: Confirm leaves the alert open, and the same field is then
  // filled with real text.
  await replyAlert.getByRole('textbox').fill('   ');
  await replyAlert.getByRole('button', { name: 'Confirm' }).click();
  await expect(replyAlert).toBeVisible();
  await replyAlert.getByRole('textbox').fill('Glad you like it!');
  await replyAlert.getByRole('button', { name: 'Confirm' }).click();
  await expect(replyAlert).toHaveCount(0);
  await expect.poll(async () => (await logged(request, '/replies/add')).length).toBe(1);
  // Read once and not polled, since it has to hold now, while the answer to the reply is still
  // held back.
  expect(await logged(request, '/notifications/comment/reply/new')).toEqual([]);
  await expect(hers.getByTestId('media-reply')).toContainText('Glad you like it!');
  await expect.poll(async () => (await logged(request, '/notifications/comment/reply/new')).length).toBe(1);
  const [replyPush] = await logged(request, '/notifications/comment/reply/new');
  expect([replyPush.has('parentReplyId'), replyPush.get('parentReplyId'), replyPush.get('mediaId')]).toEqual([
    true,
    '',
    'm-anna-lake',
  ]);
  // The comment's id is given out while the test runs, so its form is checked and not its value.
  expect(replyPush.get('commentId')).toMatch(/^c-/);
  await expect
    .poll(() => lenasPhone.pushes.map((push) => push.notification?.body))
    .toEqual(['Someone replied to your comment']);

  await hers.getByTestId('reply-edit').click();
  const editAlert = anna.page.getByRole('alertdialog', { name: 'Editing' });
  await expect(editAlert.getByRole('textbox')).toHaveValue('Glad you like it!');
  await editAlert.getByRole('textbox').fill('Glad you like it, Lena!');
  await editAlert.getByRole('button', { name: 'Confirm' }).click();
  await expect(hers.getByTestId('media-reply')).toContainText('Glad you like it, Lena!');

  // Her like, twice: the count and the flag come back.
  const like = hers.getByTestId('comment-like');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(hers.getByTestId('comment-likes')).toHaveText('1');
  // Taken between the two taps, while the heart is pressed and the count reads 1, so that the
  // picture shows a liked comment.
  await shot(anna.page, 'moment_comments_list_light');
  await expectAccessible(anna.page, 'MediaCommentsScreen');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(hers.getByTestId('comment-likes')).toHaveText('-');

  await hers.getByTestId('reply-delete').click();
  await anna.page
    .getByRole('alertdialog', { name: 'Delete reply' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(hers.getByTestId('media-reply')).toHaveCount(0);

  // The owner deletes the comment: the empty page, and the count falls.
  await hers.getByTestId('comment-delete').click();
  const deletion = anna.page.getByRole('alertdialog', { name: 'Delete this comment?' });
  await deletion.getByRole('button', { name: 'Delete' }).click();
  // The owner reads another text here than lena did on the same empty list, as an owner has no
  // button to add a comment.
  await expect(comments(anna.page).getByText('This moment has no comments yet.')).toBeVisible();
  await shot(anna.page, 'moment_comments_owner_empty_light');
  await anna.page.goBack();
  // With no comments left the moment drops the counter altogether instead of showing 0, so the
  // check is for a missing element and not for a text.
  await expect(count(anna.page)).toHaveCount(0);
  expect(await logged(request, '/notifications/media/comment/new')).toHaveLength(1);

  annasPhone.switchOff();
  lenasPhone.switchOff();
  await anna.context.close();
  await lena.context.close();
});

test('the 25 comments come in pages of 20 and 5, after a failed first page, and a new one between them', async ({
  browser,
  baseURL,
  request,
}) => {
  const { context, page } = await signedIn(browser, baseURL!, 'lena@velmora.test', true);
  // The empty pages in the dark: her own moment, and anna's forest.
  await openComments(page, 'm-lena-city');
  await expect(comments(page).getByText('This moment has no comments yet.')).toBeVisible();
  await shot(page, 'moment_comments_owner_empty_dark');
  await backToMainScreen(page);
  await openComments(page, 'm-anna-forest');
  await expect(comments(page).getByText('No comments yet. Be the first!')).toBeVisible();
  await shot(page, 'moment_comments_empty_dark');
  await backToMainScreen(page);

  // The rule has to stand before the comments are opened, for it is the first load that must fail.
  // It is used up by that one request, so Try again reaches the real list.
  await pathRule(request, {
    path: '/comments/get/m-anna-sunrise',
    status: 404,
    body: { error: 'Not found' },
    times: 1,
  });
  await openComments(page, 'm-anna-sunrise');
  await expect(comments(page).getByText("Couldn't load comments.")).toBeVisible();
  await comments(page).getByRole('button', { name: 'Try again' }).click();
  const list = comments(page).getByTestId('media-comments-list');
  // The attribute is read instead of counting cards, because a windowed list keeps only part of
  // its loaded comments in the page.
  await expect(list).toHaveAttribute('data-count', '20');
  await shot(page, 'moment_comments_list_dark');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list).toHaveAttribute('data-count', '25');
  // At the end of all 25 comments a further scroll to the bottom must not ask for a third page;
  // the log is compared right after it.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const pages = async () =>
    (await logged(request, '/comments/get/m-anna-sunrise')).map((query) => query.get('page'));
  // The first 0 is the refused load, the second 0 the retry with 20 comments, and the 1 the scroll
  // that brought the last 5.
  expect(await pages()).toEqual(['0', '0', '1']);

  // Her comment goes to the top; scrolling then shows all 26 once.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await comments(page).getByRole('button', { name: 'Add comment' }).click();
  // The field cuts what is too long instead of refusing it: of 400 characters 300 stay. The real
  // comment then replaces them, so the long text is not sent.
  await form(page).getByRole('textbox', { name: 'Comment' }).fill('x'.repeat(400));
  await expect(form(page).getByRole('textbox', { name: 'Comment' })).toHaveValue('x'.repeat(300));
  await form(page).getByRole('textbox', { name: 'Comment' }).fill('Worth the early start.');
  await shot(page, 'moment_comment_form_dark');
  await form(page).getByRole('button', { name: 'Add comment' }).click();
  await expect(form(page)).toHaveCount(0);
  // After adding, the list starts again from its first page, so the count falls from 25 to 20. A
  // new comment at the top moves the others down by one: the former 20th now opens page 1, and
  // keeping the old pages could lose it or show it twice.
  await expect(list).toHaveAttribute('data-count', '20');
  await expect(commentBy(page, 'Worth the early start.')).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list).toHaveAttribute('data-count', '26');
  // The last 0 and 1 are the reload after adding and the scroll after it; page 1 now brings 6
  // comments, 26 less 20.
  expect(await pages()).toEqual(['0', '0', '1', '0', '1']);
  // The list is windowed: it is walked from the top, each step read once its rows in view are drawn.
  const ids = await page.evaluate(async () => {
    const element = document.querySelector<HTMLElement>('[data-testid="media-comments-list"]')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // A windowed list may also keep cards just outside the visible part, so a card counts only
    // when its box overlaps the list's box.
    const rowsInView = () => {
      const view = element.getBoundingClientRect();
      return [...element.querySelectorAll<HTMLElement>('[data-testid="media-comment"]')].filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
    };
    const seen = new Set<string>();
    // scrollHeight is read again at each step, since it may change as rows are drawn. A last step
    // past the end does no harm: scrollTo stops at the bottom.
    for (let top = 0; top < element.scrollHeight; top += 300) {
      element.scrollTo(0, top);
      // At least one frame passes after each scroll before the rows are looked at, and more while
      // the view is still empty; reading at once would find the rows of the previous position.
      do await frame();
      while (rowsInView().length === 0);
      // Neighbouring steps see some of the same cards, and the set keeps each id once. With
      // data-count at 26, finding 26 different ids means that no comment is missing or doubled.
      for (const card of rowsInView()) seen.add(card.dataset.commentId!);
    }
    return [...seen];
  });
  expect(ids).toHaveLength(26);
  await page.goBack();
  await expect(count(page)).toHaveText('26');
  await context.close();
});
