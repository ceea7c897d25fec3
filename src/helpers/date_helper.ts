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

  /** "dd.MM.yyyy". */
  formatDateMonthName(date: Date): string {
    const { year, month, day } = partsOf(date);
    return `${day}.${month}.${year}`;
  },
};
