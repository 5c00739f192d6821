/*
 * Draws IncidentWork against a small fake institution and checks what the user sees, what is
 * posted and what stays in the device's store. The institution function records each call before
 * answering it, so a refused write can still be counted. A test draws the screen, waits until the
 * refresh button is enabled, and then works through labels and button names as a user would. The
 * wait matters because the buttons stay disabled while the stored record or the lists are being
 * read. The cases go from the report form to the assignee's step and then to the register's empty
 * and unread states.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { View } from 'react-native';
import { RevealContext } from '../../design';
import { ApiFault, type EventRecord, type RequestFn, requestOptions, type RoomRecord, type UserRecord } from '../../shell/api/testing';
import { memoryDialog, memorySecureStore, type MemorySecureStore } from '../../shell/testing';
import { pendingKey } from '../stored';
import { INCIDENT_CONFLICT, NO_FACILITY, SHORT_NOTE, SHORT_REPORT } from './incidentRules';
import { INCIDENT_CONFIRMED, IncidentWork } from './IncidentWork';

const TEATR = '7e000000-0000-4000-8000-000000000001';
const OLEK = '0d000000-0000-4000-8000-00000000000a';
const TRIAGED = '1cd00000-6666-4e00-8000-000000000001';
const CREATED = '1cd00000-6666-4e00-8000-000000000009';
const KONCERT = 'e0000000-0000-4000-8000-000000000001';
/**
 * The key source returns this same value each time, so a posted key can be compared exactly.
 */
const KEY = '1c000000-0000-4000-8000-000000000001';

/**
 * Fields given in over replace the defaults, as when the register test needs a manager with the
 * same id.
 */
const user = (over: Partial<UserRecord> = {}): UserRecord =>
  ({ id: OLEK, tenant: TEATR, role: 'staff', apiScope: 'a'.repeat(64), name: 'Olek Obsługa', ...over }) as UserRecord;
/**
 * The first and third rooms share a facility, which lets a test prove that the form offers each
 * facility once.
 */
const ROOMS: RoomRecord[] = [
  { id: 'r1', name: 'Duża Scena', facility: 'Gmach główny', archived: false },
  { id: 'r2', name: 'Studio', facility: 'Pawilon', archived: false },
  { id: 'r3', name: 'Kameralna', facility: 'Gmach główny', archived: false },
];
/**
 * The concert's room r2 lies in Pawilon. The wedding's room r9 is missing from ROOMS, so no
 * facility can be found for it.
 */
const EVENTS: EventRecord[] = [
  { id: KONCERT, name: 'KONCERT ŚWIĄTECZNY', starts_at: '2026-12-20T18:00:00Z', room_id: 'r2' },
  { id: 'e0000000-0000-4000-8000-000000000002', name: 'Wesele', starts_at: '2026-12-21T18:00:00Z', room_id: 'r9' },
];
/**
 * Assigned to OLEK, the default user, so the screen offers him a step. Its version 2 has to come
 * back in the body of that step.
 */
const triaged = {
  id: TRIAGED,
  title: 'Przeciek przy szatni',
  status: 'triaged',
  facility: 'Gmach główny',
  description: 'Woda kapie.',
  assignee_id: OLEK,
  assignee_name: 'Olek Obsługa',
  version: 2,
  history: [{ id: 'h1', actor_name: 'Marek Menedżer', created_at: '2026-10-13T09:00:05Z', note: 'Przydział.' }],
};

/**
 * The list entry has no version, description or history, so a test that needs these must open the
 * incident first.
 */
const LISTED = [{ id: TRIAGED, title: triaged.title, status: 'triaged', facility: 'Gmach główny' }];

/**
 * Passing undefined for post keeps the default answer, because defaults replace undefined alone. A
 * null for listed therefore reaches the screen as null and serves as a broken register answer.
 */
function institution(post: (path: string) => unknown = () => ({ id: CREATED }), listed: unknown = LISTED) {
  const calls: { path: string; method: string; body?: unknown; key?: unknown }[] = [];
  const api = (async (path: string, ...args: Parameters<typeof requestOptions>) => {
    // Turns the trailing arguments of the call into one options object; a call without a method
    // counts as a GET.
    const { method = 'GET', body, key } = requestOptions(...args);
    calls.push({ path, method, body, key });
    if (method === 'POST') return post(path);
    if (path === '/v1/incidents') return listed;
    if (path === `/v1/incidents/${TRIAGED}`) return triaged;
    // The new incident has no assignee, so the screen opens it without a step for the user.
    if (path === `/v1/incidents/${CREATED}`) return { ...triaged, id: CREATED, status: 'reported', assignee_id: '', assignee_name: '' };
    throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono zgłoszenia.');
  }) as RequestFn;
  // posts filters the recorded calls at the time it is asked, so it can be called again inside
  // waitFor.
  return { api, calls, posts: () => calls.filter((call) => call.method === 'POST') };
}

/**
 * Returns the server and store it used, including those it made itself, so that a test can look
 * into them afterwards.
 */
function draw(options: { rooms?: RoomRecord[]; store?: MemorySecureStore; server?: ReturnType<typeof institution>; me?: UserRecord } = {}) {
  const server = options.server ?? institution();
  const store = options.store ?? memorySecureStore();
  render(
    <IncidentWork
      api={server.api}
      me={options.me ?? user()}
      events={EVENTS}
      rooms={options.rooms ?? ROOMS}
      store={store}
      dialog={memoryDialog([])}
      newKey={() => KEY}
      webUrl="https://zorza.example"
      openUrl={jest.fn()}
    />,
  );
  return { server, store };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Takes the button at the index among those with the same name, since each listed incident has an
 * identical opening button. An index past the end gives undefined and the press fails.
 */
const press = async (name: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
};
const choose = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
};
// The checked options of the form's single choices (facility, then priority).
const chosen = () => screen.queryAllByRole('radio', { checked: true }).map((option) => option.props.accessibilityLabel as string);
const ready = () => waitFor(() => expect(button('Odśwież rejestr')).toBeEnabled());
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * The title carries spaces on both sides on purpose: the posted body must hold it trimmed, as
 * "Przeciek w studiu".
 */
const fillReport = () => {
  type('Tytuł zgłoszenia', '  Przeciek w studiu ');
  type('Opis sytuacji', 'Woda kapie z sufitu nad sceną.');
};
/**
 * Built from the default user, so it finds a stored record only when draw ran without another me.
 */
const KEY_OF_OLEK = pendingKey('incident', user());

describe('the report form', () => {
  // Renders by itself, not through draw, because the screen must sit inside the RevealContext
  // provider. The count goes from one to two, so the form and the incident card each ask to be
  // revealed once.
  it('comes into view with its title focused, as does an incident opened from the list', async () => {
    const reveal = jest.fn((_node: View) => undefined);
    render(
      <RevealContext value={reveal}>
        <IncidentWork api={institution().api} me={user()} events={EVENTS} rooms={ROOMS} store={memorySecureStore()} dialog={memoryDialog([])} newKey={() => KEY} webUrl="https://zorza.example" openUrl={jest.fn()} />
      </RevealContext>,
    );
    await ready();
    await press('Zgłoś incydent');
    await waitFor(() => expect(reveal).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Tytuł zgłoszenia')).toHaveProp('autoFocus', true);
    await press('Otwórz zgłoszenie');
    await waitFor(() => expect(reveal).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('header', { name: triaged.title })).toBeTruthy();
  });

  // Checks what a confirmed report clears and what it keeps. The lower-case search "świąt" must
  // still match the upper-case event name, and the wedding must drop out of the matches.
  it('sends the event’s facility, keeps the choices after the report and empties title and description', async () => {
    const { server } = draw();
    await ready();
    await press('Zgłoś incydent');
    fillReport();
    type('Szukaj wydarzenia po nazwie', 'świąt');
    expect(screen.queryByRole('button', { name: 'Wesele' })).toBeNull();
    await press('KONCERT ŚWIĄTECZNY');
    expect(screen.queryByText('Placówka')).toBeNull();
    // With an event chosen the facility group is gone, so the priority is the sole checked option.
    expect(chosen()).toEqual(['Zwykły']);
    await choose('Wysoki');
    expect(chosen()).toEqual(['Wysoki']);
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(screen.getByText(INCIDENT_CONFIRMED)).toBeTruthy());
    expect(server.posts()).toEqual([
      {
        path: '/v1/incidents',
        method: 'POST',
        body: { title: 'Przeciek w studiu', description: 'Woda kapie z sufitu nad sceną.', event_id: KONCERT, facility: 'Pawilon', severity: 'high' },
        key: KEY,
      },
    ]);
    // The confirmed report sets the new id as the open incident, and the detail read that follows
    // comes after the list's reload.
    expect(server.calls.at(-1)?.path).toBe(`/v1/incidents/${CREATED}`);
    // The confirmation closed the form, so it is opened again to see which values outlived it.
    await press('Zgłoś incydent');
    expect(screen.getByLabelText('Tytuł zgłoszenia').props.value).toBe('');
    expect(button('KONCERT ŚWIĄTECZNY')).toBeTruthy();
    expect(chosen()).toEqual(['Wysoki']);
    expect(screen.getByLabelText('Szukaj wydarzenia po nazwie').props.value).toBe('świąt');
  });

  // Choosing an event hides the facility group but must not erase the choice made before. Gmach
  // główny is picked first, then the event is set and cleared, and Gmach główny is what gets
  // posted.
  it('shows each facility once; clearing the event brings back the earlier choice, which is sent', async () => {
    const { server } = draw();
    await ready();
    await press('Zgłoś incydent');
    expect(screen.getAllByRole('radio', { name: 'Gmach główny' })).toHaveLength(1);
    expect(chosen()).toEqual(['Zwykły']);
    await choose('Gmach główny');
    await press('KONCERT ŚWIĄTECZNY');
    // The tick gives the match another accessible name than the button above the search, so the
    // next press by the bare name finds just the clearing button.
    expect(button('✓ KONCERT ŚWIĄTECZNY')).toBeTruthy();
    expect(screen.queryByText('Placówka')).toBeNull();
    // The button above the search shows the chosen event and clears it.
    await press('KONCERT ŚWIĄTECZNY');
    expect(button('Poza wydarzeniem')).toBeTruthy();
    expect(chosen()).toEqual(['Gmach główny', 'Zwykły']);
    fillReport();
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(server.posts()).toHaveLength(1));
    expect(server.posts()[0].body).toMatchObject({ event_id: null, facility: 'Gmach główny', severity: 'medium' });
  });

  // An empty room list leaves nothing to choose, while the wedding's unknown room gives no
  // facility even though rooms exist. Title and description are filled in both rows, so the
  // missing facility alone keeps the button disabled.
  it.each([
    ['no rooms are known', [], null],
    ['the event’s room is unknown', ROOMS, 'Wesele'],
  ])('keeps "Zapisz zgłoszenie" disabled with a hint when %s', async (_name, rooms, eventName) => {
    draw({ rooms });
    await ready();
    await press('Zgłoś incydent');
    if (eventName) await press(eventName);
    fillReport();
    expect(screen.getByText(NO_FACILITY)).toBeTruthy();
    expect(button('Zapisz zgłoszenie')).toBeDisabled();
  });

  // Facility and description are good here, which leaves the short title as the sole reason for
  // refusal. The empty store shows that the check comes before anything is saved.
  it('refuses a title of two letters, storing nothing', async () => {
    const { server, store } = draw();
    await ready();
    await press('Zgłoś incydent');
    await choose('Pawilon');
    type('Tytuł zgłoszenia', 'ab');
    type('Opis sytuacji', 'Bardzo długi opis zdarzenia.');
    await press('Zapisz zgłoszenie');
    expect(screen.getByText(SHORT_REPORT)).toBeTruthy();
    expect(store.values.size).toBe(0);
    expect(server.posts()).toHaveLength(0);
  });

  // An unreachable server leaves the outcome unknown, so the record must stay in the store as
  // pending. Closing the form and sending a new report are locked, while repeating the same
  // operation stays possible.
  it('keeps a report pending while the server is unreachable, the form open and locked', async () => {
    const server = institution(() => {
      throw new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.');
    });
    const { store } = draw({ server });
    await ready();
    await press('Zgłoś incydent');
    await choose('Pawilon');
    fillReport();
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(screen.getByText('Nie można połączyć się z instytucją.')).toBeTruthy());
    expect(screen.getByText('Przeciek w studiu\nPropozycja na urządzeniu nie potwierdza zakończenia pracy.')).toBeTruthy();
    expect(JSON.parse(store.values.get(KEY_OF_OLEK) as string)).toMatchObject({ kind: 'create', state: 'pending' });
    expect(button('Zamknij formularz')).toBeDisabled();
    expect(button('Zapisz zgłoszenie')).toBeDisabled();
    expect(button('Ponów tę samą operację')).toBeEnabled();
  });
});

describe('an assigned incident', () => {
  it('asks for a note, then starts handling and shows the history with seconds', async () => {
    const { server } = draw();
    await ready();
    await press('Otwórz zgłoszenie');
    await ready();
    // The stored time 09:00:05Z is shown two hours later, as 11:00:05, with the seconds kept.
    expect(screen.getByText('Marek Menedżer • 13.10.2026, 11:00:05')).toBeTruthy();
    // Six characters with the spaces but four once trimmed, which is too short; the limit applies
    // to the trimmed text.
    type('Opis czynności lub rozwiązania', ' abcd ');
    await press('Rozpocznij obsługę');
    expect(screen.getByText(SHORT_NOTE)).toBeTruthy();
    type('Opis czynności lub rozwiązania', 'Wezwany hydraulik.');
    await press('Rozpocznij obsługę');
    await waitFor(() => expect(screen.getByText(INCIDENT_CONFIRMED)).toBeTruthy());
    // Version 2 comes from the opened incident's detail, as the list entry has none.
    expect(server.posts()[0]).toEqual({ path: `/v1/incidents/${TRIAGED}/action`, method: 'POST', body: { action: 'start', version: 2, note: 'Wezwany hydraulik.' }, key: KEY });
  });

  // A version conflict is final for this record: it stays on screen with an explanation but
  // without the button to repeat it. List and open incident are emptied, so no step can be taken
  // on the outdated copy.
  it('after a 409 shows the conflict without a resend, no open incident and an empty list', async () => {
    const server = institution(() => {
      throw new ApiFault(409, 'VERSION_CONFLICT', 'Zgłoszenie zmieniło się.');
    });
    draw({ server });
    await ready();
    await press('Otwórz zgłoszenie');
    await ready();
    type('Opis czynności lub rozwiązania', 'Wezwany hydraulik.');
    await press('Rozpocznij obsługę');
    await waitFor(() => expect(screen.getByText(`Przeciek przy szatni\n${INCIDENT_CONFLICT}`)).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Ponów tę samą operację' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Otwórz zgłoszenie' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Przeciek przy szatni' })).toBeNull();
  });
});

describe('the register', () => {
  // The same empty list reads differently by role: staff are told about their own incidents, a
  // manager about the whole organization.
  it.each([
    ['staff', user(), 'Brak zgłoszeń przypisanych do Ciebie lub przez Ciebie zgłoszonych.'],
    ['a manager', user({ role: 'manager' }), 'Brak zgłoszeń w organizacji.'],
  ])('says so in Polish when it is empty for %s', async (_who, me, text) => {
    draw({ me, server: institution(undefined, []) });
    await ready();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // An answer that is not a list must show the load error; it must not pass for an empty register.
  it.each([
    ['an object', { incidents: [] }],
    ['nothing', null],
  ])('takes a register answer that is %s as unread, in Polish', async (_case, listed) => {
    draw({ server: institution(undefined, listed) });
    await ready();
    expect(screen.getByText('Rejestr zgłoszeń niedostępny. Odśwież po odzyskaniu połączenia.')).toBeTruthy();
  });

  // The empty line needs a list that was read and has no entries. The first row has an entry and
  // the second failed to load, so neither may show it.
  it.each([
    ['lists incidents', institution()],
    ['failed to load', institution(undefined, null)],
  ])('draws no empty line when it %s', async (_case, server) => {
    draw({ server });
    await ready();
    expect(screen.queryByText(/^Brak zgłoszeń/)).toBeNull();
  });
});
