/*
 * Starts the app in Chromium and checks what comes up first: the opening route, the stored theme
 * and language, and what the back button does there. Preferences are written to localStorage from
 * a page that is already open, and a reload then makes the app start again with them. The back
 * button test runs on a fake clock instead of waiting in real time.
 */
import { expect, test } from './fixtures/service';

test('the app starts at its first route in a phone-sized Chromium', async ({ page, service }) => {
  const ping = await page.request.get(`${service.apiUrl}/server/ping`);
  expect(ping.status()).toBe(200);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.userAgent)).toContain('Chrome');
});

test('the theme and language chosen earlier are restored at start', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-status-bar-icons', 'dark');
  await page.evaluate(() => {
    // A preference is stored as JSON, with its type in t and its value in v. The attribute was
    // dark before the reload, so light afterwards comes from this stored false.
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: false }));
    localStorage.setItem('velmora.pref.velmora_language', JSON.stringify({ t: 'string', v: 'de_DE' }));
  });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-status-bar-icons', 'light');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F2F2F2');
});

test('a stored language that cannot be read falls back to the device language', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('velmora.pref.velmora_language', '{not json'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('the browser back button closes the top dialog; at the root of the stack it keeps the screen', async ({
  page,
}) => {
  // The fake clock has to be in place before the page loads, so that timers set during the start
  // run on it; advancing it by 4100 ms then fires them at once.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(4100);
  const start = page.getByTestId('start-screen');
  await expect(start).toBeVisible();
  await page.getByRole('button', { name: /Google/ }).click();
  await expect(page.getByTestId('dev-account-chooser')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dev-account-chooser')).toBeHidden();
  await expect(start).toBeVisible();
  // No dialog is open any more, so this second back must leave the one route page standing.
  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(start).toBeVisible();
});
