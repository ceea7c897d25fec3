// Counts in compact form for badges: 999, 1.2K, 1.5M.
import type { Locale } from '../platform/locale';

export const CountShortFormatHelper = {
  /** In the given locale (the screen's), or in the default locale without one. */
  formatCompactNumber(count: number, locale?: Locale | null): string {
    return new Intl.NumberFormat(locale?.toLanguageTag(), { notation: 'compact' }).format(count);
  },
};
