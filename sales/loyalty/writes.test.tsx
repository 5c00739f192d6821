// The club's reservations, cancellations and withdrawal against every fault a write meets on the
// way to the institution.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiCall, UserRecord } from '../../shell/api/testing';
import { describeWriteFaults, type WriteCase } from '../../shell/remote/testing';
import { memoryImage } from '../../shell/testing';
import { NativeLoyalty, SAVED } from './NativeLoyalty';

const PROGRAM = 'f0a00000-1111-4a00-8000-000000000002';
const REWARD = 'a0a00000-2222-4a00-8000-000000000001';
const CLAIM = 'c1a10000-6666-4f00-9000-000000000001';
const me = { id: '5a1d0c00-1111-4a00-8000-000000000006', tenant: 't1', role: 'client', mode: 'production', name: 'W', email: 'w@x.pl', organization: 'T', organizations: [], csrf: 'c', apiScope: 'a' } as UserRecord;

const club = () => ({
  account: { active: true, accepted_program_id: PROGRAM, version: 3 },
  program: { id: PROGRAM, name: 'Klub Zorzy 2026', terms: 'Punkty ważne 12 miesięcy.', points_per_admission: 10 },
  balance: 100,
  rewards: [{ id: REWARD, name: 'Kawa w foyer', description: 'Filiżanka kawy.', cost: 40, stock: null, claimed: 0, version: 2 }],
  claims: [{ id: CLAIM, status: 'reserved', snapshot: { name: 'Plakat spektaklu', description: 'Plakat A2.' }, cost: 30, created_at: '2026-03-05T08:07:00Z', version: 1 }],
  entries: [] as unknown[],
});

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Builds one fault case around a fake institution whose `state` lives in this closure: `answer`
 * changes it on a write, `open` resets it. `extra` is spread last, so a case can replace `done` or
 * any other default.
 */
function clubCase(name: string, extra: Pick<WriteCase, 'press' | 'path'> & Partial<WriteCase>, before?: () => void): WriteCase {
  let state = club();
  return {
    name,
    answer: (call) => {
      // Each read hands out a copy. Without it the screen would hold the same objects that later
      // writes change, and could look up to date without reading again.
      if (call.method === 'GET') return structuredClone(state);
      // The path ending picks the write. Whatever is neither a read, a withdrawal nor a
      // cancellation counts as a claim, so a new kind of write needs its own branch above the last
      // one.
      if (call.path.endsWith('/withdraw')) state.account.active = false;
      else if (call.path.endsWith('/cancel')) state.claims = state.claims.map((c) => ({ ...c, status: 'cancelled' }));
      else {
        // A claim takes the reward's cost of 40 from the balance, so 100 becomes 60.
        state.balance -= 40;
        state.claims = [{ ...state.claims[0], id: 'c1a10000-6666-4f00-9000-000000000002', snapshot: { name: 'Kawa w foyer', description: '' } }, ...state.claims];
      }
      return {};
    },
    open: async (server, dialog) => {
      // Starts over from 100 points and one reservation, whatever the writes of an earlier opening
      // left behind.
      state = club();
      let n = 0;
      const view = render(
        <NativeLoyalty
          api={server.api as ApiCall}
          me={me}
          apiBase="http://127.0.0.1:8787/api"
          session="sesja"
          onScan={() => undefined}
          onOpen={() => undefined}
          webUrl="https://quillora.example"
          openPage={async () => undefined}
          confirm={(request) => dialog.confirm(request)}
          newKey={() => `k${++n}`}
          Picture={memoryImage().View}
        />,
      );
      // `before` presses buttons that need the loaded club, so it has to wait for this text.
      await screen.findByText('TWOJE PUNKTY');
      before?.();
      return view;
    },
    done: SAVED,
    ...extra,
  };
}

describeWriteFaults('the loyalty club writes once and says what the server did', [
  clubCase('reward claim', { press: () => fireEvent.press(button('Zarezerwuj za 40 pkt')), path: /^\/v1\/loyalty\/claims$/ }, () =>
    fireEvent.press(button('Zarezerwuj korzyść')),
  ),
  clubCase('withdrawal', { press: () => fireEvent.press(button('Wycofaj udział')), path: '/v1/loyalty/withdraw', asks: true }),
  clubCase(
    'reservation cancel',
    {
      press: () => fireEvent.press(button('Potwierdź anulowanie')),
      // Differs from the reason typed before the case starts, so an edited attempt carries another
      // text.
      edit: () => fireEvent.changeText(screen.getByLabelText('Powód anulowania korzyści'), 'Jednak inny termin'),
      path: /\/cancel$/,
    },
    () => {
      fireEvent.press(button('Anuluj rezerwację'));
      fireEvent.changeText(screen.getByLabelText('Powód anulowania korzyści'), 'Zmiana planów');
    },
  ),
]);
