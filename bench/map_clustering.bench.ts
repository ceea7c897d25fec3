// Grouping 2,000 moments on the map: the Yandex view's grid and the tile
// view's supercluster groups at three zooms, and the time between frames
// while a finger pans each view over them.
import type { Page } from '@playwright/test';
import { expect, test } from '../e2e/fixtures/service';

test.use({ appBuild: 'withTestHooks' });

interface BenchHooks {
  openMapLayerPage(config: object): Promise<void>;
  benchClustering(count: number, runs: number): Promise<Record<string, number>>;
  startFrameRecording(): void;
  stopFrameRecording(): number[];
}

const clusterBudgetMs = 50;
const frameBudgetMs = 50;

const hooks = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __velmoraE2E: BenchHooks }).__velmoraE2E);

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];

/** Drags the map from right to left in small steps, as a finger would, and answers the frame times. */
async function panFrames(page: Page, map: string): Promise<number[]> {
  const box = (await page.getByTestId(map).boundingBox())!;
  const y = box.y + box.height / 2;
  const h = await hooks(page);
  await h.evaluate((hooks) => hooks.startFrameRecording());
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 90; step++) await page.mouse.move(box.x + box.width - 20 - step * 4, y + step);
  await page.mouse.up();
  await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  return h.evaluate((hooks) => hooks.stopFrameRecording());
}

function report(name: string, frames: number[]) {
  console.log(
    `map pan over 2,000 points, ${name}: ${frames.length} frames, median ${percentile(frames, 0.5).toFixed(1)} ms, 95th percentile ${percentile(frames, 0.95).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms`,
  );
}

test('2,000 points group and pan within the budget', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const h = await hooks(page);
  // The first run warms the engine up; its figures are not kept.
  await h.evaluate((hooks) => hooks.benchClustering(2000, 2));
  const figures = await h.evaluate((hooks) => hooks.benchClustering(2000, 9));
  for (const [name, ms] of Object.entries(figures))
    console.log(`cluster 2,000 points, ${name}: median ${ms.toFixed(2)} ms`);
  for (const ms of Object.values(figures)) expect(ms).toBeLessThanOrEqual(clusterBudgetMs);

  const worst: number[] = [];
  for (const [provider, zoom] of [
    ['stadia', 5],
    ['stadia', 3],
    ['yandex', 5],
  ] as const) {
    await h.evaluate((hooks, config) => hooks.openMapLayerPage(config), {
      provider,
      spread: 2000,
      center: { latitude: 52, longitude: 12 },
      zoom,
    });
    const map = provider === 'yandex' ? 'yandex-map' : 'tile-map';
    await expect(page.locator(`[data-testid="${map}"] .leaflet-marker-icon`).first()).toBeVisible();
    const frames = await panFrames(page, map);
    report(`${provider === 'yandex' ? 'Yandex view' : 'tile view'} at zoom ${zoom}`, frames);
    worst.push(percentile(frames, 0.95));
  }
  for (const ms of worst) expect(ms).toBeLessThanOrEqual(frameBudgetMs);
});
