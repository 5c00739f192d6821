/*
 * Runs the shared write-fault scenarios against the equipment screen, once for issuing and once
 * for returning. An in-memory server holds two bookings and moves one on with each accepted POST,
 * while equipmentCase tells the shared runner how to draw the screen, reach the button, press it
 * and recognise success. Each draw starts a new server, so no booking state passes from one
 * scenario to the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../shell/api/testing';
import { describeWriteFaults, type ServerCall } from '../../shell/remote/testing';
import { pressButton, storedCase } from '../stored/testing';
import { EQUIPMENT_CONFIRMED, EquipmentWork } from './EquipmentWork';

const OLEK = '0d000000-0000-4000-8000-00000000000a';
const me = { id: OLEK, tenant: '7e000000-0000-4000-8000-000000000001', role: 'staff', apiScope: 'a'.repeat(64), name: 'Olek Obsługa' } as UserRecord;
const NEXT: Record<string, string> = { issue: 'issued', return: 'returned' };

/** A booking to issue and one to take back; an action moves it on. */
function bookings() {
  const list = [
    { id: 'b0000000-0000-4000-8000-000000000001', asset_name: 'Mikrofon', status: 'reserved' },
    { id: 'b0000000-0000-4000-8000-000000000002', asset_name: 'Reflektor', status: 'issued' },
  ].map((entry) => ({ ...entry, asset_id: `asset-${entry.asset_name}`, event_name: 'Wesele', starts_at: '2026-10-20T16:00:00Z', quantity: 3, needs_review: false, assignee_id: OLEK, version: 2 }));
  return (call: ServerCall) => {
    if (call.method === 'POST') {
      const found = list.find((entry) => call.path === `/v1/equipment-bookings/${entry.id}/action`);
      if (!found) throw new Error('no booking');
      found.status = NEXT[(call.body as { action: string }).action];
      // The version rises with the status, as a real write would do, so the next list differs from
      // the one the screen already holds.
      found.version += 1;
      return {};
    }
    // A copy is handed out, so a later POST that changes the list cannot alter data the screen has
    // already received.
    return structuredClone(list);
  };
}

const equipmentCase = (name: string, reach: () => Promise<void>, press: string, edit?: () => void) => {
  let answer = bookings();
  // Not reset by draw, so a screen drawn again within the same case gets a new key and never
  // repeats an old one by accident.
  let keys = 0;
  return storedCase({
    name,
    kind: 'equipment',
    me,
    // The call goes through the variable, because draw replaces the server after this object has
    // been built.
    answer: (call) => answer(call),
    draw: ({ api, store }) => {
      answer = bookings();
      return <EquipmentWork api={api} me={me} store={store} newKey={() => `1c000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`} />;
    },
    reach: async () => {
      // The button becomes enabled once the bookings are loaded; pressing earlier would test
      // nothing.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Potwierdź wydanie' })).toBeEnabled());
      await reach();
    },
    press: () => pressButton(press),
    // A changed return cannot replace a pending record: the resend sends the stored one.
    edit,
    resend: 'Ponów to samo potwierdzenie',
    path: /^\/v1\/equipment-bookings\/[^/]+\/action$/,
    done: EQUIPMENT_CONFIRMED,
  });
};

describeWriteFaults('equipment issue and return meet every fault once', [
  equipmentCase('issue', async () => undefined, 'Potwierdź wydanie'),
  equipmentCase(
    'return',
    async () => {
      pressButton('Zwróć sprzęt');
      fireEvent.changeText(screen.getByLabelText('Ilość uszkodzona'), '1');
      fireEvent.changeText(screen.getByLabelText('Opis zwrotu'), 'Pęknięta obudowa.');
    },
    'Potwierdź zwrot',
    () => fireEvent.changeText(screen.getByLabelText('Opis zwrotu'), 'Opis zmieniony po utracie odpowiedzi.'),
  ),
]);
