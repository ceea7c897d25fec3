// The moments map on the seeded moments: groups, taps on pairs 30 m and 60 m
// apart, a blocked author's moments, areas that keep their circle, a failed
// first load, the empty views and the app bar in landscape. Needs a build
// with VELMORA_E2E_HOOKS=1.
import type { Page } from '@playwright/test';
import { hooksOf } from './fixtures/hooks';
import { expect, test } from './fixtures/service';
import { signInWithHook } from './fixtures/sign_in';

test.use({ appBuild: 'withTestHooks' });

/**
 * The signatures that type each `hook` call below: argument lists are checked against them, and
 * results such as the camera may be null.
 */
type Hooks = {
  openMapScreen(opening: Record<string, unknown>): void;
  mapScreenMoveTo(latitude: number, longitude: number, zoom: number): void;
  mapScreenCamera(): { zoom: number } | null;
  routeArgsOf(name: string): Record<string, unknown> | null;
  fakeScreenOrientation(lockHolds: boolean): void;
  orientationCalls(): string[][];
};

const hook = hooksOf<Hooks>();

/**
 * Hands `openMapScreen` to the sign-in helper along with the account, and the theme is light
 * unless a test asks for dark.
 */
const signedInAs = (page: Page, email: string, theme: 'light' | 'dark' = 'light') =>
  signInWithHook(page, email, 'openMapScreen', theme);

/**
 * Looks only inside the last route page, so a map lying under another screen is not matched. As a
 * locator it is resolved afresh at each use, which lets one expression serve before and after
 * navigation.
 */
const mapScreen = (page: Page) => page.locator('.route-page').last().locator('[data-screen="MapScreen"]');
const entry = (page: Page, label: string) =>
  mapScreen(page).getByTestId('map-provider-switcher').getByRole('button', { name: label, exact: true });
/**
 * Searched from the page rather than from `mapScreen`, so the dialog is found wherever in the
 * document it is attached.
 */
const listDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Choose a moment to view' });

async function openAllMoments(page: Page) {
  await hook(page, 'openMapScreen', { mode: 'allMoments', filterBySubscriptions: false });
  await expect(mapScreen(page)).toBeVisible();
}

/** The tile view moved at once to a camera. */
async function tilesAt(page: Page, latitude: number, longitude: number, zoom: number) {
  // Moves the camera, then reads it back, so a caller goes on only once the zoom is within 0.0005
  // of the request. A null camera gives `undefined` here and fails the check.
  await hook(page, 'mapScreenMoveTo', latitude, longitude, zoom);
  const camera = await hook(page, 'mapScreenCamera');
  expect(camera?.zoom).toBeCloseTo(zoom, 3);
}

/** The on-screen box of the one area circle within the view. */
async function areaCircleBox(page: Page) {
  // Runs in the browser and reads the layout once, without retrying. Callers that may come before
  // the circle is drawn wrap it in `expect.poll`. The tile view must already be chosen, because
  // the lookup relies on `tile-map` being there.
  return page.evaluate(() => {
    const view = document.querySelectorAll('.route-page');
    const map = view[view.length - 1].querySelector('[data-testid="tile-map"]')!;
    const frame = map.getBoundingClientRect();
    const boxes = [...map.querySelectorAll('.leaflet-overlay-pane path')]
      .map((path) => path.getBoundingClientRect())
      .filter((box) => {
        // A path counts when it is wider than 20 pixels and its centre lies strictly inside the
        // map frame. A box at x = 100 with width 200 has its centre at 200, so it passes across a
        // frame from 0 to 390.
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        return box.width > 20 && x > frame.left && x < frame.right && y > frame.top && y < frame.bottom;
      });
    // Whole pixels make the boxes comparable with `toEqual`: widths of 200.4 and 199.8 both become
    // 200.
    return boxes.map((box) => [Math.round(box.x), Math.round(box.y), Math.round(box.width)]);
  });
}

// The area of the seeded Bergen moment, the pairs' places.
const bergenArea = { latitude: 60.3713, longitude: 5.3721 };
/**
 * The two places are 0.01 degrees of latitude apart, about 1.1 km. At zoom 17 Leaflet's default
 * scale is about 0.59 m per pixel here, so 30 m spans about 51 pixels and 60 m about 102.
 */
const nearPair = { latitude: 60.3913, longitude: 5.32237 };
const apartPair = { latitude: 60.4013, longitude: 5.32265 };

test('groups the seeded moments, opens the list or the moment by distance, and keeps each area where it is', async ({
  page,
}) => {
  await signedInAs(page, 'anna@velmora.test', 'dark');
  await openAllMoments(page);
  // The Yandex view first, its groups drawn as placemarks; then the tiles of Stadia Maps with their badges.
  await expect(mapScreen(page).locator('[data-placemark-id^="cluster_"]').first()).toBeAttached();
  await expect(mapScreen(page).locator('header').getByText('Times map')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/moments_map_yandex_dark.png' });
  await entry(page, 'Stadia Map').click();
  await expect(mapScreen(page).getByTestId('cluster-badge').filter({ hasText: '99+' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/moments_map_tiles_dark.png' });

  // 30 m apart: one spot, the list of both.
  await tilesAt(page, nearPair.latitude, nearPair.longitude, 17);
  // The click needs exactly one element with this title in the map, so the camera has to be on the
  // near pair first.
  await mapScreen(page).getByTitle('Moments: 2').click();
  await expect(listDialog(page).getByRole('button', { name: /Ada Lind|Bruno Costa/ })).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/moments_map_list_dark.png' });
  await listDialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(listDialog(page)).toHaveCount(0);

  // 60 m apart: two markers, and a tap opens the moment itself.
  await tilesAt(page, apartPair.latitude, apartPair.longitude, 17);
  // Each marker carries its own author's name as its title, which shows that this pair was not
  // merged into a group.
  await expect(mapScreen(page).getByTitle('Dmitri Orlov', { exact: true })).toBeVisible();
  await mapScreen(page).getByTitle('Chloé Martin', { exact: true }).click();
  await expect(page.locator('.route-page [data-screen="MediaPreviewScreen"]')).toBeVisible();
  expect(await hook(page, 'routeArgsOf', '/MediaPreviewScreen')).toMatchObject({
    mediaId: 'm-map-bergen-apart-a',
    sourceGalleryBloc: 'MediaBloc',
  });
  // Returns to the same map screen with the tile view still chosen, so the next camera move needs
  // no new pick of provider.
  await page.goBack();

  // The area is a circle without a marker, whose centre stays over pans, zooms and loads, and a new opening.
  await tilesAt(page, bergenArea.latitude, bergenArea.longitude, 11);
  await expect(mapScreen(page).getByTitle('Elif Kaya')).toHaveCount(0);
  // The reference for the later comparisons. They hold only because the camera returns to the same
  // centre and zoom 11 before each new reading.
  const first = await areaCircleBox(page);
  expect(first).toHaveLength(1);
  const places = [
    [60.5, 5.5, 9],
    [59.9, 10.7, 7],
    [40, 0, 4],
    [60.37, 5.37, 13],
    [34.7, 135.5, 6],
  ] as const;
  // Goes round the five places four times, shifting latitude and zoom so that views differ. Step 7
  // takes the third place, [40, 0, 4], and moves to latitude 40.07 at zoom 4.5. Place and zoom
  // offset pair up anew for 15 steps, and after that the latitude still differs.
  for (let step = 0; step < 20; step++) {
    const [latitude, longitude, zoom] = places[step % places.length];
    await tilesAt(page, latitude + step * 0.01, longitude, zoom + (step % 3) * 0.5);
  }
  await tilesAt(page, bergenArea.latitude, bergenArea.longitude, 11);
  expect(await areaCircleBox(page)).toEqual(first);
  await page.goBack();
  await openAllMoments(page);
  await entry(page, 'Stadia Map').click();
  await tilesAt(page, bergenArea.latitude, bergenArea.longitude, 11);
  // Polled, unlike the reading after the loop, because a newly opened screen may not have drawn
  // its circle yet.
  await expect.poll(() => areaCircleBox(page)).toEqual(first);
});

test('as lena: a failed first load offers a retry; kenji’s group does nothing and his moment shows its blocked tile', async ({
  page,
}) => {
  await signedInAs(page, 'lena@velmora.test');
  // Must be in place before the map opens, or the first load would reach the service and no
  // failure would be shown.
  await page.route('**/_api/media/map/all**', (route) => route.abort('connectionreset'));
  await openAllMoments(page);
  const failed = mapScreen(page).getByTestId('failed-loaded-data');
  await expect(failed).toContainText("Couldn't load the map points.");
  // The failure in transport is also reported by the app's server-problem alert.
  const problem = page.getByRole('alertdialog', { name: 'Server problem' });
  await expect(problem).toBeVisible();
  // A click near the top edge, away from the dialog's buttons, dismisses the alert. It has to be
  // gone before the retry button under it is used.
  await page.mouse.click(195, 20);
  await expect(problem).toHaveCount(0);
  // Takes the same pattern that was routed. Lifting it before the retry lets the second load
  // through.
  await page.unroute('**/_api/media/map/all**');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(mapScreen(page).locator('[data-placemark-id^="cluster_"]').first()).toBeAttached();
  await page.screenshot({ path: 'e2e/screenshots/moments_map_yandex_light.png' });

  await entry(page, 'MapTiler').click();
  // Osaka and Kyoto at zoom 5: one group of kenji's two moments, both blocked for lena.
  await tilesAt(page, 34.85, 135.6, 5);
  await page.screenshot({ path: 'e2e/screenshots/moments_map_tiles_light.png' });
  const group = mapScreen(page).getByTitle('Moments: 2');
  await group.click();
  await expect(listDialog(page)).toHaveCount(0);
  // Seven zoom levels further in is a scale 2^7 = 128 times larger, so the pair splits and the
  // exact title matches a single marker.
  await tilesAt(page, 34.6937, 135.5023, 12);
  await mapScreen(page).getByTitle('Kenji Sato', { exact: true }).click();
  await expect(listDialog(page).getByTestId('blocked-moment-tile')).toContainText(
    'has restricted access to their moments',
  );
  await listDialog(page).getByRole('button', { name: 'Close' }).click();
});

test('the empty views of the own map, of a category and of all moments; no app bar in landscape', async ({
  page,
}) => {
  await signedInAs(page, 'anna@velmora.test');
  await hook(page, 'fakeScreenOrientation', false);
  // One locator serves every opening below, since it is resolved again on each check.
  const empty = mapScreen(page).getByTestId('map-empty');
  // The first and third openings differ only in `currentUser`, so that flag alone decides between
  // their two texts.
  for (const [opening, text] of [
    [{ date: '2020-01-01', category: null, currentUser: true }, 'Your adventure map is still empty.'],
    [{ date: '2020-01-01', category: 'PLACES' }, 'No moments with a location in this category.'],
    [{ date: '2020-01-01', category: null }, 'There are no moments with a location yet.'],
  ] as const) {
    await hook(page, 'openMapScreen', { mode: 'byDate', filterBySubscriptions: false, ...opening });
    await expect(empty).toContainText(text);
    await expect(mapScreen(page).getByRole('button', { name: 'back' })).toBeVisible();
    // Leaves the map before the next round, so the openings do not pile up on one another.
    await page.goBack();
  }
  await hook(page, 'openMapScreen', {
    mode: 'byDate',
    date: '2020-01-01',
    category: null,
    filterBySubscriptions: false,
  });
  await expect(empty).toBeVisible();
  // Turns the page while the map stays open, so the bar has to go and come back on the same screen
  // rather than on a new opening.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(mapScreen(page).getByRole('button', { name: 'back' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/moments_map_landscape_light.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(mapScreen(page).getByRole('button', { name: 'back' })).toBeVisible();
  await mapScreen(page).getByRole('button', { name: 'back' }).click();
  await expect(mapScreen(page)).toHaveCount(0);
  // Read once, so it waits until the screen has gone: the last orientation request must then be
  // portrait alone.
  expect((await hook(page, 'orientationCalls')).at(-1)).toEqual(['portraitUp']);

  // One place: a user's area as a circle titled by nothing, a moment's exact place as one dot.
  await hook(page, 'openMapScreen', { mode: 'userLocation', latitude: 59.91, longitude: 10.75 });
  // Counts every path in the pane, with no limit on size or position, unlike `areaCircleBox`.
  await expect(mapScreen(page).locator('[data-testid="yandex-map"] .leaflet-overlay-pane path')).toHaveCount(
    1,
  );
  await page.screenshot({ path: 'e2e/screenshots/moments_map_user_place_light.png' });
  await entry(page, 'Stadia Map').click();
  await expect.poll(async () => (await areaCircleBox(page)).length).toBe(1);
  await page.goBack();
  await hook(page, 'openMapScreen', {
    mode: 'singleLocation',
    latitude: 59.9139,
    longitude: 10.7522,
    onlyRadiusLocation: false,
  });
  await expect(mapScreen(page).locator('[data-placemark-id="single_location"]')).toBeAttached();
  await entry(page, 'MapTiler').click();
  await expect(mapScreen(page).getByTestId('dot-marker')).toHaveCount(1);
  // A partial match: the zoom and the centre's latitude are compared, and other camera fields are
  // ignored. It is read after the dot appears, since the hook call does not retry.
  expect(await hook(page, 'mapScreenCamera')).toMatchObject({ zoom: 15, center: { latitude: 59.9139 } });
  await page.screenshot({ path: 'e2e/screenshots/moments_map_single_place_light.png' });
});
