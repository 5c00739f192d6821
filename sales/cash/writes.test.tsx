// Opening and closing the till against every fault a write meets on the way to the institution.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiCall, UserRecord } from '../../shell/api/testing';
import { describeWriteFaults, type WriteCase } from '../../shell/remote/testing';
import { Cash, CLOSED_TEXT, OPENED_TEXT } from './Cash';
import type { CashSession } from './sessions';

const ME = '5a1d0c00-1111-4a00-8000-000000000003';
const TILL = 'c4a5e000-4444-4d00-b000-000000000001';
const me = { id: ME, tenant: 't1', role: 'cashier', mode: 'production', name: 'K', email: 'k@x.pl', organization: 'T', organizations: [], csrf: 'c', apiScope: 'a' } as UserRecord;

const openTill = (): CashSession => ({ id: TILL, user_id: ME, status: 'open', opening: 30000, opened_at: '2026-03-10T07:00:00Z', version: 3 });

/**
 * The list is the fake server's whole state, shared by answer and open. open must run first, since
 * it seeds the list; each write then replaces it, so the next GET shows the new state.
 */
function tillCase(name: string, start: () => CashSession[], field: string, title: string, path: RegExp, done: string): WriteCase {
  let list: CashSession[] = [];
  return {
    name,
    answer: (call) => {
      // The copy gives each read fresh objects, as a parsed response would, so the screen holds
      // none of the fake's own.
      if (call.method === 'GET') return structuredClone(list);
      const body = call.body as { opening?: number; counted?: number };
      if (call.path.endsWith('/close')) {
        list = list.map((till) => ({ ...till, status: 'closed', counted: body.counted, expected: 30000, closed_at: '2026-03-10T15:00:00Z' }));
      } else {
        // The new till goes in front of the list, under an id different from TILL and with its own
        // version.
        list = [{ ...openTill(), id: 'c4a5e000-4444-4d00-b000-000000000002', opening: body.opening ?? 0, version: 1 }, ...list];
      }
      return {};
    },
    open: async (server) => {
      list = start();
      // Keys count up as key-1, key-2, so a repeated key can be told from a new one.
      let n = 0;
      const view = render(<Cash api={server.api as ApiCall} me={me} offline={false} newKey={() => `key-${++n}`} />);
      fireEvent.changeText(await screen.findByLabelText(field), '250');
      return view;
    },
    press: () => fireEvent.press(screen.getByRole('button', { name: title })),
    // Changes the request body through the note alone; the amount stays 250 and so remains valid.
    edit: () => fireEvent.changeText(screen.getByLabelText('Notatka (opcjonalnie)'), 'Po przeliczeniu'),
    path,
    done,
  };
}

describeWriteFaults('the cash till writes once and says what the server did', [
  tillCase('till open', () => [], 'Stan początkowy gotówki (zł)', 'Otwórz zmianę', /^\/v1\/cash-sessions$/, OPENED_TEXT),
  tillCase('till close', () => [openTill()], 'Przeliczona gotówka w kasie (zł)', 'Zamknij zmianę i rozlicz', /\/close$/, CLOSED_TEXT),
]);
