/*
 * Checks day ranges, local times and day texts against fixed instants and named zones, so that
 * neither the machine's own zone nor today's date affects the results.
 */
import { describe, expect, it } from 'vitest';
import { dayRange, isDayText, localDayAndTime } from './zone_time';

describe('days in a zone', () => {
  // Oslo is one hour ahead of UTC in winter and two in summer, so 2025-03-30 lasts 23 hours and
  // 2025-10-26 lasts 25.
  it.each([
    ['a plain day', '2025-06-10', 'Europe/Oslo', '2025-06-09T22:00:00.000Z', '2025-06-10T22:00:00.000Z'],
    [
      'the day clocks go forward',
      '2025-03-30',
      'Europe/Oslo',
      '2025-03-29T23:00:00.000Z',
      '2025-03-30T22:00:00.000Z',
    ],
    [
      'the day clocks go back',
      '2025-10-26',
      'Europe/Oslo',
      '2025-10-25T22:00:00.000Z',
      '2025-10-26T23:00:00.000Z',
    ],
    [
      'a zone ahead of UTC by more than half a day',
      '2025-01-01',
      'Pacific/Kiritimati',
      '2024-12-31T10:00:00.000Z',
      '2025-01-01T10:00:00.000Z',
    ],
    ['the last day of a month', '2025-01-31', 'UTC', '2025-01-31T00:00:00.000Z', '2025-02-01T00:00:00.000Z'],
  ])('%s begins and ends at its own midnights', (_name, day, zone, from, to) => {
    expect(dayRange(day, zone)).toEqual({ from, to });
  });

  it('names the day and time of an instant in the zone', () => {
    expect(localDayAndTime(new Date('2025-06-09T22:30:00Z'), 'Europe/Oslo')).toEqual({
      day: '2025-06-10',
      time: '00:30',
    });
  });

  // 2025-02-29 and 2025-13-01 fit the pattern but roll over in Date.UTC, so the comparison of
  // year, month and day rejects them.
  it.each([
    ['2025-02-28', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-1-01', false],
    ['2025-01-01T00:00', false],
  ])('%s is a day: %s', (text, expected) => {
    expect(isDayText(text)).toBe(expected);
  });
});
