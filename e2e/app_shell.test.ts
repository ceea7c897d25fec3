import { expect, test } from './fixtures/service';

test('the app starts at its first route in a phone-sized Chromium', async ({ page, service }) => {
  const ping = await page.request.get(`${service.apiUrl}/server/ping`);
  expect(ping.status()).toBe(200);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.userAgent)).toContain('Chrome');
});
