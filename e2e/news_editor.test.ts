// The news editor in Chromium, as anna, opened from the main screen's create
// menu (later ones through a test control that opens it the same way): a photo from the file picker, a
// category, the fields with their rules, the sending progress, and what
// follows (both feeds, the world count, the followers' push); a change from
// the item's own screen with its media kept, then removed; the day's sixth
// item refused with the form intact; and an item kept offline and published
// once the network is back.
// Needs a build with VELMORA_E2E_HOOKS=1.
import type { APIRequestContext, Page } from '@playwright/test';
import { hooksOf } from './fixtures/hooks';
import { type LoggedRequest, seedFile } from './fixtures/media';
import { confirmCrop, mainScreenPage, tokenOf } from './fixtures/moments';
import { appServiceWorker, shownNotifications } from './fixtures/push';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

// Applies to each test below: hook() needs the build with the test controls, and the offline test
// reads back a notification, which the browser only shows once the permission is granted.
test.use({ appBuild: 'withTestHooks', permissions: ['notifications'] });

/**
 * The names and argument shapes are checked against this type alone, and types are gone at run
 * time, so a control renamed in the app must be renamed here by hand.
 */
type Hooks = {
  openNewsEditor(): Promise<void>;
  openNewsView(newsId: string): Promise<void>;
  openNewsFeedTab(props: { feedKind: number; owner: boolean }): Promise<void>;
  loadContentCounts(): Promise<void>;
  worldNewsCount(): Promise<number | null>;
};
const hook = hooksOf<Hooks>();

/**
 * A locator is looked up afresh at each use, so the same helper works after the editor has been
 * closed and opened again.
 */
const editor = (page: Page) => page.locator('.route-page [data-screen="AddingEdittingNewsScreen"]');
/**
 * Without exact, a role name matches any button whose name contains the word, in any case.
 */
const done = (page: Page) => editor(page).getByRole('button', { name: 'Done', exact: true });

/**
 * Reads the service's own log of requests, where paths stand without the /_api prefix: a post to
 * /_api/news/add is found as /news/add. The log grows until it is deleted, so the tests clear it
 * just before the step they want to look at.
 */
async function logged(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as LoggedRequest[]).filter((entry) => entry.path === path);
}

/**
 * Gives the part names in the order they were sent, text and file parts alike; a request without a
 * form gives an empty list.
 */
const partNames = (entry: LoggedRequest) =>
  (entry.form ?? []).map((part) => ('field' in part ? part.field : part.file));
/**
 * File parts map to an empty array and so drop out. The values are form text, which is why flags
 * are compared with 'true' and 'false' as strings.
 */
const fieldsOf = (entry: LoggedRequest) =>
  Object.fromEntries(
    (entry.form ?? []).flatMap((part) => ('field' in part ? [[part.field, part.value]] : [])),
  ) as Record<string, string>;

/**
 * Leaves anna signed in with the content counts asked for, so that worldNewsCount has a number to
 * give to a test that compares it.
 */
async function signInAs(page: Page, dark: boolean) {
  // The script runs before the page's own scripts on every load, so it has to be registered before
  // goto for the theme to hold from the first paint. It runs inside the page and can't see this
  // function's variables, hence the argument.
  await page.addInitScript((isDark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: isDark }));
  }, dark);
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  await hook(page, 'loadContentCounts');
}

/** A photo from the file picker, its crop kept whole; the preview shows the device's file. */
async function pickPhoto(page: Page, seed: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByTestId('news-add-media').click();
  await (await chooser).setFiles({ name: seed, mimeType: 'image/jpeg', buffer: seedFile(seed) });
  await confirmCrop(page);
  await expect(editor(page).getByTestId('news-media-preview').locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
}

/**
 * Fills only the headline and the text and leaves the editor open, so the caller can set more
 * fields before pressing Done. The headline passed in must meet the ten character minimum.
 */
async function writeItem(page: Page, title: string) {
  await hook(page, 'openNewsEditor');
  await editor(page).getByTestId('news-title-field').fill(title);
  await editor(page)
    .getByTestId('news-content-field')
    .fill('The ferry leaves from the north pier from now on.');
}

test('a new item with a photo and a source goes out in order, tops both feeds and tells the followers', async ({
  page,
  request,
}) => {
  await signInAs(page, false);
  // The seeded number isn't fixed here; the later checks count up from this one.
  const before = (await hook(page, 'worldNewsCount'))!;
  const dial = mainScreenPage(page).getByTestId('create-dial');
  await dial.getByRole('button', { name: 'create' }).click();
  await dial.locator('[data-action="news"]').click();
  await expect(editor(page).getByRole('heading', { name: 'News' })).toBeVisible();

  await pickPhoto(page, 'city.jpg');
  await editor(page).getByTestId('news-category-travel').click();
  await expect(editor(page).getByTestId('news-category-travel')).toHaveAttribute('aria-checked', 'true');

  // The rules show once a field is left, and at "done".
  const titleField = editor(page).getByTestId('news-title-field');
  // Thirteen characters as typed but nine without the outer spaces, so the message also proves
  // that padding doesn't count towards the ten.
  await titleField.fill('  Ninechars  ');
  await titleField.blur();
  await expect(editor(page).getByText('The headline must be at least 10 characters long.')).toBeVisible();
  await titleField.fill('The ferry moves to the north pier');
  await editor(page)
    .getByTestId('news-content-field')
    .fill('From Monday the ferry leaves from the north pier.');
  // The link field stays hidden while the source has no name. Once a name is given, the link
  // becomes required, which Done then reports.
  await expect(editor(page).getByTestId('news-source-url-field')).toBeHidden();
  await editor(page).getByTestId('news-source-name-field').fill('Harbour Times');
  await done(page).click();
  await expect(editor(page).getByText('Please add a link to the source.')).toBeVisible();
  // By now the message follows the typing, with no second press of Done. A bare word is refused,
  // while a host name without a scheme passes and is sent just as typed.
  await editor(page).getByTestId('news-source-url-field').fill('harbour');
  await expect(editor(page).getByText('Invalid link')).toBeVisible();
  await editor(page).getByTestId('news-source-url-field').fill('harbour.example.org');
  await page.screenshot({ path: 'e2e/screenshots/news_editor_light.png' });

  // The answer is held back so that the sending page can be seen.
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before Done is pressed. The route stays active for the rest of the test, but
  // once the promise has resolved it lets the second item straight through.
  await page.route('**/_api/news/add', async (route) => {
    await held;
    await route.continue();
  });
  await request.delete('/_api/__dev/requests');
  await done(page).click();
  const progress = editor(page).getByTestId('news-upload-progress');
  // The percentage and the label are separate texts that join without a space, as in
  // 42.0%Uploading news…; a quick upload may already be at the last stage.
  await expect(progress).toContainText(/\d+\.\d%Uploading news…|Almost ready…/);
  await page.screenshot({ path: 'e2e/screenshots/news_editor_progress_light.png' });
  release();
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '/UserNavigationBar');

  const [added] = await logged(request, '/news/add');
  // An exact match on names and order: the text fields come first, then the media and its
  // thumbnail, and no further part is allowed.
  expect(partNames(added!)).toEqual([
    'userTimeZone',
    'title',
    'content',
    'newsCategory',
    'sourceName',
    'sourceUrl',
    'isAnonymous',
    'mediaType',
    'mediaFile',
    'thumbnailFile',
  ]);
  expect(fieldsOf(added!)).toMatchObject({
    title: 'The ferry moves to the north pier',
    newsCategory: 'TRAVEL',
    sourceName: 'Harbour Times',
    sourceUrl: 'harbour.example.org',
    isAnonymous: 'false',
  });
  // Polled, since the request for the push may reach the service after the editor has closed.
  await expect.poll(async () => (await logged(request, '/notifications/news/new')).length).toBe(1);
  expect(await hook(page, 'worldNewsCount')).toBe(before + 1);
  // Home on the world gallery's news, the item first.
  const world = mainScreenPage(page).getByTestId('main-slot-3');
  await expect(world.getByTestId('news-card').first()).toContainText('The ferry moves to the north pier');
  await hook(page, 'openNewsFeedTab', { feedKind: 3, owner: true });
  await expect(page.locator('.route-page').last().getByTestId('news-card').first()).toContainText(
    'The ferry moves to the north pier',
  );

  // An anonymous item tells nobody.
  await request.delete('/_api/__dev/requests');
  await writeItem(page, 'Nobody needs to know who saw it');
  await editor(page).getByRole('checkbox').check();
  await done(page).click();
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '/UserNavigationBar');
  expect(fieldsOf((await logged(request, '/news/add'))[0]!)).toMatchObject({ isAnonymous: 'true' });
  // The log was cleared after the first item, so its push can't be mistaken for one here.
  expect(await logged(request, '/notifications/news/new')).toEqual([]);
  // Being anonymous doesn't keep an item out of the world count.
  expect(await hook(page, 'worldNewsCount')).toBe(before + 2);
});

test('a change from the item keeps its media, then removes it; leaving without saving reloads nothing', async ({
  page,
  request,
}) => {
  await signInAs(page, true);
  await hook(page, 'openNewsView', 'n-anna-trail');
  const title = page.getByTestId('news-view-title');
  await expect(title).toBeVisible();
  await page.getByTestId('news-view-edit').click();
  await expect(editor(page).getByRole('heading', { name: 'Edit news' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/news_editor_edit_dark.png' });

  await request.delete('/_api/__dev/requests');
  await editor(page).getByTestId('news-title-field').fill('The trail above the lake is open again');
  await done(page).click();
  await expect(title).toHaveText('The trail above the lake is open again');
  const [kept] = await logged(request, '/news/update/n-anna-trail');
  // The flag and the file together tell the service what to do: false without a file keeps the
  // media, true with a file replaces it, and true without a file removes it. The three saves in
  // this test go through them in that order.
  expect(fieldsOf(kept!).needToUpdateNewsMedia).toBe('false');
  expect(partNames(kept!)).not.toContain('mediaFile');
  // A save makes the item's screen load the item again; the last step of this test checks that
  // going back without one doesn't.
  expect((await logged(request, '/news/view/n-anna-trail')).length).toBeGreaterThan(0);

  await page.getByTestId('news-view-edit').click();
  // Her trail item's own photo is replaced by one picked here.
  await expect(editor(page).getByTestId('news-media-preview')).toHaveAttribute(
    'data-media-source',
    'network',
  );
  await editor(page).getByTestId('news-remove-media').click();
  await pickPhoto(page, 'forest.jpg');
  await request.delete('/_api/__dev/requests');
  await done(page).click();
  await expect(page.getByTestId('news-view-item').locator('img').first()).toBeVisible();
  const [replaced] = await logged(request, '/news/update/n-anna-trail');
  expect(fieldsOf(replaced!).needToUpdateNewsMedia).toBe('true');
  expect(partNames(replaced!)).toContain('mediaFile');

  await page.getByTestId('news-view-edit').click();
  await editor(page).getByTestId('news-remove-media').click();
  await editor(page).getByTestId('news-source-name-field').fill('');
  await request.delete('/_api/__dev/requests');
  await done(page).click();
  await expect(page.getByTestId('news-view-item')).toBeVisible();
  const [removed] = await logged(request, '/news/update/n-anna-trail');
  expect(fieldsOf(removed!).needToUpdateNewsMedia).toBe('true');
  expect(partNames(removed!)).not.toContain('mediaFile');

  // Cleared before the editor opens, so a reload caused by opening it would be caught as well.
  await request.delete('/_api/__dev/requests');
  await page.getByTestId('news-view-edit').click();
  await expect(editor(page)).toBeVisible();
  await page.goBack();
  await expect(title).toBeVisible();
  expect(await logged(request, '/news/view/n-anna-trail')).toEqual([]);
});

test('offline, a new item waits on the device and goes out once the network is back', async ({
  page,
  context,
  request,
}) => {
  await signInAs(page, false);
  const worker = await appServiceWorker(context, page);
  await writeItem(page, 'Written on the ferry without a network');
  // The request fixture has its own connection outside the browser context, so the log can still
  // be read while the page is offline.
  await request.delete('/_api/__dev/requests');
  await context.setOffline(true);
  await done(page).click();
  await expect(page.locator('.route-page [data-screen="NoInternetConnectionScreen"]')).toBeVisible();
  // A single route page means that the editor is gone too and only the offline screen is left.
  await expect(page.locator('.route-page')).toHaveCount(1);
  await context.setOffline(false);
  // Nothing is pressed here: the app has to notice the network by itself, so it gets more time
  // than usual.
  await expect.poll(async () => (await logged(request, '/news/add')).length, { timeout: 15_000 }).toBe(1);
  await expect
    .poll(async () => (await shownNotifications(worker)).map((each) => each.title))
    .toContain('News uploaded');
  expect(fieldsOf((await logged(request, '/news/add'))[0]!).title).toBe(
    'Written on the ferry without a network',
  );
  // Counted again after the notification, to catch a second sending of the same item.
  expect(await logged(request, '/news/add')).toHaveLength(1);
});

test("the day's sixth item is refused with the form intact, and nothing is stored", async ({
  page,
  request,
}) => {
  await signInAs(page, false);
  const token = await tokenOf(request, 'u-anna');
  const headers = { authorization: `Bearer ${token}` };
  // Today's allowance is used up by items published through the service.
  for (let index = 0; index < 6; index++) {
    const answer = await request.post('/_api/news/add', {
      headers,
      multipart: {
        title: `Harbour notes number ${index + 1}`,
        content: 'Notes from the harbour, one more time.',
        newsCategory: 'TRAVEL',
        isAnonymous: 'false',
      },
    });
    // With five items allowed, the first five posts give 201 and the sixth 429. If anna has
    // already published today, the refusal comes sooner, and the loop stops there with the
    // allowance used up either way.
    if (answer.status() === 429) break;
    expect(answer.status()).toBe(201);
  }
  // Counts a single page of at most 50 items, so the comparison below only means something while
  // anna has fewer than that.
  const own = async () =>
    (await (await request.get('/_api/news/get?page=0&size=50&owner=true', { headers })).json()).content
      .length;
  // Taken after the loop, so the items published there are already included.
  const stored = await own();
  await writeItem(page, 'One item too many for today');
  await editor(page).getByTestId('news-source-name-field').fill('Harbour Times');
  await editor(page).getByTestId('news-source-url-field').fill('harbour.example.org');
  await done(page).click();
  await expect(page.getByTestId('snackbar')).toContainText('Daily limit reached');
  await expect(page.getByTestId('snackbar')).toContainText("You've reached today's upload limit.");
  await expect(editor(page).getByTestId('news-title-field')).toHaveValue('One item too many for today');
  await expect(editor(page).getByTestId('news-source-url-field')).toHaveValue('harbour.example.org');
  expect(await own()).toBe(stored);
});
