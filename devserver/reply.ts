// What a route answers. Kept apart from the router so that the state can hold replies without importing it.
import type { ErrorEnvelope } from '../shell/api';

export interface Reply {
  status: number;
  /** Sent as JSON; `undefined` with a 2xx status sends no body. */
  body?: unknown;
  /** Sent as they are instead of `body` (pictures); give the "Content-Type" in `headers`. */
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export const ok = (body: unknown, status = 200): Reply => ({ status, body });

export function fail(status: number, code: string, message: string): Reply {
  const body: ErrorEnvelope = { error: { code, message } };
  return { status, body };
}
