// Holds the purchase in progress and the workshop form as shell state and binds the purchase
// steps to them. The steps read the state at the moment they reach it, not at the last render.
import { useLayoutEffect, useState } from 'react';

import {
  emptyEnrollForm,
  emptyPurchase,
  purchaseSteps,
  type EnrollForm,
  type PurchaseShell,
  type PurchaseState,
  type PurchaseSteps,
} from './purchase';

/** What the shell hands in; read afresh by every step. */
export type PurchaseDeps = Omit<PurchaseShell, 'purchase' | 'setPurchase' | 'enrollForm' | 'setEnrollForm'>;

export interface Purchase {
  state: PurchaseState;
  /** The event screen's `setSelected`. */
  setSelected: (ids: string[]) => void;
  form: EnrollForm;
  setName: (name: string) => void;
  setConsent: (consent: boolean) => void;
  steps: PurchaseSteps;
  /** Forgets event, plan, choice and hold (organization switch, sign-out). */
  clear: () => void;
}

interface Holder {
  steps: PurchaseSteps;
  setDeps(deps: PurchaseDeps): void;
  setSelected(ids: string[]): void;
  setName(name: string): void;
  setConsent(consent: boolean): void;
  clear(): void;
}

/** The values the steps read at call time, kept outside React so that a step sees what the one before it set. */
function holder(initial: PurchaseDeps, setState: (state: PurchaseState) => void, setForm: (form: EnrollForm) => void): Holder {
  let deps = initial;
  let state = emptyPurchase;
  let form = emptyEnrollForm;
  const writeState = (next: PurchaseState) => {
    state = next;
    setState(next);
  };
  const writeForm = (next: EnrollForm) => {
    form = next;
    setForm(next);
  };
  const shell: PurchaseShell = {
    request: (...args) => deps.request(...args),
    newKey: () => deps.newKey(),
    scope: () => deps.scope(),
    purchase: () => state,
    setPurchase: (change) => writeState({ ...state, ...change }),
    setBusy: (busy) => deps.setBusy(busy),
    setBanner: (text) => deps.setBanner(text),
    go: (id) => deps.go(id),
    openWallet: () => deps.openWallet(),
    events: () => deps.events(),
    home: () => deps.home(),
    offline: () => deps.offline(),
    reload: () => deps.reload(),
    openPage: (url) => deps.openPage(url),
    alert: (title, message) => deps.alert(title, message),
    get checkoutHosts() {
      return deps.checkoutHosts;
    },
    enrollForm: () => form,
    setEnrollForm: writeForm,
  };
  return {
    steps: purchaseSteps(shell),
    setDeps: (next) => {
      deps = next;
    },
    setSelected: (ids) => writeState({ ...state, selected: [...ids] }),
    setName: (name) => writeForm({ ...form, name }),
    setConsent: (consent) => writeForm({ ...form, consent }),
    clear: () => writeState(emptyPurchase),
  };
}

export function usePurchase(deps: PurchaseDeps): Purchase {
  const [state, setState] = useState<PurchaseState>(emptyPurchase);
  const [form, setForm] = useState<EnrollForm>(emptyEnrollForm);
  const [held] = useState(() => holder(deps, setState, setForm));
  useLayoutEffect(() => held.setDeps(deps));
  const { steps, setSelected, setName, setConsent, clear } = held;
  return { state, setSelected, form, setName, setConsent, steps, clear };
}
