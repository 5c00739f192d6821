// Staff type dates as Warsaw wall time; the instant is found from the time-zone database, never
// from the device's own zone, and every doubtful wall time is refused rather than guessed.

export const WARSAW_FORMAT = 'Wpisz termin jako DD.MM.RRRR GG:MM.';
export const WARSAW_RANGE = 'Sprawdź datę i godzinę.';
export const WARSAW_AMBIGUOUS = 'Termin jest nieprawidłowy lub niejednoznaczny przy zmianie czasu. Wybierz inną godzinę.';

const FORM = /^([0-9]{2})\.([0-9]{2})\.([0-9]{4}) ([0-9]{2}):([0-9]{2})$/;
const HOUR_MS = 3600000;

let warsawParts: Intl.DateTimeFormat | null = null;

/** The one adapter: Warsaw's calendar fields of an instant, hours 0 to 23. */
function warsawFields(instant: number): number[] {
  warsawParts ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Warsaw',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  const parts = warsawParts.formatToParts(new Date(instant));
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value);
  return [field('year'), field('month'), field('day'), field('hour'), field('minute')];
}

/** The instant a Warsaw wall time "DD.MM.RRRR GG:MM" names, as ISO-8601 in UTC; fails with a Polish message. */
export function warsawInput(typed: string): string {
  const match = FORM.exec(typeof typed === 'string' ? typed.trim() : '');
  if (!match) throw new Error(WARSAW_FORMAT);
  const [day, month, year, hour, minute] = match.slice(1).map(Number);
  if (year < 2020 || year > 2100 || month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) {
    throw new Error(WARSAW_RANGE);
  }
  // Date.UTC carries a day past the month's end into the next month; the comparison below refuses it.
  const reference = Date.UTC(year, month - 1, day, hour, minute);
  const typedFields = [year, month, day, hour, minute];
  const accepted = [reference - HOUR_MS, reference - 2 * HOUR_MS].filter((candidate) =>
    warsawFields(candidate).every((value, at) => value === typedFields[at]),
  );
  if (accepted.length !== 1) throw new Error(WARSAW_AMBIGUOUS);
  return new Date(accepted[0]).toISOString();
}
