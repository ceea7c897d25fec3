// 1,000 pulses on the emotion map's tile view: from handing the points to
// the view to the first frame with their groups and pulsing markers drawn.
import type { Page } from '@playwright/test';
import { expect, test } from '../e2e/fixtures/service';

test.use({ appBuild: 'withTestHooks' });

interface BenchHooks {
  openMapLayerPage(config: object): Promise<void>;
}

const drawBudgetMs = 150;
const pulseCount = 1000;

/** Milliseconds from opening the tile view on the pulses to the frame after their markers are in. */
function timeDraw(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const hooks = (window as unknown as { __velmoraE2E: BenchHooks }).__velmoraE2E;
    const view = { provider: 'stadia', center: { latitude: 52, longitude: 12 }, zoom: 4, pulses: true };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const markers = () => document.querySelectorAll('[data-testid="tile-map"] .leaflet-marker-icon').length;
    // An empty view first, so that each run mounts the view afresh.
    await hooks.openMapLayerPage({ ...view, points: [] });
    while (!document.querySelector('[data-testid="tile-map"]') || markers() > 0) await frame();
    const start = performance.now();
    await hooks.openMapLayerPage({ ...view, spread: count });
    while (markers() === 0) await frame();
    await frame();
    return performance.now() - start;
  }, pulseCount);
}

test('1,000 pulses are grouped and drawn on the tile view within the budget', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The first run loads the map code and warms the engine up; its figure is not kept.
  await timeDraw(page);
  const runs: number[] = [];
  for (let run = 0; run < 7; run++) runs.push(await timeDraw(page));
  const median = [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  console.log(
    `1,000 pulses grouped and drawn on the tile view: median ${median.toFixed(1)} ms (runs ${runs.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  expect(median).toBeLessThanOrEqual(drawBudgetMs);
});
