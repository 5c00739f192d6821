// Counts the staff screens show, each with its Polish noun form.
import { plural } from '../../shell/api';

/** A server count that is not a whole number from 0 reads as 0. */
const whole = (n: number | null | undefined): number => (typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0);

const counted =
  (one: string, few: string, many: string) =>
  (value: number | null | undefined): string => {
    const n = whole(value);
    return `${n} ${plural(n, one, few, many)}`;
  };

export const meetingsCount = counted('spotkanie', 'spotkania', 'spotkań');
export const participantsCount = counted('uczestnik', 'uczestników', 'uczestników');
export const peopleCount = counted('osoba', 'osoby', 'osób');
