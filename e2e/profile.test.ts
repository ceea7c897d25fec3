// The profile screen on the seeded accounts: anna's own profile (header,
// place, edits of name, short info and avatar), her moment grid (three
// columns, paging once near the end, pull-to-refresh, the category filter,
// tabs that keep their place), following an account nobody follows (only
// after the 200, a refusal, a double tap), lena's view of kenji who blocks
// her, blocking and unblocking marco, lena's empty grid, and a moment's
// likers. Needs a build with VELMORA_E2E_HOOKS=1: the own profile is opened
// by a test control until the navigation bar's last slot shows it.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { queuedTasksRun } from './fixtures/clock';
import { hooksOf } from './fixtures/hooks';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

// The switch covers the whole file because signedIn calls the loadAccount hook in every test here,
// before the test's own steps begin.
test.use({ appBuild: 'withTestHooks' });

/**
 * These shapes exist for the type checker alone. Nothing compares them with what the page really
 * offers, so a hook changed there has to be changed here by hand.
 */
type Hooks = {
  loadAccount(): Promise<void>;
  openProfile(args: { ownerMediaUserId?: string; initialTabIndex?: number }): void;
  openMoment(args: {
    mediaId: string;
    mediaType: string;
    mediaUrl: string;
    isFromWorldGallery?: boolean;
  }): void;
  /**
   * May be null. The tests unwrap it with "!", so a missing holder stops them with a TypeError at
   * subscriptionsCount instead of passing as a zero.
   */
  ownCounts(): { followersCount: number; subscriptionsCount: number } | null;
  openPeopleList(args: { isFollowers: boolean }): void;
  handedListRows(): string[] | null;
};

const hook = hooksOf<Hooks>();

/**
 * One entry of the dev server's request log. The query is the raw, still encoded string without a
 * leading question mark, so it can be compared literally or handed to URLSearchParams.
 */
interface Logged {
  method: string;
  path: string;
  query: string;
  form?: { field?: string; file?: string; fileName?: string }[];
}

/**
 * Fetches the whole log and keeps the entries whose path matches exactly, query excluded. It reads
 * once and does not wait, so a caller first waits for a visible effect of the request or wraps the
 * call in expect.poll.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  const { requests } = (await (await request.get('/_api/__dev/requests')).json()) as { requests: Logged[] };
  return requests.filter((entry) => entry.path === path);
}
/**
 * Shortens the grid's requests to "category:page" in log order, so one toEqual checks number,
 * order and filter together. A query of page=0 gives "all:0", and category=FAMILY&page=0 gives
 * "FAMILY:0".
 */
const thumbnailPages = async (request: APIRequestContext) =>
  (await logged(request, '/media/gallery/thumbnails')).map((entry) => {
    const query = new URLSearchParams(entry.query);
    return `${query.get('category') ?? 'all'}:${query.get('page')}`;
  });
/**
 * Makes the server delay or refuse a path. The rule has to be posted before the action that sends
 * the request, and with times: 1 the request after that one is answered normally again.
 */
const rule = (request: APIRequestContext, data: object) => request.post('/_api/__dev/path-rules', { data });

/**
 * Gets a token for an account without going through the sign-in screen, so a test can prepare data
 * over HTTP as somebody other than the person using the page.
 */
async function asAccount(request: APIRequestContext, accountId: string) {
  const pair = await (await request.post('/_api/__dev/token-pair', { data: { accountId } })).json();
  return { authorization: `Bearer ${pair.accessToken}` };
}

async function signedIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  theme: 'light' | 'dark' = 'light',
) {
  // Has to be registered before goto, because an init script runs ahead of the page's own scripts
  // at navigation. The flag is passed as an argument since the function runs in the browser and
  // cannot see the theme variable.
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  await page.goto('/');
  await signIn(page, email);
  await hook(page, 'loadAccount');
  // Cleared after sign-in and account loading, so that the exact request lists asserted later hold
  // what the test itself caused. Requests a test sends before signedIn are dropped here too.
  await request.delete('/_api/__dev/requests');
  await request.delete('/_api/__dev/path-rules');
}

/**
 * Takes the last route page, because a profile can be opened on top of another one. The locator is
 * resolved anew at each use, so the same expression follows whichever route is on top at that
 * moment.
 */
const profile = (page: Page) =>
  page.locator('.route-page').last().locator('[data-screen="UserUniversalProfileScreen"]');
const topRoute = (page: Page) => page.locator('.route-page').last();
const grid = (page: Page) => profile(page).getByTestId('thumbnails-grid');

/**
 * Sets the scroll position directly instead of sending wheel events. For "end" it assigns the full
 * scrollHeight, which the browser clamps to the furthest position, so the caller need not know the
 * grid's height.
 */
async function scrollGrid(page: Page, to: 'end' | 'top' | number) {
  await grid(page).evaluate((element, where) => {
    element.scrollTop = where === 'end' ? element.scrollHeight : where === 'top' ? 0 : where;
  }, to);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the own profile and another user's look right, ${theme}`, async ({ page, request }) => {
    await signedIn(page, request, 'anna@velmora.test', theme);
    await hook(page, 'openProfile', {});
    await profile(page).getByTestId('profile-tab-moments').click();
    await expect(grid(page).getByTestId('thumbnail-cell').first()).toBeVisible();
    // Waits for animations so that neither the screenshot nor the accessibility check catches the
    // screen halfway through a transition.
    await animationsDone(page);
    await page.screenshot({ path: `e2e/screenshots/profile_own_${theme}.png` });
    await expectAccessible(page, `the own profile (${theme})`);
    await hook(page, 'openProfile', { ownerMediaUserId: 'u-marco' });
    await expect(profile(page).getByTestId('profile-display-name')).toHaveText('Marco Rossi');
    // Without an initialTabIndex another user's profile starts on the news tab, which is why the
    // moments tab has to be clicked before the grid can be looked at.
    await expect(profile(page).getByRole('tab', { selected: true })).toHaveAttribute(
      'data-testid',
      'profile-tab-news',
    );
    await profile(page).getByTestId('profile-tab-moments').click();
    await expect(grid(page).getByTestId('thumbnail-cell').first()).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `e2e/screenshots/profile_another_${theme}.png` });
    await expectAccessible(page, `another user's profile (${theme})`);
  });
}

test("anna's own profile: header, place, and the edits of name, short info and avatar", async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'anna@velmora.test');
  await hook(page, 'openProfile', {});
  const header = profile(page).getByTestId('profile-header');
  await expect(header.getByTestId('profile-location')).toHaveText('🇳🇴 Norway, Oslo');
  // Own profile: no follow, message or menu.
  await expect(header.getByTestId('profile-follow')).toHaveCount(0);
  await expect(header.getByTestId('profile-menu')).toHaveCount(0);
  await header.getByTestId('profile-gps-seal').click();
  await expect(page.getByRole('tooltip')).toBeVisible();
  await header.getByTestId('profile-location').click();
  await expect(topRoute(page).locator('[data-screen="MapScreen"][data-mode="userLocation"]')).toBeVisible();
  await page.goBack();
  // The header locator goes through the last route page, so it finds nothing while the map is on
  // top. Seeing it again shows that the map has gone and the next click lands on the profile.
  await expect(header).toBeVisible();

  // The display name: sent trimmed with single spaces; two letters keep the dialog; a double space is refused.
  await header.getByTestId('profile-display-name').click();
  const nameField = page.getByRole('textbox', { name: 'Edit display name' });
  await nameField.fill('Al');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(nameField).toBeVisible();
  // fill sets the value in one go, with one trailing space. The second space is then typed as a
  // real key press at the end, so it passes through the field's own input handling, and the value
  // stays "Ann " with a single space.
  await nameField.fill('Ann ');
  await nameField.press('End');
  await nameField.pressSequentially(' ');
  await expect(nameField).toHaveValue('Ann ');
  await nameField.fill(' Ann \nLee ');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(header.getByTestId('profile-display-name')).toHaveText('Ann Lee');
  // Comparing the whole list also proves that confirming "Al" sent nothing. The raw query is
  // compared, so the space has to travel as %20 and not as a plus sign.
  expect((await logged(request, '/api/v1/user/edit/name')).map((entry) => entry.query)).toEqual([
    'displayName=Ann%20Lee',
  ]);

  // The short info: an empty add does nothing; an edit to spaces deletes it and the placeholder returns.
  const shortInfo = header.getByTestId('profile-short-info');
  await expect(shortInfo).toHaveText('Add a few words about yourself');
  await shortInfo.click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The field carries the same accessible name when adding and when editing, so this one locator
  // also serves the second dialog further down.
  const field = page.getByRole('textbox', { name: 'Add a few words about yourself' });
  await expect(field).toBeVisible();
  expect(await logged(request, '/api/v1/user/short-info/add')).toEqual([]);
  await field.fill('Morning person.');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(shortInfo).toHaveText('Morning person.');
  await shortInfo.click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await field.fill('   ');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(shortInfo).toHaveText('Add a few words about yourself');
  expect((await logged(request, '/api/v1/user/short-info/delete')).map((entry) => entry.method)).toEqual([
    'DELETE',
  ]);

  // The avatar from the gallery: a cancelled crop changes nothing; a confirmed one goes as "avatar".
  const avatar = header.getByTestId('profile-avatar');
  // The wait for the file chooser starts before the click that opens it and is awaited afterwards.
  // Awaiting it first would hang, and starting it after the click could miss the event. The
  // picture's path is relative to the directory the tests run from.
  const pickPicture = async () => {
    await avatar.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles('server/media/seed_files/lake.jpg');
  };
  await pickPicture();
  await topRoute(page).getByRole('button', { name: 'Close' }).click();
  await expect(header).toBeVisible();
  // A request that must not happen cannot be waited for, so the page's queued tasks get their turn
  // before the log is read and found empty.
  await queuedTasksRun(page);
  expect(await logged(request, '/media/avatar/add')).toEqual([]);
  await pickPicture();
  await topRoute(page).getByRole('button', { name: 'Done' }).click();
  await expect(avatar.locator('img')).toBeVisible();
  const [upload] = await logged(request, '/media/avatar/add');
  // A file part is named by its file key and a text part by its field key. Equality with a
  // one-element list means the form held the picture and no further parts; an upload without a
  // form gives undefined and fails.
  expect(upload.form?.map((part) => part.file ?? part.field)).toEqual(['avatar']);
});

test("anna's grid: three columns, each next page once, pull-to-refresh, the category filter and tabs that keep their place", async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'anna@velmora.test');
  await hook(page, 'openProfile', {});
  await profile(page).getByTestId('profile-tab-moments').click();
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  const cells = grid(page).getByTestId('thumbnail-cell');
  // Cells 0 and 2 sharing a top edge while cell 3 lies lower means the row breaks after exactly
  // three. evaluateAll does not wait for elements, so it relies on the count of 20 awaited above.
  const tops = await cells.evaluateAll((all) =>
    all.slice(0, 4).map((cell) => cell.getBoundingClientRect().top),
  );
  expect(tops[0]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[2]);
  await expect(profile(page).getByTestId('profile-map')).toBeVisible();
  await expect(profile(page).getByTestId('profile-stories')).toBeVisible();

  // Scrolls near the end, however many while the page is on its way, ask each next page once.
  await rule(request, { path: '/media/gallery/thumbnails', delayMs: 1500, times: 1 });
  for (let index = 0; index < 5; index++) await scrollGrid(page, 'end');
  await expect(grid(page)).toHaveAttribute('data-count', '40');
  for (let index = 0; index < 5; index++) await scrollGrid(page, 'end');
  // The last page is short: 20 + 20 + 3 = 43. One more scroll to the end must therefore not ask
  // for page 3, which the exact list below would show.
  await expect(grid(page)).toHaveAttribute('data-count', '43');
  await scrollGrid(page, 'end');
  await queuedTasksRun(page);
  expect(await thumbnailPages(request)).toEqual(['all:0', 'all:1', 'all:2']);

  // The pull reloads the first page in place of the list.
  await request.delete('/_api/__dev/requests');
  // The earlier steps left the grid at its end, so it goes back to the top before the drag, which
  // has to pull the list down and not scroll it.
  await scrollGrid(page, 'top');
  const box = (await grid(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (const step of [30, 60, 90, 120]) await page.mouse.move(box.x + box.width / 2, box.y + 40 + step);
  await page.mouse.up();
  // Falling from 43 to 20 shows that the fresh page replaced the list; appending it would have
  // given 63. The set of ids then makes sure that no moment appears twice.
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  const ids = await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-media-id')));
  expect(new Set(ids).size).toBe(ids.length);
  expect(await thumbnailPages(request)).toEqual(['all:0']);

  // The pulse tab and back: the grid is where it was.
  await scrollGrid(page, 100);
  await profile(page).getByTestId('profile-tab-pulse').click();
  // toBeHidden accepts an element that is still in the page but not shown, while the count of 0 on
  // the next line requires the filter to be gone altogether.
  await expect(profile(page).getByTestId('profile-actions')).toBeHidden();
  await expect(profile(page).getByTestId('profile-filter-moments')).toHaveCount(0);
  await profile(page).getByTestId('profile-tab-moments').click();
  expect(await grid(page).evaluate((element) => element.scrollTop)).toBe(100);

  // The family filter starts the grid again from its first page.
  await request.delete('/_api/__dev/requests');
  await profile(page).getByTestId('profile-filter-moments').click();
  await page.getByTestId('filters-sheet').getByRole('radio', { name: 'Family' }).click();
  await page.getByTestId('filters-sheet').getByRole('button', { name: 'Confirm' }).click();
  // The panel's key contains the category, so choosing Family gives a panel with a different key.
  // That fits the scroll position of 0 checked below, unlike the tab switch above, which kept its
  // 100 pixels.
  await expect(profile(page).getByTestId('profile-panel-moments')).toHaveAttribute(
    'data-panel-key',
    'moments_AppContentEnum.moments_MomentsCategoryEnum.family',
  );
  await expect(grid(page)).toHaveAttribute('data-count', '14');
  expect(await grid(page).evaluate((element) => element.scrollTop)).toBe(0);
  expect(await thumbnailPages(request)).toEqual(['FAMILY:0']);
});

test('following an account nobody follows: only after the 200, once for a double tap, nothing after a refusal', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'anna@velmora.test');
  // The starting count is remembered and later values are compared with it, so the test does not
  // depend on how many accounts anna follows in the seeded data.
  const before = (await hook(page, 'ownCounts'))!.subscriptionsCount;
  await hook(page, 'openProfile', { ownerMediaUserId: 'u-amara', initialTabIndex: 1 });
  // Opened on the pulse tab: no filter and no action buttons.
  await expect(profile(page).getByRole('tab', { selected: true })).toHaveAttribute(
    'data-testid',
    'profile-tab-pulse',
  );
  await expect(profile(page).getByTestId('profile-actions')).toBeHidden();
  const follow = profile(page).getByTestId('profile-follow');
  await expect(follow).toHaveText('Follow');
  await expect(profile(page).getByTestId('profile-followers-count')).toHaveCount(0);

  // A refusal: a snackbar, and label and both counts stay.
  await rule(request, { path: '/subscription/add/u-amara', status: 400, body: 'Refused', times: 1 });
  await follow.click();
  await expect(page.getByTestId('snackbar')).toContainText("Couldn't follow this user.");
  await expect(follow).toHaveText('Follow');
  await expect(profile(page).getByTestId('profile-followers-count')).toHaveCount(0);
  expect((await hook(page, 'ownCounts'))!.subscriptionsCount).toBe(before);
  expect(await logged(request, '/notifications/follower/new')).toEqual([]);
  // Dismisses the refusal's message so that it is not left on the screen for the steps that
  // follow.
  await page.getByTestId('snackbar').click();

  // A double tap while the answer is delayed: one request, the change after the 200.
  await request.delete('/_api/__dev/requests');
  // Two seconds leave room for both taps and for the checks that the button is disabled and the
  // count still unchanged. Without the delay the answer could arrive before those lines run.
  await rule(request, { path: '/subscription/add/u-amara', delayMs: 2000, times: 1 });
  await follow.dblclick();
  await expect(follow).toBeDisabled();
  expect((await hook(page, 'ownCounts'))!.subscriptionsCount).toBe(before);
  await expect(follow).toHaveText('Unfollow');
  await expect(profile(page).getByTestId('profile-followers-count')).toHaveText('1');
  expect((await hook(page, 'ownCounts'))!.subscriptionsCount).toBe(before + 1);
  expect((await logged(request, '/subscription/add/u-amara')).map((entry) => entry.method)).toEqual(['POST']);
  // The push is polled for, because the changed label does not prove that this separate request
  // has already reached the log.
  await expect.poll(async () => (await logged(request, '/notifications/follower/new')).length).toBe(1);
  const [push] = await logged(request, '/notifications/follower/new');
  expect(new URLSearchParams(push.query).get('notificationType')).toBe('subscribe');
  expect(new URLSearchParams(push.query).get('pushReceiverUserId')).toBe('u-amara');

  // Unfollowing again takes the count button away.
  await follow.click();
  await expect(follow).toHaveText('Follow');
  await expect(profile(page).getByTestId('profile-followers-count')).toHaveCount(0);
  expect((await hook(page, 'ownCounts'))!.subscriptionsCount).toBe(before);

  // Her own account opened by id: no follow, message or menu.
  await hook(page, 'openProfile', { ownerMediaUserId: 'u-anna' });
  await expect(profile(page).getByTestId('profile-nickname')).toHaveText('@anna');
  await expect(profile(page).getByTestId('profile-follow')).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-message')).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-menu')).toHaveCount(0);
});

test('unfollowing on a profile opened from the own subscriptions list takes its row away once accepted', async ({
  page,
  request,
}) => {
  const anna = await asAccount(request, 'u-anna');
  // Done before signedIn, so the counts loaded there already include marco and his row is in the
  // list. The later expectation of before - 1 rests on this order.
  await request.post('/_api/subscription/add/u-marco', { headers: anna });
  await signedIn(page, request, 'anna@velmora.test');
  const before = (await hook(page, 'ownCounts'))!.subscriptionsCount;
  await hook(page, 'openPeopleList', { isFollowers: false });
  const marcoRow = topRoute(page).locator('[data-testid="person-row"][data-user-id="u-marco"]');
  await marcoRow.click();
  const follow = profile(page).getByTestId('profile-follow');
  await expect(follow).toHaveText('Unfollow');
  expect(await hook(page, 'handedListRows')).toContain('u-marco');
  await rule(request, { path: '/subscription/remove/u-marco', delayMs: 1000, times: 1 });
  await follow.click();
  await expect(follow).toBeDisabled();
  // The hook is read while the removal is still delayed, so a row taken away before the server's
  // answer would fail here. The next line waits for the label, and after that the row must be
  // gone.
  expect(await hook(page, 'handedListRows')).toContain('u-marco');
  await expect(follow).toHaveText('Follow');
  expect(await hook(page, 'handedListRows')).not.toContain('u-marco');
  expect((await hook(page, 'ownCounts'))!.subscriptionsCount).toBe(before - 1);
  await profile(page).getByTestId('profile-back').click();
  // This check has to come before the row count. marcoRow looks inside the top route, so while the
  // profile was still there it would find nothing and the count of 0 would pass without the list
  // being shown.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/SubscriptionsFollowersScreen');
  await expect(marcoRow).toHaveCount(0);
  expect((await logged(request, '/subscription/remove/u-marco')).map((entry) => entry.method)).toEqual([
    'DELETE',
  ]);
});

test("lena: kenji's lock view, blocking and unblocking marco, and her own empty grid", async ({
  page,
  request,
}) => {
  // Lena's own moments go, so that her grid is empty.
  const lena = await asAccount(request, 'u-lena');
  // The status is asserted for each deletion, so a failed preparation shows up here and not later
  // as a grid that is unexpectedly full.
  for (const mediaId of ['m-lena-city', 'm-lena-field']) {
    expect(
      (await request.delete(`/_api/media/delete/${mediaId}?mediaType=PHOTO`, { headers: lena })).status(),
    ).toBe(200);
  }
  await signedIn(page, request, 'lena@velmora.test');
  await hook(page, 'openProfile', { ownerMediaUserId: 'u-kenji' });
  const lock = profile(page).getByTestId('profile-lock');
  await expect(lock).toHaveText('Kenji Sato has blocked you');
  await expect(profile(page).getByRole('tablist')).toHaveCount(0);
  await profile(page).getByTestId('profile-back').click();

  await hook(page, 'openProfile', { ownerMediaUserId: 'u-marco' });
  await expect(profile(page).getByTestId('profile-display-name')).toHaveText('Marco Rossi');
  // Blocking and unblocking use the same toggle path. The delay covers the first call, which
  // leaves a gap in which the absence of the snackbar can be seen before the block is accepted.
  await rule(request, { path: '/api/v1/user/toggle-block-user/u-marco', delayMs: 1000, times: 1 });
  await profile(page).getByTestId('profile-menu').click();
  await page.getByTestId('profile-menu-block').click();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-blocked')).toHaveText('blocked');
  await expect(page.getByTestId('snackbar')).toContainText('Marco Rossi blocked');
  // The message about blocking is dismissed first; otherwise the check that unblocking shows no
  // snackbar could trip over this one.
  await page.getByTestId('snackbar').click();
  await profile(page).getByTestId('profile-menu').click();
  await expect(page.getByTestId('profile-menu-block')).toHaveText('Unblock');
  await page.getByTestId('profile-menu-block').click();
  await expect(profile(page).getByTestId('profile-blocked')).toHaveCount(0);
  await queuedTasksRun(page);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await profile(page).getByTestId('profile-back').click();

  // Her own grid: empty, with the hint and the arrows; another user's grid takes no pull.
  await hook(page, 'openProfile', {});
  await profile(page).getByTestId('profile-tab-moments').click();
  const empty = profile(page).getByTestId('empty-gallery');
  await expect(empty).toContainText('No moments here yet.');
  await expect(empty.locator('img')).toBeVisible();
  await hook(page, 'openProfile', { ownerMediaUserId: 'u-marco' });
  await profile(page).getByTestId('profile-tab-moments').click();
  await expect(grid(page).getByTestId('thumbnail-cell').first()).toBeVisible();
  // Opening marco's grid has itself asked for thumbnails, so the log is emptied to leave just what
  // the drag might cause.
  await request.delete('/_api/__dev/requests');
  const box = (await grid(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag covers 140 pixels, from 20 to 160 below the grid's top. That is further than the 120
  // pixels that reloaded anna's own grid, so a missing reload is not down to a pull that was too
  // short.
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 5 });
  await page.mouse.up();
  await expect(grid(page).getByTestId('thumbnails-pull')).toHaveCount(0);
  await queuedTasksRun(page);
  expect(await thumbnailPages(request)).toEqual([]);
});

test("a moment's likers: a failure shows the retry, another liker opens that profile", async ({
  page,
  request,
}) => {
  // Anna's own moment: its counts card opens the likers with a tap.
  await signedIn(page, request, 'anna@velmora.test');
  // Fails the first request for the likers, so the sheet has to offer the retry. The rule is then
  // used up and the second request gets the real list.
  await rule(request, { path: '/like/users/m-anna-sunrise', status: 404, body: 'Not found', times: 1 });
  await hook(page, 'openMoment', {
    mediaId: 'm-anna-sunrise',
    mediaType: 'PHOTO',
    mediaUrl: '/media/files/m-anna-sunrise.jpg',
    isFromWorldGallery: true,
  });
  await page.getByTestId('moment-likers').click();
  const sheet = page.getByTestId('likers-sheet');
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.getByTestId('liker-cell').first()).toBeVisible();
  await sheet.locator('[data-testid="liker-cell"][data-user-id="u-lena"]').click();
  await expect(profile(page)).toHaveAttribute('data-user-id', 'u-lena');
});
