// The sales screen's writer: one idempotency key per identical request until it succeeds, and the
// messages its failures show.
import { type ApiCall, isApiFault } from '../../shell/api';

export const WRITE_UNCONFIRMED = 'Nie potwierdzono wyniku. Sprawdź historię przed ponowieniem.';
export const ACTION_UNCONFIRMED = 'Nie potwierdzono operacji.';

/** A 2xx answer that names an error; its text is its own non-empty `message`, else the fixed one. */
export class WriteRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WriteRefused';
  }
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** What a failed write or load shows: an ApiFault's or a refused answer's Polish text, else `fallback`. */
export function failureText(error: unknown, fallback: string = ACTION_UNCONFIRMED): string {
  if ((isApiFault(error) || error instanceof WriteRefused) && filledText(error.message)) return error.message;
  return fallback;
}

export interface Writer {
  (path: string, body: Record<string, unknown>): Promise<unknown>;
  /** The keys waiting for a success, by request signature. */
  readonly pending: ReadonlyMap<string, string>;
}

export const signatureOf = (path: string, body: unknown): string => JSON.stringify({ path, method: 'POST', body });

/** `keys` maps a request signature to its key; pass the same table to keep keys across writers. */
export function createWriter(api: ApiCall, newKey: () => string, keys: Map<string, string> = new Map()): Writer {
  const write = async (path: string, body: Record<string, unknown>): Promise<unknown> => {
    const signature = signatureOf(path, body);
    let key = keys.get(signature);
    if (key === undefined) {
      key = newKey();
      keys.set(signature, key);
    }
    const answer = await api<unknown>(path, 'POST', body, key);
    if (typeof answer === 'object' && answer !== null && Boolean((answer as { error?: unknown }).error)) {
      const message = (answer as { message?: unknown }).message;
      throw new WriteRefused(filledText(message) ? message : WRITE_UNCONFIRMED);
    }
    keys.delete(signature);
    return answer;
  };
  return Object.assign(write, { pending: keys as ReadonlyMap<string, string> });
}
