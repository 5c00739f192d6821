// The test environment's assistant panel against the stand-in server over loopback, with the
// client's 15 s and 125 s limits on a clock the test runs.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aiBook, aiSwitches, READY_STATUS } from '../../devserver/routes/ai';
import { THEATRE, USERS } from '../../devserver/seed';
import { loopbackServer, manualClock, nodeFetch, requestAs } from '../../devserver/testing';
import type { ApiCall } from '../../shell/api';
import { LocalQa } from './LocalQa';

/**
 * Shared by the tests of this file. Exact counts, such as two status reads or two questions, need
 * its log and book to start empty for every test.
 */
const live = loopbackServer();

const HEADING = 'Lokalny asystent QA';
/**
 * Expected for an error reply, a timeout and an answer with a control character, but not for a
 * reply of the wrong shape, which shows no line at all.
 */
const FAILED = 'Nie udało się potwierdzić lokalnej odpowiedzi.';
/**
 * This and `GIVEN` are the two titles of one button, so finding it by either name also tells
 * whether the consent is given.
 */
const ASK_CONSENT = 'Zgadzam się wysłać tekst do lokalnego Varn QA';
const GIVEN = 'Zgoda na wysłanie tekstu udzielona';
const FIELD = 'Neutralne pytanie bez danych osób';

/**
 * Never reset, so each question gets a different key whenever the panel draws a new one.
 */
let ids = 0;
const newId = () => `0a1b2c3d-0000-4000-9000-${String(++ids).padStart(12, '0')}`;

/**
 * The clock returned here holds the request limits, so a limit of 15 or 125 seconds passes only
 * when a test expires it.
 */
function show() {
  const clock = manualClock();
  const request = requestAs(live.server, live.api, USERS.manager, THEATRE, nodeFetch, clock.timers);
  const view = render(<LocalQa request={request} randomUuid={newId} />);
  return { clock, view };
}

const statusReads = () => live.server.received.filter((call) => call.url === '/api/v1/ai/status').length;
/**
 * The lookup throws when no button has that name, so using it is also a check that the button is
 * shown.
 */
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Replaces the whole status. The panel sees it only at its next reading, so set it before `show`
 * or before pressing the readiness button.
 */
const setStatus = (status: Record<string, unknown>) => (aiSwitches(live.server.state).status = status);

/**
 * For panels that stay hidden and so offer no text to wait for. The panel is also empty before its
 * first reading, so the request has to arrive and its answer has to be processed before absence
 * means anything.
 */
async function settled() {
  await waitFor(() => expect(statusReads()).toBeGreaterThan(0));
  await act(async () => undefined);
}

/**
 * The order matters: typing withdraws the consent, so the consent is given after the text and just
 * before sending.
 */
async function ask(question: string) {
  fireEvent.changeText(screen.getByLabelText(FIELD), question);
  fireEvent.press(button(ASK_CONSENT));
  fireEvent.press(button('Wyślij pytanie'));
}

describe('the status', () => {
  // The panel needs `cloud` to be present and false, `qaPanel` to be the boolean true and `state`
  // to be text. A missing `cloud` hides it just as a true one does.
  it.each([
    ['a cloud assistant', { ...READY_STATUS, cloud: true }],
    ['cloud absent', { qaPanel: true, state: 'READY' }],
    ['qaPanel not set', { ...READY_STATUS, qaPanel: false }],
    ['qaPanel as the text "true"', { ...READY_STATUS, qaPanel: 'true' }],
    ['a state that is no text', { ...READY_STATUS, state: ['READY'] }],
  ])('hides the panel for %s', async (_, status) => {
    setStatus(status);
    show();
    await settled();
    expect(screen.toJSON()).toBeNull();
  });

  // A reason without a line of its own leaves the line out and does not show the raw code.
  it.each([
    ['TUNNEL_UNREACHABLE', 'Połączenie Plesk z lokalnym Agentem IDE jest niedostępne.'],
    ['RUNTIME_UNAVAILABLE', 'Varn zgłosił niedostępny model lub kolejkę.'],
    ['SOMETHING_NEW', ''],
  ])('a state other than ready with the reason %s shows the state, its line and the readiness button only', async (reason, line) => {
    setStatus({ qaPanel: true, cloud: false, state: 'OFFLINE', reason });
    show();
    expect(await screen.findByRole('header', { name: HEADING })).toBeTruthy();
    // Heading, state, the reason line when the code has one, and the button's own text.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    // Comparing the complete list also catches unexpected text. A known reason gives four entries;
    // SOMETHING_NEW gives three, because the spread of an empty list adds nothing.
    expect(texts).toEqual([HEADING, 'Stan: OFFLINE', ...(line ? [line] : []), 'Sprawdź gotowość']);
    if (line) expect(screen.getByText(line).props['aria-live']).toBe('polite');
    expect(screen.queryByLabelText(FIELD)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wyślij pytanie' })).toBeNull();
  });

  it('reads again on the readiness button and lets questions through once ready', async () => {
    setStatus({ qaPanel: true, cloud: false, state: 'STARTING', reason: 'GRANT_MISSING' });
    show();
    await screen.findByText('Połączenie czeka na konfigurację QA.');
    // The change on the server alone does not reach the panel; the press below makes it read
    // again.
    setStatus(READY_STATUS);
    fireEvent.press(button('Sprawdź gotowość'));
    expect(await screen.findByText('Stan: READY')).toBeTruthy();
    expect(screen.queryByText('Połączenie czeka na konfigurację QA.')).toBeNull();
    expect(screen.getByLabelText(FIELD)).toBeTruthy();
  });

  // The second column acts on the clock: nothing for the error reply, the expiry of the limit for
  // the late one. The 400 ms delay keeps that reply pending while the limit is expired by hand.
  it.each([
    ['an error reply', (clock: ReturnType<typeof manualClock>) => void clock, () => live.server.faults?.add({ kind: '500', path: '/v1/ai/status' })],
    ['no answer within 15 s', (clock: ReturnType<typeof manualClock>) => clock.expire(15000), () => live.server.faults?.add({ kind: 'delay', ms: 400, path: '/v1/ai/status' })],
  ])('a failed reading after %s hides the panel for good', async (_, lapse, arrange) => {
    const { clock } = show();
    // The first reading has to succeed before the fault is added, so that the fault hits the
    // second one and a visible panel is seen to disappear.
    await screen.findByText('Stan: READY');
    arrange();
    fireEvent.press(button('Sprawdź gotowość'));
    // The second request has to arrive before the clock is expired, so that its limit is already
    // running.
    await waitFor(() => expect(statusReads()).toBe(2));
    act(() => lapse(clock));
    await waitFor(() => expect(screen.toJSON()).toBeNull());
  });
});

describe('a question', () => {
  it('is sent with the consent, answered, and needs the consent again', async () => {
    show();
    await screen.findByText('Stan: READY');
    expect(disabled('Wyślij pytanie')).toBe(true);
    await ask('  Jak działa kolejka?  ');
    const answer = await screen.findByText(/^Lokalny asystent QA otrzymał pytanie/);
    expect(answer.props['aria-live']).toBe('polite');
    expect(answer.props.selectable).toBe(true);
    // The field keeps the outer spaces, while the text the server books is trimmed.
    expect(screen.getByLabelText(FIELD).props.value).toBe('  Jak działa kolejka?  ');
    expect(button(ASK_CONSENT)).toBeTruthy();
    expect(disabled('Wyślij pytanie')).toBe(true);

    fireEvent.press(button(ASK_CONSENT));
    fireEvent.press(button('Wyślij pytanie'));
    await waitFor(() => expect(aiBook(live.server.state).questions).toHaveLength(2));
    const [first, second] = aiBook(live.server.state).questions;
    expect(first.text).toBe('Jak działa kolejka?');
    // The same question sent twice gets two keys, unlike the event draft, where equal inputs reuse
    // one id.
    expect(second.key).not.toBe(first.key);
    const post = live.server.received.find((call) => call.url === '/api/v1/ai/chat');
    // Checks the exact members and their order. If no request was found, the fallback gives an
    // empty list and the comparison fails.
    expect(Object.keys(JSON.parse(post?.body ?? '{}'))).toEqual(['text', 'key', 'consent']);
  });

  // Consent is given in both rows, so only the trimmed length decides: '  ab  ' has six characters
  // but counts as two, and ' abc ' counts as three, which is enough.
  it.each([
    ['two characters after trimming', true, '  ab  '],
    ['three characters', false, ' abc '],
  ])('of %s: send disabled %s', async (_, off, question) => {
    show();
    await screen.findByText('Stan: READY');
    fireEvent.changeText(screen.getByLabelText(FIELD), question);
    fireEvent.press(button(ASK_CONSENT));
    expect(disabled('Wyślij pytanie')).toBe(off);
  });

  it('an edit withdraws the consent', async () => {
    show();
    await screen.findByText('Stan: READY');
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Jak działa kolejka?');
    fireEvent.press(button(ASK_CONSENT));
    expect(button(GIVEN)).toBeTruthy();
    // Only the final question mark goes. The text is still long enough, so the disabled send
    // button is due to the withdrawn consent.
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Jak działa kolejka');
    expect(button(ASK_CONSENT)).toBeTruthy();
    expect(disabled('Wyślij pytanie')).toBe(true);
  });

  it.each([
    ['an error reply, whose message is not shown', 'error'],
    ['an answer with a control character', 'unsafe'],
  ] as const)('%s gives the failure line and keeps the question', async (_, mode) => {
    aiSwitches(live.server.state).chat = mode;
    show();
    await screen.findByText('Stan: READY');
    await ask('Jak działa kolejka?');
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The panel gives its own failure line and keeps the wording of the server's error reply out
    // of sight.
    expect(screen.queryByText('Lokalny asystent nie odpowiedział.')).toBeNull();
    expect(screen.queryByText(/otrzymał pytanie/)).toBeNull();
    expect(screen.getByLabelText(FIELD).props.value).toBe('Jak działa kolejka?');
    expect(button(ASK_CONSENT)).toBeTruthy();
  });

  it('waits up to 125 s with its buttons disabled, then fails', async () => {
    Object.assign(aiSwitches(live.server.state), { chat: 'slow', slowMs: 400 });
    const { clock } = show();
    await screen.findByText('Stan: READY');
    await ask('Jak działa kolejka?');
    // Waits until the server has booked the question, so the limit expires on a request that is
    // truly under way.
    await waitFor(() => expect(aiBook(live.server.state).questions).toHaveLength(1));
    // The exact list shows that the question's limit is the only timer left; the 15 s limit of the
    // status reading has been cleared.
    expect(clock.running()).toEqual([125000]);
    // The consent still reads as given while the question is in flight and is cleared only when
    // the attempt ends, which is why the button has its other title below.
    expect(['Sprawdź gotowość', GIVEN, 'Wyślij pytanie'].map(disabled)).toEqual([true, true, true]);

    act(() => clock.expire(125000));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The send button is left out here, since without a new consent it stays disabled.
    expect(['Sprawdź gotowość', ASK_CONSENT].map(disabled)).toEqual([false, false]);
  });

  it.each([
    ['no answer member', { reply: 'Tak.' }],
    ['an answer that is no text', { answer: 7 }],
    ['a list', ['Tak.']],
  ])('a reply of the wrong shape (%s) shows no answer line and keeps the panel', async (_, reply) => {
    // Answers the status path with a ready status and any other path with the malformed reply,
    // without a server.
    const request = ((path: string) => Promise.resolve(path === '/v1/ai/status' ? READY_STATUS : reply)) as ApiCall;
    render(<LocalQa request={request} randomUuid={newId} />);
    await screen.findByText('Stan: READY');
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Jak działa kolejka?');
    fireEvent.press(button(ASK_CONSENT));
    // The awaited act lets the resolved reply and the state updates after it finish before
    // anything is checked.
    await act(async () => {
      fireEvent.press(button('Wyślij pytanie'));
    });
    expect(button(ASK_CONSENT)).toBeTruthy();
    // A malformed reply resolves normally and is not treated as a failure, so neither an answer
    // nor the failure line appears.
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).not.toContain(FAILED);
    expect(screen.getByLabelText(FIELD).props.value).toBe('Jak działa kolejka?');
    expect(disabled('Wyślij pytanie')).toBe(true);
  });
});
