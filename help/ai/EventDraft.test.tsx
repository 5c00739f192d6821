// The AI draft panel against the stand-in server over loopback (with the client's 15 s limit on a
// clock the test runs), and against an API in memory where the order of answers matters.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { aiBook, aiSwitches } from '../../devserver/routes/ai';
import { THEATRE, USERS } from '../../devserver/seed';
import { loopbackServer, manualClock, nodeFetch, requestAs } from '../../devserver/testing';
import { type ApiCall, TRANSPORT_MESSAGE } from '../../shell/api/testing';
import { EventDraft } from './EventDraft';

/**
 * One server serves the whole file. Tests steer it through its state switches and faults and read
 * its `received` log. Exact counts, such as one offer read in each row of the first table, hold
 * only if that log starts empty for every test.
 */
const live = loopbackServer();

const HEADING = 'Szkic opisu wydarzenia z AI';
/**
 * The sentence when both providers are offered, OpenAI first. It is the default name in
 * `consentSwitch`, so a test that offers one provider has to pass its own sentence.
 */
const BOTH = 'Zgadzam się przekazać wpisane treści do OpenAI lub Claude (Anthropic). Nie wpisuję danych uczestników.';
/**
 * Expected both for a draft the server sends but the panel rejects and for an answer of the wrong
 * shape.
 */
const REFUSED = 'Varn nie potwierdził pełnego szkicu opisu.';

/**
 * Never reset, so no id repeats within the file. Two requests with equal operation ids therefore
 * prove that the panel reused one, not that the generator gave the same value twice.
 */
let ids = 0;
const newId = () => `0a1b2c3d-0000-4000-8000-${String(++ids).padStart(12, '0')}`;

/**
 * Requests travel over HTTP to the loopback server, but their timers belong to a manual clock made
 * for this render, so a time limit passes only when the test expires it.
 */
function showAgainstServer(user: string = USERS.manager) {
  const clock = manualClock();
  const request = requestAs(live.server, live.api, user, THEATRE, nodeFetch, clock.timers);
  const view = render(<EventDraft request={request} randomUuid={newId} />);
  return { clock, view };
}

/**
 * The switch's accessible name is the whole consent sentence, so finding it also checks which
 * providers it names.
 */
const consentSwitch = (name = BOTH) => screen.getByRole('switch', { name });
/**
 * Matches both titles, so the same lookup works while the panel is idle and while a draft is being
 * prepared.
 */
const prepareButton = () => screen.getByRole('button', { name: /^(Przygotuj szkic|Przygotowywanie szkicu…)$/ });
/**
 * Only an explicit `true` counts; an element with no accessibility state is taken as enabled.
 */
const disabled = (element: ReturnType<typeof screen.getByRole>) => element.props.accessibilityState?.disabled === true;

/**
 * The first lookup waits because the form is not rendered until the offer has been read; after
 * that the other fields are there at once. The default texts carry outer spaces so that trimming
 * can be checked. Each step here is an edit, and an edit withdraws the consent, so `agree` has to
 * come after `fill`.
 */
async function fill(name = '  Wesele ', facts = ' Premiera 12 grudnia na Dużej Scenie. ', category = 'Spektakl') {
  fireEvent.changeText(await screen.findByLabelText('Nazwa wydarzenia'), name);
  fireEvent.press(screen.getByRole('button', { name: category }));
  fireEvent.changeText(screen.getByLabelText('Fakty przeznaczone do publikacji'), facts);
}

const agree = () => fireEvent(consentSwitch(), 'valueChange', true);

/**
 * The offer and the draft share one path, so only the method tells a draft request from an offer
 * read.
 */
const draftPosts = () => live.server.received.filter((call) => call.method === 'POST' && call.url === '/api/v1/ai/event-description');
const offerReads = () => live.server.received.filter((call) => call.method === 'GET' && call.url === '/api/v1/ai/event-description').length;

describe('the offer', () => {
  it.each([
    ['switched off', () => (aiSwitches(live.server.state).offer = 'off')],
    ['with the flag as text', () => (aiSwitches(live.server.state).offer = 'bad')],
    ['failing', () => live.server.faults?.add({ kind: '500', path: '/v1/ai/event-description' })],
  ])('%s shows no panel at all', async (_, arrange) => {
    // Has to run before the render, because the panel reads the offer as soon as it mounts.
    arrange();
    showAgainstServer();
    // The panel also renders nothing before its first answer, so checking for absence straight
    // away would pass without proving anything.
    await waitFor(() => expect(offerReads()).toBe(1));
    // An empty async act lets the pending promise callbacks and state updates finish before the
    // absence is checked.
    await act(async () => undefined);
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('names the offered providers in the server order', async () => {
    // With a single provider the sentence names it alone, so `BOTH` would not match here.
    aiSwitches(live.server.state).providers = ['anthropic'];
    showAgainstServer();
    expect(await screen.findByRole('switch', { name: 'Zgadzam się przekazać wpisane treści do Claude (Anthropic). Nie wpisuję danych uczestników.' })).toBeTruthy();
    expect(screen.getByRole('header', { name: HEADING })).toBeTruthy();
  });
});

describe('preparing a draft', () => {
  it('sends the trimmed inputs once agreed and shows the draft as plain text', async () => {
    showAgainstServer();
    await fill();
    // The inputs are already long enough and a category is chosen, so the missing consent is all
    // that keeps the button disabled.
    expect(disabled(prepareButton())).toBe(true);
    agree();
    fireEvent.press(prepareButton());

    expect(await screen.findByText('Szkic · OpenAI')).toBeTruthy();
    const description = screen.getByText(/„Wesele”/);
    expect(description.props.selectable).toBe(true);
    expect(screen.getByText('Porównaj opis z faktami przed użyciem.')).toBeTruthy();
    // One consent, one attempt.
    expect(consentSwitch()).not.toBeChecked();
    // The inputs are unchanged and still valid; the button is disabled because the finished
    // attempt cleared the consent.
    expect(disabled(prepareButton())).toBe(true);

    const [post] = draftPosts();
    // Header names are compared in lower case because HTTP ignores their case. The id of the
    // attempt travels in the body as `operation_id` instead.
    expect(Object.keys(post.headers).map((h) => h.toLowerCase())).not.toContain('idempotency-key');
    // Comparing the exact string also fixes the order of the members and rules out extra ones. The
    // operation id is read back from the request itself, since its value depends on how many ids
    // earlier tests drew.
    expect(post.body).toBe(
      JSON.stringify({
        name: 'Wesele',
        category: 'Spektakl',
        public_facts: 'Premiera 12 grudnia na Dużej Scenie.',
        cloud_consent: ['openai', 'anthropic'],
        operation_id: JSON.parse(post.body).operation_id,
      }),
    );
    // One read at mount and one after the finished attempt make two.
    await waitFor(() => expect(offerReads()).toBe(2));
  });

  // Raw lengths would mislead here: ' W ' has three characters but trims to one, and '  abcd  '
  // has eight but trims to four. Consent is given in both rows, so only the trimmed length can
  // keep the button disabled.
  it.each([
    ['a name of one character after trimming', ' W ', 'Premiera'],
    ['facts of four characters after trimming', 'Wesele', '  abcd  '],
  ])('keeps the button disabled with %s', async (_, name, facts) => {
    showAgainstServer();
    await fill(name, facts);
    agree();
    expect(disabled(prepareButton())).toBe(true);
  });

  // The last row presses the chip that `fill` has already selected. The form stays equal, yet the
  // press still counts as an edit and withdraws the consent.
  it.each([
    ['the name', () => fireEvent.changeText(screen.getByLabelText('Nazwa wydarzenia'), 'Wesele 2')],
    ['the facts', () => fireEvent.changeText(screen.getByLabelText('Fakty przeznaczone do publikacji'), 'Premiera w styczniu.')],
    ['the category chip', () => fireEvent.press(screen.getByRole('button', { name: 'Koncert' }))],
    ['the chip already chosen', () => fireEvent.press(screen.getByRole('button', { name: 'Spektakl' }))],
  ])('an edit of %s withdraws the consent', async (_, change) => {
    showAgainstServer();
    await fill();
    agree();
    expect(consentSwitch()).toBeChecked();
    change();
    expect(consentSwitch()).not.toBeChecked();
  });

  it('reuses the operation id for the same inputs after a success, and a new category draws a new one', async () => {
    showAgainstServer();
    await fill();
    agree();
    fireEvent.press(prepareButton());
    await screen.findByText('Szkic · OpenAI');
    // The first draft cleared the consent, so it is given again. This is no edit of the inputs,
    // and the operation id stays the same.
    agree();
    fireEvent.press(prepareButton());
    await waitFor(() => expect(draftPosts()).toHaveLength(2));
    // The old draft is removed when an attempt starts, so this finds the second one. Without the
    // wait the chip press below could land while the request is in flight, and the panel would
    // ignore it.
    await screen.findByText('Szkic · OpenAI');
    fireEvent.press(screen.getByRole('button', { name: 'Koncert' }));
    agree();
    fireEvent.press(prepareButton());
    await waitFor(() => expect(draftPosts()).toHaveLength(3));
    await screen.findByText(/^Koncert „Wesele”/);

    const sent = draftPosts().map((call) => JSON.parse(call.body).operation_id);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[0]);
    // Two requests carried this id, but the server's book counts one generation for it.
    expect(aiBook(live.server.state).generations.get(sent[0])).toBe(1);
  });

  it('past 15 s shows the transport message and keeps the inputs; the repeat gets the first draft', async () => {
    // The server holds its reply back, which leaves time to expire the client's limit by hand
    // before the draft arrives.
    Object.assign(aiSwitches(live.server.state), { draft: 'slow', slowMs: 400 });
    const { clock } = showAgainstServer();
    await fill();
    agree();
    fireEvent.press(prepareButton());
    expect(screen.getByRole('button', { name: 'Przygotowywanie szkicu…' })).toBeTruthy();
    // The request has to reach the server before the limit expires; otherwise there would be no
    // first draft for the repeat to receive.
    await waitFor(() => expect(draftPosts()).toHaveLength(1));
    expect(clock.running()).toContain(15000);
    act(() => clock.expire(15000));

    expect(await screen.findByText(TRANSPORT_MESSAGE)).toBeTruthy();
    // The field keeps the text as typed, outer spaces included; trimming applies only to what is
    // sent.
    expect(screen.getByLabelText('Nazwa wydarzenia').props.value).toBe('  Wesele ');
    expect(consentSwitch()).not.toBeChecked();

    aiSwitches(live.server.state).draft = 'ok';
    agree();
    fireEvent.press(prepareButton());
    expect(await screen.findByText('Szkic · OpenAI')).toBeTruthy();
    expect(screen.queryByText(TRANSPORT_MESSAGE)).toBeNull();
    // The timed-out attempt kept its operation in the panel. The repeat therefore sends the same
    // id, and the server's count for it stays at one although two requests were made.
    const [first, second] = draftPosts().map((call) => JSON.parse(call.body).operation_id);
    expect(second).toBe(first);
    expect(aiBook(live.server.state).generations.get(first)).toBe(1);
  });

  // In the first row the server refuses and its message is shown. In the other two a draft does
  // arrive, and the panel's own check of the result turns it down with `REFUSED`.
  it.each([
    ['refused by the server', 'error', 'Usługa szkiców opisów jest chwilowo niedostępna.'],
    ['too long', 'long', REFUSED],
    ['with a direction override', 'unsafe', REFUSED],
  ] as const)('a draft %s shows its message and no draft', async (_, mode, message) => {
    aiSwitches(live.server.state).draft = mode;
    showAgainstServer();
    await fill();
    agree();
    fireEvent.press(prepareButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(/^Szkic · /)).toBeNull();
  });

  it('when the offer is gone after a failure, keeps the heading and the error text without the form', async () => {
    showAgainstServer();
    await fill();
    agree();
    // Switched off only once the form is filled in, so the attempt is refused and the offer read
    // that follows it finds no providers.
    aiSwitches(live.server.state).offer = 'off';
    fireEvent.press(prepareButton());
    expect(await screen.findByText('Zgoda nie obejmuje dostawców, którym usługa przekazuje treści.')).toBeTruthy();
    // The form goes with the providers, but the error text keeps the card on screen: the panel
    // disappears entirely only when it has no providers, no answer and no error.
    await waitFor(() => expect(screen.queryByLabelText('Nazwa wydarzenia')).toBeNull());
    expect(screen.getByText(HEADING)).toBeTruthy();
  });
});

/** An API in memory whose answers the test releases one by one. */
function heldApi() {
  // Calls are kept in the order they were made. In these tests index 0 is the offer read at mount,
  // index 1 the draft request and index 2 the offer read after it.
  const calls: { method: string; body: unknown; settle: (value: unknown) => void }[] = [];
  // The promise stays pending until the test calls `settle`. It can only resolve, so refusals in
  // these tests come from the content of an answer and not from a failed request.
  const request = ((_path: string, method = 'GET', body?: unknown) =>
    new Promise<unknown>((settle) => {
      calls.push({ method, body, settle });
    })) as ApiCall;
  const offer = (providers: string[]) => ({ available: true, providers });
  return { request, calls, offer };
}

describe('answers that come in their own time', () => {
  it('ignores edits and presses while a draft is in flight', async () => {
    const held = heldApi();
    render(<EventDraft request={held.request} randomUuid={newId} />);
    // Settling inside an awaited act lets the promise chain and its state updates finish, so the
    // form is there on the next line.
    await act(async () => held.calls[0].settle(held.offer(['openai'])));
    await fill('Wesele', 'Premiera w grudniu.', 'Koncert');
    fireEvent(consentSwitch('Zgadzam się przekazać wpisane treści do OpenAI. Nie wpisuję danych uczestników.'), 'valueChange', true);
    fireEvent.press(prepareButton());
    // The offer read and one draft request. The count has to stay at two through the edits and the
    // second press below.
    expect(held.calls).toHaveLength(2);

    fireEvent.changeText(screen.getByLabelText('Nazwa wydarzenia'), 'Inna nazwa');
    fireEvent.press(screen.getByRole('button', { name: 'Wystawa' }));
    fireEvent.press(prepareButton());
    expect(screen.getByLabelText('Nazwa wydarzenia').props.value).toBe('Wesele');
    expect(screen.getByRole('button', { name: 'Koncert', selected: true })).toBeTruthy();
    expect(held.calls).toHaveLength(2);
    // The ignored edits did not disturb the attempt: its answer is still accepted and shown.
    await act(async () => held.calls[1].settle({ description: 'Opis.', provider: 'openai' }));
    expect(screen.getByText('Opis.')).toBeTruthy();
  });

  it('turns the consent off when the offered providers change under it', async () => {
    const held = heldApi();
    render(<EventDraft request={held.request} randomUuid={newId} />);
    await act(async () => held.calls[0].settle(held.offer(['openai'])));
    await fill('Wesele', 'Premiera w grudniu.');
    const one = 'Zgadzam się przekazać wpisane treści do OpenAI. Nie wpisuję danych uczestników.';
    fireEvent(consentSwitch(one), 'valueChange', true);
    fireEvent.press(prepareButton());
    await act(async () => held.calls[1].settle({ description: 'Opis.', provider: 'openai' }));

    // The offer is read again after the attempt; the user agrees before it answers.
    fireEvent(consentSwitch(one), 'valueChange', true);
    // The consent was given to a sentence naming OpenAI alone. The new list adds a provider, so
    // the switch now carries the longer sentence and has to be off.
    await act(async () => held.calls[2].settle(held.offer(['openai', 'anthropic'])));
    expect(consentSwitch(BOTH)).not.toBeChecked();
  });

  it('drops a draft that arrives after the panel closed', async () => {
    const held = heldApi();
    const view = render(<EventDraft request={held.request} randomUuid={newId} />);
    await act(async () => held.calls[0].settle(held.offer(['openai'])));
    await fill('Wesele', 'Premiera w grudniu.');
    fireEvent(consentSwitch('Zgadzam się przekazać wpisane treści do OpenAI. Nie wpisuję danych uczestników.'), 'valueChange', true);
    fireEvent.press(prepareButton());
    // Unmounting comes before the answer is released, so the answer finds a closed panel.
    view.unmount();
    await act(async () => held.calls[1].settle({ description: 'Opis.', provider: 'openai' }));
    // No offer is read for a closed panel.
    expect(held.calls).toHaveLength(2);
  });

  it.each([
    ['a list', ['Opis.']],
    ['a description that is no text', { description: 7, provider: 'openai' }],
    ['no provider', { description: 'Opis.' }],
  ])('a draft answer of the wrong shape (%s) gives the refusal text and keeps the inputs', async (_, reply) => {
    const held = heldApi();
    render(<EventDraft request={held.request} randomUuid={newId} />);
    await act(async () => held.calls[0].settle(held.offer(['openai'])));
    await fill('Wesele', 'Premiera w grudniu.');
    fireEvent(consentSwitch('Zgadzam się przekazać wpisane treści do OpenAI. Nie wpisuję danych uczestników.'), 'valueChange', true);
    fireEvent.press(prepareButton());
    // The request itself succeeds; the refusal comes from checking the shape of what it returned.
    await act(async () => held.calls[1].settle(reply));
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(screen.queryByText(/^Szkic · /)).toBeNull();
    expect(screen.getByLabelText('Nazwa wydarzenia').props.value).toBe('Wesele');
  });
});
