// When an account's session ends, nothing of it stays on the device: after an
// expired session another account signs in, without a reload, to holders that
// know nothing of the first; after a sign-out, pushes sent to the account that
// left reach no device.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { mainScreen, signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks', permissions: ['notifications'] });

interface AccountHooks {
  loadAccount(): Promise<void>;
  sharedAccountHolders(): Record<string, Record<string, unknown>>;
  saveDeviceToken(): Promise<void>;
  signOut(): Promise<void>;
}

interface TokenHooks {
  heldTokens(): { access: string | null; refresh: string | null };
}

const account = <K extends keyof AccountHooks>(page: Page, name: K) =>
  page.evaluate(
    (hook) =>
      (window as unknown as { __velmoraE2E: Record<string, () => unknown> }).__velmoraE2E[hook]() as never,
    name,
  ) as Promise<Awaited<ReturnType<AccountHooks[K]>>>;

const startScreen = (page: Page) => page.getByTestId('start-screen');

async function pushTo(request: APIRequestContext, accountId: string): Promise<number> {
  const response = await request.post('/_api/__dev/push', {
    data: {
      accountId,
      data: { notificationType: 'general' },
      notification: { title: 'VelMora', body: 'Hi' },
    },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()).delivered;
}

test('after an expired session, the next account signs in without a reload and finds nothing of the first', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  await account(page, 'loadAccount');
  expect((await account(page, 'sharedAccountHolders')).user_info).toEqual({
    state: 'profile',
    nickname: 'anna',
  });

  const held = await page.evaluate(() =>
    (window as unknown as { velmoraTest: TokenHooks }).velmoraTest.heldTokens(),
  );
  await request.post('/_api/__dev/expire-access', { data: { accessToken: held.access } });
  await request.post('/_api/__dev/expire-refresh', { data: { refreshToken: held.refresh } });
  await account(page, 'loadAccount');
  await expect(startScreen(page)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  expect(await account(page, 'sharedAccountHolders')).toEqual({
    user_info: { state: 'initial' },
    content_counts: { state: 'initial' },
    quota: { state: 'initial' },
  });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await signIn(page, 'marco@velmora.test');
  await expect(mainScreen(page)).toBeVisible();
  // The main screen loads the counts and the quota itself, for marco now.
  expect((await account(page, 'sharedAccountHolders')).user_info).toEqual({ state: 'initial' });
  await account(page, 'loadAccount');
  const shared = await account(page, 'sharedAccountHolders');
  expect(shared.user_info).toEqual({ state: 'profile', nickname: 'marco' });
  expect([shared.content_counts.state, shared.quota.state]).toEqual(['counts', 'quota']);
});

test('after a sign-out, a push sent to the account that left reaches no device', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  await account(page, 'saveDeviceToken');
  await expect.poll(() => pushTo(request, 'u-anna')).toBe(1);

  await account(page, 'signOut');
  await expect(startScreen(page)).toBeVisible();
  expect(await pushTo(request, 'u-anna')).toBe(0);

  // Another account on the same device gets its own token; the first still reaches nobody.
  await signIn(page, 'marco@velmora.test');
  await account(page, 'saveDeviceToken');
  await expect.poll(() => pushTo(request, 'u-marco')).toBe(1);
  expect(await pushTo(request, 'u-anna')).toBe(0);
});
