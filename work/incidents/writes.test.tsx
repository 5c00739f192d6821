/*
 * Runs a new report and both assignee steps through the shared write faults, against a small
 * in-memory incident server. Each case tells describeWriteFaults how to draw the screen, fill in
 * the form, press the button, change the form afterwards and recognise the request path. Drawing
 * replaces the server state, so a case does not inherit incidents from an earlier drawing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RoomRecord, UserRecord } from '../../shell/api/testing';
import { describeWriteFaults, type ServerCall } from '../../shell/remote/testing';
import { pressButton, storedCase } from '../stored/testing';
import { INCIDENT_CONFIRMED, IncidentWork } from './IncidentWork';

const OLEK = '0d000000-0000-4000-8000-00000000000a';
const me = { id: OLEK, tenant: '7e000000-0000-4000-8000-000000000001', role: 'staff', apiScope: 'a'.repeat(64), name: 'Olek Obsługa' } as UserRecord;
const ROOMS: RoomRecord[] = [{ id: 'r1', name: 'Duża Scena', facility: 'Gmach główny', archived: false }];
const TRIAGED = '1cd00000-6666-4e00-8000-000000000001';
const WORKING = '1cd00000-6666-4e00-8000-000000000002';
const NEXT: Record<string, string> = { start: 'in_progress', submit: 'resolved' };

/** Two incidents of Olek's; a report adds one, a step moves one on. */
function register() {
  // One incident per step: the assignee of a triaged one may start it, of one in progress may
  // submit it. The list order matters, as openStep picks by position.
  const incidents = [
    { id: TRIAGED, title: 'Przeciek przy szatni', status: 'triaged' },
    { id: WORKING, title: 'Zacięte drzwi', status: 'in_progress' },
  ].map((entry) => ({ ...entry, facility: 'Gmach główny', description: '', assignee_id: OLEK, assignee_name: 'Olek Obsługa', version: 2, history: [] }));
  return (call: ServerCall) => {
    if (call.method === 'POST' && call.path === '/v1/incidents') {
      // With two incidents the next id ends in 3. One digit completes the last UUID group, so this
      // holds up to the ninth incident.
      const id = `1cd00000-6666-4e00-8000-00000000000${incidents.length + 1}`;
      incidents.push({ ...incidents[0], id, title: (call.body as { title: string }).title, status: 'reported', assignee_id: '', assignee_name: '' });
      return { id };
    }
    // The prefix matches both the detail path and the action path of an incident. The bare list
    // path matches neither and falls through to the last return.
    const found = incidents.find((entry) => call.path.startsWith(`/v1/incidents/${entry.id}`));
    if (call.method === 'POST') {
      if (!found) throw new Error('no incident');
      found.status = NEXT[(call.body as { action: string }).action];
      found.version += 1;
      return { id: found.id };
    }
    // A copy, because a later step changes `found` in place and would otherwise alter the record
    // the screen already holds.
    if (found) return structuredClone(found);
    return incidents.map(({ id, title, status, facility }) => ({ id, title, status, facility }));
  };
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const incidentCase = (name: string, reach: () => Promise<void>, press: string, edit: () => void, path: string | RegExp) => {
  let answer = register();
  // Counted outside `draw`, so a second drawing within the case goes on with new keys and does not
  // repeat the first one.
  let keys = 0;
  return storedCase({
    name,
    kind: 'incident',
    me,
    // Looks `answer` up at call time; passing `answer` itself would keep the register made before
    // the first drawing.
    answer: (call) => answer(call),
    draw: ({ api, store, dialog }) => {
      answer = register();
      return (
        <IncidentWork
          api={api}
          me={me}
          events={[]}
          rooms={ROOMS}
          store={store}
          dialog={dialog}
          newKey={() => `1c000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`}
          webUrl="https://zorza.example"
          openUrl={() => undefined}
        />
      );
    },
    reach: async () => {
      await screen.findByText('Przeciek przy szatni');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Odśwież rejestr' })).toBeEnabled());
      await reach();
    },
    press: () => pressButton(press),
    // A changed form cannot replace a pending record: the resend sends the stored one.
    edit,
    resend: 'Ponów tę samą operację',
    path,
    done: INCIDENT_CONFIRMED,
  });
};

/**
 * The step button needs the assignee, which list rows lack, so its appearance also shows that the
 * detail has arrived before the note is typed.
 */
const openStep = (at: number, label: string) => async () => {
  pressButton('Otwórz zgłoszenie', at);
  await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeEnabled());
  type('Opis czynności lub rozwiązania', 'Zamknięto zawór i wezwano serwis.');
};
const editStep = () => type('Opis czynności lub rozwiązania', 'Opis zmieniony po utracie odpowiedzi.');

describeWriteFaults('incident reports and steps meet every fault once', [
  incidentCase(
    'report',
    async () => {
      pressButton('Zgłoś incydent');
      type('Tytuł zgłoszenia', 'Przeciek w studiu');
      type('Opis sytuacji', 'Woda kapie z sufitu nad sceną.');
      // No events are given to the screen, so the facility has to come from the rooms for the
      // report to be complete.
      fireEvent.press(screen.getByRole('radio', { name: 'Gmach główny' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Zapisz zgłoszenie' })).toBeEnabled());
    },
    'Zapisz zgłoszenie',
    () => type('Opis sytuacji', 'Opis zmieniony po utracie odpowiedzi.'),
    /^\/v1\/incidents$/,
  ),
  incidentCase('start', openStep(0, 'Rozpocznij obsługę'), 'Rozpocznij obsługę', editStep, /^\/v1\/incidents\/[^/]+\/action$/),
  incidentCase('submit', openStep(1, 'Zgłoś rozwiązanie'), 'Zgłoś rozwiązanie', editStep, /^\/v1\/incidents\/[^/]+\/action$/),
]);
