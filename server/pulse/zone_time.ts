// Days and clock times in a caller's time zone: pulses are stored as UTC
// instants and shown, counted and looked up by the day of whoever asks.

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

export { isTimeZone } from '../time_zone';

function wallClockOf(instant: number, timeZone: string) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(new Date(instant))
      .filter((part) => part.type !== 'literal')
      .map((part) => [part.type, Number(part.value)]),
  ) as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
  return parts;
}

/** How far the zone's wall clock is ahead of UTC at that instant. */
function offsetMs(instant: number, timeZone: string): number {
  const wall = wallClockOf(instant, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day ("yyyy-MM-dd") and clock time ("HH:mm") of an instant in the zone. */
export function localDayAndTime(instant: Date, timeZone: string): { day: string; time: string } {
  const wall = wallClockOf(instant.getTime(), timeZone);
  return {
    day: `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`,
    time: `${pad(wall.hour)}:${pad(wall.minute)}`,
  };
}

/** Whether the text is a real calendar day written "yyyy-MM-dd". */
export function isDayText(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The UTC instants at which the day begins and the next one begins, in the zone. */
export function dayRange(dayText: string, timeZone: string): { from: string; to: string } {
  const [year, month, day] = dayPattern.exec(dayText)!.slice(1).map(Number);
  const startOf = (y: number, m: number, d: number) => {
    const wallMidnight = Date.UTC(y, m - 1, d);
    // The offset at midnight may differ from the offset a few hours off it (a clock change).
    const first = wallMidnight - offsetMs(wallMidnight, timeZone);
    return wallMidnight - offsetMs(first, timeZone);
  };
  return {
    from: new Date(startOf(year, month, day)).toISOString(),
    to: new Date(startOf(year, month, day + 1)).toISOString(),
  };
}

/** Today's day text in the zone. */
export function today(timeZone: string, now = new Date()): string {
  return localDayAndTime(now, timeZone).day;
}
