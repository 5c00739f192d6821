/*
 * Drives the sponsors' component through a fake API and a fake clock, once as the campaign card
 * and once as the settings card. `show` renders it and lets the first read settle; a test then
 * presses buttons or moves the clock and checks what is drawn, what was opened and which calls
 * were recorded. Tests that must hold an answer back use `fakeApi` directly and settle the
 * recorded calls themselves, by their position in `calls`. The clock is faked before each render,
 * because the component starts its timers on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { type ApiCall, ApiFault } from '../../shell/api/testing';
import { Sponsors, type SponsorsProps } from './Sponsors';
import type { SponsorCampaign } from './sponsorRules';

const BASE = 'https://bilety.example.pl/api';
const FEED = '/v1/sponsors?placement=mobile';

/**
 * No `rotation_seconds` by default, so a campaign built without it stays put until a test steps by
 * hand.
 */
const campaign = (id: string, fields: Partial<SponsorCampaign> = {}): SponsorCampaign => ({
  id,
  advertiser: `Firma ${id}`,
  title: `Kampania ${id}`,
  destination: `https://oferta.example.pl/${id}`,
  ...fields,
});

/**
 * One recorded call, kept whether or not it has been answered. Settling one that `answer` already
 * settled changes nothing, since a promise settles once.
 */
interface Pending {
  path: string;
  method: string;
  body: unknown;
  resolve(value: unknown): Promise<void>;
  reject(error: unknown): Promise<void>;
}

/** An API whose answers come from `answer`, or wait for the test when it returns undefined. */
function fakeApi(answer: (path: string, method: string, body: unknown) => unknown) {
  const calls: Pending[] = [];
  const api: ApiCall = <T,>(path: string, method = 'GET', body?: unknown) =>
    new Promise<T>((resolve, reject) => {
      const call: Pending = {
        path,
        method,
        body,
        // Settling inside `act` applies the state updates that follow from the answer before the
        // awaiting test goes on.
        resolve: (value) => act(async () => resolve(value as T)),
        reject: (error) => act(async () => reject(error)),
      };
      calls.push(call);
      const given = answer(path, method, body);
      // An Error is returned, not thrown, to make the call fail. Undefined leaves it pending,
      // while null would count as a real answer.
      if (given instanceof Error) reject(given);
      else if (given !== undefined) resolve(given as T);
    });
  return { api, calls };
}

/**
 * Lets settled promises and the renders they cause finish without moving the clock.
 */
const flush = () => act(async () => undefined);
const advance = (ms: number) =>
  act(async () => {
    // The async `act` around this also waits for the reads a timer starts, so a refresh is already
    // drawn when `advance` returns.
    jest.advanceTimersByTime(ms);
  });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const shownTitle = () => screen.queryByRole('header')?.props.children ?? null;

async function show(feed: () => unknown, props: Partial<SponsorsProps> = {}) {
  // `feed` is called anew for each read, so a test changes the server's next answer by changing a
  // variable its closure reads.
  const server = fakeApi((path) => (path === FEED ? feed() : {}));
  const openUrl = jest.fn<Promise<void>, [string]>(async () => undefined);
  const view = render(<Sponsors api={server.api} apiBase={BASE} reduced={false} openUrl={openUrl} {...props} />);
  await flush();
  return { ...server, openUrl, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the campaign card', () => {
  it('draws nothing without campaigns, then the first campaign of the server', async () => {
    // The right to hide belongs to the settings card; without campaigns this card stays empty even
    // when the feed offers it.
    let feed: unknown = { can_hide: true };
    await show(() => feed);
    expect(screen.queryByRole('button')).toBeNull();

    feed = { campaigns: [campaign('a', { description: 'Kawa dla widzów' })] };
    await advance(60000);
    expect(screen.getByText('Reklama · Firma a')).toBeTruthy();
    expect(shownTitle()).toBe('Kampania a');
    expect(screen.getByText('Kawa dla widzów')).toBeTruthy();
    // One campaign: no stepping row.
    expect(screen.queryByRole('button', { name: /Następna/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pauza' })).toBeNull();
  });

  it.each<[string, Partial<SponsorCampaign>, boolean, boolean]>([
    ['no media', {}, false, false],
    ['a picture', { media_id: 'wiosna/plakat 1.png', mime: 'image/png' }, true, false],
    ['a picture without a type', { media_id: 'plakat' }, true, false],
    ['a film', { media_id: 'zwiastun 1', mime: 'video/mp4' }, false, true],
  ])('%s', async (_, fields, picture, film) => {
    const { openUrl } = await show(() => ({ campaigns: [campaign('a', fields)] }));
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images).toHaveLength(picture ? 1 : 0);
    // The id is encoded as one path segment: `wiosna/plakat 1.png` becomes
    // `wiosna%2Fplakat%201.png`, so its slash can't split the path.
    if (picture) expect(images[0].props.source).toEqual({ uri: `${BASE}/v1/public/sponsor-media/${encodeURIComponent(fields.media_id ?? '')}` });
    expect(screen.queryByRole('button', { name: 'Odtwórz film' }) !== null).toBe(film);
    if (film) {
      fireEvent.press(button('Odtwórz film'));
      // `openUrl` is called from a promise callback, after the press has returned, so the check
      // has to wait.
      await flush();
      expect(openUrl).toHaveBeenCalledWith(`${BASE}/v1/public/sponsor-media/zwiastun%201`);
    }
  });

  it('opens the offer, and keeps a failure to open shown after a later success', async () => {
    const { openUrl } = await show(() => ({ campaigns: [campaign('a'), campaign('b')] }));
    // Only the first opening fails; the second press falls back to the resolving mock.
    openUrl.mockRejectedValueOnce(new Error('no handler'));
    fireEvent.press(button('Otwórz ofertę'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Nie można otworzyć tego materiału. Spróbuj ponownie.');

    fireEvent.press(button('Otwórz ofertę'));
    await flush();
    expect(openUrl).toHaveBeenLastCalledWith('https://oferta.example.pl/a');
    // Opening doesn't clear the message, only a change of the preference does, so the alert
    // outlives the successful try.
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  // Plain http is refused here although a film's address may use it: the offer is checked with the
  // stricter `isOfferAddress`.
  it.each(['javascript:alert(1)', 'http://oferta.example.pl/a', 'intent://oferta#Intent;end'])('never hands the offer address %s to the system', async (destination) => {
    const { openUrl } = await show(() => ({ campaigns: [campaign('a', { destination })] }));
    fireEvent.press(button('Otwórz ofertę'));
    await flush();
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Nie można otworzyć tego materiału. Spróbuj ponownie.');
  });

  it('moves by each campaign\'s own interval and stays on one without', async () => {
    await show(() => ({
      campaigns: [campaign('a', { rotation_seconds: 5 }), campaign('b', { rotation_seconds: 0 }), campaign('c', { rotation_seconds: 5 })],
    }));
    expect(button('1/3 · Następna')).toBeTruthy();
    // Five seconds are 5000 ms, so 4999 must not move the card and one more must. The interval of
    // 0 on the next campaign sets no timer, and the refreshes within the following five minutes
    // don't move it either.
    await advance(4999);
    expect(shownTitle()).toBe('Kampania a');
    await advance(1);
    expect(shownTitle()).toBe('Kampania b');
    await advance(300000);
    expect(shownTitle()).toBe('Kampania b');
    expect(button('2/3 · Następna')).toBeTruthy();
  });

  it('under reduced motion moves only by hand, from the last back to the first', async () => {
    await show(() => ({ campaigns: [campaign('a', { rotation_seconds: 5 }), campaign('b', { rotation_seconds: 5 })] }), { reduced: true });
    await advance(60000);
    expect(shownTitle()).toBe('Kampania a');
    fireEvent.press(button('1/2 · Następna'));
    expect(shownTitle()).toBe('Kampania b');
    fireEvent.press(button('2/2 · Następna'));
    expect(shownTitle()).toBe('Kampania a');
  });

  it('pauses the rotation, still steps by hand, and resumes with the full interval', async () => {
    await show(() => ({
      campaigns: [campaign('a', { rotation_seconds: 8 }), campaign('b', { rotation_seconds: 8 }), campaign('c', { rotation_seconds: 8 })],
    }));
    // 6000 of the 8000 ms have passed at the pause, which cancels the timer. Resuming on the
    // second campaign starts a new 8000, not the 2000 left over, hence the checks at 7999 and one
    // more.
    await advance(6000);
    fireEvent.press(button('Pauza'));
    await advance(30000);
    expect(shownTitle()).toBe('Kampania a');
    fireEvent.press(button('1/3 · Następna'));
    expect(shownTitle()).toBe('Kampania b');

    fireEvent.press(button('Wznów'));
    await advance(7999);
    expect(shownTitle()).toBe('Kampania b');
    await advance(1);
    expect(shownTitle()).toBe('Kampania c');
  });

  it('gives each campaign its full interval after every move, by hand or by itself', async () => {
    await show(() => ({
      campaigns: [campaign('a', { rotation_seconds: 8 }), campaign('b', { rotation_seconds: 8 }), campaign('c', { rotation_seconds: 8 })],
    }));
    await advance(6000);
    // The step at 6000 ms replaces the running timer, so the next move falls at 14000 instead of
    // 8000. A last full interval then wraps from the third campaign to the first.
    fireEvent.press(button('1/3 · Następna'));
    await advance(7999);
    expect(shownTitle()).toBe('Kampania b');
    await advance(1);
    expect(shownTitle()).toBe('Kampania c');
    await advance(8000);
    expect(shownTitle()).toBe('Kampania a');
  });

  it('a refresh with the same campaign does not restart its interval', async () => {
    const { calls } = await show(() => ({
      campaigns: [campaign('a', { rotation_seconds: 100 }), campaign('b', { rotation_seconds: 100 })],
    }));
    // The refresh at 60 s brings new objects with the same id, count and delay, so the rotation
    // effect doesn't run again. The move comes at 100 s; a restarted interval would put it off to
    // 160 s.
    await advance(60000);
    expect(calls.filter((c) => c.path === FEED)).toHaveLength(2);
    await advance(40000);
    expect(shownTitle()).toBe('Kampania b');
  });

  it('a failed refresh removes the card; the next success brings it back at the same position', async () => {
    let fail = false;
    await show(() => (fail ? new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'brak sieci') : { campaigns: [campaign('a'), campaign('b')] }));
    fireEvent.press(button('1/2 · Następna'));
    // The failure empties the feed but leaves the index, a separate state, at 1; that is why the
    // second campaign returns.
    fail = true;
    await advance(60000);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    fail = false;
    await advance(60000);
    expect(shownTitle()).toBe('Kampania b');
  });

  it('drops answers for an address no longer shown and stops polling once closed', async () => {
    // Every read stays pending, so the test decides the order in which the answers arrive.
    const server = fakeApi(() => undefined);
    const props = { api: server.api, reduced: false, openUrl: jest.fn() };
    const view = render(<Sponsors {...props} apiBase={BASE} />);
    view.rerender(<Sponsors {...props} apiBase="https://inna.example.pl/api" />);
    // The newer read is answered first and the older one last. Without the check that a read is
    // still live, the late answer would replace the current campaigns.
    await server.calls[1].resolve({ campaigns: [campaign('nowa')] });
    await server.calls[0].resolve({ campaigns: [campaign('stara')] });
    expect(shownTitle()).toBe('Kampania nowa');

    view.unmount();
    // Long enough for several refreshes; the two calls are the first reads of the two addresses.
    await advance(180000);
    expect(server.calls).toHaveLength(2);
  });
});

describe('the settings card', () => {
  it.each([
    ['no feed', new ApiFault(500, 'HTTP_ERROR', 'Błąd')],
    ['no choice offered', { campaigns: [campaign('a')], can_hide: false }],
    ['the choice absent', { campaigns: [] }],
  ])('draws nothing with %s', async (_, feed) => {
    await show(() => feed, { settings: true });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Materiały sponsorowane')).toBeNull();
  });

  it('sends the opposite choice, then follows the server\'s re-read answer', async () => {
    // The fake server remembers the choice, so the button's new label comes from the read after
    // the PUT and not from the press.
    let hidden = false;
    const server = fakeApi((path, method, body) => {
      if (method === 'PUT') {
        hidden = (body as { hidden: boolean }).hidden;
        return {};
      }
      return { campaigns: [], can_hide: true, hidden };
    });
    render(<Sponsors api={server.api} apiBase={BASE} reduced={false} settings openUrl={jest.fn()} />);
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent('Materiały sponsorowane');

    fireEvent.press(button('Ukryj reklamy'));
    await flush();
    // The first call, the read on mounting, is left out. The second press is therefore call 3,
    // after the read, the PUT and the re-read.
    expect(server.calls.slice(1).map((c) => [c.method, c.path, c.body])).toEqual([
      ['PUT', '/v1/sponsors/preference', { hidden: true }],
      ['GET', FEED, undefined],
    ]);
    fireEvent.press(button('Pokaż reklamy'));
    await flush();
    expect(server.calls[3].body).toEqual({ hidden: false });
    expect(button('Ukryj reklamy')).toBeEnabled();
  });

  it('is disabled while a change runs and shows the fault, keeping the label', async () => {
    // The PUT stays pending while reads are answered, which holds the card in its busy state.
    const server = fakeApi((_, method) => (method === 'PUT' ? undefined : { can_hide: true, hidden: false }));
    render(<Sponsors api={server.api} apiBase={BASE} reduced={false} settings openUrl={jest.fn()} />);
    await flush();
    fireEvent.press(button('Ukryj reklamy'));
    await flush();
    expect(button('Ukryj reklamy')).toBeDisabled();

    await server.calls[1].reject(new ApiFault(403, 'FORBIDDEN', 'Ta operacja wymaga uprawnień instytucji.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Ta operacja wymaga uprawnień instytucji.');
    expect(button('Ukryj reklamy')).toBeEnabled();
    // A refused change skips the re-read, leaving the first read and the PUT; the label stays
    // because `hidden` was not touched.
    expect(server.calls).toHaveLength(2);
  });
});
