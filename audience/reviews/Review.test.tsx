/*
 * Drives the review screen through its visible texts, roles and labels: the saved card, the form,
 * appeals, deletion, failed loads and the offline state. `server` stands in for the API and keeps
 * the review in memory, so a write changes what the next load answers. `show` renders the screen
 * on it with a scripted dialog and countable request ids. Loading is asynchronous, so a test first
 * awaits something from the loaded screen before it types or presses.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type ApiCall, ApiFault } from '../../shell/api/testing';
import { memoryDialog } from '../../shell/testing';
import { Review } from './Review';
import type { OwnReviewPayload, ReviewCase, ReviewRecord } from './reviewRules';

/**
 * A complete, published review. `over` is spread last, so a test names just the fields it cares
 * about.
 */
const saved = (over: Partial<ReviewRecord> = {}): ReviewRecord => ({
  id: 'r-1',
  rating: 4,
  title: 'Wygodne bilety',
  body: 'Kod QR działa nawet w piwnicy.',
  display_name: 'Ola K.',
  status: 'published',
  created_at: '2026-12-01T10:00:00Z',
  updated_at: '2026-12-02T10:00:00Z',
  ...over,
});

/** The review API in memory: records every call and can fail one kind of call. */
function server(payload: Partial<OwnReviewPayload> = {}, cases: ReviewCase[] = []) {
  // With an empty `payload` the user has no review yet and no terms to accept, which opens the
  // form.
  const state: OwnReviewPayload = { review: null, default_display_name: 'Jan N.', terms_required: false, ...payload };
  const calls: [string, string, unknown][] = [];
  // Keyed by "METHOD path", the same text the switch below and `sent` use, so the strings in the
  // tests must match it exactly.
  const failing = new Map<string, ApiFault>();
  const api: ApiCall = async <T,>(path: string, method = 'GET', body?: unknown): Promise<T> => {
    const call = `${method} ${path}`;
    // Recorded before the fault is thrown, so `sent` also returns the bodies of failed attempts.
    calls.push([method, path, body]);
    const fault = failing.get(call);
    // A fault stays in force for each further call of its kind until the test deletes it from
    // `failing`.
    if (fault) throw fault;
    switch (call) {
      case 'GET /v1/reviews/me':
        // A copy, because later writes replace `state.review`; without it an answer already given
        // to the screen would change in its hands.
        return structuredClone(state) as T;
      case 'GET /v1/review-cases':
        return { cases } as T;
      case 'POST /v1/reviews': {
        const sent = body as ReviewRecord;
        // What was sent wins over the sample values, but the status comes last: a saved review is
        // pending whatever it was before.
        state.review = { ...saved(), ...sent, status: 'pending' };
        return {} as T;
      }
      case 'DELETE /v1/reviews/me':
        state.review = null;
        return undefined as T;
      case 'POST /v1/review-cases':
        // An empty decision is what the screen reads as a case still in progress. The new case
        // lands in the array the caller passed in.
        cases.push({ id: 'case-7', kind: 'appeal', decision: '' });
        return { id: 'case-7' } as T;
    }
    // A path the server does not know fails like a missing resource instead of quietly answering
    // nothing.
    throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono zasobu.');
  };
  // The message matters: the tests look for it on the screen word for word.
  const fail = (call: string, message = 'Serwer odrzucił żądanie.') => failing.set(call, new ApiFault(400, 'BAD', message));
  // Bodies of the matching calls in the order they were made; a call without a body still counts,
  // as undefined.
  const sent = (call: string) => calls.filter(([m, p]) => `${m} ${p}` === call).map(([, , b]) => b);
  return { api, calls, state, fail, failing, sent };
}

function show(api: ApiCall, { offline = false, answers = [] as boolean[] } = {}) {
  const dialog = memoryDialog(answers);
  const onTerms = jest.fn();
  // Starts again with each `show`, so the first id is "req-1" and a reused id can be told from a
  // new one.
  let n = 0;
  render(<Review api={api} offline={offline} onTerms={onTerms} dialog={dialog} newId={() => `req-${++n}`} />);
  return { dialog, onTerms };
}

/**
 * Throws when there is no such button, so a test of absence has to use `queryByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Replaces the whole text of the field in one change; it does not append or type letter by letter.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const rate = (stars: string) => fireEvent.press(button(stars));

describe('the saved review', () => {
  // "archived" stands for a status without texts of its own: it reads like "pending". An appeal is
  // offered for a hidden and a rejected review only.
  it.each([
    ['pending', 'Czeka na moderację', false, 'Opinia pojawi się na stronie Quillora po sprawdzeniu przez zespół produktu.'],
    ['published', 'Opublikowana', false, 'Opinia jest widoczna na stronie Quillora.'],
    ['hidden', 'Ukryta', true, 'Moderator ukrył opinię. Możesz ją poprawić — wróci do moderacji.'],
    ['rejected', 'Odrzucona', true, 'Opinia nie została opublikowana. Popraw ją i wyślij ponownie.'],
    ['archived', 'Czeka na moderację', false, 'Opinia pojawi się na stronie Quillora po sprawdzeniu przez zespół produktu.'],
  ])('status %s reads %s, appeal offered: %s', async (status, badge, appeal, explanation) => {
    show(server({ review: saved({ status, moderation_note: 'Zbyt ogólna.' }) }).api);
    expect(await screen.findByText(badge)).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Ocena 4 z 5' })).toBeTruthy();
    expect(screen.getByText('Podpis: Ola K.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Złóż odwołanie' }) !== null).toBe(appeal);
    // Each row has a moderator's note, yet it appears only where an appeal is possible.
    expect(screen.queryByText('Zbyt ogólna.') !== null).toBe(appeal);
  });

  it('shows the product team\'s reply and the user\'s cases', async () => {
    const cases = [
      { id: 'case-1', kind: 'appeal', decision: '' },
      { id: 'case-2', kind: 'report', decision: 'upheld', reason: 'Naruszenie zasad' },
    ];
    show(server({ review: saved({ reply: 'Dziękujemy za opinię!' }) }, cases).api);
    expect(await screen.findByText('Dziękujemy za opinię!')).toBeTruthy();
    expect(screen.getByText('Odpowiedź Quillora')).toBeTruthy();
    // Awaited separately, since the cases come from a call of their own and may arrive after the
    // review.
    expect(await screen.findByRole('header', { name: 'Moje sprawy' })).toBeTruthy();
    expect(screen.getByText('Odwołanie · W toku')).toBeTruthy();
    expect(screen.getByText('Zgłoszenie · Rozstrzygnięte')).toBeTruthy();
    expect(screen.getByText('case-2 · Naruszenie zasad')).toBeTruthy();
  });

  it('sends an appeal of 15 characters or more, its request id kept until the outcome is known', async () => {
    const api = server({ review: saved({ status: 'hidden' }) });
    show(api.api);
    await screen.findByText('Ukryta');
    // 14 characters between blanks, 18 in all: the button stays disabled only if the blanks do not
    // count.
    type('Uzasadnienie odwołania', '  12345678901234  ');
    expect(button('Złóż odwołanie')).toBeDisabled();
    api.fail('POST /v1/review-cases', 'Odwołanie już złożono.');
    type('Uzasadnienie odwołania', ' Opinia jest rzeczowa. ');
    fireEvent.press(button('Złóż odwołanie'));
    expect(await screen.findByText('Odwołanie już złożono.')).toBeTruthy();
    // After a refusal the field keeps the text as typed, outer blanks included; just the sent copy
    // is trimmed.
    expect(screen.getByLabelText('Uzasadnienie odwołania').props.value).toBe(' Opinia jest rzeczowa. ');

    api.failing.delete('POST /v1/review-cases');
    fireEvent.press(button('Złóż odwołanie'));
    expect(await screen.findByText('Zapisano odwołanie case-7.')).toBeTruthy();
    expect(screen.getByLabelText('Uzasadnienie odwołania').props.value).toBe('');
    expect(await screen.findByText('Odwołanie · W toku')).toBeTruthy();
    // Both attempts carry "req-1", although `newId` would have given "req-2" if asked again. A
    // repeated id is what lets a server tell a retry from a second appeal.
    expect(api.sent('POST /v1/review-cases')).toEqual([
      { review_id: 'r-1', kind: 'appeal', category: 'moderation', explanation: 'Opinia jest rzeczowa.', request_id: 'req-1' },
      { review_id: 'r-1', kind: 'appeal', category: 'moderation', explanation: 'Opinia jest rzeczowa.', request_id: 'req-1' },
    ]);
  });

  it('deletes only after the question, then opens the form with the proposed signature', async () => {
    const api = server({ review: saved() });
    const { dialog } = show(api.api, { answers: [false, true] });
    await screen.findByText('Opublikowana');
    fireEvent.press(button('Usuń opinię'));
    // Waiting for the question first gives the check below its meaning: the user was asked and
    // refused, and nothing was sent.
    await waitFor(() => expect(dialog.asked).toHaveLength(1));
    expect(api.sent('DELETE /v1/reviews/me')).toHaveLength(0);

    fireEvent.press(button('Usuń opinię'));
    expect(await screen.findByText('Opinia została usunięta.')).toBeTruthy();
    expect(dialog.asked[1]).toEqual({
      title: 'Usunąć opinię?',
      message: 'Opinia zniknie ze strony Quillora. Możesz później dodać nową.',
      cancel: 'Zostaw',
      confirm: 'Usuń',
      destructive: true,
    });
    expect(await screen.findByRole('header', { name: 'Jak oceniasz Quillora?' })).toBeTruthy();
    // The signature is the proposed default again, not the one from the deleted review.
    expect(screen.getByLabelText('Podpis na stronie').props.value).toBe('Jan N.');
  });

  it('edits with the saved values and "Anuluj" puts them back', async () => {
    const api = server({ review: saved() });
    show(api.api);
    await screen.findByText('Opublikowana');
    fireEvent.press(button('Edytuj opinię'));
    expect(screen.getByRole('header', { name: 'Popraw swoją opinię' })).toBeTruthy();
    expect(screen.getByLabelText('Twoja opinia').props.value).toBe('Kod QR działa nawet w piwnicy.');
    type('Twoja opinia', 'Coś zupełnie innego.');
    fireEvent.press(button('Anuluj'));
    // Awaited because "Anuluj" loads the review again rather than merely closing the form.
    expect(await screen.findByText('Opublikowana')).toBeTruthy();
    fireEvent.press(button('Edytuj opinię'));
    // The abandoned text is gone; the form starts over from the saved review.
    expect(screen.getByLabelText('Twoja opinia').props.value).toBe('Kod QR działa nawet w piwnicy.');

    type('Twoja opinia', '  Teraz jeszcze lepiej.  ');
    fireEvent.press(button('Zapisz i wyślij do moderacji'));
    expect(await screen.findByText('Zapisano zmiany. Opinia wróciła do moderacji.')).toBeTruthy();
    expect(await screen.findByText('Czeka na moderację')).toBeTruthy();
    // The rating was not touched in the form and still goes along, since a save sends the whole
    // review.
    expect(api.sent('POST /v1/reviews')[0]).toMatchObject({ body: 'Teraz jeszcze lepiej.', rating: 4 });
  });
});

describe('the form', () => {
  it('needs a star and ten characters after trimming, then sends the trimmed texts', async () => {
    const api = server();
    show(api.api);
    expect(await screen.findByRole('header', { name: 'Jak oceniasz Quillora?' })).toBeTruthy();
    expect(screen.getByLabelText('Podpis na stronie').props.value).toBe('Jan N.');
    type('Tytuł (opcjonalnie)', ' Super ');
    type('Twoja opinia', '  123456789   ');
    // The field holds 14 characters, but the counter shows the 9 left after trimming, the same
    // number the minimum is measured against.
    expect(screen.getByText('9/2000 znaków • minimum 10')).toBeTruthy();
    expect(button('Wyślij opinię')).toBeDisabled();
    type('Twoja opinia', ' 1234567890 ');
    // Everything but the rating is in order.
    expect(button('Wyślij opinię')).toBeDisabled();
    rate('5 gwiazdek');
    expect(screen.getByText('Znakomicie')).toBeTruthy();
    fireEvent.press(button('Wyślij opinię'));
    expect(await screen.findByText('Dziękujemy! Opinia czeka na moderację.')).toBeTruthy();
    // The signature was not typed, so the proposed one is sent. `toEqual` compares the whole body,
    // so an unexpected field with a value would fail here.
    expect(api.sent('POST /v1/reviews')).toEqual([{ rating: 5, title: 'Super', body: '1234567890', display_name: 'Jan N.', locale: 'pl' }]);
    expect(await screen.findByText('Czeka na moderację')).toBeTruthy();
  });

  it('refuses a listed word in the title, under the text field', async () => {
    show(server().api);
    await screen.findByLabelText('Twoja opinia');
    rate('4 gwiazdki');
    type('Twoja opinia', 'Aplikacja działa bez zarzutu.');
    // Enabled at this point, so the title typed next is the sole reason for the button to go
    // disabled.
    expect(button('Wyślij opinię')).not.toBeDisabled();
    // The mask character stands for a letter and case is ignored, so this matches a listed word.
    type('Tytuł (opcjonalnie)', 'Sh*t');
    expect(screen.getByText('Opinia zawiera słowa, których nie publikujemy. Popraw treść i wyślij ponownie.')).toBeTruthy();
    // The warning takes the place of the character counter instead of standing beside it.
    expect(screen.queryByText(/znaków • minimum 10/)).toBeNull();
    expect(button('Wyślij opinię')).toBeDisabled();
  });

  it('announces links, addresses and numbers but still sends', async () => {
    show(server().api);
    await screen.findByLabelText('Twoja opinia');
    rate('3 gwiazdki');
    // The address raises two flags, because its domain also reads as a link; the nine digits raise
    // the third. Unlike a listed word, flags only inform.
    type('Twoja opinia', 'Pisz: ola@teatr.pl lub dzwoń 600 700 800');
    expect(screen.getByText('Treść zawiera link, adres e-mail, numer telefonu. Moderator sprawdzi ją przed publikacją.')).toBeTruthy();
    expect(button('Wyślij opinię')).not.toBeDisabled();
  });

  it('without published terms warns and cannot be sent', async () => {
    // Terms are required but there is no `terms_id`, which is how the screen knows that none are
    // published.
    const { onTerms } = show(server({ terms_required: true }).api);
    await screen.findByLabelText('Twoja opinia');
    rate('4 gwiazdki');
    type('Twoja opinia', 'Aplikacja działa bez zarzutu.');
    expect(screen.getByText('Dodawanie opinii wymaga opublikowanego regulaminu.')).toBeTruthy();
    // Without terms there is nothing to accept, so no checkbox is offered that could seem to
    // unlock sending.
    expect(screen.queryByRole('checkbox', { name: 'Akceptuję zasady opinii' })).toBeNull();
    expect(button('Wyślij opinię')).toBeDisabled();
    fireEvent.press(button('Przeczytaj regulamin i zasady opinii'));
    expect(onTerms).toHaveBeenCalledTimes(1);
  });

  it('with published terms sends only once they are accepted, and the acceptance ends with every load', async () => {
    const api = server({ terms_required: true, terms_id: 'terms-3' });
    api.fail('POST /v1/reviews', 'Nie udało się zapisać opinii.');
    show(api.api);
    await screen.findByLabelText('Twoja opinia');
    rate('4 gwiazdki');
    type('Twoja opinia', 'Aplikacja działa bez zarzutu.');
    // Rating and text are in order, so the unticked box alone holds the button back.
    expect(button('Wyślij opinię')).toBeDisabled();
    const terms = screen.getByRole('checkbox', { name: 'Akceptuję zasady opinii' });
    expect(terms).not.toBeChecked();
    fireEvent.press(terms);
    fireEvent.press(button('Wyślij opinię'));
    // A failed send keeps everything as typed.
    expect(await screen.findByText('Nie udało się zapisać opinii.')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Akceptuję zasady opinii' })).toBeChecked();
    expect(screen.getByLabelText('Twoja opinia').props.value).toBe('Aplikacja działa bez zarzutu.');
    // The first attempt, the one that failed, already named the accepted terms.
    expect(api.sent('POST /v1/reviews')[0]).toMatchObject({ terms_id: 'terms-3' });

    api.failing.delete('POST /v1/reviews');
    fireEvent.press(button('Wyślij opinię'));
    expect(await screen.findByText('Dziękujemy! Opinia czeka na moderację.')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Edytuj opinię' }));
    // The successful save loaded the review again and cleared the acceptance, while the failed
    // send above left it ticked. Each edit after a load therefore needs a fresh consent, even with
    // a valid text.
    expect(screen.getByRole('checkbox', { name: 'Akceptuję zasady opinii' })).not.toBeChecked();
    expect(button('Zapisz i wyślij do moderacji')).toBeDisabled();
  });
});

describe('failures and offline', () => {
  it('keeps the placeholder and shows the message when the first load fails', async () => {
    const api = server();
    api.fail('GET /v1/reviews/me', 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.');
    // Offline and a failed load together: the two messages do not replace one another.
    show(api.api, { offline: true });
    expect(await screen.findByText('Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.')).toBeTruthy();
    expect(screen.getByText('Ocena wymaga połączenia z internetem.')).toBeTruthy();
    // Until an answer arrives the screen cannot know whether to show a card or the form, so it
    // shows neither.
    expect(screen.getByRole('progressbar', { name: 'Wczytywanie opinii' })).toBeTruthy();
  });

  describe('an own-review answer of the wrong shape', () => {
    // Takes the id out, leaving a review that is otherwise valid, so that row fails for this one
    // reason.
    const { id: _id, ...withoutId } = saved();
    it.each<[string, unknown]>([
      ['null', null],
      ['a list', [saved()]],
      ['a text', 'ok'],
      ['a review without an id', { review: withoutId }],
      ['a rating outside 1 to 5', { review: saved({ rating: 7 }) }],
      ['a text that is not a text', { review: { ...saved(), body: 12 } }],
      ['terms required as a word', { review: null, terms_required: 'yes' }],
    ])('%s keeps the placeholder and reads as an unconfirmed answer', async (_, answer) => {
      const api = server();
      // Replaces only the answer to loading the own review; other calls go on to the server and
      // are recorded there.
      const call: ApiCall = async <T,>(path: string, method = 'GET', body?: unknown) =>
        path === '/v1/reviews/me' && method === 'GET' ? (answer as T) : api.api<T>(path, method, body);
      show(call);
      expect(await screen.findByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeTruthy();
      expect(screen.getByRole('progressbar', { name: 'Wczytywanie opinii' })).toBeTruthy();
      // The cases are not asked for until the review's answer has passed its checks.
      expect(api.sent('GET /v1/review-cases')).toHaveLength(0);
    });

    it('after a shown review, keeps the card and never shows a platform error text', async () => {
      const api = server({ review: saved() });
      // Decides how the next load of the own review ends. It is switched just before "Anuluj",
      // because that press starts the load.
      let next: 'real' | 'broken' | 'platform' = 'real';
      // Counted here, as the broken answers never reach the server's own record.
      let loads = 0;
      const call: ApiCall = async <T,>(path: string, method = 'GET', body?: unknown) => {
        if (path === '/v1/reviews/me' && method === 'GET') loads += 1;
        if (path === '/v1/reviews/me' && method === 'GET' && next === 'broken') return { review: 'x' } as T;
        if (path === '/v1/reviews/me' && method === 'GET' && next === 'platform') throw new TypeError('Network request failed');
        return api.api<T>(path, method, body);
      };
      show(call);
      await screen.findByText('Opublikowana');
      fireEvent.press(button('Edytuj opinię'));
      next = 'broken';
      fireEvent.press(button('Anuluj'));
      expect(await screen.findByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeTruthy();
      fireEvent.press(button('Edytuj opinię'));
      next = 'platform';
      fireEvent.press(button('Anuluj'));
      // Three loads: the opening one and one for each "Anuluj". Waiting for the third makes sure
      // the message below belongs to the platform error.
      await waitFor(() => expect(loads).toBe(3));
      expect(await screen.findByText('Błąd połączenia')).toBeTruthy();
      // An error that is not an `ApiFault` gets a general Polish message; its own English text
      // must not reach the user.
      expect(screen.queryByText('Network request failed')).toBeNull();
      // The card from the first load survives both failures.
      expect(screen.getByText('Opublikowana')).toBeTruthy();
    });
  });

  it('ignores a failing list of cases', async () => {
    // The list holds a case on purpose: if the call succeeded, the heading checked below would
    // appear.
    const api = server({ review: saved() }, [{ id: 'case-1', kind: 'appeal' }]);
    api.fail('GET /v1/review-cases');
    show(api.api);
    expect(await screen.findByText('Opublikowana')).toBeTruthy();
    // Without this wait the two absence checks could pass simply because the call had not been
    // made yet.
    await waitFor(() => expect(api.sent('GET /v1/review-cases')).toHaveLength(1));
    expect(screen.queryByText('Moje sprawy')).toBeNull();
    expect(screen.queryByText('Serwer odrzucił żądanie.')).toBeNull();
  });

  // A rejected review is used because its card offers all three writes at once.
  it.each([
    ['a saved review', { review: saved({ status: 'rejected' }) }, ['Edytuj opinię', 'Usuń opinię', 'Złóż odwołanie']],
    ['a new review', {}, ['Wyślij opinię']],
  ])('offline, %s offers no write', async (_, payload, names) => {
    show(server(payload).api, { offline: true });
    await screen.findByRole('button', { name: names[0] });
    // Everything else is filled in validly, so being offline is the one reason left for the
    // buttons to be disabled. With empty fields the test would pass for the wrong reason.
    if (screen.queryByLabelText('Twoja opinia')) {
      rate('5 gwiazdek');
      type('Twoja opinia', 'Aplikacja działa bez zarzutu.');
    } else {
      type('Uzasadnienie odwołania', 'To była rzeczowa opinia o aplikacji.');
    }
    for (const name of names) expect(button(name)).toBeDisabled();
  });
});

// Each `view` gets a new arrow function, so the `api` prop differs at every redraw. A screen that
// loaded whenever that prop changed would ask three times here and could overwrite what the user
// is typing.
it('loads once when opened, however often the shell redraws it with a new client', async () => {
  const api = server({ review: saved() });
  const dialog = memoryDialog();
  const view = (call: ApiCall) => <Review api={call} offline={false} onTerms={() => undefined} dialog={dialog} newId={() => 'id'} />;
  const { rerender } = render(view((...args) => api.api(...args)));
  await screen.findByText('Opublikowana');
  rerender(view((...args) => api.api(...args)));
  rerender(view((...args) => api.api(...args)));
  await screen.findByText('Opublikowana');
  expect(api.sent('GET /v1/reviews/me')).toHaveLength(1);
});
