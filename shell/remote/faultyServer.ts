// For tests: an idempotent stand-in over a screen's own answers, with the faults a phone meets
// on the way to the institution. A write under a key it has seen answers as the first time and
// takes no second effect, as a real server does.
import { ApiFault, requestOptions, type RequestFn, transportFault } from '../api/testing';

export interface ServerCall {
  path: string;
  method: string;
  body: unknown;
  key: string | null | undefined;
  organization?: string | null;
}

/** What the next write meets. */
export type WriteFault =
  /** Done by the server; the reply never arrives. */
  | 'lost-reply'
  /** Answered 2xx with an `error`; nothing done. */
  | 'error-2xx'
  /** A proxy's 403 page without the institution's envelope; nothing done. */
  | 'proxy-403'
  /** Done; the next read after it fails. */
  | 'reload-fails'
  /** Done only once `release` is called. */
  | 'held';

export const REFUSED_TEXT = 'Instytucja odmówiła tej operacji (test).';

export interface FaultyServer {
  /** Takes the shell's `request` arguments, so it serves `api` and `request` props alike. */
  api: RequestFn;
  calls: ServerCall[];
  /** Writes that took effect: one per key, every keyless one. */
  effects: ServerCall[];
  /** The next write matching `path` (all writes when absent) meets `fault`. */
  arm(fault: WriteFault, path?: string | RegExp): void;
  /** Lets a held write through. */
  release(): Promise<void>;
}

const isWrite = (method: string) => method !== 'GET';
const matches = (path: string, pattern?: string | RegExp) =>
  pattern === undefined || (typeof pattern === 'string' ? path.startsWith(pattern) : pattern.test(path));

/**
 * `answer` gives the screen's own answers; it may throw an `ApiFault`. `bodyKey` names the body
 * member that carries the key of writes that send it there instead of the header.
 */
export function faultyServer(answer: (call: ServerCall) => unknown, bodyKey?: string): FaultyServer {
  const calls: ServerCall[] = [];
  const effects: ServerCall[] = [];
  const replies = new Map<string, unknown>();
  let armed: { fault: WriteFault; path?: string | RegExp } | null = null;
  let failNextRead = false;
  let hold: { promise: Promise<void>; open: () => void } | null = null;

  const keyOf = (call: ServerCall): unknown =>
    call.key || (bodyKey && typeof call.body === 'object' && call.body !== null ? (call.body as Record<string, unknown>)[bodyKey] : undefined);
  const take = (call: ServerCall): unknown => {
    const key = keyOf(call);
    if (typeof key === 'string' && replies.has(key)) return structuredClone(replies.get(key));
    const reply = answer(call);
    effects.push(call);
    if (typeof key === 'string' && key !== '') replies.set(key, structuredClone(reply));
    return reply;
  };

  const api = (async (path: string, ...args: Parameters<typeof requestOptions>) => {
    const { method = 'GET', body, key, organization } = requestOptions(...args);
    const call: ServerCall = { path, method, body: body === undefined ? undefined : structuredClone(body), key, organization };
    calls.push(call);
    await Promise.resolve();
    if (!isWrite(method)) {
      if (failNextRead) {
        failNextRead = false;
        throw transportFault();
      }
      return structuredClone(answer(call));
    }
    const fault = armed && matches(path, armed.path) ? armed.fault : null;
    if (fault) armed = null;
    switch (fault) {
      case 'lost-reply':
        take(call);
        throw transportFault();
      case 'error-2xx':
        return { error: { code: 'REFUSED_TEST', message: REFUSED_TEXT } };
      case 'proxy-403':
        throw new ApiFault(403, 'AUTH_REQUIRED', 'Ta operacja wymaga uprawnień instytucji.');
      case 'reload-fails': {
        const reply = take(call);
        failNextRead = true;
        return reply;
      }
      case 'held': {
        let open = () => {};
        const promise = new Promise<void>((resolve) => (open = resolve));
        hold = { promise, open };
        await promise;
        return take(call);
      }
      default:
        return take(call);
    }
  }) as FaultyServer['api'];

  return {
    api,
    calls,
    effects,
    arm(fault, path) {
      armed = { fault, path };
    },
    async release() {
      hold?.open();
      hold = null;
      await Promise.resolve();
    },
  };
}

/** A confirm dialog for tests: says yes, or holds the first question open until `answer`. */
export function heldDialog() {
  const asked: { title: string }[] = [];
  let holding = false;
  let pending: ((yes: boolean) => void) | null = null;
  return {
    asked,
    confirm(request: { title: string }): Promise<boolean> {
      asked.push(request);
      if (!holding) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => (pending = resolve));
    },
    /** Questions from now on wait for `answer`. */
    hold() {
      holding = true;
    },
    answer(yes: boolean) {
      holding = false;
      pending?.(yes);
      pending = null;
    },
  };
}
