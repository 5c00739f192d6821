/*
 * Runs the exhibit movements on the real screen through the shared write-fault suite, once for an
 * issue for display and once for a return. moveCase tells storedCase how to draw the screen, reach
 * a filled form, press, edit and resend, and which path and text mark the result. The answers come
 * from register(), whose closure keeps the placements and moves them on with each accepted POST,
 * so a later read shows the movement.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../shell/api/testing';
import { describeWriteFaults, type ServerCall } from '../../shell/remote/testing';
import { pressButton, storedCase } from '../stored/testing';
import { CollectionWork, MOVEMENT_CONFIRMED } from './CollectionWork';

const OLEK = '0d000000-0000-4000-8000-00000000000a';
const SUKNIA = 'e1000000-0000-4000-8000-000000000001';
const me = { id: OLEK, tenant: '7e000000-0000-4000-8000-000000000001', role: 'staff', apiScope: 'a'.repeat(64), name: 'Olek Obsługa' } as UserRecord;

const NEXT: Record<string, string> = { display: 'displayed', return: 'returned' };

/** One exhibit with one placement to issue and one to take back; a movement moves it on. */
function register() {
  // The same placement objects sit in item below, so a change made by a POST shows in the next
  // read of the exhibit.
  const placements = [
    { id: 'e2000000-0000-4000-8000-000000000001', event_name: 'Wesele', status: 'reserved' },
    { id: 'e2000000-0000-4000-8000-000000000003', event_name: 'Dzień otwarty', status: 'displayed' },
  ].map((entry) => ({ ...entry, starts_at: '2026-10-20T16:00:00Z', assignee_id: OLEK, assignee_name: 'Olek Obsługa', needs_review: false, version: 4 }));
  const item = { id: SUKNIA, name: 'Suknia Panny Młodej', inventory_code: 'TZ-KOS-0142', condition: 'stored', placements, history: [] };
  return (call: ServerCall) => {
    if (call.method === 'POST') {
      // The path must name one of the two placements exactly; anything else throws instead of
      // being answered as a success.
      const found = placements.find((entry) => call.path === `/v1/collection-placements/${entry.id}/action`);
      if (!found) throw new Error('no placement');
      found.status = NEXT[(call.body as { action: string }).action];
      // One accepted movement takes version 4 to 5, and a repeated one would take it to 6.
      found.version += 1;
      return {};
    }
    if (call.path === '/v1/collections') return [{ id: SUKNIA, name: item.name, inventory_code: item.inventory_code, condition: item.condition }];
    // A copy, because found.status changes in place and would otherwise alter an answer the screen
    // already holds.
    return structuredClone(item);
  };
}

const describe_ = () => screen.getByLabelText('Opis ruchu lub kontroli');
const moveCase = (name: string, title: string) => {
  let answer = register();
  // Stays outside draw, so the count goes on when the screen is drawn again: the first key ends in
  // 001, the next in 002.
  let keys = 0;
  return storedCase({
    name,
    kind: 'collection',
    me,
    // Looks answer up at the time of the call. Passing the function itself would tie the case to
    // the first register and miss the fresh one that draw puts in.
    answer: (call) => answer(call),
    draw: ({ api, store, dialog }) => {
      answer = register();
      return <CollectionWork api={api} me={me} store={store} dialog={dialog} newKey={() => `1c000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`} webUrl="https://zorza.example" openUrl={() => undefined} />;
    },
    reach: async () => {
      await screen.findByText('Suknia Panny Młodej');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Odśwież inwentarz' })).toBeEnabled());
      pressButton('Eksponat Suknia Panny Młodej');
      await waitFor(() => expect(screen.getByRole('button', { name: title })).toBeEnabled());
      pressButton(title);
      fireEvent.changeText(describe_(), 'Ruch zgodny z planem wystawy.');
    },
    press: () => pressButton('Potwierdź ruch eksponatu'),
    // A changed description cannot replace a pending record: the resend sends the stored one.
    edit: () => fireEvent.changeText(describe_(), 'Opis zmieniony po utracie odpowiedzi.'),
    resend: 'Ponów to samo potwierdzenie',
    path: /^\/v1\/collection-placements\//,
    done: MOVEMENT_CONFIRMED,
  });
};

describeWriteFaults('exhibit movements meet every fault once', [
  moveCase('issue for display', 'Wydaj na ekspozycję'),
  moveCase('return', 'Potwierdź fizyczny zwrot'),
]);
