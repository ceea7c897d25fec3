/*
 * Checks the local-time formats, today's date, and reading a day text in zones on both sides of
 * UTC. Dates are built from local parts, with months counted from 0.
 */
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
    // Half past midnight shows that the local day is used: in a zone two hours ahead of UTC, the
    // UTC date would still be 8 July.
    vi.setSystemTime(new Date(2024, 6, 9, 0, 30));
    expect(DateHelper.getCurrentDate()).toBe('2024-07-09');
  });

  it.each(['America/Los_Angeles', 'UTC', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'reads a day text by its digits as that local day in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        for (const text of ['2025-03-10', '2025-03-10T00:00:00Z', '2025-03-10T23:30:00']) {
          const day = DateHelper.parseDay(text);
          // Read as an instant, the text ending in Z would be 17:00 on 9 March in Los Angeles; the
          // digits must win and give midnight on the 10th.
          expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([
            2025, 2, 10, 0,
          ]);
        }
        // 2025 has no 29 February; Date would roll it over to 1 March, which the parser detects by
        // the changed month.
        expect(DateHelper.parseDay('2025-02-29')).toBeNull();
        expect(DateHelper.parseDay('10.03.2025')).toBeNull();
        expect(DateHelper.isSameDay(new Date(2025, 2, 10, 23, 59), new Date(2025, 2, 10, 0, 1))).toBe(true);
        expect(DateHelper.isSameDay(new Date(2025, 2, 10), new Date(2025, 2, 11))).toBe(false);
      } finally {
        process.env.TZ = before;
      }
    },
  );
});
