// Decrypting a chat page: 1,000 texts of one partner whose key is cached,
// all at once (as a page of messages is read) and one after another.

import { expect, test } from '../e2e/fixtures/service';
import { signIn } from '../e2e/fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

interface BenchHooks {
  chatKeys(): { ready: boolean };
  benchDecrypt(partnerId: string, count: number, oneByOne: boolean): Promise<number>;
}

const budgetMs = 100;

test('1,000 texts of one partner decrypt within the budget', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'anna@velmora.test');
  const hooks = await page.evaluateHandle(
    () => (window as unknown as { __velmoraE2E: BenchHooks }).__velmoraE2E,
  );
  await expect.poll(() => hooks.evaluate((h) => h.chatKeys().ready)).toBe(true);
  // A first run fills the partner key cache and warms the crypto engine.
  await hooks.evaluate((h) => h.benchDecrypt('u-marco', 100, false));
  const runs: Record<string, number[]> = { 'all at once': [], 'one after another': [] };
  for (let run = 0; run < 5; run++) {
    runs['all at once'].push(await hooks.evaluate((h) => h.benchDecrypt('u-marco', 1000, false)));
    runs['one after another'].push(await hooks.evaluate((h) => h.benchDecrypt('u-marco', 1000, true)));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const [way, times] of Object.entries(runs)) {
    console.log(
      `chat decrypt, 1,000 texts ${way}: median ${median(times).toFixed(1)} ms (runs: ${times.map((ms) => ms.toFixed(1)).join(', ')})`,
    );
  }
  expect(median(runs['all at once'])).toBeLessThanOrEqual(budgetMs);
});
