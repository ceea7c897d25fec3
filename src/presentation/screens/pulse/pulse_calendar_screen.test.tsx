/*
 * Checks the pulse calendar from the served dates to the route it opens. Each test queues an
 * answer for `getActiveDates`, renders the screen with a real PulseBloc and finds the days through
 * their gridcell role. The dates are built relative to the current day, because the calendar opens
 * on the present month.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import {
  type FakePulseRepository,
  fakePulseRepository,
  pulseBlocFixture,
} from '../../../testing/pulse_bloc_fixture';
import { PulseBloc } from '../../blocs/pulse/pulse_bloc';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { PulseCalendarScreen } from './pulse_calendar_screen';
import { formatPulseDay } from './pulse_day_text';

let repository: FakePulseRepository;

beforeEach(() => {
  repository = fakePulseRepository();
  pulseBlocFixture(repository);
  getIt.registerFactory(PulseBloc, () => new PulseBloc());
});

function renderCalendar() {
  return render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <PulseCalendarScreen />
    </ThemeProvider>,
  );
}

/** The day buttons of the month on view that can be chosen, by their digits. */
function choosableDays(): string[] {
  return screen
    .getAllByRole('gridcell')
    .filter((cell) => cell.tagName === 'BUTTON' && !(cell as HTMLButtonElement).disabled)
    .map((cell) => cell.textContent ?? '');
}

function dayButton(digits: string): HTMLElement {
  // Matches the whole text, so '3' does not find '13'. The result is asserted to exist; a day not
  // on view gives undefined, and the click on it fails the test.
  return screen
    .getAllByRole('gridcell')
    .find((cell) => cell.tagName === 'BUTTON' && cell.textContent === digits)!;
}

describe('PulseCalendarScreen', () => {
  const now = new Date();
  const thisMonth = (day: number) => new Date(now.getFullYear(), now.getMonth(), day);
  // In December the month index becomes 12, which Date carries over to January of the following
  // year.
  const nextMonth = (day: number) => new Date(now.getFullYear(), now.getMonth() + 1, day);

  it('lets only the served days be chosen, also in the next month, and OK opens only a tapped day', async () => {
    // Days 3, 17 and 9 exist in every month, so the test does not depend on when it runs. The day
    // in the next month must not show up among the choosable days of the first view.
    repository.getActiveDates.mockResolvedValueOnce([thisMonth(3), thisMonth(17), nextMonth(9)]);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    renderCalendar();
    await screen.findByTestId('month-calendar');
    await waitFor(() => expect(choosableDays()).toEqual(['3', '17']));

    // Today is shown chosen, but nothing was chosen yet.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(dayButton('17'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The route carries the day as text, such as '2025-03-17' for a run in March 2025, not as a
    // Date.
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: '/PulseListByDateScreen',
        args: { date: formatPulseDay(thisMonth(17)) },
      }),
    );

    fireEvent.click(screen.getByRole('button', { name: /next month/i }));
    // The same single answer also serves the next month: moving there leaves only its own day 9
    // choosable.
    await waitFor(() => expect(choosableDays()).toEqual(['9']));
  });

  it('takes a tap on today, which is shown chosen from the start, as a choice', async () => {
    // Today has to be among the served days, otherwise its button could not be chosen.
    repository.getActiveDates.mockResolvedValueOnce([thisMonth(now.getDate())]);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    renderCalendar();
    await screen.findByTestId('month-calendar');
    // The day already looks selected, so this tap changes nothing in the highlight; it must still
    // be reported, or OK would have no day to open.
    fireEvent.click(dayButton(String(now.getDate())));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ args: { date: formatPulseDay(thisMonth(now.getDate())) } }),
    );
  });

  it('CANCEL closes the calendar', async () => {
    repository.getActiveDates.mockResolvedValueOnce([thisMonth(3)]);
    // Stubbed so that the tap is only recorded and no real navigation takes place.
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined as never);
    renderCalendar();
    fireEvent.click(await screen.findByRole('button', { name: /cancel/i }));
    expect(pop).toHaveBeenCalled();
  });

  it('shows noActiveDates without a served day, and a failure whose retry asks again', async () => {
    const empty = renderCalendar();
    expect((await screen.findByTestId('no-active-dates')).textContent).toContain('noActiveDates');
    expect(screen.queryByTestId('month-calendar')).toBeNull();
    // Removes the first screen, so the queries below can match only elements of the second one.
    empty.unmount();

    // A null answer means failure, unlike an answer without days, which gives the empty text
    // above.
    repository.getActiveDates.mockResolvedValueOnce(null).mockResolvedValueOnce([thisMonth(5)]);
    renderCalendar();
    // The plural query accepts more than one element with this test id; the first is enough for
    // the text and the retry button.
    const failures = await screen.findAllByTestId('failed-loaded-data');
    expect(failures[0].textContent).toContain('failedToLoadDates');
    fireEvent.click(failures[0].querySelector('button')!);
    await screen.findByTestId('month-calendar');
    // One request from the empty screen, one that failed and one from the retry.
    expect(repository.getActiveDates).toHaveBeenCalledTimes(3);
  });
});
