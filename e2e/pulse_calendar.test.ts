// The pulse calendar on a phone, opened from the world gallery's pulse tab in
// New York: only served days can be chosen, OK does nothing before a tap, a
// chosen day opens its list (asked for by that same day) and the list opens
// the day's map.
import type { APIRequestContext, Page } from '@playwright/test';
import { animationsDone } from './fixtures/animations';
import { mainScreenPage } from './fixtures/moments';
import { expect, test } from './fixtures/service';
import { startInTheme } from './fixtures/settings';
import { signIn } from './fixtures/sign_in';

test.use({ timezoneId: 'America/New_York' });

async function requestsTo(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { path: string; query: string }[])
    .filter((entry) => entry.path === path)
    .map((entry) => new URLSearchParams(entry.query));
}

const route = (page: Page, name: string) => page.locator(`.route-page[data-route="${name}"]`);
const choosable = (page: Page) =>
  route(page, '/PulseCalendarScreen').locator('button[role="gridcell"]:not([disabled])');

for (const theme of ['light', 'dark'] as const) {
  test(`from the pulse tab to a served day's list and map, ${theme}`, async ({ page, request }) => {
    await startInTheme(page, theme);
    await page.goto('/');
    await signIn(page, 'anna@velmora.test');
    const world = mainScreenPage(page).getByTestId('main-slot-3');
    await world.getByRole('tab', { name: /Pulse/ }).click();
    await world.locator('[data-action-button="pulseCalendar"]').getByRole('button').click();
    const calendar = route(page, '/PulseCalendarScreen');
    await expect(calendar.getByTestId('month-calendar')).toBeVisible();
    expect((await requestsTo(request, '/pulses/calendar/dates')).at(-1)?.get('userTimeZone')).toBe(
      'America/New_York',
    );

    // Today is shown chosen; OK before a tap stays on the calendar.
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(route(page, '/PulseListByDateScreen')).toHaveCount(0);

    if ((await choosable(page).count()) === 0)
      await calendar.getByRole('button', { name: 'Previous month' }).click();
    const day = choosable(page).last();
    const digits = (await day.textContent())!.trim();
    await animationsDone(page);
    await page.screenshot({ path: `e2e/screenshots/pulse_calendar_${theme}.png` });
    await day.click();
    await calendar.getByRole('button', { name: 'OK' }).click();

    const list = route(page, '/PulseListByDateScreen');
    await expect(list.getByTestId('pulse-card').first()).toBeVisible();
    const date = (await requestsTo(request, '/pulses/get/date')).at(-1)?.get('date');
    // The served day stays the same day: the list asks for the digits that were tapped.
    expect(Number(date?.split('-')[2])).toBe(Number(digits));
    await expect(list.getByRole('heading', { name: date! })).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `e2e/screenshots/pulse_list_by_date_${theme}.png` });

    await list.getByRole('button', { name: 'Open map' }).click();
    const map = route(page, '/PulseMapScreen');
    await expect(map).toBeVisible();
    await expect(map.getByText(date!, { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await requestsTo(request, '/pulses/by-date')).at(0)?.get('date'))
      .toBe(date);
  });
}
