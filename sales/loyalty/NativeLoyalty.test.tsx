import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { RevealContext } from '../../design';
import { type ApiCall, ApiFault, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api/testing';
import { RELOAD_FAILED } from '../../shell/remote';
import { writeMemory } from '../../shell/remote/testing';
import { type ConfirmRequest, memoryImage } from '../../shell/testing';
import { NativeLoyalty } from './NativeLoyalty';

/**
 * PROGRAM is the programme the server offers; an account that accepted OLDER is active but has not
 * confirmed the current one.
 */
const PROGRAM = 'f0a00000-1111-4a00-8000-000000000002';
const OLDER = 'f0a00000-1111-4a00-8000-000000000001';
const TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const REWARD = 'a0a00000-2222-4a00-8000-000000000001';
const CLAIM = 'c1a10000-6666-4f00-9000-000000000001';
const API = 'http://127.0.0.1:8787/api';

/**
 * Only the role varies. The tenant matters too: the QR picture request is expected to carry it as
 * X-Organization-ID.
 */
const meAs = (role: string) =>
  ({ id: '5a1d0c00-1111-4a00-8000-000000000006', tenant: TENANT, role, mode: 'production', name: 'W', email: 'w@x.pl', organization: 'T', organizations: [], csrf: 'c', apiScope: 'a' }) as UserRecord;

/**
 * Account and programme can each be null on their own: no account yet, or no programme running.
 * The lists stay loosely typed so that tests can change single fields freely.
 */
interface Club {
  account: { active: boolean; accepted_program_id: string; version: number } | null;
  program: { id: string; name: string; terms: string; points_per_admission: number } | null;
  balance: number;
  rewards: Record<string, unknown>[];
  claims: Record<string, unknown>[];
  entries: Record<string, unknown>[];
}

/**
 * Builds new objects on every call, because the server changes them in place. The balance of 40
 * exactly equals the reward's cost, so the reward can be reserved and leaves 0.
 */
const memberClub = (): Club => ({
  account: { active: true, accepted_program_id: PROGRAM, version: 3 },
  program: { id: PROGRAM, name: 'Klub Zorzy 2026', terms: 'Punkty ważne 12 miesięcy.', points_per_admission: 10 },
  balance: 40,
  rewards: [{ id: REWARD, name: 'Kawa w foyer', description: 'Filiżanka kawy.', cost: 40, stock: null, claimed: 0, version: 2 }],
  claims: [{ id: CLAIM, status: 'reserved', snapshot: { name: 'Plakat spektaklu', description: 'Plakat A2.' }, cost: 30, created_at: '2026-03-05T08:07:00Z', version: 1 }],
  entries: [
    { id: 'e1', kind: 'admission', delta: 10, created_at: '2026-03-04T18:00:00Z' },
    { id: 'e2', kind: 'claim', delta: -30, created_at: '2026-03-05T08:07:00Z' },
  ],
});

interface Sent {
  path: string;
  body: unknown;
  key: string | null | undefined;
}

/** The club routes in memory; `refuse` makes the next calls to a path fail with the given faults. */
function clubApi(start: Club = memberClub()) {
  // A non-null answer replaces the club for reads until it is set back to null, whereas an entry
  // in refuse is used up by the first call that matches it.
  const state = { club: start, answer: null as unknown, refuse: [] as { path: string; fault: unknown }[] };
  const writes: Sent[] = [];
  // Matches by the end of the path, so '/me' or '/sync' is enough. A path without a queued fault
  // goes through untouched.
  const fails = (path: string) => {
    const index = state.refuse.findIndex((r) => path.endsWith(r.path));
    if (index < 0) return;
    // Removed before it is thrown, so a repeated press meets a working server unless the test
    // queues another fault.
    const [{ fault }] = state.refuse.splice(index, 1);
    throw fault;
  };
  const api: ApiCall = async <T,>(path: string, method = 'GET', body?: unknown, key?: string | null): Promise<T> => {
    if (method === 'GET') {
      fails(path);
      // The club is copied, so a later change on the server can't reach the screen without another
      // read, as it would through a shared object.
      return (state.answer ?? structuredClone(state.club)) as T;
    }
    // Recorded before a queued fault is thrown, so refused writes count in writes too. The key
    // tests rely on this to compare the first attempt with its retry.
    writes.push({ path, body, key });
    fails(path);
    const club = state.club;
    // With no account the version goes from 0 to 1, otherwise up by one: an account at version 3
    // ends at 4. Enrolling also marks the current programme as accepted.
    if (path.endsWith('/enroll')) club.account = { active: true, accepted_program_id: PROGRAM, version: (club.account?.version ?? 0) + 1 };
    // The accepted programme stays on the account, so after withdrawing the screen offers to
    // confirm participation again, not to join for the first time.
    if (path.endsWith('/withdraw') && club.account) club.account.active = false;
    if (path.endsWith('/sync')) club.balance += 10;
    // Matches only the reservation path, since a cancellation ends in '/cancel'. The fixed 40 fits
    // the reward in memberClub: the balance drops from 40 to 0 and the new claim goes first in the
    // list.
    if (path.endsWith('/claims')) {
      club.balance -= 40;
      club.claims.unshift({ id: 'c1a10000-6666-4f00-9000-000000000002', status: 'reserved', snapshot: { name: 'Kawa w foyer', description: '' }, cost: 40, created_at: '2026-03-06T10:00:00Z', version: 1 });
    }
    // The claim is recognised by its id inside the path, and the others are kept as they are.
    // Points are not returned here, so a test can't expect a higher balance after cancelling.
    if (path.endsWith('/cancel')) club.claims = club.claims.map((c) => (path.includes(String(c.id)) ? { ...c, status: 'cancelled' } : c));
    // The reply to a write carries no state. Whatever the screen shows as changed must come from a
    // read made afterwards.
    return {} as T;
  };
  return { api, state, writes };
}

interface Options {
  role?: string;
  apiBase?: string;
  confirm?: (request: ConfirmRequest) => Promise<boolean>;
  openPage?: (url: string) => Promise<void>;
  /** The shell's scrolling, to see what is brought into view. */
  reveal?: () => void;
}

/**
 * The defaults describe a client whose dialogs are all confirmed and whose pages open. A test
 * overrides just the option it is about and reads the recorded calls from the result.
 */
function show(
  server: ReturnType<typeof clubApi>,
  { role = 'client', apiBase = API, confirm = async () => true, openPage = async () => undefined, reveal = () => undefined }: Options = {},
) {
  // Counts the keys handed out in this render: the first is k1, the next k2. A repeated key in
  // writes therefore proves that it was reused and not requested anew.
  let n = 0;
  const onOpen = jest.fn();
  const onScan = jest.fn();
  const asked: ConfirmRequest[] = [];
  const opened: string[] = [];
  const image = memoryImage();
  const view = render(
    <RevealContext value={reveal}>
      <NativeLoyalty
        api={server.api}
        me={meAs(role)}
        apiBase={apiBase}
        session="sesja"
        onScan={onScan}
        onOpen={onOpen}
        webUrl="https://quillora.example"
        openPage={(url) => {
          // Noted before the page is opened, so the address can be checked even when openPage
          // rejects.
          opened.push(url);
          return openPage(url);
        }}
        confirm={(request) => {
          asked.push(request);
          return confirm(request);
        }}
        newKey={() => `k${++n}`}
        Picture={image.View}
      />
    </RevealContext>,
  );
  return { view, onOpen, onScan, asked, opened, image };
}

/**
 * The visible title is enough to find a button, even where its spoken label is longer and also
 * names the reward or claim.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Awaiting act lets the promises started by the press settle and the screen render again, so most
 * tests can check the result straight after it.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
/**
 * An empty message is used on purpose in some tests: the screen then has to show its own text
 * instead of the server's.
 */
const fault = (status: number, message = 'Instytucja odrzuciła operację.') => new ApiFault(status, 'X', message);
/**
 * This heading appears once a club has been read, so waiting for it keeps a test from pressing
 * buttons before there is any state.
 */
const loaded = () => screen.findByText('TWOJE PUNKTY');

// The memory is imported and outlives a single render. Without clearing it, a write remembered by
// one test could affect the keys of the next, and the tests expect to start from k1.
beforeEach(() => writeMemory.clear());

describe('membership', () => {
  // The balance covers the reward and the account is active, so the only thing that keeps the
  // reservation disabled is the outdated programme id.
  it('asks an account on an older version to confirm the new one, and keeps rewards closed until then', async () => {
    const start = memberClub();
    start.account = { active: true, accepted_program_id: OLDER, version: 3 };
    const server = clubApi(start);
    show(server);
    await loaded();
    expect(screen.queryByText('Uczestniczysz w aktualnym programie.')).toBeNull();
    expect(button('Zarezerwuj korzyść')).toBeDisabled();
    expect(button('Potwierdź aktualny udział')).toBeDisabled();
    const tick = screen.getByRole('checkbox', { name: 'Zapoznałem się z tą wersją programu i potwierdzam udział.' });
    fireEvent.press(tick);
    expect(tick).toBeChecked();
    await press('Potwierdź aktualny udział');
    // Version 3 is the account's version as it was read, not the one that results from enrolling.
    expect(server.writes).toEqual([{ path: '/v1/loyalty/enroll', body: { program_id: PROGRAM, acknowledged: true, version: 3 }, key: 'k1' }]);
    expect(await screen.findByText('Zmiana została zapisana i potwierdzona.')).toBeTruthy();
    expect(screen.getByText('Uczestniczysz w aktualnym programie.')).toBeTruthy();
    expect(button('Zarezerwuj korzyść')).toBeEnabled();
  });

  // An account that doesn't exist is sent as version 0. The inactive one has already accepted this
  // very programme, yet still has to confirm, and sends its own version 5.
  it.each<[string, string, number, Club['account']]>([
    ['without an account', 'Dołącz do klubu', 0, null],
    ['with an inactive account', 'Potwierdź aktualny udział', 5, { active: false, accepted_program_id: PROGRAM, version: 5 }],
  ])('enrols %s with "%s" and the account version %i', async (_, title, version, account) => {
    const server = clubApi({ ...memberClub(), account });
    show(server);
    await loaded();
    fireEvent.press(screen.getByRole('checkbox'));
    await press(title);
    expect(server.writes[0].body).toEqual({ program_id: PROGRAM, acknowledged: true, version });
  });

  // The acknowledgement belongs to the state on screen when it was ticked. After a refresh the box
  // must be ticked again, even when the programme that comes back is the same.
  it('unticks the box at every successful load', async () => {
    const server = clubApi({ ...memberClub(), account: null });
    show(server);
    await loaded();
    fireEvent.press(screen.getByRole('checkbox'));
    await press('Odśwież klub');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(button('Dołącz do klubu')).toBeDisabled();
  });

  it('withdraws only after the dialog says so', async () => {
    // Read by the dialog stub when it is called, so changing this variable between presses changes
    // the reply without rendering again.
    let answer = false;
    const server = clubApi();
    const { asked } = show(server, { confirm: async () => answer });
    await loaded();
    await press('Wycofaj udział');
    expect(asked[0]).toMatchObject({ title: 'Wycofać udział?', cancel: 'Zachowaj udział', confirm: 'Wycofaj udział' });
    // Declining must send nothing. It uses up no key either, since the later confirmed withdrawal
    // still goes out with k1.
    expect(server.writes).toEqual([]);
    answer = true;
    await press('Wycofaj udział');
    expect(server.writes).toEqual([{ path: '/v1/loyalty/withdraw', body: { version: 3 }, key: 'k1' }]);
    expect(await screen.findByText('Potwierdź aktualny udział')).toBeTruthy();
  });

  // The account stays active and the balance is still enough, so it is the missing programme alone
  // that closes the reservation and removes the checkbox.
  it('says so when the institution runs no programme', async () => {
    show(clubApi({ ...memberClub(), program: null }));
    expect(await screen.findByText(/^Instytucja nie prowadzi teraz aktywnego programu\./)).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(button('Zarezerwuj korzyść')).toBeDisabled();
  });
});

describe('the remembered key', () => {
  type Step = [press: 'sync' | 'withdraw', fails: boolean];
  // In the first row the failed check keeps k1 for its retry; the success ends that write, so the
  // third press takes k2. In the last row the failed withdrawal takes k2 in between without
  // displacing the k1 kept for the check.
  it.each<[string, Step[], string[]]>([
    ['a check that fails, is pressed again and succeeds, then pressed once more', [['sync', true], ['sync', false], ['sync', false]], ['k1', 'k1', 'k2']],
    ['a failed withdrawal followed by a check of points', [['withdraw', true], ['sync', false]], ['k1', 'k2']],
    // Each write keeps its own key until its outcome is known, whatever was pressed in between.
    ['a failed check, a failed withdrawal, the check again', [['sync', true], ['withdraw', true], ['sync', false]], ['k1', 'k2', 'k1']],
  ])('%s', async (_, steps, keys) => {
    const server = clubApi();
    show(server);
    await loaded();
    for (const [step, fails] of steps) {
      // Queued just before the press it is meant for, so one step's fault can't be met by another
      // step.
      if (fails) server.state.refuse.push({ path: step === 'sync' ? '/sync' : '/withdraw', fault: fault(500) });
      await press(step === 'sync' ? 'Sprawdź nowe punkty' : 'Wycofaj udział');
      if (step === 'withdraw' && !fails) await screen.findByText('Potwierdź aktualny udział');
    }
    expect(server.writes.map((w) => w.key)).toEqual(keys);
  });

  it('says the change was done when the reload after it fails, and takes the next press for a new change', async () => {
    const server = clubApi();
    show(server);
    await loaded();
    // Only the read is refused: the write to '/sync' succeeds and the reload after it fails. The
    // outcome of the write is known, so its key must not be kept, and the next press sends k2.
    server.state.refuse.push({ path: '/me', fault: fault(503, '') });
    await press('Sprawdź nowe punkty');
    expect(screen.getByText(`Sprawdzono aktualne punkty. ${RELOAD_FAILED}`)).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Nie potwierdzono bieżącego stanu klubu.');
    await press('Sprawdź nowe punkty');
    expect(server.writes.map((w) => w.key)).toEqual(['k1', 'k2']);
    expect(screen.getByText('Sprawdzono aktualne punkty.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends one write for two quick presses', async () => {
    const server = clubApi();
    show(server);
    await loaded();
    // Both presses fall into one act with nothing awaited between them, so the second arrives
    // while the first write is still under way and must be dropped.
    await act(async () => {
      fireEvent.press(button('Sprawdź nowe punkty'));
      fireEvent.press(button('Sprawdź nowe punkty'));
    });
    expect(server.writes).toHaveLength(1);
  });
});

describe('rewards and claims', () => {
  it('reserves a reward from its confirmation card and closes the card', async () => {
    const server = clubApi();
    const { onOpen } = show(server);
    await loaded();
    await press('Zarezerwuj korzyść');
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Potwierdź rezerwację korzyści')).toBeTruthy();
    expect(screen.getByText('Koszt: 40 pkt. Saldo: 40 pkt. Po rezerwacji: 0 pkt.')).toBeTruthy();
    await press('Zarezerwuj za 40 pkt');
    // Both versions are sent: 2 from the reward and 3 from the account, each as last read.
    expect(server.writes).toEqual([{ path: '/v1/loyalty/claims', body: { reward_id: REWARD, reward_version: 2, account_version: 3 }, key: 'k1' }]);
    expect(await screen.findByText('Zmiana została zapisana i potwierdzona.')).toBeTruthy();
    expect(screen.queryByText('Potwierdź rezerwację korzyści')).toBeNull();
    // Two entries can only be the claims list, the old poster plus the new reservation, because
    // there is a single reward. It shows that the club was read again after the write.
    expect(screen.getByText('Strona 1 / 1 • pozycji: 2')).toBeTruthy();
  });

  it('keeps the confirmation open after a refusal, with the server’s message', async () => {
    const server = clubApi();
    show(server);
    await loaded();
    await press('Zarezerwuj korzyść');
    // Queued after the card is open, so the refusal hits the reservation itself. The card stays
    // open, and the reader can see the reason beside what was being confirmed.
    server.state.refuse.push({ path: '/claims', fault: fault(409, 'Korzyść została już wyczerpana.') });
    await press('Zarezerwuj za 40 pkt');
    expect(screen.getByRole('alert')).toHaveTextContent('Korzyść została już wyczerpana.');
    expect(screen.getByText('Potwierdź rezerwację korzyści')).toBeTruthy();
  });

  it('closes the QR card once the claim was redeemed, and the claim then reads so', async () => {
    const server = clubApi();
    const { onOpen, image } = show(server);
    await loaded();
    await press('Pokaż kod QR');
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(await screen.findByLabelText('Kod QR korzyści klubowej')).toBeTruthy();
    // The picture is requested directly with its own headers, so the session and the organisation
    // must be passed along with the address.
    expect(image.requests[0]).toMatchObject({ uri: `${API}/v1/loyalty/claims/${CLAIM}/qr`, headers: { Authorization: 'Bearer sesja', 'X-Organization-ID': TENANT } });

    // This refresh finds the claim still reserved, so the card must stay open. It separates
    // closing because of the new status from closing on any refresh.
    await press('Odśwież stan korzyści');
    expect(screen.getByText('Zamknij kod QR')).toBeTruthy();
    // Changes the server directly, as if the code had been redeemed elsewhere. The screen can't
    // know until the next refresh.
    server.state.club.claims[0].status = 'redeemed';
    await press('Odśwież stan korzyści');
    expect(screen.queryByText('Zamknij kod QR')).toBeNull();
    expect(screen.getByText('Zrealizowana')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pokaż kod QR' })).toBeNull();
  });

  it('hides the picture when the API address has no canonical form', async () => {
    const { image } = show(clubApi(), { apiBase: 'ftp://teatr.example' });
    await loaded();
    await press('Pokaż kod QR');
    expect(screen.getByRole('alert')).toHaveTextContent('Kod QR jest niedostępny dla tego adresu instytucji.');
    // The message alone would not be enough: no picture request may have been made with the
    // session to an address that was not accepted.
    expect(image.requests).toEqual([]);
  });

  it('cancels with a reason of at least 10 characters, sent trimmed', async () => {
    const server = clubApi();
    const { onOpen } = show(server);
    await loaded();
    await press('Anuluj rezerwację');
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Plakat spektaklu. Konto odzyska 30 pkt. Limit tej korzyści zostanie zwolniony.')).toBeTruthy();
    const reason = screen.getByLabelText('Powód anulowania korzyści');
    // 13 characters with the spaces but 9 once trimmed, so the button stays disabled. The next
    // reason has 13 after trimming and passes, and the body holds it without the outer spaces.
    fireEvent.changeText(reason, '  123456789  ');
    expect(button('Potwierdź anulowanie')).toBeDisabled();
    fireEvent.changeText(reason, '  Zmiana planów ');
    await press('Potwierdź anulowanie');
    expect(server.writes).toEqual([{ path: `/v1/loyalty/claims/${CLAIM}/cancel`, body: { version: 1, note: 'Zmiana planów' }, key: 'k1' }]);
    expect(await screen.findByText('Anulowana')).toBeTruthy();
  });

  // Closing the card discards the draft, so a reason typed for one attempt does not turn up in the
  // next one.
  it('empties the reason when the reservation is kept', async () => {
    show(clubApi());
    await loaded();
    await press('Anuluj rezerwację');
    fireEvent.changeText(screen.getByLabelText('Powód anulowania korzyści'), 'Nie zdążę dojechać');
    await press('Zachowaj rezerwację');
    await press('Anuluj rezerwację');
    expect(screen.getByLabelText('Powód anulowania korzyści').props.value).toBe('');
  });

  it('searches both lists and returns both pagers to the first page', async () => {
    const start = memberClub();
    // Eleven rewards fill more than one page. Padding the index to 12 digits gives each a distinct
    // id in the usual form, from all zeros up to one ending in 10.
    start.rewards = Array.from({ length: 11 }, (_, i) => ({ ...start.rewards[0], id: `a0a00000-2222-4a00-8000-${String(i).padStart(12, '0')}`, name: `Nagroda ${i}` }));
    show(clubApi(start));
    await loaded();
    expect(screen.getByText('Strona 1 / 2 • pozycji: 11')).toBeTruthy();
    // Both lists have a pager with the same button names; the first one found belongs to the
    // rewards.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Następna' })[0]);
    });
    expect(screen.getByText('Strona 2 / 2 • pozycji: 11')).toBeTruthy();
    // The word matches the status of the one claim and none of the rewards. The rewards pager
    // falls from page 2 of 2 to an empty page 1, while the claims list keeps its single entry.
    fireEvent.changeText(screen.getByLabelText('Szukaj w klubie kultury'), 'reserved');
    expect(screen.getByText('Brak korzyści pasujących do wyszukiwania.')).toBeTruthy();
    expect(screen.getAllByText('Strona 1 / 1 • pozycji: 0')).toHaveLength(1);
    expect(screen.getByText('Strona 1 / 1 • pozycji: 1')).toBeTruthy();
  });

  it('brings what the search found into view on Enter', async () => {
    const reveal = jest.fn();
    show(clubApi(), { reveal });
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Szukaj w klubie kultury'), 'Plakat');
    fireEvent(screen.getByLabelText('Szukaj w klubie kultury'), 'submitEditing');
    // Waits because the scroll need not have happened by the time the submit event returns.
    await waitFor(() => expect(reveal).toHaveBeenCalledTimes(1));
  });

  it('lists the latest operations with their signs', async () => {
    show(clubApi());
    await loaded();
    // A gain gets an explicit plus sign, while a cost keeps the minus of its number.
    expect(screen.getByText('Punkty za wejście • +10 pkt')).toBeTruthy();
    expect(screen.getByText('Rezerwacja korzyści • -30 pkt')).toBeTruthy();
  });
});

describe('screen reader focus', () => {
  // Where the focus was last moved: a heading by its text, a button by its spoken name.
  const lastFocused = (spy: jest.SpyInstance) => {
    // The spoken label comes first, because a button's children are not plain text; a heading has
    // no label and falls back to its text.
    const node = spy.mock.calls.at(-1)?.[0] as { props: { children?: unknown; accessibilityLabel?: unknown } } | undefined;
    return node?.props.accessibilityLabel ?? node?.props.children;
  };
  // Runs the timers pending at this moment, so a focus move that was put off has happened before
  // it is checked.
  const frame = () => act(() => jest.runOnlyPendingTimers());

  it('moves to each card’s heading as it opens, back to its button as it is closed, and to the title after a change', async () => {
    // Switched on before the screen is rendered, so that timers set from the first render on are
    // under the test's control.
    jest.useFakeTimers();
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    spy.mockClear();
    try {
      show(clubApi());
      await loaded();
      const reserve = screen.getByRole('button', { name: 'Zarezerwuj korzyść' });
      expect(reserve.props.accessibilityLabel).toBe('Zarezerwuj korzyść: Kawa w foyer');
      // The label adds name and time to tell apart buttons with the same title. The claim was
      // created at 08:07 UTC and is read out as 09:07, the winter hour in Poland.
      expect(screen.getByRole('button', { name: 'Pokaż kod QR' }).props.accessibilityLabel).toBe('Pokaż kod QR: Plakat spektaklu, 05 marca 09:07');
      expect(screen.getAllByRole('button', { name: 'Anuluj rezerwację' })[0].props.accessibilityLabel).toBe('Anuluj rezerwację: Plakat spektaklu, 05 marca 09:07');

      await press('Pokaż kod QR');
      frame();
      expect(lastFocused(spy)).toBe('Plakat spektaklu');
      await press('Zamknij kod QR');
      frame();
      expect(lastFocused(spy)).toBe('Pokaż kod QR: Plakat spektaklu, 05 marca 09:07');

      await press('Zarezerwuj korzyść');
      frame();
      expect(lastFocused(spy)).toBe('Potwierdź rezerwację korzyści');
      await press('Wróć do klubu');
      frame();
      expect(lastFocused(spy)).toBe('Zarezerwuj korzyść: Kawa w foyer');

      // The same card now ends with a saved change instead of being closed. Focus then goes to the
      // screen's title, not back to the button that opened the card.
      await press('Zarezerwuj korzyść');
      await press('Zarezerwuj za 40 pkt');
      await screen.findByText('Zmiana została zapisana i potwierdzona.');
      frame();
      expect(lastFocused(spy)).toBe('Klub kultury');
    } finally {
      // Runs even when an expectation fails; otherwise the fake timers and the replaced
      // accessibility call would carry over into later tests.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('the club card’s buttons', () => {
  it.each<[string, boolean]>([
    ['admin', true],
    ['manager', true],
    ['staff', true],
    ['cashier', true],
    ['instructor', false],
    ['client', false],
  ])('%s sees the scanner button: %s', async (role, offered) => {
    const { onScan } = show(clubApi(), { role });
    await loaded();
    // One comparison covers both directions: the button must be there for the four roles that scan
    // and absent for the other two.
    expect(screen.queryByRole('button', { name: 'Otwórz skaner QR' }) !== null).toBe(offered);
    if (offered) {
      await press('Otwórz skaner QR');
      expect(onScan).toHaveBeenCalledTimes(1);
    }
  });

  it('opens the portal on the product’s web address, and says so when it cannot', async () => {
    const { opened } = show(clubApi(), { openPage: async () => Promise.reject(new Error('No activity found')) });
    await loaded();
    await press('Historia i dokumenty w portalu WWW');
    // The address is built from the web address and not from the API's, and it is recorded
    // although opening it failed.
    expect(opened).toEqual(['https://quillora.example/portal/loyalty']);
    expect(screen.getByRole('alert')).toHaveTextContent('Nie udało się otworzyć portalu WWW. Spróbuj ponownie później.');
  });
});

describe('loading', () => {
  // Two ways to fail: the call itself is refused with a message to show, or it succeeds with
  // something that is not a club and gets the general unconfirmed message.
  it.each<[string, unknown, string]>([
    ['a refusal', fault(503, 'Nie można połączyć się z instytucją.'), 'Nie można połączyć się z instytucją.'],
    ['a state that is not an object', ['konto'], UNCONFIRMED_MESSAGE],
  ])('shows %s on opening and the club after a retry', async (_, outcome, message) => {
    const server = clubApi();
    if (outcome instanceof ApiFault) server.state.refuse.push({ path: '/me', fault: outcome });
    else server.state.answer = outcome;
    show(server);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('Nie potwierdzono stanu konta.')).toBeTruthy();
    // Only the replaced answer needs resetting; a queued fault was already used up by the first
    // read.
    server.state.answer = null;
    await press('Spróbuj ponownie');
    expect(screen.getByText('TWOJE PUNKTY')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the shown club when a refresh fails', async () => {
    const server = clubApi();
    show(server);
    await loaded();
    // Queued once the club is on screen, so only the refresh fails. The error appears beside the
    // last known balance of 40 and does not replace it.
    server.state.refuse.push({ path: '/me', fault: fault(500, '') });
    await press('Odśwież klub');
    expect(screen.getByRole('alert')).toHaveTextContent('Nie potwierdzono bieżącego stanu klubu.');
    expect(screen.getByText('40')).toBeTruthy();
  });

  it('keeps the fresh club when the opening load fails after a newer one succeeded', async () => {
    const calls: { done: (club: Club) => void; fail: (error: unknown) => void }[] = [];
    // Each call stays pending until the test settles it, so the order of the answers is chosen by
    // hand: calls[0] is the opening load and calls[1] the retry.
    const api: ApiCall = <T,>() => new Promise<T>((done, fail) => calls.push({ done: done as (club: Club) => void, fail }));
    show({ ...clubApi(), api });
    await press('Spróbuj ponownie');
    await act(async () => calls[1].done({ ...memberClub(), balance: 70 }));
    // The older call fails after the newer one has succeeded. Its error is out of date and must
    // neither raise an alert nor remove the balance of 70.
    await act(async () => calls[0].fail(fault(503, 'Nie można połączyć się z instytucją.')));
    expect(screen.getByText('70')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the answer of a refresh pressed during the opening load, whichever lands last', async () => {
    const answers: ((club: Club) => void)[] = [];
    const api: ApiCall = <T,>() => new Promise<T>((done) => answers.push(done as (club: Club) => void));
    show({ ...clubApi(), api });
    await press('Spróbuj ponownie');
    await act(async () => answers[1]({ ...memberClub(), balance: 70 }));
    expect(screen.getByText('70')).toBeTruthy();
    // Here the late answer is a success, which is harder to notice than an error: accepting it
    // would silently put the older balance of 10 over the newer 70.
    await act(async () => answers[0]({ ...memberClub(), balance: 10 }));
    expect(screen.getByText('70')).toBeTruthy();
    expect(screen.queryByText('10')).toBeNull();
  });
});
