// The one owner of a screen's writes. An action holds the screen from the first tap, through its
// confirm dialog, to the outcome shown where the user acted; its key lives until that outcome is
// known; a 2xx answer that names an error is a failure; nothing is shown after the screen closed
// or once another user or organization is shown.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { NoticeValue } from '../../design';
import type { ApiCall } from '../api';
import type { ConfirmRequest } from '../device';
import { CHECK_FIRST, faultText, RELOAD_FAILED, REREAD_FAILED } from './outcome';
import { type SendResult, sendWrite, type WriteRequest } from './sendWrite';
import { type WriteMemory, writeMemory } from './writeMemory';

export interface ConfirmAsk {
  title: string;
  message: string;
  confirm: string;
  /** "Anuluj" when absent. */
  cancel?: string;
  destructive?: boolean;
}

export interface ActionSpec<A> extends WriteRequest<A> {
  /** Names the write among the screen's ("refund:<id>"); the path when absent. */
  slot?: string;
  /** A question answered before anything is sent; the action holds the screen meanwhile. */
  ask?: ConfirmAsk;
  /** The notice of a success. */
  done?: string | ((answer: A) => string);
  /** Runs with the checked answer, before the screen's data is read again. */
  apply?: (answer: A) => void;
  /** `false`: the data is not read again after a success. */
  reload?: boolean;
  /** The text of a failure that carries none of its own. */
  fallback?: string;
}

export type ActionResult<A> =
  | { type: 'done'; answer: A; reloaded: boolean }
  | Exclude<SendResult<A>, { type: 'done' }>
  /** Another action held the screen, the question was declined, or the screen is gone. */
  | { type: 'ignored' };

export interface ActionsOptions {
  api: ApiCall;
  newKey: () => string;
  /** The user's scope ("api, organization, user, role"); writes and outcomes belong to it. */
  scope: string;
  /** Names the screen in the memory of unknown writes. */
  screen: string;
  confirm?: (request: ConfirmRequest) => Promise<boolean>;
  /** Reads the screen's data; true when it was read. */
  reload?: () => Promise<boolean>;
  fallback?: string;
  memory?: WriteMemory;
}

export interface Actions {
  /** Some action holds the screen. */
  busy: boolean;
  /** The slot of the action that holds the screen, or "". */
  running: string;
  notice: NoticeValue | null;
  run<A = unknown>(spec: ActionSpec<A>): Promise<ActionResult<A>>;
  /** Runs other work (a download, a page to open) under the same hold; undefined when it could not start. */
  own<T>(slot: string, task: () => Promise<T>): Promise<T | undefined>;
  /** Shows an outcome the screen found itself. */
  say(tone: NoticeValue['tone'], text: string): void;
  clear(): void;
  /** The screen is still drawn (e.g. a file saved meanwhile must go again once it is not). */
  shown(): boolean;
}

const DEFAULT_CANCEL = 'Anuluj';

export function useActions(options: ActionsOptions): Actions {
  const live = useRef(options);
  useLayoutEffect(() => {
    live.current = options;
  });
  const [running, setRunning] = useState('');
  const [notice, setNotice] = useState<NoticeValue | null>(null);
  const holder = useRef('');
  const heldScope = useRef('');
  const shown = useRef(true);
  const counter = useRef(0);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Another scope shown means another user's screen: no outcome of the last one is shown there.
  const [shownScope, setShownScope] = useState(options.scope);
  if (shownScope !== options.scope) {
    setShownScope(options.scope);
    setNotice(null);
  }

  const say = useCallback((tone: NoticeValue['tone'], text: string) => {
    // An outcome of work started for another scope is not shown to this one.
    if (!shown.current || (holder.current !== '' && heldScope.current !== live.current.scope)) return;
    counter.current += 1;
    setNotice({ tone, text, at: counter.current });
  }, []);
  const clear = useCallback(() => setNotice(null), []);

  const hold = useCallback((slot: string): boolean => {
    if (holder.current !== '') return false;
    holder.current = slot;
    heldScope.current = live.current.scope;
    setRunning(slot);
    return true;
  }, []);
  const release = useCallback(() => {
    holder.current = '';
    if (shown.current) setRunning('');
  }, []);

  const own = useCallback(
    async <T,>(slot: string, task: () => Promise<T>): Promise<T | undefined> => {
      if (!hold(slot || 'task')) return undefined;
      try {
        return await task();
      } finally {
        release();
      }
    },
    [hold, release],
  );

  const run = useCallback(
    async <A,>(spec: ActionSpec<A>): Promise<ActionResult<A>> => {
      const slot = spec.slot ?? spec.path;
      if (!hold(slot)) return { type: 'ignored' };
      const started = live.current.scope;
      const stillShown = () => shown.current && live.current.scope === started;
      try {
        const { api, confirm, memory = writeMemory, newKey, screen } = live.current;
        const fallback = spec.fallback ?? live.current.fallback;
        if (spec.ask && confirm) {
          const { cancel, ...ask } = spec.ask;
          const yes = await confirm({ ...ask, cancel: cancel ?? DEFAULT_CANCEL });
          if (!yes || !stillShown()) return { type: 'ignored' };
        }
        setNotice(null);
        const place = `${started}\n${screen}\n${slot}`;
        const sent = await sendWrite<A>({ api, memory, newKey, reload: live.current.reload }, place, spec);
        if (sent.type === 'reread') {
          if (stillShown()) say(sent.read ? 'info' : 'danger', sent.read ? CHECK_FIRST : REREAD_FAILED);
          return sent;
        }
        if (sent.type === 'failed') {
          if (stillShown()) say('danger', faultText(sent.error, fallback));
          return sent;
        }
        const { answer } = sent;
        if (!stillShown()) return { type: 'done', answer, reloaded: false };
        spec.apply?.(answer);
        const reloaded = spec.reload === false || !live.current.reload ? true : await live.current.reload();
        if (stillShown()) {
          const text = typeof spec.done === 'function' ? spec.done(answer) : (spec.done ?? '');
          const shownText = reloaded ? text : [text, RELOAD_FAILED].filter((part) => part !== '').join(' ');
          if (shownText !== '') say('success', shownText);
        }
        return { type: 'done', answer, reloaded };
      } finally {
        release();
      }
    },
    [hold, release, say],
  );

  const isShown = useCallback(() => shown.current, []);

  return { busy: running !== '', running, notice, run, own, say, clear, shown: isShown };
}
