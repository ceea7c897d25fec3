// The settings' place card in Chromium with Playwright's geolocation: a place
// detected by GPS (shifted 3 to 10 km) and deleted, a picked city confirmed by
// a fix within 100 km only, a picked country confirmed by its ISO code in
// another letter case, a save refused by the service, and a refused location
// permission. Needs a build with VELMORA_E2E_HOOKS=1.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { distanceKm } from './fixtures/geo';
import { expect, test } from './fixtures/service';
import {
  generatedAccount,
  hook,
  locationCard,
  openSettingsAs,
  reloadToSettings,
  settingsScreen,
  snackbar,
  startInTheme,
} from './fixtures/settings';

/**
 * This fix lies about 0.6 km from the `berlin` point below. The detection test measures the shift
 * from this one, the 100 km test measures from the other, so the two must not be swapped.
 */
const berlinFix = { latitude: 52.52, longitude: 13.405 };
// Berlin as the app's countries list places it.
const berlin = { latitude: 52.5244, longitude: 13.4105 };
// The permission is granted to every test here; the last one withdraws it itself.
test.use({ appBuild: 'withTestHooks', geolocation: berlinFix, permissions: ['geolocation'] });

/** The point `km` kilometres north of `from`. */
const north = (from: typeof berlin, km: number) => ({
  latitude: from.latitude + (km / 6371) * (180 / Math.PI),
  longitude: from.longitude,
});

/** The place saves the service received, in order, as their query. */
async function placeSaves(request: APIRequestContext): Promise<Record<string, string>[]> {
  // The service's log grows until it is deleted, so a test empties it just before the action whose
  // saves it wants to count. Values parsed from a query are strings, which is why the expectations
  // say 'true' and `String(berlin.latitude)`.
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { path: string; query: string }[])
    .filter((entry) => entry.path === '/api/v1/user/location/set')
    .map((entry) => Object.fromEntries(new URLSearchParams(entry.query)));
}

const card = locationCard;
const button = (page: Page, name: string) => card(page).getByRole('button', { name, exact: true });
const placeName = (page: Page) => card(page).getByTestId('place-name');
/**
 * Takes the last button of the selected place. A button added after it would be pressed instead.
 */
const clearPlace = (page: Page) => card(page).getByTestId('selected-place').getByRole('button').last();

/**
 * The theme is set before the settings open, and the account is loaded before a test reads
 * `profilePlace`.
 */
async function openAs(page: Page, email: string) {
  await startInTheme(page, 'light');
  await openSettingsAs(page, email);
  await hook(page, 'loadAccount');
}

/**
 * Goes through the picker as a user would and returns once it has closed. With `null` for the
 * city, only the country is chosen.
 */
async function pickInPicker(page: Page, country: RegExp, city: RegExp | null) {
  const picker = page.locator('.route-page [data-screen="LocationPickerScreen"]');
  await expect(picker).toBeVisible();
  // The results are looked up from the parent of the search dialog element, so buttons beside that
  // element are found too. The pattern must match a single button there, or the click fails.
  const choose = async (field: 'country-field' | 'city-field', search: string, item: RegExp) => {
    await page.getByTestId(field).click();
    await page.getByTestId('search-field').fill(search);
    await page.getByTestId('search-dialog').locator('..').getByRole('button', { name: item }).click();
  };
  // The pattern also supplies the search text: /Germany/ gives "Germ". Anchors are not stripped
  // here, so a country pattern must begin with four plain letters.
  await choose('country-field', country.source.slice(0, 4), country);
  // For /^Berlin$/ the anchors are removed and "Berl" is typed. The anchored pattern then picks
  // the exact name among the results.
  if (city) await choose('city-field', city.source.replace(/[\^$]/g, '').slice(0, 4), city);
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(picker).toHaveCount(0);
}

test('an account without a place: detected by GPS, shown once saved, then deleted', async ({
  page,
  request,
}) => {
  const account = await generatedAccount(request);
  await openAs(page, account.email);
  for (const text of ['Location not set', 'A location confirmed by GPS earns more trust from other users.']) {
    await expect(card(page).getByText(text)).toBeVisible();
  }
  await expect(button(page, 'Select country')).toBeVisible();
  await expect(button(page, 'Detect location')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/settings_place_none.png' });

  // Empties the log, so that the first save read below is the one caused by this button.
  await request.delete('/_api/__dev/requests');
  await button(page, 'Detect location').click();
  await expect(card(page).getByTestId('gps-confirmed')).toBeVisible();
  await expect(
    card(page).getByText('For your privacy, the position is shifted by a few kilometres.'),
  ).toBeVisible();
  await expect(placeName(page)).toHaveText('Germany, Berlin');
  // Read only after the confirmed mark is visible, when the save must already be in the log.
  const [saved] = await placeSaves(request);
  expect(saved).toMatchObject({
    country: 'Germany',
    countryIsoCode: 'DE',
    city: 'Berlin',
    isGpsConfirmed: 'true',
  });
  // The query holds text while the profile holds numbers, so the position is converted before both
  // comparisons.
  const moved = { latitude: Number(saved.latitude), longitude: Number(saved.longitude) };
  // The distance is taken from the real fix to the position sent: exactly 3 km passes, exactly 10
  // km does not.
  expect(distanceKm(berlinFix, moved)).toBeGreaterThanOrEqual(3);
  expect(distanceKm(berlinFix, moved)).toBeLessThan(10);
  // The profile must hold the same shifted position that was sent, so a second random shift or the
  // unshifted fix would fail here.
  expect(await hook(page, 'profilePlace')).toEqual({
    country: 'Germany',
    countryIsoCode: 'DE',
    city: 'Berlin',
    ...moved,
    isGpsConfirmed: true,
  });
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/settings_place_detected.png' });
  await expectAccessible(page, 'the place card with a detected place', card(page));

  await request.delete('/_api/__dev/requests');
  await clearPlace(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Remove location' });
  await expect(dialog).toContainText('Do you want to remove your location from your profile?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page).getByText('Location not set')).toBeVisible();
  await expect(button(page, 'Detect location')).toBeVisible();
  // Removing the place goes through the same save request, with no place fields at all. The exact
  // comparison would fail on a leftover country or coordinate.
  expect(await placeSaves(request)).toEqual([{ isGpsConfirmed: 'false' }]);
  expect(await hook(page, 'profilePlace')).toMatchObject({
    country: null,
    city: null,
    isGpsConfirmed: false,
  });
});

test('a picked city: 101 km from the fix is not confirmed, a refused save changes nothing, 100 km is confirmed', async ({
  page,
  context,
  request,
}) => {
  await openAs(page, 'marco@velmora.test');
  await expect(placeName(page)).toHaveText('Italy, Rome');
  await button(page, 'Change location').click();
  await pickInPicker(page, /Germany/, /^Berlin$/);
  await expect(placeName(page)).toHaveText('Germany, Berlin');
  // The picked place is sent once more; the GPS button waits for that save.
  await expect(button(page, 'Confirm with GPS')).toBeEnabled();
  await expect
    .poll(() => hook(page, 'profilePlace'))
    .toMatchObject({ city: 'Berlin', isGpsConfirmed: false });

  // 101 km north adds 101 / 6371 × 180 / π ≈ 0.908°, which puts the fix at latitude 53.4327, just
  // beyond the limit.
  await context.setGeolocation(north(berlin, 101));
  await request.delete('/_api/__dev/requests');
  await button(page, 'Confirm with GPS').click();
  await expect(snackbar(page)).toContainText("Your GPS position doesn't match the selected place");
  await expect(card(page).getByTestId('gps-confirmed')).toHaveCount(0);
  // The mismatch is settled before any save is sent: the log stays empty, not merely without a
  // confirmed entry.
  expect(await placeSaves(request)).toEqual([]);

  // 99.95 km adds about 0.8989°, giving latitude 53.4233. The 50 m left to the limit keep small
  // rounding differences in the distance from deciding the test.
  await context.setGeolocation(north(berlin, 99.95));
  // Refuses the next save only. The position stays the same for both presses that follow, so the
  // service's answer is all that differs between them.
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/api/v1/user/location/set', status: 400, body: 'Refused', times: 1 },
  });
  await button(page, 'Confirm with GPS').click();
  await expect(snackbar(page).filter({ hasText: "Couldn't save your location." })).toBeVisible();
  // The button is enabled again once the refused save is over, so the second press below is a new
  // attempt.
  await expect(button(page, 'Confirm with GPS')).toBeEnabled();
  await expect(card(page).getByTestId('gps-confirmed')).toHaveCount(0);
  expect(await hook(page, 'profilePlace')).toMatchObject({ city: 'Berlin', isGpsConfirmed: false });

  // Drops the refused save from the log; otherwise the list below would hold two entries.
  await request.delete('/_api/__dev/requests');
  await button(page, 'Confirm with GPS').click();
  await expect(card(page).getByTestId('gps-confirmed')).toBeVisible();
  await expect(card(page).getByTestId('place-verified')).toBeVisible();
  // The coordinates sent are those of the picked city, not the fix 99.95 km north of it: GPS only
  // confirms the choice and does not replace it.
  expect(await placeSaves(request)).toEqual([
    {
      country: 'Germany',
      countryIsoCode: 'DE',
      city: 'Berlin',
      latitude: String(berlin.latitude),
      longitude: String(berlin.longitude),
      isGpsConfirmed: 'true',
    },
  ]);
  expect(await hook(page, 'profilePlace')).toEqual({
    country: 'Germany',
    countryIsoCode: 'DE',
    city: 'Berlin',
    ...berlin,
    isGpsConfirmed: true,
  });
});

test('a country without a city is confirmed by an ISO code that differs only in case', async ({
  page,
  request,
}) => {
  await openAs(page, 'lena@velmora.test');
  // Writes the lower-case code through the app's request hook instead of the picker. The reload
  // that follows makes the settings show the place from the service.
  const saved = await page.evaluate(() =>
    (
      window as unknown as {
        velmoraTest: { request(r: object): Promise<{ statusCode: number }> };
      }
    ).velmoraTest.request({
      method: 'POST',
      path: '/api/v1/user/location/set',
      query: { country: 'Germany', countryIsoCode: 'de', isGpsConfirmed: false },
    }),
  );
  expect(saved.statusCode).toBe(200);
  await reloadToSettings(page);
  await expect(placeName(page)).toHaveText('Germany');
  await request.delete('/_api/__dev/requests');
  await button(page, 'Confirm with GPS').click();
  await expect(card(page).getByTestId('gps-confirmed')).toBeVisible();
  // The fix in Berlin yields "DE", as the detection test shows, yet the stored "de" counts as
  // equal and is sent back unchanged. No city and no coordinates are added.
  expect(await placeSaves(request)).toEqual([
    { country: 'Germany', countryIsoCode: 'de', isGpsConfirmed: 'true' },
  ]);
});

test('a refused location permission asks for it and tells how to allow it in the browser', async ({
  page,
  context,
}) => {
  await openAs(page, 'kenji@velmora.test');
  // Withdrawn after the settings have opened and before the button is pressed, so the refusal
  // meets a page that was loaded with the permission granted.
  await (context as BrowserContext).clearPermissions();
  await button(page, 'Confirm with GPS').click();
  const dialog = page.getByRole('alertdialog', { name: 'Location access required' });
  await expect(dialog).toContainText('Allow location access in your phone settings');
  await dialog.getByRole('button', { name: 'Open settings' }).click();
  // This locator names no dialog, so it needs exactly one on the page: the explanation has to take
  // the place of the request rather than open above it.
  await expect(page.getByRole('alertdialog')).toContainText('open the site settings');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(settingsScreen(page)).toBeVisible();
});
