// The registration road of the seeded "REGISTRATION" account, from the sign-in
// start screen to the main screen, with the form's nickname, place and
// consent rules, the location picker, the guide and the welcome page.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { distanceKm } from './fixtures/geo';
import { expect, test } from './fixtures/service';

/**
 * Each test in this file gets this point as the browser's position. The expected results follow
 * from it: Paris is the nearest city, Marseille at some 660 km is too far to be confirmed, and
 * Versailles at about 17 km is near enough.
 */
const paris = { latitude: 48.8566, longitude: 2.3522 };
test.use({ geolocation: paris, permissions: ['geolocation'] });

/**
 * Runs inside the page, not in the test process, so it must not use anything from outside its own
 * body. The stored value carries its type beside it: `t` names the type, `v` holds the value.
 */
const lightTheme = () =>
  localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: false }));

const screen = (page: Page, name: string) => page.locator(`.route-page [data-screen="${name}"]`);
const nickname = (page: Page) => page.getByTestId('nickname-field');
const snackbar = (page: Page) => page.getByTestId('snackbar');

async function openRegistration(page: Page) {
  // Must come before `goto`: an init script affects only the documents loaded after it is added.
  await page.addInitScript(lightTheme);
  await page.goto('/');
  await page.getByRole('button', { name: /Google/ }).click({ timeout: 10_000 });
  await page.getByTestId('dev-account-chooser').getByText('newbie@velmora.test').click();
  await expect(screen(page, 'SignUpScreen')).toBeVisible();
}

/** The nicknames the app asked the service about, in order. */
function nicknameChecks(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it. It must therefore be
  // attached before the typing that is to be recorded; requests sent earlier are missed.
  const checked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/_api/auth/check-username')) checked.push(request.postDataJSON().username);
  });
  return checked;
}

/**
 * Reads the development service's own log, so it shows what arrived rather than what the page
 * meant to send. Parsing each query into `URLSearchParams` keeps the order of its names, which the
 * last registration test compares.
 */
async function loggedRegistrations(request: APIRequestContext): Promise<URLSearchParams[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { path: string; query: string }[])
    .filter((entry) => entry.path === '/auth/registration')
    .map((entry) => new URLSearchParams(entry.query));
}

/** Opens a picker field's search dialog and picks the item after searching for `search`. */
async function pick(page: Page, field: 'country-field' | 'city-field', search: string, item: RegExp) {
  await page.getByTestId(field).click();
  // The item buttons are looked up from the parent of the element with the test id, so those
  // placed beside that element are found too.
  const dialog = page.getByTestId('search-dialog').locator('..');
  await page.getByTestId('search-field').fill(search);
  await dialog.getByRole('button', { name: item }).click();
}

test('the nickname keeps Latin letters, digits and . _ -, and a taken one is refused live', async ({
  page,
}) => {
  await openRegistration(page);
  const checked = nicknameChecks(page);

  // Typed key by key, so each key is a change of its own: "a" is checked, the space is removed and
  // raises the snackbar without a check, and "b" makes "ab", which is checked.
  await nickname(page).pressSequentially('a b');
  await expect(nickname(page)).toHaveValue('ab');
  await expect(snackbar(page)).toContainText('Use only Latin letters');
  expect(checked).toEqual(['a', 'ab']);

  // Clearing the field sends a check as well: the empty string is the third entry in the list
  // compared below.
  await nickname(page).fill('');
  await expect(page.getByText('The nickname must be at least 3 characters long.')).toBeVisible();
  // A paste arrives as one change: it is cleaned, and the cleaned text is not checked.
  await nickname(page).fill('м a_1.b-2!');
  // The Cyrillic "м", the space and the "!" are dropped; the seven allowed characters stay in
  // their order.
  await expect(nickname(page)).toHaveValue('a_1.b-2');
  expect(checked).toEqual(['a', 'ab', '']);

  // Nothing is submitted here: the refusal comes from the check that follows the change of the
  // field.
  await nickname(page).fill('MARCO');
  await expect(page.getByText('This nickname is already taken')).toBeVisible();
  await expectAccessible(page, 'the registration form with a nickname error');
  await nickname(page).fill('nina_n');
  await expect(page.getByText('This nickname is already taken')).toHaveCount(0);
  expect(checked.at(-1)).toBe('nina_n');
});

// The service worker keeps the countries list once it is installed: without it, the list comes from the network.
test.describe('with the countries list from the network', () => {
  // Requests handled by a service worker do not reach `page.route`, so the broken answer below
  // needs the worker out of the way.
  test.use({ serviceWorkers: 'block' });

  test('a broken countries list shows the load error; retry loads it', async ({ page }) => {
    // The route handler reads this flag at each request, so changing it later changes the next
    // answer without a new route.
    let broken = true;
    let fetched = 0;
    await page.route('**/assets/country_index-*.json', (route) => {
      fetched++;
      // The status is 200 and the JSON is cut short, so the failure comes from parsing the body,
      // not from the status. Once the flag is off, `fallback` lets the request go on to the real
      // file.
      return broken ? route.fulfill({ status: 200, body: '[{"name":' }) : route.fallback();
    });
    // Opened only after the route is set, because the form's early fetch would otherwise get the
    // whole list.
    await openRegistration(page);
    // The form fetches the list ahead; that it failed is met again when the picker opens.
    await expect.poll(() => fetched).toBe(1);
    await page.getByRole('button', { name: 'Select country' }).click();
    await expect(page.getByText("Couldn't load the list of countries and cities.")).toBeVisible();
    await expectAccessible(page, 'the location picker with its load error');
    // Cleared before the click on Retry, or the second fetch would get the cut list too.
    broken = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('country-field')).toBeEnabled();
    // A loaded list enables the country field alone; the city field stays disabled while no
    // country is chosen.
    await expect(page.getByTestId('city-field')).toBeDisabled();
  });
});

test('the picker lists countries by their ISO letters with flags and finds them in any case', async ({
  page,
}) => {
  await openRegistration(page);
  await page.getByRole('button', { name: 'Select country' }).click();
  await expect(screen(page, 'LocationPickerScreen')).toBeVisible();
  await page.getByTestId('country-field').click();
  // Button 0 of the dialog is not a country and has no text, hence `nth(1)` for the first country
  // and the empty string at the head of `found`.
  const items = page.getByTestId('search-dialog').locator('..').getByRole('button');
  await expect(items.nth(1)).toHaveText('🇦🇨    Ascension Island');
  // `allTextContents` reads once without waiting, so the expectation above first waits for the
  // list. The order AC, AD, AE, AF is by code: sorted by name, Afghanistan would come before
  // Ascension Island.
  expect((await items.allTextContents()).slice(1, 5)).toEqual([
    '🇦🇨    Ascension Island',
    '🇦🇩    Andorra',
    '🇦🇪    United Arab Emirates',
    '🇦🇫    Afghanistan',
  ]);
  // The list follows the field a frame later: each search is awaited by its result.
  const found = ['', '🇬🇧    United Kingdom'];
  await page.getByTestId('search-field').fill('kingdom');
  await expect(items).toHaveText(found);
  // The full list has to return between the two searches. Otherwise the result of "kingdom" would
  // still be on show and "KINGDOM" would pass without having been searched.
  await page.getByTestId('search-field').fill('');
  await expect(items.nth(1)).toHaveText('🇦🇨    Ascension Island');
  await page.getByTestId('search-field').fill('KINGDOM');
  await expect(items).toHaveText(found);
  // Two words match only with the same spacing.
  await page.getByTestId('search-field').fill('united  kingdom');
  // The one button left is the textless one, so no country matched.
  await expect(items).toHaveCount(1);
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('search-dialog')).toHaveCount(0);
  // Closing the dialog and going back without a choice must leave the form with no place.
  await page.getByRole('button', { name: 'back' }).click();
  await expect(screen(page, 'SignUpScreen')).toBeVisible();
  await expect(page.getByText('Location not set')).toBeVisible();
});

test('a place detected by GPS is the nearest listed city, shifted 3 to 10 km, and GPS-confirmed', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  await request.delete('/_api/__dev/requests');
  await page.getByRole('button', { name: 'Detect location' }).click();
  await expect(page.getByTestId('gps-confirmed')).toBeVisible();
  await expect(page.getByTestId('place-name')).toHaveText('France, Paris');
  await expect(
    page.getByText('For your privacy, the position is shifted by a few kilometres.'),
  ).toBeVisible();

  // The service refuses this one, so that the account stays to be registered below.
  await page.route('**/_api/auth/registration?*', (route) => route.fulfill({ status: 400, body: 'No' }), {
    times: 1,
  });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest('**/_api/auth/registration?*');
  await nickname(page).fill('gps_user');
  await page.getByTestId('display-name').fill('Gps User');
  await page.getByTestId('rules-consent').check();
  await page.getByTestId('privacy-consent').check();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The values are read from the request the page sent, so they can be compared although the
  // answer is a refusal.
  const query = new URL((await sent).url()).searchParams;
  expect([
    query.get('country'),
    query.get('countryIsoCode'),
    query.get('city'),
    query.get('gpsConfirmed'),
  ]).toEqual(['France', 'FR', 'Paris', 'true']);
  // Measured from the browser's own position to the coordinates sent. Exactly 3 km passes, exactly
  // 10 km does not.
  const shiftKm = distanceKm(paris, {
    latitude: Number(query.get('latitude')),
    longitude: Number(query.get('longitude')),
  });
  expect(shiftKm).toBeGreaterThanOrEqual(3);
  expect(shiftKm).toBeLessThan(10);
  // A refusal leaves the form as it was.
  await expect(screen(page, 'SignUpScreen')).toBeVisible();
  await expect(nickname(page)).toHaveValue('gps_user');
});

test('the rules and the privacy policy open from the consent links', async ({ page, context }) => {
  await openRegistration(page);
  await page.getByRole('button', { name: 'community rules' }).click();
  await expect(screen(page, 'RulesScreen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Community rules' })).toBeVisible();
  const column = page.getByTestId('scroll-column');
  // 100 and 101 are the two sides of the limit: the button is absent at 100 px and shown at 101
  // px.
  await column.evaluate((view) => view.scrollTo(0, 100));
  await expect(page.getByRole('button', { name: 'scroll to top' })).toHaveCount(0);
  await column.evaluate((view) => view.scrollTo(0, 101));
  await page.getByRole('button', { name: 'scroll to top' }).click();
  // Polled, because the scroll back may take several frames to reach the top.
  await expect.poll(() => column.evaluate((view) => view.scrollTop)).toBe(0);
  await expect(page.getByRole('button', { name: 'scroll to top' })).toHaveCount(0);
  await page.getByRole('button', { name: 'back' }).click();

  await page.getByRole('button', { name: 'privacy policy' }).click();
  await expect(screen(page, 'PrivacyPolicyScreen')).toBeVisible();
  await expect(page.getByText('VelMora Privacy Policy')).toBeVisible();
  // Set on the context, not on `page`, because the translator opens in a new page that a route of
  // this page would not cover. The answer given here keeps the test off the network.
  await context.route('https://translate.google.com/**', (route) => route.fulfill({ body: 'translated' }));
  const translator = context.waitForEvent('page');
  await page.getByTestId('policy-text').click();
  const opened = new URL((await translator).url());
  // The whole policy travels in `q`: the pattern fixes its first and last words, and `[\s\S]*`
  // also spans the line breaks between them.
  expect(opened.searchParams.get('q')).toMatch(/^Welcome to VelMora[\s\S]*Last updated: March 15, 2026$/);
  await page.goBack();
  await expect(screen(page, 'SignUpScreen')).toBeVisible();
});

test('a hand-picked city is confirmed by a fix within 100 km only, and the new user reaches the main screen', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  // Collects the registration requests as they leave the page, to prove further down that a
  // missing consent stops the form before it sends one.
  const signUpRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/_api/auth/registration')) signUpRequests.push(r.url());
  });

  await page.getByRole('button', { name: 'Select country' }).click();
  await pick(page, 'country-field', 'fran', /France/);
  // The capitals show that the city search ignores case too. The anchored pattern accepts only the
  // exact name, not a longer one containing it.
  await pick(page, 'city-field', 'MARS', /^Marseille$/);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('place-name')).toHaveText('France, Marseille');
  await page.getByRole('button', { name: 'Confirm with GPS' }).click();
  await expect(snackbar(page)).toContainText("Your GPS position doesn't match");
  // Checked after the snackbar has appeared, when the comparison with the position is over, so the
  // absence means a refusal and not a pending answer.
  await expect(page.getByTestId('gps-confirmed')).toHaveCount(0);

  await page.getByRole('button', { name: 'Change location' }).click();
  // The picker reopens with the country kept, so only the city is picked again.
  await expect(page.getByTestId('country-field')).toHaveText('🇫🇷    France');
  await pick(page, 'city-field', 'versa', /^Versailles$/);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('place-name')).toHaveText('France, Versailles');
  await page.getByRole('button', { name: 'Confirm with GPS' }).click();
  await expect(page.getByTestId('gps-confirmed')).toBeVisible();
  await expect(page.getByTestId('place-verified')).toBeVisible();

  await nickname(page).fill('nina_n');
  // Typed key by key: the second of the two spaces is dropped as it arrives, while the single
  // leading space stays and is later sent with the name.
  await page.getByTestId('display-name').pressSequentially(' Nina  Nowak');
  await expect(page.getByTestId('display-name')).toHaveValue(' Nina Nowak');
  await page.getByTestId('rules-consent').check();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Filtered by its text, so that a snackbar from an earlier step cannot satisfy the expectation.
  await expect(snackbar(page).filter({ hasText: 'Consent required' })).toBeVisible();
  expect(signUpRequests).toEqual([]);
  await page.getByTestId('privacy-consent').check();
  // Emptied just before the valid submit, so the first logged registration is the one this click
  // sends.
  await request.delete('/_api/__dev/requests');
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(screen(page, 'IntroductionGuideScreen')).toBeVisible();
  // Read once the guide is open, when the request has already reached the service. The coordinates
  // expected below differ from the browser's position: confirming by GPS does not put that
  // position in place of the chosen city's.
  const [sent] = await loggedRegistrations(request);
  // The query's names in the order the service is sent them, each with its value.
  expect([...sent]).toEqual([
    ['nickName', 'nina_n'],
    ['realName', ' Nina Nowak'],
    ['country', 'France'],
    ['countryIsoCode', 'FR'],
    ['city', 'Versailles'],
    ['latitude', '48.8036'],
    ['longitude', '2.1342'],
    ['gpsConfirmed', 'true'],
  ]);

  // The guide: back does nothing; the arrow steps back; the last page is done.
  const guide = screen(page, 'IntroductionGuideScreen');
  await page.goBack();
  await expect(guide).toHaveAttribute('data-page', '0');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(guide).toHaveAttribute('data-page', '1');
  // Skip is offered on page 0 and is gone on page 1.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'previous' }).click();
  await expect(guide).toHaveAttribute('data-page', '0');
  // Pages count from 0, so ten steps lead to page 10, the eleventh and last. Each page is awaited
  // before the next click, so no click lands on a page still changing.
  for (let at = 1; at <= 10; at++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(guide).toHaveAttribute('data-page', String(at));
  }
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();

  const welcome = screen(page, 'AfterGuideScreen');
  await expect(welcome).toContainText('Nina Nowak');
  // Going back must not return to the guide: the welcome page stays.
  await page.goBack();
  await expect(welcome).toBeVisible();
  await page.getByRole('button', { name: "Let's go!" }).click();
  await expect(screen(page, 'UserNavigationBar')).toBeVisible({ timeout: 10_000 });
  const routes = await page
    .locator('.route-page')
    .evaluateAll((all) => all.map((element) => element.getAttribute('data-route')));
  // A single route is left, so neither the form, the guide nor the welcome page remains beneath
  // the main screen.
  expect(routes).toEqual(['/UserNavigationBar']);
});

test('a blocked account sees the blocked-account page', async ({ page }) => {
  // Signs in by itself, since `openRegistration` ends by expecting the form, which this account
  // does not get.
  await page.goto('/');
  await page.getByRole('button', { name: /Yandex/ }).click({ timeout: 10_000 });
  await page.getByTestId('dev-account-chooser').getByText('blocked@velmora.test').click();
  await expect(screen(page, 'UserBlockedScreen')).toContainText('Your account has been blocked');
});
