// Days and times as the asking device sees them: moments count against the
// quota and fall into feeds by the day of the time zone the request names.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The instant's day "yyyy-MM-dd" and time "HH:mm" in the zone. */
export function localDayAndTime(instant: Date | string, timeZone: string): { date: string; time: string } {
  const parts = Object.fromEntries(
    formatterOf(timeZone)
      .formatToParts(typeof instant === 'string' ? new Date(instant) : instant)
      .map((part) => [part.type, part.value]),
  );
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

/** The day `days` after the given "yyyy-MM-dd" one (before it when negative). */
export function dayAfter(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

export const isDayText = (text: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) && new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);

/** Instants far enough around a day that every zone's version of it lies between them. */
export function instantsAround(date: string): { from: string; to: string } {
  return { from: `${dayAfter(date, -1)}T00:00:00.000Z`, to: `${dayAfter(date, 2)}T00:00:00.000Z` };
}

/** A day "yyyy-MM-dd" as the app shows it: "dd.MM.yyyy". */
export function shownDay(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}.${month}.${year}`;
}
