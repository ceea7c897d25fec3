import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateHelper } from './date_helper';

describe('DateHelper', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05', '05.03.2024'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31', '31.12.2024'],
    [new Date(2025, 0, 1, 12, 0), '2025-01-01', '01.01.2025'],
    [new Date(2024, 1, 29), '2024-02-29', '29.02.2024'],
  ])('writes %s as %s and %s in local time', (date, selectDate, monthName) => {
    expect(DateHelper.formatSelectDate(date)).toBe(selectDate);
    expect(DateHelper.formatDateMonthName(date)).toBe(monthName);
  });

  it("gives today's local date", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 9, 0, 30));
    expect(DateHelper.getCurrentDate()).toBe('2024-07-09');
  });
});
