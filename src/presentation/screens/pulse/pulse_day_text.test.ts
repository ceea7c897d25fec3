import { describe, expect, it } from 'vitest';
import { formatPulseDay } from './pulse_day_text';

function localDay(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

describe('formatPulseDay', () => {
  it.each([
    [localDay(2025, 3, 7), '2025-03-07'],
    [localDay(999, 11, 5), '999-11-05'],
    [localDay(2024, 12, 31), '2024-12-31'],
    // Local midnight of the first of a month: a UTC reading would give the day before east of UTC.
    [localDay(2026, 1, 1), '2026-01-01'],
  ])('%s travels as %s', (day, text) => {
    expect(formatPulseDay(day)).toBe(text);
  });
});
