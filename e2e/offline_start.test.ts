// The service worker's copy of the built app: after one visit the app starts
// with the network off and every screen's code is there; code that still
// cannot be loaded shows a retry in the screen's place.
import { expectAccessible } from './fixtures/accessibility';
import { appKeptForOffline } from './fixtures/offline';
import { expect, test } from './fixtures/service';
import { mainScreen, signIn } from './fixtures/sign_in';

test('with the network off after one visit, a reload starts the app and reaches the offline screen', async ({
  page,
  context,
}) => {
  // The app's own files; the back end and the development push channel are out of reach, as they should be.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/_api/') && !path.startsWith('/_push/')) failed.push(path);
  });
  await page.goto('/');
  await signIn(page);
  await expect(mainScreen(page)).toBeVisible();
  await appKeptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.locator('.route-page [data-screen="TakeMomentOfflineScreen"]')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('screen-code-retry')).toHaveCount(0);
  expect(failed).toEqual([]);
  await expectAccessible(page, 'the offline capture screen');
});

test.describe('without the service worker, so that code comes from the network', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be loaded offers a retry, which loads it', async ({ page }) => {
    let refuse = true;
    await page.route('**/assets/rules_screen-*.js', (route) =>
      refuse ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(4100);
    await page.getByRole('button', { name: /Google/ }).click();
    await page.getByTestId('dev-account-chooser').getByText('newbie@velmora.test').click();
    await page.getByTestId('rules-consent-link').click();
    const retry = page.getByTestId('screen-code-retry');
    await expect(retry).toBeVisible();
    await expectAccessible(page, 'the retry of a screen whose code did not load');
    refuse = false;
    await retry.getByRole('button').click();
    await expect(page.locator('.route-page [data-screen="RulesScreen"]')).toBeVisible();
  });
});
