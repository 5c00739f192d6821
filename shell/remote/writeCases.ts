// For tests: every write of a screen against the same faults, from a double tap to a screen
// closed mid-send. The server must end with exactly one effect (or none where it refused), and
// the screen's last word must agree with it.
import { act, screen, waitFor } from '@testing-library/react-native';

import { type FaultyServer, faultyServer, heldDialog, REFUSED_TEXT, type ServerCall } from './faultyServer';
import { writeMemory } from './writeMemory';

export type WriteFaultCase =
  | 'double tap'
  | 'tap during the dialog'
  | 'lost reply then press'
  | 'lost reply then edit and press'
  | '2xx with error'
  | 'reload failing after success'
  | 'proxy 403 page'
  | 'screen closed mid-send';

export const WRITE_FAULT_CASES: readonly WriteFaultCase[] = [
  'double tap',
  'tap during the dialog',
  'lost reply then press',
  'lost reply then edit and press',
  '2xx with error',
  'reload failing after success',
  'proxy 403 page',
  'screen closed mid-send',
];

export type HeldDialog = ReturnType<typeof heldDialog>;

export interface WriteCase {
  name: string;
  /** The screen's own answers, reads and writes. */
  answer(call: ServerCall): unknown;
  /** Draws the screen over `server.api` and `dialog.confirm`, and brings it to the write. */
  open(server: FaultyServer, dialog: HeldDialog): Promise<{ unmount(): void }>;
  /** Presses the control that starts the write (not the dialog's button). */
  press(): void | Promise<void>;
  /** The press after a failed attempt, where it is another control ("Ponów"); `press` when absent. */
  again?(): void | Promise<void>;
  /** Changes what the write would send; absent where the write has no form. */
  edit?(): void | Promise<void>;
  /** The writes of this case: a path prefix or a pattern. */
  path: string | RegExp;
  /** What the screen shows once the write is done. */
  done: string | RegExp;
  /** The write asks a question before anything is sent. */
  asks?: boolean;
  /** The body member that carries the write's key, where it does not go in the header. */
  bodyKey?: string;
  /** Checks after the screen closed mid-send, e.g. what the device kept. */
  afterClose?(server: FaultyServer): void | Promise<void>;
}

const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
});

const shows = (text: string | RegExp) =>
  waitFor(() => expect(screen.getAllByText(text, typeof text === 'string' ? { exact: false } : undefined).length).toBeGreaterThan(0));

function writesOf(server: FaultyServer, path: string | RegExp): ServerCall[] {
  return server.effects.filter((call) => (typeof path === 'string' ? call.path.startsWith(path) : path.test(call.path)));
}

async function pressAndSettle(press: () => void | Promise<void>) {
  await act(async () => {
    await press();
  });
  await settle();
}

/** Which faults apply to a case: the dialog only where it asks, the edit only where it has a form. */
export function faultsFor(write: WriteCase): WriteFaultCase[] {
  return WRITE_FAULT_CASES.filter((fault) => (fault !== 'tap during the dialog' || write.asks) && (fault !== 'lost reply then edit and press' || write.edit));
}

export async function runWriteFault(write: WriteCase, fault: WriteFaultCase): Promise<void> {
  writeMemory.clear();
  const server = faultyServer((call) => write.answer(call), write.bodyKey);
  const dialog = heldDialog();
  const drawn = await write.open(server, dialog);
  const again = write.again ?? write.press;
  const effects = () => writesOf(server, write.path);
  switch (fault) {
    case 'double tap':
      await act(async () => {
        await write.press();
        await write.press();
      });
      await settle();
      await waitFor(() => expect(effects()).toHaveLength(1));
      await shows(write.done);
      break;
    case 'tap during the dialog':
      dialog.hold();
      await act(async () => {
        await write.press();
      });
      await act(async () => {
        await write.press();
      });
      expect(dialog.asked).toHaveLength(1);
      await act(async () => dialog.answer(true));
      await settle();
      await waitFor(() => expect(effects()).toHaveLength(1));
      await shows(write.done);
      break;
    case 'lost reply then press':
      server.arm('lost-reply', write.path);
      await pressAndSettle(write.press);
      await pressAndSettle(again);
      await waitFor(() => expect(effects()).toHaveLength(1));
      await shows(write.done);
      break;
    case 'lost reply then edit and press':
      server.arm('lost-reply', write.path);
      await pressAndSettle(write.press);
      await pressAndSettle(() => write.edit?.());
      await pressAndSettle(again);
      expect(effects()).toHaveLength(1);
      break;
    case '2xx with error':
      server.arm('error-2xx', write.path);
      await pressAndSettle(write.press);
      expect(effects()).toHaveLength(0);
      await shows(REFUSED_TEXT);
      expect(screen.queryAllByText(write.done, typeof write.done === 'string' ? { exact: false } : undefined)).toHaveLength(0);
      break;
    case 'reload failing after success':
      server.arm('reload-fails', write.path);
      await pressAndSettle(write.press);
      expect(effects()).toHaveLength(1);
      await shows(write.done);
      break;
    case 'proxy 403 page':
      server.arm('proxy-403', write.path);
      await pressAndSettle(write.press);
      expect(effects()).toHaveLength(0);
      await pressAndSettle(again);
      await waitFor(() => expect(effects()).toHaveLength(1));
      await shows(write.done);
      break;
    case 'screen closed mid-send':
      server.arm('held', write.path);
      await pressAndSettle(write.press);
      drawn.unmount();
      await act(async () => {
        await server.release();
      });
      await settle();
      expect(effects()).toHaveLength(1);
      await write.afterClose?.(server);
      break;
  }
}

/** One table: every case of `writes` against every fault that applies to it. */
export function describeWriteFaults(title: string, writes: readonly WriteCase[]): void {
  const rows = writes.flatMap((write) => faultsFor(write).map((fault) => [write.name, fault, write] as const));
  describe(title, () => {
    it.each(rows)('%s: %s', async (_name, fault, write) => {
      await runWriteFault(write, fault);
    });
  });
}
