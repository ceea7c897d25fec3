// The pulse editor in Chromium with a GPS fix, opened from the main screen's
// create button: a new pulse at a place shifted from the fix, first in the
// world gallery's pulse tab and in the own profile's, the counts, quota and
// push that follow, the day's limit; then from the own profile's pulse tab an
// edit and a delete, one of them failing in transport, and what another user
// may do with the pulses. Needs a build with VELMORA_E2E_HOOKS=1 (the hooks
// read what the pulse and count holders hold).
import type { APIRequestContext, Page } from '@playwright/test';
import { distanceKm } from './fixtures/geo';
import { hooksOf } from './fixtures/hooks';
import { createAction, mainScreenPage } from './fixtures/moments';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

/**
 * Serves both as the position the browser reports and as the point from which the sent coordinates
 * are measured, so the two cannot drift apart.
 */
const oslo = { latitude: 59.9139, longitude: 10.7522 };
test.use({ appBuild: 'withTestHooks', geolocation: oslo, permissions: ['geolocation'] });

/**
 * Both hooks can return null. Where a test needs the value it either waits for it to become
 * non-null or uses a comparison that null cannot satisfy.
 */
type Hooks = {
  pulseListIds(name: string): string[] | null;
  worldPulseCount(): number | null;
};
/**
 * The request function the page exposes as window.velmoraTest, used to send calls from within the
 * signed-in page. Query values are strings, so numbers such as coordinates are passed as text.
 */
type TestApi = {
  request(request: { method: string; path: string; query?: Record<string, string> }): Promise<{
    statusCode: number;
    data: unknown;
  }>;
};

const hook = hooksOf<Hooks>();

/** The world gallery's pulse tab. */
const worldPulses = (page: Page) =>
  mainScreenPage(page).getByTestId('main-slot-3').getByTestId('gallery-pulse-screen');
/** The own profile's pulse tab. */
const profilePulses = (page: Page) =>
  mainScreenPage(page).getByTestId('main-slot-4').getByTestId('profile-panel-pulse');

/** Signs in and opens the world gallery's pulse tab, with the counts the main screen loads. */
async function openMainScreenAs(page: Page, email: string, theme: 'light' | 'dark' = 'light') {
  // Runs ahead of the page's scripts, so the stored theme is there when the app starts;
  // registering it after goto would leave the first load without it.
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  await page.goto('/');
  await signIn(page, email);
  await mainScreenPage(page).getByTestId('main-slot-3').getByRole('tab', { name: /Pulse/ }).click();
  await expect(worldPulses(page).getByTestId('pulse-card').first()).toBeVisible();
  // A visible card does not mean that the count has arrived too. Callers unwrap the count with "!"
  // and add to it, so the helper does not return while it is null.
  await expect.poll(() => hook(page, 'worldPulseCount')).not.toBeNull();
}

/** The bottom bar's world gallery or own profile. */
async function openSlot(page: Page, name: 'World' | 'Profile') {
  await mainScreenPage(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Returns once a card is visible, so that callers can read the first card's id or the list hook
 * straight away.
 */
async function openProfilePulses(page: Page) {
  await openSlot(page, 'Profile');
  await mainScreenPage(page).getByTestId('main-slot-4').getByTestId('profile-tab-pulse').click();
  await expect(profilePulses(page).getByTestId('pulse-card').first()).toBeVisible();
}

const editor = (page: Page) => page.locator('.route-page [data-screen="AddingEdittingPulseScreen"]');
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * Keeps the parameters and drops the method, so requests are told apart by their exact path alone.
 * It takes one reading of the log and does not wait.
 */
async function logged(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { method: string; path: string; query: string }[])
    .filter((entry) => entry.path === path)
    .map((entry) => new URLSearchParams(entry.query));
}

/**
 * Fills in the form but leaves it unsent, so a caller can still tick the anonymous box, take a
 * screenshot or expect a refusal. It waits for the GPS confirmation, because the pulse is later
 * checked to go out with isGpsConfirmed set to true.
 */
async function writePulseWithGps(page: Page, emotion: string, thought: string) {
  await createAction(page, 'pulse');
  await expect(editor(page).getByTestId('emotion-strip')).toBeVisible();
  await editor(page).getByTestId(`emotion-tile-${emotion}`).click();
  await editor(page).getByTestId('pulse-thought-field').fill(thought);
  await editor(page).getByRole('button', { name: 'Detect location' }).click();
  await expect(editor(page).getByTestId('pulse-gps-confirmed')).toHaveText('Confirmed by GPS');
}

async function tokenOf(request: APIRequestContext, accountId: string): Promise<string> {
  const pair = await (await request.post('/_api/__dev/token-pair', { data: { accountId } })).json();
  return pair.accessToken;
}

test('a new pulse goes out shifted from the fix, tops both lists and raises the count; an anonymous one tells nobody', async ({
  page,
  request,
}) => {
  await openMainScreenAs(page, 'anna@velmora.test');
  const worldBefore = (await hook(page, 'worldPulseCount'))!;
  // Emptied once the main screen has loaded, so that the quota request awaited below must be one
  // made after the pulse was sent and not one left over from start-up.
  await request.delete('/_api/__dev/requests');
  await writePulseWithGps(page, 'joy', 'The first snow on the hill');
  await page.screenshot({ path: 'e2e/screenshots/pulse_editor_filled_light.png' });
  await editor(page).getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '/UserNavigationBar');

  const [added] = await logged(request, '/pulses/add');
  expect(added.get('emotion')).toBe('JOY');
  expect(added.get('emotionText')).toBe('The first snow on the hill');
  expect(added.get('isGpsConfirmed')).toBe('true');
  expect(added.get('countryIsoCode')).toBe('NO');
  // The query gives text, so the coordinates are turned into numbers before measuring. A point
  // 0.045 degrees north of the fix is about 5 km away and passes, while the unshifted fix gives 0
  // km and fails the lower bound of 3.
  const sent = { latitude: Number(added.get('latitude')), longitude: Number(added.get('longitude')) };
  const km = distanceKm(oslo, sent);
  expect(km).toBeGreaterThanOrEqual(3);
  expect(km).toBeLessThanOrEqual(10);
  await expect.poll(async () => (await logged(request, '/notifications/pulse/new')).length).toBe(1);
  await expect.poll(async () => (await logged(request, '/media/quota/get')).length).toBeGreaterThan(0);
  // Newest comes first, so index 0 is the pulse just added. Its id is then used to recognise the
  // same pulse in the world tab, the profile tab and the profile's own list.
  const created = (await hook(page, 'pulseListIds', 'pulse_world_gallery'))![0];
  const firstWorld = worldPulses(page).getByTestId('pulse-card').first();
  await expect(firstWorld).toHaveAttribute('data-pulse-id', created);
  await expect(firstWorld).toContainText('The first snow on the hill');
  expect(await hook(page, 'worldPulseCount')).toBe(worldBefore + 1);
  await openProfilePulses(page);
  await expect(profilePulses(page).getByTestId('pulse-card').first()).toHaveAttribute(
    'data-pulse-id',
    created,
  );
  expect((await hook(page, 'pulseListIds', 'pulse_user_list'))?.[0]).toBe(created);

  // The log is emptied again, so entry 0 of the add requests is the anonymous pulse, and the push
  // sent for the first one does not spoil the empty list expected below.
  await request.delete('/_api/__dev/requests');
  await writePulseWithGps(page, 'calm', 'Nobody needs to know');
  await editor(page).getByTestId('pulse-anonymous-box').check();
  await editor(page).getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '/UserNavigationBar');
  expect((await logged(request, '/pulses/add'))[0].get('isAnonymous')).toBe('true');
  // The quota request is awaited first as a sign that the work following a new pulse has begun.
  // After that the log is checked for the push, whose absence cannot itself be waited for.
  await expect.poll(async () => (await logged(request, '/media/quota/get')).length).toBeGreaterThan(0);
  expect(await logged(request, '/notifications/pulse/new')).toEqual([]);
  expect(await hook(page, 'worldPulseCount')).toBe(worldBefore + 2);

  const marco = await tokenOf(request, 'u-marco');
  const world = await request.get('/_api/pulses/get?page=0&size=5&filterBySubscriptions=false&owner=false', {
    headers: { authorization: `Bearer ${marco}` },
  });
  // The pulse is read back as marco, with the newest first. The user's id and name have to be
  // missing as keys: a field sent as null would still count as a property and fail.
  const [anonymous] = (await world.json()).content;
  expect(anonymous).toMatchObject({ emotionText: 'Nobody needs to know', anonymous: true, owner: false });
  expect(anonymous).not.toHaveProperty('userId');
  expect(anonymous).not.toHaveProperty('userName');
});

test('from the own profile tab an edit and a delete reach both lists; a delete cut off shows the form again', async ({
  page,
  request,
}) => {
  await openMainScreenAs(page, 'anna@velmora.test', 'dark');
  await openProfilePulses(page);
  const mine = profilePulses(page);
  const first = mine.getByTestId('pulse-card').first();
  // The id is stored because "first" is looked up again at each use and may point at another card
  // after the delete. The later checks follow the pulse by this id.
  const id = (await first.getAttribute('data-pulse-id'))!;
  expect((await hook(page, 'pulseListIds', 'pulse_world_gallery'))?.includes(id)).toBe(true);

  await first.getByTestId('pulse-content').click();
  await expect(editor(page).getByRole('heading', { name: 'Edit pulse' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/pulse_editor_edit_dark.png' });
  const marco = await tokenOf(request, 'u-marco');
  const asMarco = { headers: { authorization: `Bearer ${marco}` } };
  const change = 'emotion=ANGER&latitude=59.9&longitude=10.7&countryName=Norway&countryIsoCode=NO';
  // Sent straight to the server with marco's token while anna's editor is open. Had either call
  // gone through, her own edit or delete of the same pulse would no longer start from the state
  // she sees.
  expect((await request.put(`/_api/pulses/update/${id}?${change}`, asMarco)).status()).toBe(404);
  expect((await request.delete(`/_api/pulses/delete/${id}`, asMarco)).status()).toBe(404);

  await editor(page).getByTestId('pulse-thought-field').fill('Changed my mind about this one');
  await editor(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '/UserNavigationBar');
  await expect(mine.locator(`[data-pulse-id="${id}"]`)).toContainText('Changed my mind about this one');
  await openSlot(page, 'World');
  await expect(worldPulses(page).locator(`[data-pulse-id="${id}"]`)).toContainText(
    'Changed my mind about this one',
  );

  // The profile slot returns on the pulse tab where it was left, so the card can be clicked
  // without choosing the tab again.
  await openSlot(page, 'Profile');
  await mine.locator(`[data-pulse-id="${id}"]`).getByTestId('pulse-content').click();
  await editor(page).getByTestId('pulse-delete').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Do you really want to delete this pulse?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '/UserNavigationBar');
  await expect(mine.locator(`[data-pulse-id="${id}"]`)).toHaveCount(0);
  await expect(worldPulses(page).locator(`[data-pulse-id="${id}"]`)).toHaveCount(0);
  // Beyond the missing cards, the lists behind them are checked. If a hook returned null, the
  // optional call would give undefined, which is not false, so a missing list cannot pass for a
  // removed pulse.
  expect((await hook(page, 'pulseListIds', 'pulse_world_gallery'))?.includes(id)).toBe(false);
  expect((await hook(page, 'pulseListIds', 'pulse_user_list'))?.includes(id)).toBe(false);

  const next = mine.getByTestId('pulse-card').first();
  const kept = (await next.getAttribute('data-pulse-id'))!;
  await next.getByTestId('pulse-content').click();
  // Every time: the browser itself sends a request again when its connection drops.
  await request.post('/_api/__dev/path-rules', {
    data: { path: `/pulses/delete/${kept}`, method: 'DELETE', drop: true },
  });
  await editor(page).getByTestId('pulse-delete').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snackbar(page)).toContainText('Something went wrong with your pulse. Please try again.');
  await expect(editor(page).getByTestId('emotion-strip')).toBeAttached();
  await expect(editor(page).getByTestId('pulse-editor-progress')).toHaveCount(0);
  expect((await hook(page, 'pulseListIds', 'pulse_user_list'))?.includes(kept)).toBe(true);
  // The drop rule has no times limit and openMainScreenAs does not clear rules, so it is removed
  // here by hand.
  await request.delete('/_api/__dev/path-rules');
});

test("the day's eleventh pulse shows the failure with the form as it was", async ({ page, request }) => {
  await openMainScreenAs(page, 'lena@velmora.test');
  const timeZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  // Asked through the page's own request function, so the answer is for the signed-in account, and
  // with the browser's time zone, the same one the pulses below are added with.
  const quota = await page.evaluate(async (zone) => {
    const api = (window as unknown as { velmoraTest: TestApi }).velmoraTest;
    const answer = await api.request({ method: 'GET', path: '/media/quota/get', query: { timeZone: zone } });
    return (answer.data as { remainingPulseUploads: number }).remainingPulseUploads;
  }, timeZone);
  // Uses up what is left today instead of a fixed number: with 8 uploads remaining it adds 8
  // pulses, one after another. Each must answer 200, so that the refusal can only meet the pulse
  // written in the editor.
  for (let left = quota; left > 0; left--) {
    const added = await page.evaluate(
      (zone) =>
        (window as unknown as { velmoraTest: TestApi }).velmoraTest.request({
          method: 'POST',
          path: '/pulses/add',
          query: {
            userTimeZone: zone,
            emotion: 'HOPE',
            latitude: '52.5',
            longitude: '13.4',
            countryName: 'Germany',
          },
        }),
      timeZone,
    );
    expect(added.statusCode).toBe(200);
  }
  await writePulseWithGps(page, 'exhaustion', 'One pulse too many today');
  await editor(page).getByRole('button', { name: 'Done', exact: true }).click();
  await expect(snackbar(page)).toContainText('Something went wrong with your pulse. Please try again.');
  // Text, chosen emotion and confirmed position are checked one by one, since a form that was
  // rebuilt after the failure could lose one of them and keep the others.
  await expect(editor(page).getByTestId('pulse-thought-field')).toHaveValue('One pulse too many today');
  await expect(editor(page).getByTestId('emotion-tile-exhaustion')).toHaveAttribute('aria-checked', 'true');
  await expect(editor(page).getByTestId('pulse-gps-confirmed')).toBeVisible();
  expect((await logged(request, '/pulses/add')).length).toBeGreaterThan(0);
});
