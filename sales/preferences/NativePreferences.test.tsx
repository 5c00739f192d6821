/*
 * Renders NativePreferences over an in-memory consent service and checks both the requests it
 * sends and the text and controls it then shows. `crm` builds a starting state, `crmApi` serves it
 * and records writes, and `show` draws the screen with countable keys. A successful write changes
 * the state but answers with an empty object, so a new choice reaches the screen through the next
 * read. Tests wait for the opening load before queuing a fault meant for a later call. The shared
 * write memory is emptied before each test because every render starts again at key k1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ApiCall, ApiFault, UNCONFIRMED_MESSAGE } from '../../shell/api/testing';
import { CHECK_FIRST, RELOAD_FAILED } from '../../shell/remote';
import { writeMemory } from '../../shell/remote/testing';
import { CHOICE_SAVED, NativePreferences } from './NativePreferences';

const EMAIL = 'd0c00000-7777-4a00-8000-000000000001';
/**
 * No entry in the default `texts` has this id, so a consent that points to it was given for
 * wording no longer on offer.
 */
const EMAIL_OLD = 'd0c00000-7777-4a00-8000-000000000000';
const APP = 'd0c00000-7777-4a00-8000-000000000002';
const SMS = 'd0c00000-7777-4a00-8000-000000000003';

/**
 * What a read of '/v1/crm/me' returns. `profile` is null until the user prepares one, and its
 * version goes out with each consent decision.
 */
interface Crm {
  profile: { name: string; archived: boolean; version: number } | null;
  texts: { id: string; purpose: string; label: string; body: string }[];
  consents: { purpose: string; granted: boolean; consent_text_id: string }[];
  history: Record<string, unknown>[];
}

/**
 * Builds new objects on each call, so a test may change them freely. Overrides replace whole
 * fields: passing `texts: []` leaves no texts and does not merge with the three defaults.
 */
const crm = (over: Partial<Crm> = {}): Crm => ({
  profile: { name: 'Wiktor Widz', archived: false, version: 4 },
  texts: [
    { id: EMAIL, purpose: 'email_marketing', label: '2026/2', body: 'Zgoda na newsletter.' },
    { id: APP, purpose: 'in_app_marketing', label: '2026/1', body: 'Zgoda na informacje w aplikacji.' },
    { id: SMS, purpose: 'sms_marketing', label: '1', body: 'Zgoda na SMS.' },
  ],
  consents: [],
  history: [],
  ...over,
});

interface Sent {
  path: string;
  body: Record<string, unknown>;
  key: string | null | undefined;
}

/** The consent routes in memory; `refuse` makes the next calls to a path fail with the given faults. */
function crmApi(start: Crm = crm()) {
  // A non-null `answer` replaces the reply of every GET until it is cleared, while an entry in
  // `refuse` is used up by one call. `start` is kept, not copied, so writes change the object
  // passed in.
  const state = { crm: start, answer: null as unknown, refuse: [] as { path: string; fault: unknown }[] };
  const writes: Sent[] = [];
  const fails = (path: string) => {
    // Takes the first fault queued for this method and path and removes it. Two entries for the
    // same route therefore fail two calls, and the third goes through.
    const index = state.refuse.findIndex((r) => r.path === path);
    if (index >= 0) throw state.refuse.splice(index, 1)[0].fault;
  };
  const api: ApiCall = async <T,>(path: string, method = 'GET', body?: unknown, key?: string | null): Promise<T> => {
    if (method === 'GET') {
      fails(`GET ${path}`);
      // A copy is returned because writes edit the state in place; without it, data the screen
      // already holds would change before it reads again.
      return (state.answer ?? structuredClone(state.crm)) as T;
    }
    const sent = body as Record<string, unknown>;
    // Recorded before any fault is thrown, so refused attempts are listed too. The test on key
    // reuse depends on this.
    writes.push({ path, body: sent, key });
    fails(`POST ${path}`);
    if (path === '/v1/crm/me') state.crm.profile = { name: 'Mój profil', archived: false, version: 1 };
    else {
      const { purpose, granted, consent_text_id } = sent as { purpose: string; granted: boolean; consent_text_id: string };
      // Keeps one consent per purpose: the new decision goes first and any earlier one for the
      // same purpose is dropped, even if it named another text.
      state.crm.consents = [{ purpose, granted, consent_text_id }, ...state.crm.consents.filter((c) => c.purpose !== purpose)];
      // The id uses the count of writes so far, refused ones included, so ids may skip a number
      // but do not repeat.
      state.crm.history.unshift({ id: `h${writes.length}`, purpose, granted, created_at: '2026-03-05T08:07:00Z', source: 'self' });
      // Each accepted decision raises the version, for example from 4 to 5, so the next decision
      // has to carry the number from a fresh read.
      if (state.crm.profile) state.crm.profile.version += 1;
    }
    return {} as T;
  };
  return { api, state, writes };
}

/**
 * Keys run k1, k2 and so on within one render, so the key on a write shows whether a new one was
 * taken or an old one used again.
 */
function show(server: ReturnType<typeof crmApi>) {
  let n = 0;
  return render(<NativePreferences api={server.api} newKey={() => `k${++n}`} />);
}

const TICK = 'Wyrażam tę zgodę po przeczytaniu powyższej treści.';
/**
 * A function, because the boxes must be looked up again after each update. They follow the order
 * of `texts`: by default 0 is e-mail, 1 is in-app and 2 is SMS.
 */
const boxes = () => screen.getAllByRole('checkbox', { name: TICK });
const saves = () => screen.getAllByRole('button', { name: 'Zapisz mój wybór' });
/**
 * The history heading appears once a state has been loaded, so tests await this before using the
 * queries that do not wait.
 */
const loaded = () => screen.findByText('Historia Twoich wyborów');
/**
 * The async `act` lets the promises started by the press settle, so the write and the reload after
 * it are done before the next line looks at the screen.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const fault = (status: number, message = 'Profil został zmieniony.') => new ApiFault(status, 'X', message);

beforeEach(() => writeMemory.clear());

describe('deciding', () => {
  it('saves a tick as a grant, then shows it confirmed and in the history', async () => {
    const server = crmApi();
    show(server);
    await loaded();
    // One line for each of the three texts, since the default state holds no consent.
    expect(screen.getAllByText('Potwierdzony stan: brak aktualnej zgody.')).toHaveLength(3);
    await tap(boxes()[0]);
    expect(boxes()[0]).toBeChecked();
    await tap(saves()[0]);
    // The first key and the loaded version 4 go out with the id of the text that was read, which
    // ties the grant to that exact wording.
    expect(server.writes).toEqual([{ path: '/v1/crm/me/consents', body: { purpose: 'email_marketing', granted: true, consent_text_id: EMAIL, version: 4 }, key: 'k1' }]);
    expect(screen.getByText('Potwierdzony stan: zgoda udzielona.')).toBeTruthy();
    expect(screen.getByText('Twoja decyzja')).toBeTruthy();
    // Once as the card's heading and once in the new history entry.
    expect(screen.getAllByText('Wiadomości marketingowe e-mail')).toHaveLength(2);
    // The stored time is 08:07 UTC and the screen shows 09:07, so the entry is displayed in a zone
    // one hour ahead on that date.
    expect(screen.getByText('Zgoda udzielona • 05 marca 2026 09:07')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('names each card’s buttons after its text, the shown text unchanged', async () => {
    show(crmApi(crm({ consents: [{ purpose: 'email_marketing', granted: true, consent_text_id: EMAIL }] })));
    await loaded();
    // All three buttons show the same words, so the label adds the purpose and version to tell
    // them apart. The SMS purpose has no heading of its own and is read as 'Komunikacja'.
    expect(saves().map((b) => b.props.accessibilityLabel)).toEqual([
      'Zapisz mój wybór: Wiadomości marketingowe e-mail, wersja 2026/2',
      'Zapisz mój wybór: Informacje kulturalne w aplikacji, wersja 2026/1',
      'Zapisz mój wybór: Komunikacja, wersja 1',
    ]);
    expect(screen.getAllByText('Zapisz mój wybór')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Wycofaj zgodę' }).props.accessibilityLabel).toBe('Wycofaj zgodę: Wiadomości marketingowe e-mail, wersja 2026/2');
  });

  it('sends a refusal when saving with the box unticked', async () => {
    const server = crmApi();
    show(server);
    await loaded();
    await tap(saves()[1]);
    // An unticked box is still a decision: the save sends `granted: false` and is not skipped.
    expect(server.writes[0].body).toEqual({ purpose: 'in_app_marketing', granted: false, consent_text_id: APP, version: 4 });
  });

  it('resets a tick of another card to its confirmed state after saving one card', async () => {
    show(crmApi());
    await loaded();
    await tap(boxes()[0]);
    await tap(boxes()[1]);
    await tap(saves()[0]);
    // Before the save the first two boxes were ticked. The save stored just the first, and the
    // reload put the second back to its confirmed state.
    expect(boxes().map((box) => box.props.accessibilityState.checked)).toEqual([true, false, false]);
  });

  it('heads an unknown purpose "Komunikacja"', async () => {
    show(crmApi());
    await loaded();
    expect(screen.getByText('Komunikacja')).toBeTruthy();
  });
});

describe('a grant for an older text', () => {
  // The grant names the old e-mail text while the card offers the current one, so the box starts
  // unticked although a grant can still be withdrawn.
  const older = () => crmApi(crm({ consents: [{ purpose: 'email_marketing', granted: true, consent_text_id: EMAIL_OLD }] }));

  it('asks for a new decision and withdraws with the current text', async () => {
    const server = older();
    show(server);
    await loaded();
    expect(screen.getByText('Nowa treść wymaga ponownej decyzji. Poprzedni wybór pozostaje w historii.')).toBeTruthy();
    expect(boxes()[0]).not.toBeChecked();
    await tap(screen.getByRole('button', { name: 'Wycofaj zgodę' }));
    // The withdrawal carries the id of the current text, not of the older one the grant was given
    // for.
    expect(server.writes[0].body).toEqual({ purpose: 'email_marketing', granted: false, consent_text_id: EMAIL, version: 4 });
    expect(screen.queryByRole('button', { name: 'Wycofaj zgodę' })).toBeNull();
  });

  it('shares the key between a failed withdrawal and an unticked save of the same text, and takes a new one for the decision on a new version', async () => {
    const server = older();
    show(server);
    await loaded();
    // Two entries, because each fails a single call and both the withdrawal and the save have to
    // fail.
    server.state.refuse.push({ path: 'POST /v1/crm/me/consents', fault: fault(503) }, { path: 'POST /v1/crm/me/consents', fault: fault(503) });
    await tap(screen.getByRole('button', { name: 'Wycofaj zgodę' }));
    await tap(saves()[0]);
    // Both presses ask for the same thing: e-mail, refused, current text, version 4. An identical
    // request that has not yet succeeded keeps its key, so k1 is sent twice.
    expect(server.writes.map((w) => w.key)).toEqual(['k1', 'k1']);
    // Acts as a change made elsewhere: the version moves to 5 without a write from this screen,
    // and the refresh below picks it up.
    server.state.crm.profile = { name: 'Wiktor Widz', archived: false, version: 5 };
    await tap(screen.getByRole('button', { name: 'Odśwież preferencje' }));
    // The first press of the changed decision reads the state again before any new key.
    await tap(saves()[0]);
    expect(screen.getByText(CHECK_FIRST)).toBeTruthy();
    // Still two, because that press only read the state and asked the user to check it.
    expect(server.writes).toHaveLength(2);
    await tap(saves()[0]);
    // The body now holds version 5, so it is a different request and gets k2; sending it under k1
    // would tie the new decision to the old attempt.
    expect(server.writes.map((w) => w.key)).toEqual(['k1', 'k1', 'k2']);
    expect(server.writes[2].body.version).toBe(5);
  });
});

describe('two texts of one purpose', () => {
  // Uses the APP id with the e-mail purpose, so the two texts differ in id and wording but share
  // one purpose.
  const second = { id: APP, purpose: 'email_marketing', label: '2026/3', body: 'Druga treść.' };
  const first = { id: EMAIL, purpose: 'email_marketing', label: '2026/2', body: 'Zgoda na newsletter.' };
  const granted = [{ purpose: 'email_marketing', granted: true, consent_text_id: EMAIL }];
  it.each([
    ['confirmed text first', [first, second], [true, false]],
    ['confirmed text last', [second, first], [false, true]],
  ])('tick each text on its own, %s', async (_, texts, ticked) => {
    show(crmApi(crm({ texts, consents: granted })));
    await loaded();
    // The tick follows the consent's text id. Matching on purpose alone would tick both boxes,
    // because both texts are for e-mail.
    expect(boxes().map((box) => box.props.accessibilityState.checked)).toEqual(ticked);
    expect(screen.getAllByText('Potwierdzony stan: zgoda udzielona.')).toHaveLength(1);
    // Finds the box that is not ticked: index 1 when the confirmed text comes first, index 0 when
    // it comes last.
    const other = ticked.indexOf(false);
    await tap(boxes()[other]);
    expect(boxes().map((box) => box.props.accessibilityState.checked)).toEqual([true, true]);
  });

  it('saves the unticked second text as a refusal, never as the first text’s grant', async () => {
    const server = crmApi(crm({ texts: [first, second], consents: granted }));
    show(server);
    await loaded();
    await tap(saves()[1]);
    // The body names the second text and `granted: false`, even though the same purpose has a
    // standing grant under the first.
    expect(server.writes.map((w) => w.body)).toEqual([{ purpose: 'email_marketing', granted: false, consent_text_id: APP, version: 4 }]);
  });
});

describe('the profile', () => {
  it('without one, only preparing and refreshing act; the prepared profile opens the boxes', async () => {
    // A grant is present although there is no profile, so the withdrawal button is drawn and can
    // be checked as disabled.
    const server = crmApi(crm({ profile: null, consents: [{ purpose: 'email_marketing', granted: true, consent_text_id: EMAIL }] }));
    show(server);
    await loaded();
    expect(screen.getByText('Przygotuj swój profil komunikacji')).toBeTruthy();
    for (const box of boxes()) expect(box).toBeDisabled();
    for (const save of saves()) expect(save).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Wycofaj zgodę' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Odśwież preferencje' })).toBeEnabled();
    await tap(screen.getByRole('button', { name: 'Przygotuj moje preferencje' }));
    // Preparing a profile sends an empty body, as there is no version yet to send.
    expect(server.writes).toEqual([{ path: '/v1/crm/me', body: {}, key: 'k1' }]);
    expect(screen.getByText('Mój profil')).toBeTruthy();
    expect(boxes()[0]).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Przygotuj moje preferencje' })).toBeNull();
  });

  it('when archived, allows only the withdrawal of a standing grant', async () => {
    // Archived with a standing in-app grant, so there is one thing left to withdraw; version 9
    // shows that the request uses the loaded number.
    const server = crmApi(crm({ profile: { name: 'Archiwum', archived: true, version: 9 }, consents: [{ purpose: 'in_app_marketing', granted: true, consent_text_id: APP }] }));
    show(server);
    await loaded();
    expect(screen.getByText('Profil jest w archiwum. Skontaktuj się z instytucją, aby go przywrócić. Dawne zgody pozostają wycofane.')).toBeTruthy();
    for (const box of boxes()) expect(box).toBeDisabled();
    for (const save of saves()) expect(save).toBeDisabled();
    await tap(screen.getByRole('button', { name: 'Wycofaj zgodę' }));
    expect(server.writes[0].body).toEqual({ purpose: 'in_app_marketing', granted: false, consent_text_id: APP, version: 9 });
  });
});

describe('failures and loading', () => {
  it('keeps the user’s ticks and shows the server’s message when a save is refused', async () => {
    const server = crmApi();
    show(server);
    await loaded();
    // Queued after the opening load and for the POST route, so it meets the save pressed below.
    server.state.refuse.push({ path: 'POST /v1/crm/me/consents', fault: fault(409, 'Profil został zmieniony. Odśwież preferencje.') });
    await tap(boxes()[2]);
    await tap(saves()[2]);
    expect(screen.getByRole('alert')).toHaveTextContent('Profil został zmieniony. Odśwież preferencje.');
    // A refused save must not reset the form, or the user would have to make the choice again.
    expect(boxes()[2]).toBeChecked();
  });

  it('says the choice was saved when the reload after it fails', async () => {
    const server = crmApi();
    show(server);
    await loaded();
    // The opening read is already done, so this fault waits for the read that follows the save.
    // Its empty message makes the screen use its own text in the alert.
    server.state.refuse.push({ path: 'GET /v1/crm/me', fault: fault(500, '') });
    await tap(saves()[0]);
    expect(server.writes).toHaveLength(1);
    // Both facts are shown together: the write succeeded, so the user need not repeat it, but the
    // state on screen could not be refreshed.
    expect(screen.getByText(`${CHOICE_SAVED} ${RELOAD_FAILED}`)).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Nie potwierdzono aktualnego stanu.');
  });

  it('keeps the fresh state when the opening load fails after a newer one succeeded', async () => {
    // Holds the two ends of each request's promise, so the test decides in which order the replies
    // arrive.
    const calls: { done: (state: Crm) => void; fail: (error: unknown) => void }[] = [];
    const api: ApiCall = <T,>() => new Promise<T>((done, fail) => calls.push({ done: done as (state: Crm) => void, fail }));
    show({ ...crmApi(), api });
    // Pressed while the first load is still open, which starts a second one: `calls[0]` is the
    // older request and `calls[1]` the newer.
    await tap(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await act(async () => calls[1].done(crm()));
    // The older request fails after the newer one has been shown. This late failure must neither
    // remove the loaded profile nor raise an alert.
    await act(async () => calls[0].fail(fault(503, 'Nie można połączyć się z instytucją.')));
    expect(screen.getByText('Wiktor Widz')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a refusal', fault(503, 'Nie można połączyć się z instytucją.'), 'Nie można połączyć się z instytucją.'],
    ['a state that is not an object', 'zgody', UNCONFIRMED_MESSAGE],
  ])('keeps the loading card after %s on opening, until a retry succeeds', async (_, outcome, message) => {
    const server = crmApi();
    // A fault goes in the queue and fails one read; a malformed reply goes in `answer` and would
    // be returned on every read until cleared.
    if (outcome instanceof ApiFault) server.state.refuse.push({ path: 'GET /v1/crm/me', fault: outcome });
    else server.state.answer = outcome;
    show(server);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('Wczytujemy Twoje preferencje…')).toBeTruthy();
    // Needed for the malformed case, where the retry would otherwise get the same text again. In
    // the fault case it is already null.
    server.state.answer = null;
    await tap(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(screen.getByText('Wiktor Widz')).toBeTruthy();
  });

  it('keeps the shown state when a refresh fails', async () => {
    const server = crmApi();
    show(server);
    await loaded();
    // Fails just the refresh, as the first load has already supplied the state that must stay on
    // screen.
    server.state.refuse.push({ path: 'GET /v1/crm/me', fault: fault(500, '') });
    await tap(screen.getByRole('button', { name: 'Odśwież preferencje' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Nie potwierdzono aktualnego stanu.');
    expect(screen.getByText('Wiktor Widz')).toBeTruthy();
  });

  it('sends one write for two quick presses', async () => {
    const server = crmApi();
    show(server);
    await loaded();
    // Both presses happen in one `act`, so the second arrives before the first write has been
    // answered and must not start another.
    await act(async () => {
      fireEvent.press(saves()[0]);
      fireEvent.press(saves()[0]);
    });
    expect(server.writes).toHaveLength(1);
  });

  it('shows the latest 20 decisions only', async () => {
    // One more than the limit, so 21 entries must give 20 rows. The 'paper' source gives each row
    // the label counted below, and with no texts the screen also has to explain that none are
    // available.
    const history = Array.from({ length: 21 }, (_, i) => ({ id: `h${i}`, purpose: 'profiling', granted: i % 2 === 0, created_at: '2026-03-05T08:07:00Z', source: 'paper' }));
    show(crmApi(crm({ texts: [], history })));
    await loaded();
    expect(screen.getAllByText('Potwierdzenie papierowe instytucji')).toHaveLength(20);
    expect(screen.getByText('Instytucja nie udostępniła jeszcze treści zgód. Nie nadano żadnej zgody automatycznie.')).toBeTruthy();
  });
});
