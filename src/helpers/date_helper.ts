// Dates as the requests and labels write them, in the device's local time.
import type { AppLocalizations } from '../l10n';

const numericParts = new Intl.DateTimeFormat('en', { year: 'numeric', month: '2-digit', day: '2-digit' });

function partsOf(date: Date): { year: string; month: string; day: string } {
  const parts = Object.fromEntries(numericParts.formatToParts(date).map((part) => [part.type, part.value]));
  return { year: parts.year.padStart(4, '0'), month: parts.month, day: parts.day };
}

/** The day number, the month's name in the genitive and the year, as Russian writes a date. */
const russianDateOptions: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

const isSameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const DateHelper = {
  /** "yyyy-MM-dd". */
  formatSelectDate(date: Date): string {
    const { year, month, day } = partsOf(date);
    return `${year}-${month}-${day}`;
  },

  /** Today as "yyyy-MM-dd". */
  getCurrentDate(): string {
    return DateHelper.formatSelectDate(new Date());
  },

  /**
   * The local midnight of a day text "yyyy-MM-dd" (a time after it is ignored), read by its digits:
   * through a UTC date "2025-03-10" would be the 9th west of UTC. None when it is no such day.
   */
  parseDay(text: string): Date | null {
    const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text);
    if (!match) return null;
    const [year, month, day] = match.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    date.setFullYear(year);
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  },

  /** Whether the two fall on the same local day. */
  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },

  /** "dd.MM.yyyy". */
  formatDateMonthName(date: Date): string {
    const { year, month, day } = partsOf(date);
    return `${day}.${month}.${year}`;
  },

  /**
   * A chat's date header: "today", "yesterday" (the calendar day before
   * today, whatever the clock did in between) or "7 марта 2025" in Russian
   * whatever the app's language, without the year word Russian adds.
   */
  formatDateHeaderForChat(date: Date, texts: AppLocalizations, now: Date = new Date()): string {
    if (isSameLocalDay(date, now)) return texts.translate('today');
    const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (isSameLocalDay(date, dayBefore)) return texts.translate('yesterday');
    // Made for each header, so that it follows the device's zone as it is now.
    const russianDate = new Intl.DateTimeFormat('ru', russianDateOptions);
    const parts = Object.fromEntries(russianDate.formatToParts(date).map((part) => [part.type, part.value]));
    return `${parts.day} ${parts.month} ${parts.year}`;
  },
};
