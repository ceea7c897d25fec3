/*
 * Checks the compact spelling of counts in English and that another locale changes it.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../platform/locale';
import { CountShortFormatHelper } from './count_short_format_helper';

describe('CountShortFormatHelper.formatCompactNumber', () => {
  // Compact form rounds to two digits below ten units: 1200 keeps its decimal as 1.2K, while
  // 12,345 becomes 12K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1200, '1.2K'],
    [12_345, '12K'],
    [1_500_000, '1.5M'],
    [2_000_000_000, '2B'],
  ])('writes %d as %s in English', (count, text) => {
    expect(CountShortFormatHelper.formatCompactNumber(count, new Locale('en', 'US'))).toBe(text);
  });

  it("uses the screen's locale", () => {
    // The pattern accepts any kind of space before the unit, including a no-break one.
    expect(CountShortFormatHelper.formatCompactNumber(1_500_000, new Locale('de', 'DE'))).toMatch(
      /^1,5\s*Mio\.$/u,
    );
  });
});
