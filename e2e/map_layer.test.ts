// The map layer on its test page: the back-end switch with its tiles and
// attribution in both themes, the tile cache without a network, and the tile
// view's groups at a fractional zoom. Needs a build with VELMORA_E2E_HOOKS=1.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/service';

// This build puts `__velmoraE2E` on the window, through which the tests open the map page and read
// its camera.
test.use({ appBuild: 'withTestHooks' });

interface Point {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

interface Camera {
  readonly center: { latitude: number; longitude: number };
  readonly zoom: number;
}

/**
 * The test's own view of the hooks on the window. The calls below cast to it, so the compiler does
 * not check it against the app: a changed hook shows up only when the tests run.
 */
interface Hooks {
  openMapLayerPage(config: {
    points?: Point[];
    provider?: string;
    center?: Point;
    zoom?: number;
  }): Promise<void>;
  mapLayerCamera(): Promise<{ tile: Camera | null; yandex: { target: Point; zoom: number } | null }>;
}

/**
 * Opens the map test page with the given theme and configuration. The theme is written by an init
 * script, which has to be added before `goto` and runs again on every later load, so a reload
 * keeps it. The hook is called only once the "/" route is visible, and the function returns when
 * the map page's route is.
 */
async function openPage(
  page: Page,
  theme: 'light' | 'dark',
  config: {
    points?: Point[];
    provider?: string;
    center?: { latitude: number; longitude: number };
    zoom?: number;
  },
) {
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The configuration is serialised on its way into the browser, so it has to be plain data
  // without functions.
  await page.evaluate(
    (value) => (window as never as { __velmoraE2E: Hooks }).__velmoraE2E.openMapLayerPage(value as never),
    config,
  );
  await expect(page.locator('[data-route="/MapLayerTestPage"]')).toBeVisible();
}

const switcher = (page: Page) => page.getByTestId('map-provider-switcher');
const entry = (page: Page, label: string) => switcher(page).getByRole('button', { name: label, exact: true });

/** The addresses of the tile images the tile view shows, once all of them are drawn. */
async function drawnTiles(page: Page, map = 'tile-map'): Promise<string[]> {
  const tiles = page.locator(`[data-testid="${map}"] img.leaflet-tile`);
  // Without this wait a map that has no tiles yet would give an empty list of pending ones, and
  // the poll below would pass at once.
  await expect(tiles.first()).toBeAttached();
  // Polls the tiles that Leaflet has not marked as loaded, rather than a count, so a timeout names
  // the addresses that are still pending.
  await expect
    .poll(() =>
      tiles.evaluateAll((images) =>
        images
          .filter((image) => !image.classList.contains('leaflet-tile-loaded'))
          .map((image) => `${(image as HTMLElement).dataset.tileUrl} ${(image as HTMLImageElement).src}`),
      ),
    )
    .toEqual([]);
  // Returns the address kept in the data attribute, not `src`, so the lists can be compared
  // whatever source the image is really drawn from.
  return tiles.evaluateAll((images) => images.map((image) => (image as HTMLElement).dataset.tileUrl ?? ''));
}

const tileCamera = (page: Page) =>
  page.evaluate(
    async () => (await (window as never as { __velmoraE2E: Hooks }).__velmoraE2E.mapLayerCamera()).tile,
  );

for (const theme of ['light', 'dark'] as const) {
  test(`switches back-ends and tile services, keeping the tile camera, ${theme}`, async ({
    page,
    context,
  }) => {
    // The style names expected in the tile addresses, one set for each theme.
    const suffix =
      theme === 'dark'
        ? { mapTiler: 'streets-v2-dark', stadia: 'alidade_smooth_dark' }
        : { mapTiler: 'streets-v2', stadia: 'alidade_smooth' };
    await openPage(page, theme, { points: [{ id: 'a', latitude: 51.7, longitude: 39.2 }] });
    // Yandex first: the stand-in's style by day or by night, its badge, no attribution.
    await expect(page.getByTestId('yandex-map')).toBeVisible();
    // The switcher disables the entry that is in use, so a disabled button is how these tests read
    // the current choice.
    await expect(entry(page, 'Yandex Maps')).toBeDisabled();
    const standIn = page.locator('[data-testid="yandex-map"] img.leaflet-tile').first();
    await expect(standIn).toHaveAttribute(
      'src',
      new RegExp(`/_tiles/yandex/${theme === 'dark' ? 'night' : 'map'}/`),
    );
    await expect(page.getByText('Map stand-in')).toBeVisible();
    // A point standing alone also gets an id with the `cluster_` prefix, here followed by the
    // single id a.
    await expect(page.locator('[data-placemark-id="cluster_a"]')).toBeVisible();
    await expect(page.getByTestId('map-attribution')).toHaveCount(0);
    await drawnTiles(page, 'yandex-map');
    await page.screenshot({ path: `e2e/screenshots/map_layer_yandex_${theme}.png` });

    await entry(page, 'MapTiler').click();
    await expect(entry(page, 'MapTiler')).toBeDisabled();
    await expect(entry(page, 'Stadia Map')).toBeEnabled();
    const mapTilerTiles = await drawnTiles(page);
    expect(mapTilerTiles.every((url) => url.includes(`/_tiles/maptiler/maps/${suffix.mapTiler}/`))).toBe(
      true,
    );
    await expect(page.getByTestId('map-attribution')).toHaveText('© MapTiler © OpenStreetMap contributors');
    await expect(page.getByTestId('dot-marker')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/map_layer_maptiler_${theme}.png` });

    // A drag moves the camera; the other tile service keeps it.
    const map = page.getByTestId('tile-map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Dragging the map 120 px to the left moves its centre east. At zoom 2.5 the world is 256 *
    // 2^2.5, about 1448 px wide, so 120 px are about 30 degrees, far beyond the one degree asked
    // for below. The steps send intermediate moves, as a real drag does.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 60, { steps: 6 });
    await page.mouse.up();
    const moved = (await tileCamera(page))!;
    expect(moved.center.longitude).toBeGreaterThan(39.1843 + 1);
    await entry(page, 'Stadia Map').click();
    await expect(entry(page, 'Stadia Map')).toBeDisabled();
    await expect(page.getByTestId('map-attribution')).toHaveText(
      '© Stadia Maps © OpenStreetMap contributors',
    );
    const stadiaTiles = await drawnTiles(page);
    expect(stadiaTiles.every((url) => url.includes(`/_tiles/stadia/tiles/${suffix.stadia}/`))).toBe(true);
    // Compares centre and zoom together: going from MapTiler to Stadia must not reset either.
    expect(await tileCamera(page)).toEqual(moved);

    // The attribution opens the OpenStreetMap page in a new tab.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('map-attribution').click(),
    ]);
    await expect(opened).toHaveURL(/\/_tiles\/osm\/copyright$/);
    await expect(opened.getByText('© OpenStreetMap contributors')).toBeVisible();
    await opened.close();

    // Through Yandex and back: the tile service last chosen shows, at the tile view's start camera.
    await entry(page, 'MapTiler').click();
    await entry(page, 'Yandex Maps').click();
    await expect(page.getByTestId('yandex-map')).toBeVisible();
    await expect(page.getByTestId('map-attribution')).toHaveCount(0);
    await entry(page, 'Stadia Map').click();
    const again = await drawnTiles(page);
    expect(again.every((url) => url.includes(`/_tiles/stadia/tiles/${suffix.stadia}/`))).toBe(true);
    // Unlike a change between the two tile services, the way through Yandex does not carry the
    // camera over.
    expect((await tileCamera(page))!.zoom).toBe(2.5);
  });
}

// The first visit fills the store. Then the tile paths are blocked, the page is reloaded, and the
// same tiles must appear without one request reaching the blocked route.
test('a reopened map draws its tiles from the store while the tile paths are blocked', async ({ page }) => {
  await openPage(page, 'light', { provider: 'mapTiler' });
  const first = await drawnTiles(page);
  // One ring of tiles beyond the visible range is loaded, and no more.
  const placement = await page.getByTestId('tile-map').evaluate((map) => {
    const view = map.getBoundingClientRect();
    return Array.from(map.querySelectorAll('img.leaflet-tile')).map((tile) => {
      const box = tile.getBoundingClientRect();
      // The largest of the four signed distances between a tile and the visible map: negative when
      // they overlap, zero when they touch, positive when the tile lies outside.
      const gap = Math.max(
        view.left - box.right,
        box.left - view.right,
        view.top - box.bottom,
        box.top - view.bottom,
      );
      // Measured in tile widths, so the scaling of tiles at a fractional zoom cancels out. A 256
      // px tile starting 100 px beyond the right edge gives 100 / 256, about 0.39.
      return gap / box.width;
    });
  });
  // A gap of zero or more proves that there are tiles outside the view. The next check, below one
  // for every tile, rules out a second ring.
  expect(placement.some((gap) => gap >= 0)).toBe(true);
  expect(placement.every((gap) => gap < 1)).toBe(true);
  let blocked = 0;
  // The route stays in force across the reload. The counter goes up before the abort, so even a
  // failed attempt is noticed.
  await page.route('**/_tiles/maptiler/**', (route) => {
    blocked++;
    return route.abort();
  });
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() =>
    (window as never as { __velmoraE2E: Hooks }).__velmoraE2E.openMapLayerPage({
      provider: 'mapTiler',
    } as never),
  );
  const second = await drawnTiles(page);
  // Tiles can be attached in a different order on each visit, so both lists are sorted before they
  // are compared.
  expect(second.sort()).toEqual(first.sort());
  const sizes = await page
    .locator('[data-testid="tile-map"] img.leaflet-tile')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  // A broken image has a natural width of 0, so 256 shows that real picture data was decoded.
  expect(sizes.every((width) => width === 256)).toBe(true);
  expect(blocked).toBe(0);
});

test('groups markers by distance on the screen at a fractional zoom, and hands taps to the screen', async ({
  page,
}) => {
  // Degrees of longitude that make `px` pixels on the screen at zoom 3.5.
  const degrees = (px: number) => (px / (256 * 2 ** 3.5)) * 360;
  // At zoom 3.5 the world is about 2896 px wide. The pair a and b is 100 px apart (12.4 degrees)
  // and must merge; c and d are 130 px apart (16.2 degrees) and must not; e and f, 3 degrees
  // apart, are only about 24 px and merge. The rows lie 20 degrees of latitude apart, over 160 px,
  // so they do not mix.
  const points: Point[] = [
    { id: 'a', latitude: 0, longitude: 0 },
    { id: 'b', latitude: 0, longitude: degrees(100) },
    { id: 'c', latitude: 20, longitude: 0 },
    { id: 'd', latitude: 20, longitude: degrees(130) },
    { id: 'e', latitude: -20, longitude: 0 },
    { id: 'f', latitude: -20, longitude: 3 },
  ];
  await openPage(page, 'light', {
    provider: 'stadia',
    points,
    center: { latitude: 0, longitude: 8 },
    zoom: 3.5,
  } as never);
  const badges = page.getByTestId('cluster-badge');
  // The two badges are a with b and e with f; the two dots checked below are c and d.
  await expect(badges).toHaveCount(2);
  await expect(badges.first()).toHaveText('2');
  await expect(page.getByTestId('dot-marker')).toHaveCount(2);
  await drawnTiles(page);
  await page.screenshot({ path: 'e2e/screenshots/map_layer_clusters_light.png' });
  await page.getByTitle('c', { exact: true }).click();
  await page.getByTitle('2 moments').first().click();
  // Both groups carry the title '2 moments', and which comes first depends on their order in the
  // page, so either is accepted. The text lists the taps in the order they were made.
  await expect(page.getByTestId('map-taps')).toHaveText(/^marker:c cluster:(a,b|e,f)$/);

  // On the Yandex view the grid of 5° groups only e and f; their icon is rendered after a fallback.
  await entry(page, 'Yandex Maps').click();
  // Grouping here goes by degrees, not pixels: a and b, merged on the tile view, are 12.4 degrees
  // apart and become separate placemarks. A group's id joins its members' ids with underscores.
  const group = page.locator('[data-placemark-id="cluster_e_f"]');
  await expect(group).toHaveCSS('width', '65px');
  await drawnTiles(page, 'yandex-map');
  await page.screenshot({ path: 'e2e/screenshots/map_layer_placemarks_light.png' });
  for (const id of ['a', 'b', 'c', 'd'])
    await expect(page.locator(`[data-placemark-id="cluster_${id}"]`)).toHaveCSS('width', '40px');
  await group.click();
  // Only the end of the text is matched, because the taps made on the tile view may still stand
  // before it.
  await expect(page.getByTestId('map-taps')).toHaveText(/cluster:e,f$/);
});
