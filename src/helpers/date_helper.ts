// Dates as the requests and labels write them, in the device's local time.

const numericParts = new Intl.DateTimeFormat('en', { year: 'numeric', month: '2-digit', day: '2-digit' });

function partsOf(date: Date): { year: string; month: string; day: string } {
  const parts = Object.fromEntries(numericParts.formatToParts(date).map((part) => [part.type, part.value]));
  return { year: parts.year.padStart(4, '0'), month: parts.month, day: parts.day };
}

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
};
