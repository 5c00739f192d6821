// Every write of the group visits against the fault table: the visit request, the managers'
// settlement and acceptance, and the guide's report kept on the device.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiFault, type RequestFn, type UserRecord } from '../../shell/api/testing';
import { describeWriteFaults, type FaultyServer, type ServerCall, type WriteCase } from '../../shell/remote/testing';
import { memorySecureStore } from '../../shell/testing';
import { EducationWork } from './EducationWork';
import { GUIDE_DONE, MANAGE_DONE, REQUEST_DONE } from './educationRules';

/**
 * Fixed ids tie the fixtures together: IGA is both the signed-in guide and the guide_id of a visit
 * already past the request, and WIKTOR owns the visits.
 */
const TEATR = '7e000000-0000-4000-8000-000000000001';
const IGA = '5a1d0c00-1111-4a00-8000-000000000005';
const MAREK = '5a1d0c00-1111-4a00-8000-000000000002';
const WIKTOR = '5a1d0c00-1111-4a00-8000-000000000006';
const ROOM = '7c0e9b00-2222-4b00-9000-000000000003';
const VISIT = '6e0a0000-9999-4c00-8000-000000000001';
const BOOKINGS = '/v1/education/bookings';

/**
 * The cast goes through unknown, so the compiler does not check that these fields make a whole
 * UserRecord. A field the screen starts to read must be added here by hand.
 */
const user = (id: string, role: string, name: string): UserRecord =>
  ({ id, tenant: TEATR, role, apiScope: 'a'.repeat(64), name, email: `${role}@zorza.test`, organization: 'Teatr Zorza', organizations: [], csrf: 'c' }) as unknown as UserRecord;
const GUIDE = user(IGA, 'instructor', 'Iga Instruktorka');
const MANAGER = user(MAREK, 'manager', 'Marek Menedżer');
const CLIENT = user(WIKTOR, 'client', 'Wiktor Widz');

type Visit = Record<string, unknown> & { id: string; status: string; version: number };

/** The institution's group visits: one visit at the start, requests add one, actions move it on. */
function groupVisits(status: string) {
  // Shared by reset and answer through the closure, and empty until reset has run. The array is
  // replaced on a write, not changed in place, so a list already handed to the screen stays as it
  // was.
  let visits: Visit[] = [];
  let made = 0;
  // Maps the action in the request body to the status it leads to. For example, confirm takes a
  // requested visit at version 2 to confirmed at version 3.
  const next: Record<string, string> = { confirm: 'confirmed', complete: 'completed', report: 'reported' };
  return {
    // Each case object is built once, so its visits would carry over from one run to the next. Its
    // open function therefore calls this before drawing the screen, whose first load reads the
    // list.
    reset() {
      made = 0;
      visits = [
        {
          id: VISIT,
          institution: 'Szkoła nr 1',
          starts_at: '2026-10-20T08:00:00.000Z',
          ends_at: '2026-10-20T10:00:00.000Z',
          participants: 24,
          status,
          guide_id: status === 'requested' ? null : IGA,
          owner_id: WIKTOR,
          version: 2,
          attended: status === 'requested' ? null : 20,
          history: [],
          materials: [],
        },
      ];
    },
    // Stands in for the server: reads answer from the current visits, and whatever is not a GET is
    // taken as a write. The booking list path is compared first, as exact text, so a single
    // visit's path falls through to the search below.
    answer(call: ServerCall): unknown {
      if (call.method === 'GET') {
        if (call.path === BOOKINGS) return visits;
        if (call.path === '/v1/rooms') return [{ id: ROOM, name: 'Studio Warsztatowe', facility: 'Pawilon', archived: false }];
        if (call.path === '/v1/team') return [{ id: IGA, name: 'Iga Instruktorka', role: 'instructor' }];
        if (call.path === '/v1/education/materials') return [];
        // A visit added by an earlier request is found here too, because it was put into the same
        // array; an unknown id gives a 404 fault.
        const found = visits.find((v) => call.path === `${BOOKINGS}/${v.id}`);
        if (!found) throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono wizyty grupy.', true);
        return found;
      }
      const body = call.body as Record<string, unknown>;
      if (call.path === BOOKINGS) {
        made += 1;
        // The counter fills the last digit: the first request gets an id ending in 101. The last
        // group keeps its twelve digits for up to nine requests after a reset.
        const id = `6e0a0000-9999-4c00-8000-00000000010${made}`;
        // The body is spread first, so the id, status, guide, owner and version set here win over
        // fields of the same name sent by the screen.
        visits = [{ ...body, id, status: 'requested', guide_id: null, owner_id: WIKTOR, version: 1 }, ...visits];
        return { id };
      }
      // The version rises for the visit named in the path even when the action has no entry in
      // next and the status stays. A path that matches no visit changes nothing, yet still gets
      // the empty answer.
      visits = visits.map((v) => (call.path === `${BOOKINGS}/${v.id}/action` ? { ...v, status: next[String(body.action)] ?? v.status, version: v.version + 1 } : v));
      return {};
    },
  };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The cases take the enabled refresh button as the sign that loading is over and the next press
 * will count.
 */
const ready = () => waitFor(() => expect(button('Odśwież grupy')).toBeEnabled());
const press = async (name: string) => {
  // The async act lets the promises and state updates started by the press settle before the test
  // goes on.
  await act(async () => {
    fireEvent.press(button(name));
  });
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function draw(server: FaultyServer, me: UserRecord) {
  // Counts keys within one drawing: the first is padded to end in 01, the second in 02, so two new
  // keys in one drawing differ while each drawing starts alike.
  let n = 0;
  const view = render(
    <EducationWork
      api={server.api as RequestFn}
      me={me}
      store={memorySecureStore()}
      newKey={() => `1c000000-0000-4000-8000-0000000000${String((n += 1)).padStart(2, '0')}`}
      webUrl="https://zorza.example"
      openUrl={jest.fn()}
    />,
  );
  await ready();
  return view;
}

/**
 * The second wait is needed because opening the card leads to another read; the action's button is
 * pressed after that has finished.
 */
async function openVisit(server: FaultyServer, me: UserRecord, action: string) {
  const view = await draw(server, me);
  await press('Grupa Szkoła nr 1');
  await ready();
  await press(action);
  return view;
}

/**
 * A plain press without the async act, so it returns without waiting for the write to be answered.
 */
const confirmAction = () => fireEvent.press(button('Potwierdź działanie'));

/**
 * The function runs at once to give this case a groupVisits of its own, so its writes cannot show
 * up in the other cases.
 */
const request: WriteCase = (() => {
  const visits = groupVisits('confirmed');
  return {
    name: 'visit request',
    answer: (call) => visits.answer(call),
    open: async (server) => {
      visits.reset();
      const view = await draw(server, CLIENT);
      await press('Nowe zgłoszenie grupy');
      type('Szkoła / instytucja', 'Przedszkole Tęcza');
      type('Liczba uczestników', '15');
      await press('Pawilon • Studio Warsztatowe');
      type('Początek (DD.MM.RRRR GG:MM)', '20.10.2026 10:00');
      type('Koniec (DD.MM.RRRR GG:MM)', '20.10.2026 11:30');
      return view;
    },
    press: () => fireEvent.press(button('Zapisz zgłoszenie')),
    // Changes the 15 typed by open to 16, so the proposal differs from the one sent before.
    edit: () => type('Liczba uczestników', '16'),
    path: /^\/v1\/education\/bookings$/,
    done: REQUEST_DONE,
  };
})();

const settlement: WriteCase = (() => {
  // Starting as requested leaves the guide and the attendance null, so the manager has a guide to
  // pick in open.
  const visits = groupVisits('requested');
  return {
    name: 'settlement',
    answer: (call) => visits.answer(call),
    open: async (server) => {
      visits.reset();
      const view = await openVisit(server, MANAGER, 'Uzgodnij termin i wycenę');
      await press('Iga Instruktorka');
      type('Cena na osobę, PLN', '12,5');
      return view;
    },
    press: confirmAction,
    // Replaces the price typed with a decimal comma, 12,5, by a whole number.
    edit: () => type('Cena na osobę, PLN', '14'),
    path: /\/action$/,
    done: MANAGE_DONE,
  };
})();

const acceptance: WriteCase = (() => {
  // A reported visit already has a guide and 20 attended, which is the state the acceptance starts
  // from.
  const visits = groupVisits('reported');
  return {
    name: 'report accepted',
    answer: (call) => visits.answer(call),
    open: async (server) => {
      visits.reset();
      return openVisit(server, MANAGER, 'Zaakceptuj raport');
    },
    press: confirmAction,
    edit: () => type('Uzasadnienie / uwagi', 'Dobra praca.'),
    path: /\/action$/,
    done: MANAGE_DONE,
  };
})();

const report: WriteCase = (() => {
  // Past the request, so guide_id is IGA, the same id as the signed-in GUIDE.
  const visits = groupVisits('in_progress');
  return {
    name: 'guide report',
    answer: (call) => visits.answer(call),
    open: async (server) => {
      visits.reset();
      const view = await openVisit(server, GUIDE, 'Przekaż raport');
      type('Opis przebiegu zajęć', 'Grupa zwiedziła scenę.');
      return view;
    },
    press: confirmAction,
    // The guide's report is repeated through its own button, not through the confirming one. The
    // other three cases give no such step.
    again: () => fireEvent.press(button('Ponów to samo potwierdzenie')),
    edit: () => type('Opis przebiegu zajęć', 'Grupa zwiedziła scenę i garderoby.'),
    path: /\/action$/,
    done: GUIDE_DONE,
  };
})();

// The shared suite gets the four cases as data; each one brings its own answers, opening steps,
// press and edit.
describeWriteFaults('group visit writes', [request, settlement, acceptance, report]);
