// Decoding the countries list in Chromium, as the location picker does when it
// opens (the index of the countries; a country's places come when it is
// picked): its size and the time JSON.parse takes (median and worst of 10).

import { expect, test } from '../e2e/fixtures/service';

const budgetMs = 200;

test('the countries list decodes within the budget', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /Google/ }).click({ timeout: 30_000 });
  await page.getByTestId('dev-account-chooser').getByText('newbie@velmora.test').click();
  const asset = page.waitForResponse('**/assets/country_index-*.json');
  await page.getByTestId('location-card').getByRole('button').first().click();
  const address = (await asset).url();
  const measured = await page.evaluate(async (url) => {
    const text = await (await fetch(url)).text();
    const runs: number[] = [];
    for (let i = 0; i < 10; i++) {
      const started = performance.now();
      JSON.parse(text);
      runs.push(performance.now() - started);
    }
    runs.sort((a, b) => a - b);
    return { bytes: new TextEncoder().encode(text).length, medianMs: runs[5], worstMs: runs[9] };
  }, address);
  console.log(
    `countries list: ${measured.bytes} bytes, decoded in ${measured.medianMs.toFixed(1)} ms (median of 10, worst ${measured.worstMs.toFixed(1)} ms)`,
  );
  expect(measured.medianMs).toBeLessThan(budgetMs);
});
