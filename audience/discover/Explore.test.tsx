/*
 * Tests the discovery screen through what a user sees and presses: the places catalog, events from
 * the shell, events from the public endpoint, and the offer check. The show helper renders it with
 * a fixed clock, timers that do not fire and a fake server that records each request and leaves it
 * pending. A test then settles the requests in the order it wants, which makes loading, late
 * answers and aborts reproducible. Expected places are computed from the real catalog, so new
 * catalog entries need no change here unless a case runs out of matches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type EventRecord, type FetchLike, num, type ReplyLike, type TimerLike } from '../../shell/api/testing';
import { catalog, foldQuill } from '../places';
import { Explore, type ExploreProps } from './Explore';

const WEB = 'https://quillora.example';
/**
 * Event times are counted from this moment, so the outcome does not depend on the day the tests
 * run.
 */
const NOW = Date.parse('2027-01-10T12:00:00Z');
/**
 * Gives a stable id per number by padding to twelve digits: 1 ends in 000000000001.
 */
const uuid = (n: number) => `e7e70000-3333-4c00-a000-${String(n).padStart(12, '0')}`;

/**
 * The callbacks are dropped, so no time limit can end a request while a test holds it pending.
 */
const stillTimers: TimerLike = { setTimeout: () => 0, clearTimeout: () => undefined };

/**
 * One recorded request. It stays open until the test calls answer.
 */
interface Call {
  url: string;
  signal?: AbortSignal;
  answer(status: number, body: unknown): Promise<void>;
}

/** A public endpoint whose answers the test gives one by one. */
function publicServer() {
  // Kept in the order of sending, so calls[0] is the first request.
  const calls: Call[] = [];
  // Aborting the signal does not settle this promise. A test can therefore still deliver an answer
  // to a request the screen has given up.
  const fetch: FetchLike = (url, init) =>
    new Promise<ReplyLike>((resolve) => {
      calls.push({
        url,
        signal: init.signal,
        // Running inside act lets the reply travel through the promise chain and the state update
        // before the next assertion.
        answer: (status, body) =>
          act(async () => {
            // A string goes out as it is, which allows a body that is not JSON; other values are
            // serialized first.
            resolve({ status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });
          }),
      });
    });
  // Reads the decoded query, so tests compare plain text such as Łódź jazz and not its
  // percent-encoded form.
  const params = (call: Call) => Object.fromEntries(new URL(call.url).searchParams);
  return { calls, fetch, params };
}

/**
 * Props come last and replace the defaults. A test passing its own openUrl has to inspect that
 * one, because opened and the returned mock then record nothing.
 */
function show(props: Partial<ExploreProps> = {}) {
  const server = publicServer();
  const opened: string[] = [];
  const openUrl = jest.fn(async (url: string) => {
    opened.push(url);
  });
  render(
    <Explore webUrl={WEB} fetch={server.fetch} timers={stillTimers} openUrl={openUrl} now={() => NOW} {...props} />,
  );
  return { ...server, opened, openUrl };
}

/**
 * The number sets both the id and the start in hours from NOW: event(3) starts three hours later,
 * event(0) exactly now and event(-1) an hour ago.
 */
const event = (n: number, fields: Partial<EventRecord> = {}): EventRecord => ({
  id: uuid(n),
  name: `Wydarzenie ${n}`,
  category: 'Koncert',
  status: 'published',
  starts_at: new Date(NOW + n * 3600000).toISOString(),
  price: 2000,
  room_name: 'Duża Scena',
  ...fields,
});

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The query form returns an empty array when nothing matches, so the helpers built on it also work
 * for an empty page.
 */
const sourceButtons = () => screen.queryAllByRole('button', { name: /^Zobacz źródło wpisu: / });
/**
 * Reads place names from the button labels in screen order, which lets a test compare contents and
 * order together.
 */
const shownPlaces = () => sourceButtons().map((b) => String(b.props.accessibilityLabel).replace('Zobacz źródło wpisu: ', ''));
/**
 * Accepts any of the three Polish plural endings, so these tests fix the number and leave the
 * grammar open.
 */
const countLine = (total: number) => new RegExp(`^Miejsca z wykazów publicznych • ${num(total)} wyni(k|ki|ków) • dostępne offline$`);

describe('Explore: places', () => {
  it('opens on the first 12 catalog places with the catalog size and pages through them', () => {
    show();
    expect(screen.getByRole('tab', { name: 'Miejsca' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Kultura blisko Ciebie' })).toBeOnTheScreen();
    expect(screen.getByText(countLine(catalog.places.length))).toBeOnTheScreen();
    // Pins the page size at 12 and the order to that of the catalog.
    expect(shownPlaces()).toEqual(catalog.places.slice(0, 12).map((p) => p.name));
    expect(screen.queryByRole('button', { name: 'Poprzednia strona' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Następna strona' }));
    // Offset 12 shows the entries with index 12 to 23.
    expect(shownPlaces()).toEqual(catalog.places.slice(12, 24).map((p) => p.name));
    fireEvent.press(screen.getByRole('button', { name: 'Poprzednia strona' }));
    expect(shownPlaces()).toEqual(catalog.places.slice(0, 12).map((p) => p.name));
  });

  it('finds places by folded text and says so when nothing matches', () => {
    show();
    const field = screen.getByLabelText('Nazwa, miasto lub typ miejsca');
    // Outer spaces, capitals and Polish letters are all in the input, while the expected matches
    // are looked up with the folded form lodz.
    fireEvent.changeText(field, '  ŁÓDŹ  ');
    const inLodz = catalog.places.filter((p) => foldQuill(`${p.name} ${p.city} ${p.region}`).includes('lodz'));
    // Guards the test itself: with no match in the catalog, the comparisons below would hold for
    // an empty list.
    expect(inLodz.length).toBeGreaterThan(0);
    expect(screen.getByText(countLine(inLodz.length))).toBeOnTheScreen();
    expect(shownPlaces()).toEqual(inLodz.slice(0, 12).map((p) => p.name));

    fireEvent.changeText(field, 'qqqxxq');
    // The count line stays on screen with 0, next to the empty message.
    expect(screen.getByText(countLine(0))).toBeOnTheScreen();
    expect(screen.getByText('Brak wyników')).toBeOnTheScreen();
    expect(screen.getByText('Spróbuj innej nazwy albo kategorii.')).toBeOnTheScreen();
  });

  it('toggles a kind chip, and the tab or "Wszystkie" clear the search', () => {
    show();
    const field = screen.getByLabelText('Nazwa, miasto lub typ miejsca');
    fireEvent.press(chip('Teatry'));
    expect(chip('Teatry')).toBeSelected();
    expect(chip('Wszystkie')).not.toBeSelected();
    const theatres = catalog.places.filter((p) => p.kind === 'theatre').length;
    expect(screen.getByText(countLine(theatres))).toBeOnTheScreen();

    // A second press on the selected kind switches it off, which selects "Wszystkie" again.
    fireEvent.press(chip('Teatry'));
    expect(chip('Wszystkie')).toBeSelected();
    fireEvent.press(chip('Muzea'));
    fireEvent.press(chip('Wszystkie'));
    expect(chip('Muzea')).not.toBeSelected();
    expect(screen.getByText(countLine(catalog.places.length))).toBeOnTheScreen();

    // Sets text, kind and page together, then presses the tab that is already open. The step to
    // the next page needs more than 12 museums matching the text.
    fireEvent.changeText(field, 'muzeum');
    fireEvent.press(chip('Muzea'));
    fireEvent.press(screen.getByRole('button', { name: 'Następna strona' }));
    tab('Miejsca');
    expect(screen.getByLabelText('Nazwa, miasto lub typ miejsca')).toHaveDisplayValue('');
    expect(chip('Wszystkie')).toBeSelected();
    expect(shownPlaces()).toEqual(catalog.places.slice(0, 12).map((p) => p.name));
  });

  it('opens the register that lists a place, and ignores a browser that refuses', async () => {
    // The rejection is created when the mock is called, so it arises inside the screen's own
    // handling.
    const openUrl = jest.fn(() => Promise.reject(new Error('no browser')));
    show({ openUrl });
    const first = catalog.places[0];
    // The page is opened from a promise callback, so an awaited act is needed before the mock can
    // be checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: `Zobacz źródło wpisu: ${first.name}` }));
    });
    expect(openUrl).toHaveBeenCalledWith(catalog.sources[first.source].url);
    expect(screen.getByRole('tab', { name: 'Miejsca' })).toBeSelected();
  });
});

describe('Explore: events signed in', () => {
  it('shows "Brak wydarzeń" for an empty list at once and asks no server', () => {
    // An empty array still counts as a list from the shell, so the screen shows it as empty and
    // sends no request.
    const { calls } = show({ events: [], onEvent: jest.fn() });
    tab('Wydarzenia');
    expect(screen.getByText('Brak wydarzeń')).toBeOnTheScreen();
    expect(screen.getByText('Sprawdź inną kategorię lub zmień filtr.')).toBeOnTheScreen();
    expect(calls).toHaveLength(0);
  });

  it('lists upcoming published events only, and counts only a price of 0 as free', () => {
    // Three of the six stay. One starting exactly at NOW is left out, as is one that has begun but
    // not ended, and the draft is dropped for its status.
    const events = [
      event(1, { name: 'Koncert płatny', price: 4550, category: 'Koncert' }),
      event(2, { name: 'Bez ceny', price: undefined, category: 'Plener' }),
      event(3, { name: 'Za darmo', price: 0, category: 'Inna' }),
      event(0, { name: 'Właśnie teraz' }),
      event(-1, { name: 'Już trwa', ends_at: new Date(NOW + 3600000).toISOString() }),
      event(4, { name: 'Szkic', status: 'draft' }),
    ];
    show({ events, onEvent: jest.fn() });
    tab('Wydarzenia');
    const names = () => screen.queryAllByRole('button', { name: /^Sprawdź miejsca: / }).map((b) => b.props.accessibilityLabel);
    expect(names()).toEqual(['Sprawdź miejsca: Koncert płatny', 'Sprawdź miejsca: Bez ceny', 'Sprawdź miejsca: Za darmo']);
    // The missing price and the price of 0 both carry this label, yet the free filter below keeps
    // just the event priced 0.
    expect(screen.getAllByText('Bezpłatne')).toHaveLength(2);

    fireEvent.press(chip('Tylko bezpłatne'));
    expect(chip('Tylko bezpłatne')).toBeSelected();
    expect(names()).toEqual(['Sprawdź miejsca: Za darmo']);
    // The flag survives a change of tab; the category does not.
    fireEvent.press(chip('Plener'));
    // The one "Plener" event has no price, so together with the free filter nothing is left.
    expect(screen.getByText('Brak wydarzeń')).toBeOnTheScreen();
    // Pressing the open tab again clears the category, and the free event returns because the flag
    // is kept.
    tab('Wydarzenia');
    expect(chip('Tylko bezpłatne')).toBeSelected();
    expect(names()).toEqual(['Sprawdź miejsca: Za darmo']);
  });

  it('hands the chosen event to the shell and pages 24 at a time', () => {
    const onEvent = jest.fn();
    // Thirty events starting one hour apart fill a first page of 24 and leave 6 for the second.
    const events = Array.from({ length: 30 }, (_, i) => event(i + 1));
    show({ events, onEvent });
    tab('Wydarzenia');
    expect(screen.getAllByRole('button', { name: /^Sprawdź miejsca: / })).toHaveLength(24);
    fireEvent.press(screen.getByRole('button', { name: 'Następna strona' }));
    const rest = screen.getAllByRole('button', { name: /^Sprawdź miejsca: / });
    expect(rest).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'Następna strona' })).toBeNull();
    fireEvent.press(rest[0]);
    // The first button of the second page stands for index 24, the 25th event, which shows that
    // paging does not shift the handler.
    expect(onEvent).toHaveBeenCalledWith(events[24]);
  });

  it('follows a new list from the shell', () => {
    const onEvent = jest.fn();
    const first = { events: [event(1, { name: 'Pierwsze' })], onEvent };
    // Rendered directly because show does not return rerender. The component stays mounted, so the
    // open tab is kept across the new props.
    const { rerender } = render(
      <Explore webUrl={WEB} fetch={jest.fn()} openUrl={jest.fn()} now={() => NOW} {...first} />,
    );
    tab('Wydarzenia');
    expect(screen.getByRole('button', { name: 'Sprawdź miejsca: Pierwsze' })).toBeOnTheScreen();
    // Replaces the list while the events tab is open; the old entry has to go without any press.
    rerender(
      <Explore webUrl={WEB} fetch={jest.fn()} openUrl={jest.fn()} now={() => NOW} events={[event(2, { name: 'Drugie' })]} onEvent={onEvent} />,
    );
    expect(screen.getByRole('button', { name: 'Sprawdź miejsca: Drugie' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sprawdź miejsca: Pierwsze' })).toBeNull();
  });
});

describe('Explore: events before sign-in', () => {
  it('asks the first page, then the next, and opens a portal page', async () => {
    const { calls, params, opened } = show({ onBack: jest.fn() });
    tab('Wydarzenia');
    // Exactly one request after the tab opens also proves that the places tab sent none.
    expect(calls).toHaveLength(1);
    expect(calls[0].url.startsWith(`${WEB}/api/v1/public/discover?`)).toBe(true);
    // Empty filters are still sent, and the free flag travels as 0 or 1.
    expect(params(calls[0])).toEqual({ q: '', category: '', free: '0', page: '1' });
    expect(screen.getByText('Wczytywanie repertuaru…')).toBeOnTheScreen();

    await calls[0].answer(200, { events: [event(1, { name: 'Wesele', price: 6000 })], more: true });
    const open = screen.getByRole('button', { name: 'Otwórz wydarzenie w portalu: Wesele' });
    await act(async () => {
      fireEvent.press(open);
    });
    expect(opened).toEqual([`${WEB}/portal/events/${uuid(1)}`]);

    fireEvent.press(screen.getByRole('button', { name: 'Następna strona' }));
    // Offset 24 becomes page 2 in the request.
    expect(params(calls[1])).toEqual({ q: '', category: '', free: '0', page: '2' });
    await calls[1].answer(200, { events: [event(2, { name: 'Dziady' })], more: false });
    expect(screen.getByRole('button', { name: 'Otwórz wydarzenie w portalu: Dziady' })).toBeOnTheScreen();
    // The next button follows the server's more flag, while the previous button follows the offset
    // and so remains.
    expect(screen.queryByRole('button', { name: 'Następna strona' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Poprzednia strona' })).toBeOnTheScreen();
  });

  it('sends the query, category and free flag as chosen', () => {
    const { calls, params } = show();
    tab('Wydarzenia');
    fireEvent.changeText(screen.getByLabelText('Tytuł, sala lub kategoria'), 'Łódź jazz');
    fireEvent.press(chip('Koncert'));
    fireEvent.press(chip('Tylko bezpłatne'));
    // Looks at the last request, since each change of a filter may send one of its own.
    expect(params(calls[calls.length - 1])).toEqual({ q: 'Łódź jazz', category: 'Koncert', free: '1', page: '1' });
    // Whatever number of requests came before, all of them have to be aborted by the one that
    // replaced them.
    expect(calls.slice(0, -1).every((call) => call.signal?.aborted)).toBe(true);
  });

  // Covers a readable answer without the list, an error status with a usable body, and a body that
  // cannot be parsed. The second row shows that the status counts even when the body looks right.
  it.each([
    ['an answer without events', 200, { more: false }],
    ['a server error', 500, { events: [] }],
    ['a body that is not JSON', 200, '<html>'],
  ])('shows the warning after %s and retries the same request', async (_, status, body) => {
    const { calls } = show();
    tab('Wydarzenia');
    await calls[0].answer(status, body);
    expect(screen.getByRole('alert')).toHaveTextContent(/Nie udało się wczytać repertuaru\. Katalog miejsc działa offline\./);
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(calls).toHaveLength(2);
    // The address is unchanged, so a retry has to count as a new request by something other than
    // its URL.
    expect(calls[1].url).toBe(calls[0].url);
    // The warning disappears on the press, before the second answer arrives.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Wczytywanie repertuaru…')).toBeOnTheScreen();
    await calls[1].answer(200, { events: [], more: false });
    expect(screen.getByText('Brak wydarzeń')).toBeOnTheScreen();
  });

  it('shows only the newest answer when typing overtakes a slow request', async () => {
    const { calls, params } = show();
    tab('Wydarzenia');
    fireEvent.changeText(screen.getByLabelText('Tytuł, sala lub kategoria'), 'jazz');
    expect(calls).toHaveLength(2);
    expect(calls[0].signal?.aborted).toBe(true);
    expect(params(calls[1]).q).toBe('jazz');

    // The newer request is answered first and the aborted one afterwards, with an error. If the
    // late answer were accepted, the warning would replace the list.
    await calls[1].answer(200, { events: [event(2, { name: 'Jazz nocą' })], more: false });
    await calls[0].answer(500, 'late');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Otwórz wydarzenie w portalu: Jazz nocą' })).toBeOnTheScreen();
  });

  it('does nothing for an event whose id could change the portal address', async () => {
    const { calls, openUrl } = show();
    tab('Wydarzenia');
    // Climbing out of the path and adding a query are both in this id. The event is still listed;
    // pressing its button opens nothing.
    await calls[0].answer(200, { events: [event(1, { id: '../../../admin?x=1', name: 'Podejrzane' })], more: false });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Otwórz wydarzenie w portalu: Podejrzane' }));
    });
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('asks again on coming back to the tab, showing no answer from before meanwhile', async () => {
    const { calls } = show();
    tab('Wydarzenia');
    await calls[0].answer(200, { events: [event(1, { name: 'Wesele' })], more: false });
    tab('Miejsca');
    // Both requests have the same address, so the old answer would fit the new request if it were
    // still kept.
    tab('Wydarzenia');
    expect(calls).toHaveLength(2);
    expect(calls[1].url).toBe(calls[0].url);
    expect(screen.getByText('Wczytywanie repertuaru…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Otwórz wydarzenie w portalu: Wesele' })).toBeNull();
  });

  it('aborts the request under way when the screen closes', () => {
    const { calls } = show();
    tab('Wydarzenia');
    // Unmounting has to cancel the request although no filter changed.
    screen.unmount();
    expect(calls[0].signal?.aborted).toBe(true);
  });
});

describe('Explore: frame and offer check', () => {
  it('offers the way back only before sign-in', () => {
    const onBack = jest.fn();
    show({ onBack });
    fireEvent.press(screen.getByRole('button', { name: 'Wróć do logowania' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first screen is removed so that the query below can see just the second, which gets no
    // onBack.
    screen.unmount();
    show({ events: [], onEvent: jest.fn() });
    expect(screen.queryByRole('button', { name: 'Wróć do logowania' })).toBeNull();
  });

  // Leaving the tab unmounts the check anyway. The second row covers the harder case, in which the
  // same tab is pressed while it is open.
  it.each([
    ['another tab and back', ['Miejsca', 'Sprawdź ofertę']],
    ['the same tab again', ['Sprawdź ofertę']],
  ])('starts the offer check afresh after %s', (_, presses) => {
    show();
    tab('Sprawdź ofertę');
    expect(screen.queryByLabelText('Nazwa, miasto lub typ miejsca')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Fragment oferty lub wiadomości'), 'Podaj kod BLIK, wyślę bilet');
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź sygnały ryzyka' }));
    // This button appears with the result, so it proves there is something to lose before the tabs
    // are pressed.
    expect(screen.getByRole('button', { name: 'Wyczyść treść i wynik' })).toBeOnTheScreen();
    // forEach also passes an index and the array; tab takes the name and ignores the rest.
    presses.forEach(tab);
    expect(screen.getByLabelText('Fragment oferty lub wiadomości')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Wyczyść treść i wynik' })).toBeNull();
  });
});
