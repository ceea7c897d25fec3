// The text a pulse day travels as: the year as it is, the month and the day with two digits.
// It is read from the local day's digits, never through a UTC date.

export function formatPulseDay(day: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}
