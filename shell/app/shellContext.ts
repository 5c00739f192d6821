// What every screen of the signed-in shell takes, handed down once instead of prop by prop.
import { createContext, useContext } from 'react';

import type { ApiCall, ClassSession, FetchLike, RequestFn, ScreenId, TimerLike, UserRecord } from '../api';
import type { Device } from '../device';
import type { ItemsSetter, PushApi } from '../notify';
import type { OfflineStore } from '../offline';
import type { Purchase } from '../purchase';
import type { ScannerProps } from '../scan';
import type { ShellState } from './shellState';

export interface ShellWeb {
  webUrl: string;
  /** The institution's web address. */
  webBase: string;
  /** Opens a path under the institution's web address. */
  openWeb(path: string): void;
  openPage(url: string): Promise<void>;
}

/** The shell's steps that single screens start. */
export interface ShellActions {
  reload(): void;
  switchTo(organization: string): void;
  logout(): void;
  toggleFavorite(id: string): void;
  setNotifications: ItemsSetter;
  planReminders(): Promise<number>;
  setTicketToOpen(id: string | null): void;
  setClassToOpen(session: ClassSession | null): void;
}

export interface Shell {
  me: UserRecord;
  api: ApiCall;
  /** The full call, for writes that must carry the organization they were stored for. */
  request: RequestFn;
  device: Device;
  go(id: ScreenId): void;
  /** Scrolls the content to the top on the next frame. */
  onOpen(): void;
  web: ShellWeb;
  now(): number;
  newKey(): string;
  state: ShellState;
  /** The current screen is one of the user's tabs and the back stack is empty. */
  root: boolean;
  actions: ShellActions;
  purchase: Purchase;
  scanner: ScannerProps | null;
  /** The bound function of the push settings; none without a confirmed scope or session. */
  pushApi: PushApi | null;
  cachedQr: OfflineStore['cachedQr'];
  /** Hosts whose payment pages may be opened. */
  checkoutHosts: readonly string[];
  /** Invoice PDFs open only on hosts ending in this. */
  invoiceHostSuffix: string;
  fetch: FetchLike;
  timers?: TimerLike;
}

export const ShellContext = createContext<Shell | null>(null);

export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (shell === null) throw new Error('useShell outside the signed-in shell');
  return shell;
}
