// The emotion map on a phone, opened as the galleries' button and a day's
// list will open it: the Yandex view's first area, its groups and lone
// pulses, the pulse sheet with a like, the nearby list, the no-connection
// banner, the tile view's pulsing markers kept across a pan, and a day's
// map whose first load fails. Needs a build with VELMORA_E2E_HOOKS=1.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

type Hooks = { openPulseMap(date?: string): void };

async function openMap(page: Page, theme: 'light' | 'dark', date?: string) {
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  await page.goto('/');
  await signIn(page, 'marco@velmora.test');
  await page.evaluate(
    (day) => (window as unknown as { __velmoraE2E: Hooks }).__velmoraE2E.openPulseMap(day),
    date,
  );
  await expect(page.locator('[data-route="/PulseMapScreen"]')).toBeVisible();
}

async function requestsTo(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { path: string; query: string }[])
    .filter((entry) => entry.path === path)
    .map((entry) => new URLSearchParams(entry.query));
}

const bounds = (query: URLSearchParams) =>
  ['minLat', 'maxLat', 'minLon', 'maxLon'].map((key) => Number(query.get(key)).toFixed(2));

const placemark = (page: Page, memberId: string) => page.locator(`[data-placemark-id*="${memberId}"]`);

for (const theme of ['light', 'dark'] as const) {
  test(`the emotion map: first area, sheets, banner and pulsing markers, ${theme}`, async ({
    page,
    context,
    request,
  }) => {
    await openMap(page, theme);
    // The Yandex view draws once its seventeen icons exist, and loads the area around (20, 0) at zoom 2.5.
    await expect(page.getByTestId('yandex-map')).toBeVisible();
    await expect
      .poll(async () => (await requestsTo(request, '/pulses/get/map')).map(bounds)[0])
      .toEqual(['-43.64', '83.64', '-63.64', '63.64']);
    await expect(placemark(page, 'p-dense-paris-01')).toBeVisible();
    await expect(placemark(page, 'p-dense-paris-01')).toHaveAttribute(
      'data-placemark-id',
      /^cluster_(p-dense-paris-\d+_){11}p-dense-paris-\d+$/,
    );
    await page.screenshot({ path: `e2e/screenshots/pulse_map_yandex_${theme}.png` });

    // A lone pulse opens its card at 30 % of the height; a like there shows at once.
    await placemark(page, 'p-dense-capetown-01').click();
    const sheet = page.getByTestId('pulse-map-sheet');
    await expect(sheet).toBeVisible();
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(844 * 0.3));
    const like = sheet.getByTestId('pulse-like');
    // The service file is shared by both themes' runs: the light one likes, the dark one takes it back.
    const liked = theme === 'light';
    await expect(like).toHaveAttribute('aria-pressed', String(!liked));
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', String(liked));
    await expect(like.getByTestId('pulse-like-count')).toHaveCount(liked ? 1 : 0);
    await page.screenshot({ path: `e2e/screenshots/pulse_map_sheet_${theme}.png` });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A group opens the list of its cards.
    await placemark(page, 'p-dense-paris-01').click();
    const nearby = page.getByTestId('pulse-map-nearby');
    await expect(nearby).toBeVisible();
    await expect(nearby.getByTestId('pulse-card')).toHaveCount(12);
    await page.keyboard.press('Escape');
    await expect(nearby).toHaveCount(0);

    // Without a network the banner shows, and goes again with it.
    await context.setOffline(true);
    await expect(page.getByTestId('pulse-map-no-connection')).toHaveText('No internet connection');
    await context.setOffline(false);
    await expect(page.getByTestId('pulse-map-no-connection')).toHaveCount(0);

    // The tile view: pulsing markers and badges; a marker's element stays across a pan.
    await page
      .getByTestId('map-provider-switcher')
      .getByRole('button', { name: 'MapTiler', exact: true })
      .click();
    const madrid = page.locator('[data-testid="pulse-cluster"]').filter({ hasText: /^\d+$/ });
    await expect(madrid.first()).toBeVisible();
    await expect(page.locator('[data-testid="pulse-marker"]').first()).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/pulse_map_tiles_${theme}.png` });
    const lone = page.locator('[data-key="pulse_p-dense-capetown-01"]');
    await expect(lone).toBeVisible();
    await lone.evaluate((element) => {
      (element as HTMLElement & { kept?: boolean }).kept = true;
    });
    const map = (await page.getByTestId('tile-map').boundingBox())!;
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    await page.mouse.down();
    await page.mouse.move(map.x + map.width / 2 + 40, map.y + map.height / 2 - 30, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(() => lone.evaluate((element) => (element as HTMLElement & { kept?: boolean }).kept))
      .toBe(true);
    await expect(lone.getByTestId('pulse-halo')).toHaveCSS('animation-duration', '2s');
  });
}

test('a day whose first load fails shows the error view, and a retry brings the map', async ({
  page,
  request,
}) => {
  await request.post('/_api/__dev/path-rules', { data: { path: '/pulses/by-date', status: 404, times: 1 } });
  await openMap(page, 'light', '2026-12-24');
  await expect(page.getByTestId('pulse-map-title')).toHaveText('2026-12-24');
  const error = page.getByTestId('pulse-map-error');
  await expect(error).toContainText("Couldn't load the map.");
  await error.getByRole('button').click();
  await expect(page.getByTestId('yandex-map')).toBeVisible();
  const dayLoads = await requestsTo(request, '/pulses/by-date');
  expect(dayLoads[0].get('date')).toBe('2026-12-24');
  expect(dayLoads[0].has('minLat')).toBe(false);
});
