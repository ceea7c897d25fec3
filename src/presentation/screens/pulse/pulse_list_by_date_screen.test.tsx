/*
 * Checks the list of one day's pulses: how it pages, which taps it passes on and how it recovers
 * from a failed page. Answers are queued on the fake repository in the order the screen will ask
 * for them, and `scrollToEnd` is what triggers requests beyond page 0. The faked element sizes are
 * needed for the list to draw cards and to react to scrolling.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import {
  type FakePulseRepository,
  fakePulseRepository,
  pulseBlocFixture,
} from '../../../testing/pulse_bloc_fixture';
import { pulseOf, pulsesOf } from '../../../testing/pulse_fixture';
import { PulseBloc } from '../../blocs/pulse/pulse_bloc';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { PulseListByDateScreen } from './pulse_list_by_date_screen';

// Without a layout engine every box measures 0: the list is given a phone's height.
const viewport = { width: 390, height: 844 };
let repository: FakePulseRepository;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...viewport }) as DOMRect,
  );
  // A clientHeight of 0 makes the list ignore scroll events, so paging could not be tested without
  // it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport.height);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(viewport.height);
  repository = fakePulseRepository();
  pulseBlocFixture(repository);
  getIt.registerFactory(PulseBloc, () => new PulseBloc());
});

// The spies change HTMLElement.prototype and the shared navigator, so they are undone before the
// next test.
afterEach(() => vi.restoreAllMocks());

function renderDay(date = '2025-03-07') {
  return render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <div style={{ height: 844 }}>
        <PulseListByDateScreen date={date} />
      </div>
    </ThemeProvider>,
  );
}

/**
 * Waits for the list, so the first page must already be queued when this is called. With a height
 * of 3000 and 844 on view, the three positions are 356, 156 and 0 px from the end, all within the
 * 400 px limit.
 */
async function scrollToEnd() {
  const list = await screen.findByTestId('pulse-list');
  vi.spyOn(list, 'scrollHeight', 'get').mockReturnValue(3000);
  for (const top of [1800, 2000, 2156]) {
    list.scrollTop = top;
    fireEvent.scroll(list);
  }
  // Lets the requested page be answered and rendered before the caller goes on.
  await act(async () => {});
}

describe('PulseListByDateScreen', () => {
  // A full page of 20 suggests there may be more, while 19 already marks the end.
  it.each([
    ['20 pulses ask for the second page once', 20, 2],
    ['fewer than 20 never ask for more', 19, 1],
  ])('%s', async (_name, count, requests) => {
    // The empty second page ends the list, so the second `scrollToEnd` must add no request. With
    // 19 pulses this answer is never fetched.
    repository.getPulsesByDateForList.mockResolvedValueOnce(pulsesOf(count, 'a')).mockResolvedValueOnce([]);
    renderDay();
    await scrollToEnd();
    await scrollToEnd();
    expect(repository.getPulsesByDateForList).toHaveBeenCalledTimes(requests);
    expect(repository.getPulsesByDateForList).toHaveBeenNthCalledWith(1, '2025-03-07', 0, 20);
    if (requests === 2)
      expect(repository.getPulsesByDateForList).toHaveBeenLastCalledWith('2025-03-07', 1, 20);
  });

  it('ignores content taps, lets likes through and opens the map of the day', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    // The pulse is marked for translation to show that a content tap still opens nothing on this
    // screen.
    repository.getPulsesByDateForList.mockResolvedValueOnce([
      pulseOf({ likeCount: 0, needToTranslate: true }),
    ]);
    renderDay('999-11-05');
    fireEvent.click(await screen.findByTestId('pulse-content'));
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('pulse-like'));
    // The new count is on view at once; that the like also reaches the repository is awaited
    // separately.
    expect(screen.getByTestId('pulse-like-count').textContent).toBe('1');
    await waitFor(() => expect(repository.togglePulseLike).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: /openMap/ }));
    // The day is handed on exactly as it came in, including a year of three digits.
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ name: '/PulseMapScreen', args: { date: '999-11-05' } }),
    );
  });

  it('shows failedToLoadPulses after a failed page, and its retry starts again from page 0', async () => {
    // Consumed in order: page 0, the failing page 1, then page 0 again for the retry.
    repository.getPulsesByDateForList
      .mockResolvedValueOnce(pulsesOf(20))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(pulsesOf(20));
    renderDay();
    await scrollToEnd();
    const failure = await screen.findByTestId('failed-loaded-data');
    expect(failure.textContent).toContain('failedToLoadPulses');
    fireEvent.click(failure.querySelector('button')!);
    await screen.findByTestId('pulse-list');
    // The retry drops the 20 pulses already loaded and starts at page 0, although it was page 1
    // that failed.
    expect(repository.getPulsesByDateForList).toHaveBeenLastCalledWith('2025-03-07', 0, 20);
  });
});
