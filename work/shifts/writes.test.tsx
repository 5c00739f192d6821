/*
 * Runs the four shift actions on the ShiftWork screen through the shared write-fault cases,
 * against a small in-memory schedule. A case opens its shift from the list, types a note where the
 * action needs one and presses the action's button. The posted action changes that shift's status
 * and version in the schedule, so later reads answer with the new state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../shell/api/testing';
import { describeWriteFaults, type ServerCall } from '../../shell/remote/testing';
import { pressButton, storedCase } from '../stored/testing';
import { SHIFT_CONFIRMED, ShiftWork } from './ShiftWork';

const TEATR = '7e000000-0000-4000-8000-000000000001';
/**
 * Both the signed-in user's id and the assignee in the detail answer; actionsFor offers no action
 * when the two differ.
 */
const OLEK = '0d000000-0000-4000-8000-00000000000a';
const me = {
  id: OLEK,
  tenant: TEATR,
  role: 'staff',
  apiScope: 'a'.repeat(64),
  name: 'Olek Obsługa',
  email: 'obsluga@zorza.test',
  organization: 'Teatr Zorza',
  organizations: [],
  csrf: 'c',
} as unknown as UserRecord;

const SHIFTS: Record<string, { status: string; title: string }> = {
  '5f000000-0000-4000-8000-000000000001': { status: 'planned', title: 'Obsługa widowni' },
  '5f000000-0000-4000-8000-000000000002': { status: 'confirmed', title: 'Szatnia główna' },
  '5f000000-0000-4000-8000-000000000003': { status: 'checked_in', title: 'Kontrola biletów' },
};
const NEXT: Record<string, string> = { confirm: 'confirmed', decline: 'declined', checkin: 'checked_in', checkout: 'approved' };

/** A fresh schedule per case; an action moves its shift on, as the server does. */
function schedule() {
  const shifts = Object.entries(SHIFTS).map(([id, shift]) => ({ id, ...shift, version: 2 }));
  return (call: ServerCall) => {
    // The path /v1/shifts/ID/action splits into an empty part, v1, shifts, ID and action, so index
    // 3 is the id. The bare list path has no such part, so nothing is found and a read gets the
    // whole list.
    const id = call.path.split('/')[3];
    const found = shifts.find((shift) => shift.id === id);
    if (call.method === 'POST') {
      if (!found) throw new Error('no shift');
      found.status = NEXT[(call.body as { action: string }).action];
      found.version += 1;
      return { id };
    }
    const shape = (shift: (typeof shifts)[number]) => ({ ...shift, event_name: 'Wesele', starts_at: '2026-10-20T16:00:00Z', ends_at: '2026-10-20T20:00:00Z' });
    if (!found) return shifts.map(shape);
    return { ...shape(found), assignee_id: OLEK, assignee_name: 'Olek Obsługa', detail: '', history: [] };
  };
}

const note = () => screen.getByLabelText('Notatka do dyżuru');
const shiftCase = (name: string, title: string, label: string, text = '') => {
  let answer = schedule();
  return storedCase({
    name,
    kind: 'shift',
    me,
    // Looks up answer at call time; passing the function itself would keep the first schedule
    // after draw replaces it.
    answer: (call) => answer(call),
    draw: ({ api, store, dialog }) => {
      answer = schedule();
      // The random digits are padded to 12 so that the key keeps its UUID form, which
      // readShiftProposal demands.
      return <ShiftWork api={api} me={me} store={store} dialog={dialog} newKey={() => `1c000000-0000-4000-8000-${String(Math.random()).slice(2, 14).padEnd(12, '0')}`} webUrl="https://zorza.example" openUrl={() => undefined} />;
    },
    reach: async () => {
      await screen.findByText(title);
      // The open button is picked by its position in the list, so Szatnia główna gives 1; the
      // order of SHIFTS must match the rows.
      const at = Object.values(SHIFTS).filter((shift) => shift.status !== 'approved').findIndex((shift) => shift.title === title);
      pressButton('Otwórz dyżur', at);
      await screen.findByLabelText('Notatka do dyżuru');
      // Confirm and check-in leave the field empty and send their fallback note; decline and
      // checkout stay disabled below 5 characters.
      if (text) fireEvent.changeText(note(), text);
      await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeEnabled());
    },
    press: () => pressButton(label),
    // A changed note cannot replace a pending record: the resend sends the stored one.
    edit: () => fireEvent.changeText(note(), 'Zmieniona notatka po utracie odpowiedzi.'),
    resend: 'Ponów tę samą operację',
    path: /^\/v1\/shifts\/[^/]+\/action$/,
    done: SHIFT_CONFIRMED,
  });
};

describeWriteFaults('shift actions meet every fault once', [
  shiftCase('confirm', 'Obsługa widowni', 'Potwierdź udział'),
  shiftCase('decline', 'Obsługa widowni', 'Odmów udziału', 'Choroba w rodzinie.'),
  shiftCase('check-in', 'Szatnia główna', 'Rozpocznij dyżur'),
  shiftCase('checkout', 'Kontrola biletów', 'Przekaż podsumowanie', 'Dyżur bez zdarzeń.'),
]);
