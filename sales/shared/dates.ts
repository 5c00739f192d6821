// The day, month name and time of an instant in Warsaw, as the club and consent screens show it.
const formats = new Map<boolean, Intl.DateTimeFormat>();

function formatFor(withYear: boolean): Intl.DateTimeFormat {
  let format = formats.get(withYear);
  if (!format) {
    format = new Intl.DateTimeFormat('pl-PL', {
      timeZone: 'Europe/Warsaw',
      day: '2-digit',
      month: 'long',
      ...(withYear ? { year: 'numeric' } : {}),
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(withYear, format);
  }
  return format;
}

/** Two-digit day, the month's name, the year when asked and the time; empty when unreadable. */
export function warsawDateTime(instant: string, withYear: boolean): string {
  const at = instant === '' ? NaN : Date.parse(instant);
  return Number.isFinite(at) ? formatFor(withYear).format(at) : '';
}
