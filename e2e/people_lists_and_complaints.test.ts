// The followers and subscriptions lists and the complaint screen as anna, on
// the seeded follows: unfollowing from her own list (accepted, refused,
// tapped twice) with her count in "user_info", the inert own row, the
// profile opened from a row with this list's holder and the reload when it
// closes with true; a complaint about a user and one about a moment, the
// comment rules, the failure alert and the restart after success; and how
// they look in both themes. Needs a build with VELMORA_E2E_HOOKS=1: the
// screens are opened by test controls (the own profile's buttons that open
// them are shown in the profile's own journey).
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { queuedTasksRun } from './fixtures/clock';
import { expect, test } from './fixtures/service';
import { mainScreen, signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

type Hooks = {
  loadAccount(): Promise<void>;
  openPeopleList(args: { userId?: string; isFollowers: boolean }): void;
  openComplaint(args: { userId?: string; mediaId?: string }): void;
  popTopPage(result: unknown): boolean;
  handedListRows(): string[] | null;
  ownCounts(): { followersCount: number; subscriptionsCount: number } | null;
};

function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) {
  return page.evaluate(
    ([key, values]) =>
      (
        (window as unknown as { __velmoraE2E: Record<string, (...a: unknown[]) => unknown> }).__velmoraE2E[
          key as string
        ] as (...a: unknown[]) => unknown
      )(...(values as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

interface Logged {
  method: string;
  path: string;
  query: string;
}

async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  const { requests } = (await (await request.get('/_api/__dev/requests')).json()) as { requests: Logged[] };
  return requests.filter((entry) => entry.path === path);
}

/** Makes anna follow these users again, whatever an earlier test of this file unfollowed. */
async function annaFollows(request: APIRequestContext, ...userIds: string[]) {
  const pair = await (await request.post('/_api/__dev/token-pair', { data: { accountId: 'u-anna' } })).json();
  for (const userId of userIds) {
    await request.post(`/_api/subscription/add/${userId}`, {
      headers: { authorization: `Bearer ${pair.accessToken}` },
    });
  }
}

const rule = (request: APIRequestContext, data: object) => request.post('/_api/__dev/path-rules', { data });

async function signedIn(page: Page, request: APIRequestContext, theme: 'light' | 'dark' = 'light') {
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  await hook(page, 'loadAccount');
  await request.delete('/_api/__dev/requests');
  await request.delete('/_api/__dev/path-rules');
}

const topRoute = (page: Page) => page.locator('.route-page').last();
const row = (page: Page, userId: string) =>
  topRoute(page).locator(`[data-testid="person-row"][data-user-id="${userId}"]`);
const routes = (page: Page) =>
  page
    .locator('.route-page')
    .evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));
const subscriptionsCount = async (page: Page) => (await hook(page, 'ownCounts'))?.subscriptionsCount;

for (const theme of ['light', 'dark'] as const) {
  test(`the lists and the complaint form look right, ${theme}`, async ({ page, request }) => {
    await annaFollows(request, 'u-lena', 'u-marco');
    await signedIn(page, request, theme);
    await hook(page, 'openPeopleList', { isFollowers: false });
    await expect(row(page, 'u-marco')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `e2e/screenshots/subscriptions_list_${theme}.png` });
    await expectAccessible(page, `the subscriptions list (${theme})`);
    await hook(page, 'openComplaint', { mediaId: 'm-marco-harbour' });
    await expect(page.getByTestId('complaint-comment')).toBeVisible();
    await page.getByTestId('complaint-comment').fill('A picture of somebody else, taken from a magazine.');
    await animationsDone(page);
    await page.screenshot({ path: `e2e/screenshots/complaint_form_${theme}.png` });
    await expectAccessible(page, `the complaint form (${theme})`);
  });
}

test('unfollowing from the own list: a refusal keeps the row, a double tap sends one request, the count drops after the 200', async ({
  page,
  request,
}) => {
  await annaFollows(request, 'u-lena', 'u-marco');
  await signedIn(page, request);
  expect(await subscriptionsCount(page)).toBe(2);
  await hook(page, 'openPeopleList', { isFollowers: false });
  await expect(page.getByRole('heading', { name: 'Following' })).toBeVisible();
  await expect(row(page, 'u-lena')).toBeVisible();
  await expect(row(page, 'u-marco')).toBeVisible();

  await rule(request, { path: '/subscription/remove/u-lena', status: 400, body: 'Refused', times: 1 });
  await row(page, 'u-lena').getByRole('button', { name: 'Unfollow' }).click();
  await expect(page.getByTestId('snackbar')).toContainText("Couldn't unfollow this user.");
  await expect(row(page, 'u-lena')).toBeVisible();
  expect(await subscriptionsCount(page)).toBe(2);
  await page.getByTestId('snackbar').click();

  await request.delete('/_api/__dev/requests');
  await rule(request, { path: '/subscription/remove/u-lena', delayMs: 2500, times: 1 });
  const unfollowLena = row(page, 'u-lena').getByRole('button', { name: 'Unfollow' });
  await unfollowLena.dblclick();
  await expect(unfollowLena).toBeDisabled();
  expect(await subscriptionsCount(page)).toBe(2);
  await expect(row(page, 'u-lena')).toHaveCount(0);
  expect(await subscriptionsCount(page)).toBe(1);
  expect((await logged(request, '/subscription/remove/u-lena')).map((entry) => entry.method)).toEqual([
    'DELETE',
  ]);

  await row(page, 'u-marco').getByRole('button', { name: 'Unfollow' }).click();
  await expect(page.getByText('Not following anyone yet.')).toBeVisible();
  expect(await subscriptionsCount(page)).toBe(0);
  // The double tap above selected the title's text, as a real one would not on a phone.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.screenshot({ path: 'e2e/screenshots/subscriptions_list_empty_light.png' });
  await expectAccessible(page, 'the empty subscriptions list');
});

test('followers lists: no unfollow buttons, the own row is inert, a row opens the profile with this list, and its arrow reloads the list', async ({
  page,
  request,
}) => {
  await annaFollows(request, 'u-marco');
  await signedIn(page, request);
  await hook(page, 'openPeopleList', { isFollowers: true });
  await expect(page.getByRole('heading', { name: 'Followers' })).toBeVisible();
  await expect(row(page, 'u-kenji')).toBeVisible();
  await expect(topRoute(page).getByTestId('person-row')).toHaveCount(3);
  await expect(topRoute(page).getByRole('button', { name: 'Unfollow' })).toHaveCount(0);

  await hook(page, 'openPeopleList', { userId: 'u-marco', isFollowers: true });
  await expect(row(page, 'u-anna')).toBeVisible();
  await expect(row(page, 'u-lena')).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Unfollow' })).toHaveCount(0);
  await row(page, 'u-anna').click({ force: true });
  await queuedTasksRun(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/SubscriptionsFollowersScreen');

  await request.delete('/_api/__dev/requests');
  await row(page, 'u-lena').click();
  const profile = page.locator('[data-screen="UserUniversalProfileScreen"]');
  await expect(profile).toHaveAttribute('data-user-id', 'u-lena');
  await expect(profile).toHaveAttribute('data-opened-from-list', 'true');
  // The profile was handed this list's own holder.
  expect(await hook(page, 'handedListRows')).toEqual(['u-anna', 'u-lena']);
  // Closed without a result: the list stays as it was.
  await hook(page, 'popTopPage', undefined);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/SubscriptionsFollowersScreen');
  await queuedTasksRun(page);
  expect(await logged(request, '/subscription/get')).toEqual([]);

  // The browser's back leaves the profile where it is; its back arrow closes it with true,
  // and the list is asked for again.
  await row(page, 'u-lena').click();
  await expect(profile.getByTestId('profile-display-name')).toHaveText('Lena Vogel');
  await page.goBack();
  await queuedTasksRun(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/UserUniversalProfileScreen');
  await profile.getByTestId('profile-back').click();
  await expect(row(page, 'u-lena')).toBeVisible();
  await expect
    .poll(async () => (await logged(request, '/subscription/get')).map((entry) => entry.query))
    .toEqual(['isFollowers=true&userId=u-marco']);
});

test('a complaint: the comment rules, the first reason sent untouched, the failure alert and the restart after success', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  const comment = page.getByTestId('complaint-comment');
  const confirm = page.getByRole('button', { name: 'Confirm' });
  const sent = async () =>
    (await logged(request, '/complaint/add')).map((entry) =>
      Object.fromEntries(new URLSearchParams(entry.query)),
    );

  // About marco: nothing goes out until the comment says something.
  await hook(page, 'openComplaint', { userId: 'u-marco' });
  await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
  await expect(page.getByRole('radio').first()).toBeChecked();
  await confirm.click();
  await expect(page.getByText('Please describe the problem.')).toBeVisible();
  await comment.fill('   \n  \n ');
  await confirm.click();
  await expect(page.getByText('Please describe the problem.')).toBeVisible();
  await comment.fill('x'.repeat(310));
  await expect(comment).toHaveValue('x'.repeat(300));
  await comment.press('End');
  await comment.pressSequentially('y');
  await expect(comment).toHaveValue('x'.repeat(300));
  expect(await sent()).toEqual([]);

  // A refusal brings the form back as it was, and it can be sent again.
  await comment.fill('  Writes the same rude comment under every moment.');
  await page.getByRole('radio', { name: 'Offensive comments or stirring up conflicts' }).check();
  await rule(request, { path: '/complaint/add', status: 400, body: 'Invalid complaint', times: 1 });
  await confirm.click();
  const failure = page.getByRole('alertdialog', { name: 'Server issues' });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(failure).toHaveCount(0);
  await expect(
    page.getByRole('radio', { name: 'Offensive comments or stirring up conflicts' }),
  ).toBeChecked();
  await expect(comment).toHaveValue('  Writes the same rude comment under every moment.');
  await confirm.click();
  const success = page.getByRole('alertdialog', { name: 'Report sent to moderators' });
  await expect(success).toBeVisible();
  const expected = {
    reason: 'User makes offensive comments or incites conflicts',
    complaintComment: '  Writes the same rude comment under every moment.',
    complainedUserId: 'u-marco',
  };
  expect(await sent()).toEqual([expected, expected]);

  // A tap outside keeps the thanks; "OK" starts over, and back does not return to the form.
  await animationsDone(page);
  await page.mouse.click(195, 60);
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(mainScreen(page)).toBeVisible();
  // The whole stack was replaced: nothing under the main screen leads back to the form.
  expect(await routes(page)).toEqual(['/UserNavigationBar']);

  // Untouched, each table sends its first sentence with its own target key.
  await request.delete('/_api/__dev/requests');
  await hook(page, 'openComplaint', { mediaId: 'm-marco-harbour' });
  await comment.fill('Not taken today.');
  await confirm.click();
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(mainScreen(page)).toBeVisible();
  await hook(page, 'openComplaint', { userId: 'u-lena' });
  await comment.fill('Not her.');
  await confirm.click();
  await expect.poll(sent).toEqual([
    {
      reason: 'Media infringes copyright or the rights of third parties',
      complaintComment: 'Not taken today.',
      complainedMediaId: 'm-marco-harbour',
    },
    {
      reason: 'User uses a fake account or impersonates another person',
      complaintComment: 'Not her.',
      complainedUserId: 'u-lena',
    },
  ]);
});
