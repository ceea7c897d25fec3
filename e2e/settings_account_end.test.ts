// Leaving an account from the settings in Chromium: signing out starts again
// at the loading screen and leaves nothing of the account to the next one on
// the same browser; deleting an account ends like a sign-out, its old tokens
// no longer work, its moments are gone from the others' feeds and signing in
// with it again starts a new registration. Needs a build with VELMORA_E2E_HOOKS=1.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { expect, test } from './fixtures/service';
import { generatedAccount, hook, openSettingsAs, settingsScreen } from './fixtures/settings';
import { mainScreen, signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

/**
 * These names are the ones `call` accepts and give its results their types. The check is made at
 * compile time only: a hook renamed in the app shows up here as a failing call at run time.
 */
interface Hooks {
  loadOwnLists(): Promise<void>;
  sharedHolderStates(): Record<string, string>;
}

/**
 * The hook's name travels as an argument because `page.evaluate` runs the function inside the
 * browser, where variables of this file do not exist. A promise returned by the hook is awaited
 * there, so after `await call(page, 'loadOwnLists')` the loading is over. The cast restores the
 * type that the untyped window lookup loses.
 */
const call = <K extends keyof Hooks>(page: Page, name: K) =>
  page.evaluate(
    (hookName) =>
      (window as unknown as { __velmoraE2E: Record<string, () => unknown> }).__velmoraE2E[hookName](),
    name,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;

/**
 * Reads the pair out of the running page. It has to be called while the account is still signed
 * in; the deletion test keeps the result to try the tokens on the service afterwards.
 */
const heldTokens = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { velmoraTest: { heldTokens(): { access: string; refresh: string } } }
    ).velmoraTest.heldTokens(),
  );

/**
 * The exact match keeps a title from also finding longer texts that contain it.
 */
const row = (page: Page, title: string) => settingsScreen(page).getByText(title, { exact: true });

/** The route names of the pages the app has shown since the page loaded, in order. */
async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, but only in documents loaded after it was
  // added, so this helper must be called before `goto`. Each new document starts with an empty
  // list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { routesSeen: seen });
    // An observer catches pages that are shown too briefly for an assertion to see. It watches
    // `document` because the body may not exist yet. Only the added node itself is tested for the
    // class, not what is nested in it.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('route-page'))
            seen.push(node.dataset.route ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  // The list is fetched when the returned function is called, so the caller should first wait for
  // the last page it expects.
  return () => page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);
}

/**
 * Asks the service directly with a token pair made for the account, leaving the browser's session
 * alone. The result holds the ids of the first page only, at most 50, so an absent id means
 * something only if the same call returned it earlier.
 */
async function worldFeedAs(request: APIRequestContext, accountId: string): Promise<string[]> {
  const { accessToken } = await (
    await request.post('/_api/__dev/token-pair', { data: { accountId } })
  ).json();
  const feed = await request.get(
    '/_api/media/gallery/world?date&filterBySubscriptions=false&page=0&size=50&timeZone=Europe/Oslo',
    { headers: { authorization: `Bearer ${accessToken}` } },
  );
  return (await feed.json()).content.map((moment: { mediaId: string }) => moment.mediaId);
}

test('signing out as anna starts again at the loading screen, and marco then finds nothing of hers', async ({
  page,
}) => {
  // The recorder has to be in place before the first load, or the pages of that load would be
  // missed.
  const routes = await recordRoutes(page);
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible({ timeout: 10_000 });
  // Before sign-in: the main screen loads the counts and the quota as soon as it shows.
  const fresh = await call(page, 'sharedHolderStates');
  await signIn(page, 'anna@velmora.test');
  // Both loads fill the shared state with Anna's data, so that there is something for the sign-out
  // to clear.
  await hook(page, 'loadAccount');
  await call(page, 'loadOwnLists');
  const loaded = await call(page, 'sharedHolderStates');
  // Guards the comparison after the sign-out: if a holder still had its fresh state here, finding
  // it fresh later would prove nothing. The name is passed as the message, so a failure tells
  // which holder it was.
  for (const name of ['user_info', 'content_counts', 'quota', 'news_current_user_gallery', 'pulse_user_list'])
    expect(loaded[name], name).not.toBe(fresh[name]);
  expect(await hook(page, 'storedAccountSecrets')).toHaveProperty('velMoraAccessToken');

  await hook(page, 'openSettings');
  await row(page, 'Sign out').click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign out' });
  await expect(dialog).toContainText('Are you sure you want to sign out?');
  // Declining comes first and must leave the settings usable: the same row is pressed again
  // straight after the dialog has gone.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await row(page, 'Sign out').click();
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(page.locator('.route-page[data-route="/UserNavigationBar"]')).toHaveCount(0);
  const seen = await routes();
  // Keeps what was shown after the last settings page. With settings at index 3 of a list of 6,
  // the slice starts at 4 and leaves the two expected pages. If settings were not in the list, -1
  // + 1 = 0 would compare the whole list.
  expect(seen.slice(seen.lastIndexOf('/UserSettingsScreen') + 1)).toEqual([
    '/OpenAppLoadingScreen',
    '/StartScreenWithGoogleApple',
  ]);
  expect(await hook(page, 'storedAccountSecrets')).toEqual({});
  // Turning the whole storage into one string lets a single search cover keys and values alike.
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(storage).not.toContain('u-anna');
  expect(storage).not.toContain('currentUserId');

  // This must be read before Marco signs in, because his main screen starts filling the same
  // holders.
  expect(await call(page, 'sharedHolderStates')).toEqual(fresh);
  await signIn(page, 'marco@velmora.test');
  await expect(mainScreen(page)).toBeVisible();
  await hook(page, 'loadAccount');
  expect(await hook(page, 'profilePlace')).toMatchObject({ country: 'Italy', city: 'Rome' });
});

test('deleting a generated account: a failure keeps the dialog; then the alert, the start screen alone, dead tokens, a new registration, and its moments gone', async ({
  page,
  request,
}) => {
  // The test destroys its account, so it uses one generated for it rather than Anna's or Marco's,
  // which other tests sign in with.
  const account = await generatedAccount(request, 1);
  const [momentId] = account.mediaIds;
  // Shows that the moment is within the first 50 of Anna's feed, which gives the check for its
  // absence at the end its meaning.
  expect(await worldFeedAs(request, 'u-anna')).toContain(momentId);
  await openSettingsAs(page, account.email);
  const tokens = await heldTokens(page);

  // The rule applies once: the first press of Delete is refused with 400, and the second one, in
  // the same dialog, reaches the service normally.
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/api/v1/user/delete-user', status: 400, body: 'Refused', times: 1 },
  });
  await row(page, 'Delete account').click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete account' });
  await expect(confirm).toContainText('Are you sure you want to delete your account?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(confirm.getByRole('alert')).toHaveText("Couldn't delete your account. Please try again.");
  await expect(confirm.getByRole('button', { name: 'Delete' })).toBeEnabled();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/settings_delete_failed.png' });
  await expectAccessible(page, 'the failed deletion', confirm);

  await confirm.getByRole('button', { name: 'Delete' }).click();
  const deleted = page.getByRole('alertdialog', { name: 'Your account has been deleted' });
  await expect(deleted).toContainText('All your data and media have been deleted.');
  await expect(confirm).toHaveCount(0);
  await animationsDone(page);
  // A click in the corner outside the dialog and then Back both try to dismiss the notice. It must
  // outlast them, and only OK leads on to the start screen.
  await page.mouse.click(12, 12);
  await page.goBack();
  await expect(deleted).toBeVisible();
  await deleted.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  // A single page in the document means that neither the settings nor the main screen is left
  // underneath for Back to return to. The count is repeated after Back.
  await expect(page.locator('.route-page')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  expect(await hook(page, 'storedAccountSecrets')).toEqual({});

  // The old tokens are sent straight to the service, since the browser no longer holds them. The
  // access token must give exactly 401, while for the refresh token any unsuccessful status will
  // do.
  const info = await request.get('/_api/api/v1/user/info', {
    headers: { authorization: `Bearer ${tokens.access}` },
  });
  expect(info.status()).toBe(401);
  const refresh = await request.post('/_api/auth/refresh', { data: { refreshToken: tokens.refresh } });
  expect(refresh.ok()).toBe(false);
  const { sessions } = await (await request.get('/_api/__dev/sockets')).json();
  // Searching the serialized list finds the account id in whichever field of a session it might
  // stand.
  expect(JSON.stringify(sessions)).not.toContain(account.accountId);
  expect(await worldFeedAs(request, 'u-anna')).not.toContain(momentId);

  await page.getByRole('button', { name: /Google/ }).click();
  await page.getByTestId('dev-account-chooser').getByText(account.email).click();
  await expect(page.locator('.route-page [data-screen="SignUpScreen"]')).toBeVisible();
});
