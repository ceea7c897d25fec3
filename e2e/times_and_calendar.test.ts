// The Times screen, the moments calendar and the day screen in Chromium with
// the seeded moments, opened as a gallery's "Times" button opens them: the
// tab of the gallery's category, each tab's first page, the calendar of the
// tab shown with only the served days choosable over several months, its
// empty and failed answers, OK and CANCEL, the day's map and the moments
// opened from a day, and the days as Tokyo and Los Angeles see them.
// Needs a build with VELMORA_E2E_HOOKS=1.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { hooksOf } from './fixtures/hooks';
import { expect, test } from './fixtures/service';
import { signInWithHook } from './fixtures/sign_in';

// The openTimesScreen and routeArgsOf controls are part of the build with test hooks only.
test.use({ appBuild: 'withTestHooks' });

/**
 * Category names go in as upper-case strings such as FAMILY. routeArgsOf gives the arguments a
 * route was opened with, or null, and lets the tests check what was handed over where the screen
 * itself does not show it.
 */
type Hooks = {
  openTimesScreen(props: {
    category: string | null;
    date: string | null;
    filterBySubscriptions: boolean;
    isTimes: boolean;
  }): void;
  routeArgsOf(name: string): Record<string, unknown> | null;
};
const hook = hooksOf<Hooks>();

/**
 * Picks the topmost page of that route. The Times screen and a day's screen share one route, so
 * after a day has been chosen the same locator stands for the day's screen, with the Times screen
 * below it.
 */
const top = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`).last();
const times = (page: Page) => top(page, '/WorldSubscriptionsGalleryByDateTimesScreen');
const calendar = (page: Page) => top(page, '/CalendarScreen');

const signedInAs = (page: Page, email: string, theme: 'light' | 'dark' = 'light') =>
  signInWithHook(page, email, 'openTimesScreen', theme);

/** The Times screen of the world gallery, as its "Times" button opens it on the filter's category. */
const openTimes = (page: Page, category: string) =>
  hook(page, 'openTimesScreen', { category, date: null, filterBySubscriptions: false, isTimes: true });

/**
 * Keeps the order in which the requests were logged, so the last entry is the latest feed asked
 * for.
 */
async function feedQueries(request: APIRequestContext): Promise<string[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return requests
    .filter((entry: { path: string }) => entry.path === '/media/gallery/world')
    .map((entry: { query: string }) => entry.query);
}

/** The days "yyyy-MM-dd" the service serves anna's calendar in the zone. */
async function servedDays(request: APIRequestContext, query: string): Promise<string[]> {
  // Takes a token of its own for anna and asks the service without the page, which gives the
  // calendar something independent to be compared with.
  const { accessToken } = await (
    await request.post('/_api/__dev/token-pair', { data: { accountId: 'u-anna' } })
  ).json();
  // The caller's text is appended to the address as it is, so it has to be a finished query part
  // such as category=FAMILY&timeZone=UTC.
  const answer = await request.get(`/_api/media/calendar/dates?filterBySubscriptions=false&${query}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return answer.json();
}

/** The month shown ("yyyy-MM") and the days of it that can be chosen, once a month's paging has come to rest. */
async function choosableDaysShown(month: Locator): Promise<{ shown: string; days: string[] }> {
  const read = () =>
    month.locator('button[data-timestamp]').evaluateAll((buttons) => {
      // Turns a button's timestamp into a day in the browser's time zone, which may differ from
      // the zone of the test process. It is defined inside the callback because code run in the
      // page cannot reach helpers out here. Months count from 0, hence the + 1, and padding turns
      // 3 into "03".
      const local = (stamp: number) => {
        const date = new Date(stamp);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
      };
      return buttons.map((button) => ({
        day: local(Number(button.getAttribute('data-timestamp'))),
        enabled: !(button as HTMLButtonElement).disabled,
      }));
    });
  // Kept outside the poll, so the result is built from the very reading that passed and not from a
  // later one.
  let days: { day: string; enabled: boolean }[] = [];
  await expect
    .poll(async () => {
      days = await read();
      // Counts the different months among the buttons. No buttons give 0 and two months side by
      // side during paging give 2, and both are tried again; only a single month at rest gives 1.
      return days.length > 0 ? new Set(days.map((each) => each.day.slice(0, 7))).size : 0;
    })
    .toBe(1);
  return {
    shown: days[0].day.slice(0, 7),
    days: days.filter((each) => each.enabled).map((each) => each.day),
  };
}

test('Times opens on the gallery category; the calendar offers only served days; OK, CANCEL, the map and a day', async ({
  page,
  request,
}) => {
  await signedInAs(page, 'anna@velmora.test');
  // Clears what the sign-in caused, so the feed list below starts with the Times screen.
  await request.delete('/_api/__dev/requests');
  await openTimes(page, 'FAMILY');
  await expect(times(page).getByRole('tab', { name: 'Family' })).toHaveAttribute('aria-selected', 'true');
  await expect(times(page).getByText('Moments of the whole world, day by day')).toBeVisible();
  await expect(
    times(page).locator('[role="tabpanel"][data-category="family"] [data-testid="moment-card"]').first(),
  ).toBeVisible();
  // One request in total: only the tab shown loads its first page. The date parameter is present
  // without a value, and the zone is left open because it depends on the browser.
  expect(await feedQueries(request)).toEqual([
    expect.stringMatching(/^date&page=0&size=20&filterBySubscriptions=false&category=FAMILY&timeZone=/),
  ]);
  await page.screenshot({ path: 'test-results/screenshots/times_light.png' });

  // The calendar of the tab shown: only the served days, in this month and two back and forward.
  await times(page).getByRole('button', { name: 'Select a date' }).click();
  await expect(calendar(page).getByTestId('calendar-category')).toHaveText('Category: Family');
  const month = calendar(page).getByTestId('month-calendar');
  // The zone is read from the page, so the service splits the moments into days just as the
  // calendar does.
  const served = await servedDays(
    request,
    `category=FAMILY&timeZone=${await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)}`,
  );
  // Guards the comparison: if the service returned no days, a calendar with nothing to choose
  // would match it in each month.
  expect(served.length).toBeGreaterThan(1);
  // Compares the enabled days of the month at rest with the served days that have the same
  // "yyyy-MM" prefix, in the same order, and returns the month so the caller can record it.
  const checkMonth = async () => {
    const { shown, days } = await choosableDaysShown(month);
    expect(days).toEqual(served.filter((day) => day.startsWith(shown)));
    return shown;
  };
  const thisMonth = await checkMonth();
  const seen = new Set([thisMonth]);
  // Goes back two months and forward two, ending where it began. The months on the way back are
  // checked a second time.
  for (const step of ['Previous month', 'Previous month', 'Next month', 'Next month']) {
    const before = (await choosableDaysShown(month)).shown;
    await month.getByRole('button', { name: step }).click();
    // The old month is also at rest right after the click, so waiting for a settled month is not
    // enough; it has to be a different one before the days are compared.
    await expect.poll(async () => (await choosableDaysShown(month)).shown).not.toBe(before);
    seen.add(await checkMonth());
  }
  // Five checks over three different months, since the two steps forward return to months already
  // in the set.
  expect(seen.size).toBe(3);
  await page.screenshot({ path: 'test-results/screenshots/calendar_light.png' });

  // Back from the calendar returns straight to the Times screen.
  await calendar(page).getByRole('button', { name: 'back' }).click();
  // Asks for the topmost page of any route. The times locator would also find the Times screen
  // while the calendar still lay over it, and so would prove nothing.
  await expect(page.locator('.route-page').last()).toHaveAttribute(
    'data-route',
    '/WorldSubscriptionsGalleryByDateTimesScreen',
  );
  await times(page).getByRole('button', { name: 'Select a date' }).click();
  await calendar(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.route-page').last()).toHaveAttribute(
    'data-route',
    '/WorldSubscriptionsGalleryByDateTimesScreen',
  );

  // OK without a choice: today's day screen, whose feeds are day feeds.
  await times(page).getByRole('button', { name: 'Select a date' }).click();
  await calendar(page).getByRole('button', { name: 'OK' }).click();
  // Worked out in the page, so that "today" follows the browser's clock and zone. The heading uses
  // dd.MM.yyyy and the request yyyy-MM-dd.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      shown: `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`,
      sent: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    };
  });
  // The same locator as before, but it now resolves to the day's screen that OK has opened on top.
  const day = times(page);
  await expect(day.getByRole('heading', { name: today.shown })).toBeVisible();
  // The day's screen keeps the Family tab the calendar was opened from, and its feed kind tells it
  // apart from the Times screen on the same route.
  await expect(day.locator('[role="tabpanel"][data-category="family"]')).toHaveAttribute(
    'data-feed-kind',
    'DATE_GALLERY',
  );
  // The latest feed request carries today's date, where the Times screen sent the parameter
  // without a value.
  expect((await feedQueries(request)).at(-1)).toContain(`date=${today.sent}&page=0`);

  // A moment of today opens with neither the Times nor the by-date source.
  await day.getByRole('tab', { name: 'All moments' }).click();
  await day.locator('[role="tabpanel"][data-category="all"] [data-testid="moment-card"]').first().click();
  await expect(top(page, '/MediaPreviewScreen')).toBeVisible();
  // Checks just these three arguments and ignores others. The day chosen in the calendar in the
  // last test expects the by-date source instead.
  expect(await hook(page, 'routeArgsOf', '/MediaPreviewScreen')).toMatchObject({
    isFromTimesGallery: false,
    isFromByDateGallery: false,
    byDateGalleryBloc: null,
  });
  await top(page, '/MediaPreviewScreen')
    .getByTestId('moment-page')
    .getByRole('button', { name: 'back' })
    .click();

  // The day's map follows the tab shown.
  await day.getByRole('tab', { name: 'Work' }).click();
  await day.getByRole('button', { name: 'Open map' }).click();
  await expect(page.locator('.route-page').last().locator('[data-screen="MapScreen"]')).toHaveAttribute(
    'data-mode',
    'byDate',
  );
  // The whole set of arguments has to match, so an extra one fails too. The category arrives in
  // lower case here, unlike the upper-case name given to the Times hook.
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { __velmoraE2E: { routeArgsOf(name: string): Record<string, unknown> } }
      ).__velmoraE2E.routeArgsOf('/MapScreen'),
    ),
  ).toEqual({ mode: 'byDate', category: 'work', date: today.sent, filterBySubscriptions: false });
});

test('the calendar without moments, after a failed answer and for all moments; news opens all moments', async ({
  page,
  request,
}) => {
  await signedInAs(page, 'anna@velmora.test', 'dark');
  // A category without served days: the calendar then shows its text and builds no month grid at
  // all.
  await openTimes(page, 'NOCATEGORY');
  await times(page).getByRole('button', { name: 'Select a date' }).click();
  await expect(calendar(page).getByText('There are no days with posts yet.')).toBeVisible();
  await expect(calendar(page).getByTestId('month-calendar')).toHaveCount(0);
  await calendar(page).getByRole('button', { name: 'back' }).click();

  // Opens a second Times screen over the first one, which was not closed; the times locator
  // follows to the new one.
  await openTimes(page, 'NEWS');
  await expect(times(page).getByRole('tab', { name: 'All moments' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.screenshot({ path: 'test-results/screenshots/times_dark.png' });
  // A visited tab keeps its place; the bar scrolls sideways to the last tab, no label clipped.
  const allFeed = times(page).locator(
    '[role="tabpanel"][data-category="all"] [data-testid="moments-feed-list"]',
  );
  // The list needs content before it can be scrolled; an empty one would stay at 0.
  await expect(allFeed.locator('[data-media-id]').first()).toBeVisible();
  await allFeed.evaluate((feed) => feed.scrollTo(0, 900));
  // From here on the log should receive the feed of the Incidents tab alone. Returning to "All
  // moments" must not load it again, which the list further down confirms.
  await request.delete('/_api/__dev/requests');
  await times(page).getByRole('tab', { name: 'Incidents' }).click();
  await expect(times(page).getByRole('tab', { name: 'Incidents' })).toBeInViewport();
  // A tab whose content is wider than its box has a cut-off label, so the number of such tabs has
  // to be 0.
  const clipped = await times(page)
    .getByRole('tab')
    .evaluateAll((all) => all.filter((tab) => tab.scrollWidth > tab.clientWidth).length);
  expect(clipped).toBe(0);
  await page.screenshot({ path: 'test-results/screenshots/times_tabs_end_dark.png' });
  await times(page).getByRole('tab', { name: 'All moments' }).click();
  // The position 900 set before the change of tabs has to be there again, so the feed was kept
  // rather than rebuilt from the top.
  await expect.poll(() => allFeed.evaluate((feed) => feed.scrollTop)).toBe(900);
  expect(await feedQueries(request)).toEqual([expect.stringContaining('category=INCIDENTS')]);
  // The rule fails one request and is then spent, so the first opening of the calendar gets the
  // 500 and "Try again" a normal answer.
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/media/calendar/dates', status: 500, times: 1 },
  });
  await request.delete('/_api/__dev/requests');
  await times(page).getByRole('button', { name: 'Select a date' }).click();
  await expect(calendar(page).getByTestId('calendar-category')).toHaveText('Category: All moments');
  await expect(calendar(page).getByText("Couldn't load the dates.")).toBeVisible();
  // The server-problem alert shows once over it.
  const alert = page.getByRole('alertdialog', { name: 'Server problem' });
  await expect(alert).toBeVisible();
  // Escape has to close the alert alone. The calendar must remain underneath, since its "Try
  // again" button is pressed next.
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await calendar(page).getByRole('button', { name: 'Try again' }).click();
  await expect(calendar(page).getByTestId('month-calendar')).toBeVisible();
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  // Two requests are the failed one and the one from "Try again"; an automatic repeat in between
  // would make it three.
  expect(requests.filter((entry: { path: string }) => entry.path === '/media/calendar/dates')).toHaveLength(
    2,
  );
  await page.screenshot({ path: 'test-results/screenshots/calendar_dark.png' });
});

// The zones lie on either side of UTC, so 23:30 UTC falls on different local days: 08:30 the next
// morning in Tokyo, and the afternoon of the same day in Los Angeles.
for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    // Applies to this describe block and sets the zone of the browser, which the dates computed
    // inside evaluate below then follow.
    test.use({ timezoneId });
    test(`the late shift's day in ${timezoneId} is choosable and its screen shows the moment`, async ({
      page,
    }) => {
      await signedInAs(page, 'anna@velmora.test');
      // Taken at 23:30 UTC five days ago: the local day of that instant.
      const lateShift = await page.evaluate(() => {
        const now = new Date();
        // Date.UTC accepts days below 1, so early in a month this rolls back into the one before:
        // day 3 minus 5 gives -2, counted back from day 0, the last day of the previous month.
        const instant = new Date(
          Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 5, 23, 30),
        );
        // The stamp is local midnight of that day, the value the calendar buttons carry. The month
        // flag tells whether the day lies outside the current month.
        return {
          stamp: new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()).getTime(),
          month: instant.getMonth() !== now.getMonth(),
        };
      });
      await openTimes(page, 'WORK');
      await times(page).getByRole('button', { name: 'Select a date' }).click();
      const month = calendar(page).getByTestId('month-calendar');
      // Five days reach back one month at the most, so a single step is enough.
      if (lateShift.month) await month.getByRole('button', { name: 'Previous month' }).click();
      const dayButton = month.locator(`button[data-timestamp="${lateShift.stamp}"]`);
      // Checked before the click: the day is enabled only if the service and the calendar place
      // the moment on the same local day.
      await expect(dayButton).toBeEnabled();
      await dayButton.click();
      await calendar(page).getByRole('button', { name: 'OK' }).click();
      const day = times(page);
      await expect(day.getByRole('tab', { name: 'Work' })).toHaveAttribute('aria-selected', 'true');
      await day.locator('[data-media-id="m-crowd-late-shift"]').click();
      // For this past day the moment's screen is told it came from the by-date gallery and
      // receives a MediaBloc, whereas the moment of today in the first test got false and null.
      expect(await hook(page, 'routeArgsOf', '/MediaPreviewScreen')).toMatchObject({
        isFromTimesGallery: false,
        isFromByDateGallery: true,
        byDateGalleryBloc: 'MediaBloc',
      });
    });
  });
}
