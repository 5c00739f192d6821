// How the staff screens show instants: Warsaw time, whatever the device's zone.

let dayParts: Intl.DateTimeFormat | null = null;
let numeric: Intl.DateTimeFormat | null = null;

const instantOf = (iso: string | undefined): Date | null => {
  if (typeof iso !== 'string' || iso === '') return null;
  const at = Date.parse(iso);
  return Number.isFinite(at) ? new Date(at) : null;
};

/** Warsaw's two-digit day, full month name and hour:minute; "" when it is not an instant. */
export function workTime(iso: string | undefined): string {
  const at = instantOf(iso);
  if (!at) return '';
  try {
    dayParts ??= new Intl.DateTimeFormat('pl-PL', {
      timeZone: 'Europe/Warsaw',
      hourCycle: 'h23',
      day: '2-digit',
      month: 'long',
      hour: '2-digit',
      minute: '2-digit',
    });
    const parts = dayParts.formatToParts(at);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('day')} ${part('month')} ${part('hour')}:${part('minute')}`;
  } catch {
    return '';
  }
}

/** Polish numeric date and time with seconds in Warsaw; "" when it is not an instant. */
export function workTimeSeconds(iso: string | undefined): string {
  const at = instantOf(iso);
  if (!at) return '';
  try {
    numeric ??= new Intl.DateTimeFormat('pl-PL', {
      timeZone: 'Europe/Warsaw',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    return numeric.format(at);
  } catch {
    return '';
  }
}
