// For the stored-action screens' tests: one write of a screen as a case of the shell's fault
// table. "The press after a failure" is the record card's resend, and a send that ends after the
// screen closed must leave the store as the server left it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RequestFn, ScopeUser } from '../../shell/api';
import type { Dialog, SecureStore } from '../../shell';
import type { ServerCall, WriteCase } from '../../shell/remote/testing';
import { memorySecureStore, type MemorySecureStore } from '../../shell/testing';
import { pendingKey } from './storedAction';

export interface StoredCaseOptions {
  name: string;
  /** The record's `offlineKey` kind and the user it is stored for. */
  kind: string;
  me: ScopeUser;
  answer(call: ServerCall): unknown;
  draw(props: { api: RequestFn; store: SecureStore; dialog: Dialog }): ReactElement;
  /** Brings the drawn screen to the write. */
  reach(): Promise<void>;
  press(): void | Promise<void>;
  /** The label of the record card's resend. */
  resend: string;
  edit?(): void | Promise<void>;
  path: string | RegExp;
  done: string | RegExp;
}

export const pressButton = (name: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]);

export function storedCase(options: StoredCaseOptions): WriteCase {
  let store: MemorySecureStore = memorySecureStore();
  return {
    name: options.name,
    answer: options.answer,
    path: options.path,
    done: options.done,
    press: options.press,
    edit: options.edit,
    again: () => pressButton(options.resend),
    open: async (server, dialog) => {
      store = memorySecureStore();
      const view = render(options.draw({ api: server.api as RequestFn, store, dialog: { confirm: (ask) => dialog.confirm(ask) } }));
      await options.reach();
      return view;
    },
    afterClose: () => {
      // The confirmed send emptied the slot although nobody was there to see it.
      expect(store.values.has(pendingKey(options.kind, options.me))).toBe(false);
    },
  };
}
