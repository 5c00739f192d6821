// What a write's answer means for the screen: success, a refusal whose outcome is known, or an
// outcome nobody knows yet. One rule turns any failure into the text the user reads.
import { ApiFault, isApiFault, shownMessage } from '../api';

/** A 2xx answer naming an error without a message of its own. */
export const WRITE_REFUSED = 'Instytucja nie przyjęła operacji. Odśwież dane i sprawdź jej stan.';
/** Added to a success whose following read of the screen's data failed. */
export const RELOAD_FAILED = 'Nie udało się odświeżyć danych na ekranie. Odśwież je, zanim ponowisz operację.';
/** A changed request after one whose outcome is unknown: the data was read again, nothing sent. */
export const CHECK_FIRST =
  'Poprzednia operacja mogła zostać wykonana. Dane odświeżono: sprawdź je i naciśnij ponownie, jeśli nadal jej potrzebujesz.';
/** The same, when the data could not be read. */
export const REREAD_FAILED =
  'Poprzednia operacja mogła zostać wykonana, a nie udało się tego sprawdzić. Zmieniona operacja nie została wysłana; spróbuj ponownie.';
/** Shown when a failure has no text of its own. */
export const ACTION_FAILED = 'Nie potwierdzono operacji.';

const REFUSED_CODE = 'REQUEST_REFUSED';

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The refusal inside a 2xx answer that carries `error` (an envelope or a code beside `message`),
 * as an enveloped fault; null for an answer without one.
 */
export function refusalIn(answer: unknown): ApiFault | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const { error, message } = answer as { error?: unknown; message?: unknown };
  if (error === undefined || error === null || error === false || error === '') return null;
  const inner = typeof error === 'object' ? (error as { code?: unknown; message?: unknown }) : {};
  const text = filled(inner.message) ? inner.message : filled(message) ? message : WRITE_REFUSED;
  const code = filled(inner.code) ? inner.code : filled(error) ? error : REFUSED_CODE;
  return new ApiFault(200, code, text, true);
}

// Statuses that answer before the request was judged: the write may still be done later.
const UNJUDGED: ReadonlySet<number> = new Set([401, 408, 425, 429]);

/**
 * Whether a failed write's outcome is known: the institution itself refused it (its envelope
 * with a client status, or an error inside a 2xx). Transport faults, 5xx, pages from a proxy and
 * answers of the wrong shape leave the outcome unknown, so the same key must be sent again.
 */
export function outcomeKnown(error: unknown): boolean {
  if (!isApiFault(error) || !error.enveloped) return false;
  if (error.status >= 200 && error.status < 300) return true;
  return error.status >= 400 && error.status < 500 && !UNJUDGED.has(error.status);
}

/** The text of any failure: the institution's or the shell's own Polish text, else `fallback`. */
export function faultText(error: unknown, fallback: string = ACTION_FAILED): string {
  const text = shownMessage(error, fallback);
  return text.trim() === '' ? fallback : text;
}
