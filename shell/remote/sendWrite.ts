// One write sent under the kept key: the plain core of the write owner, for the shell's own
// steps as well as for the screens' hook.
import { type ApiCall, unconfirmed } from '../api';
import { outcomeKnown, refusalIn } from './outcome';
import { requestSignature, type WriteMemory } from './writeMemory';

export interface WriteRequest<A> {
  path: string;
  /** "POST" when absent. */
  method?: string;
  body?: unknown;
  /** The write goes without an idempotency key. */
  keyless?: boolean;
  /** The key travels as this member of the (object) body instead of the header. */
  keyField?: string;
  /** The answer as the caller takes it, or null when it has another shape. */
  check?: (answer: unknown) => A | null;
}

export type SendResult<A> =
  | { type: 'done'; answer: A }
  | { type: 'failed'; error: unknown; known: boolean }
  /** An earlier request of this write has an unknown outcome: the data was read again (or not), nothing sent. */
  | { type: 'reread'; read: boolean };

export interface SendDeps {
  api: ApiCall;
  memory: WriteMemory;
  newKey: () => string;
  /** Reads the caller's data; true when it was read. */
  reload?: () => Promise<boolean>;
}

/**
 * Sends `request` as the write `place` (scope, screen and write). The key stays with its exact
 * request until the outcome is known; a changed request after an unknown outcome reads the data
 * again and is not sent; a 2xx answer naming an error is a failure.
 */
export async function sendWrite<A>(deps: SendDeps, place: string, request: WriteRequest<A>): Promise<SendResult<A>> {
  const { api, memory, newKey } = deps;
  const method = request.method ?? 'POST';
  const signature = requestSignature(request.path, method, request.body);
  let key: string | undefined;
  if (!request.keyless) {
    const plan = memory.plan(place, signature, newKey);
    if (plan.type === 'reread') {
      // The earlier request may have been done: the user sees what the server has before a new
      // key can be made, and presses again if it is still wanted.
      const read = (await deps.reload?.()) ?? false;
      if (read) memory.forget(place);
      return { type: 'reread', read };
    }
    key = plan.key;
    memory.keep(place, signature, key);
  }
  const body = request.keyField && key !== undefined ? { ...(request.body as object), [request.keyField]: key } : request.body;
  try {
    const raw = await api<unknown>(request.path, method, body, request.keyField ? undefined : key);
    const refusal = refusalIn(raw);
    if (refusal) throw refusal;
    const answer = request.check ? request.check(raw) : (raw as A);
    if (answer === null) throw unconfirmed();
    memory.forget(place);
    return { type: 'done', answer };
  } catch (error) {
    const known = outcomeKnown(error);
    if (known) memory.forget(place);
    return { type: 'failed', error, known };
  }
}
