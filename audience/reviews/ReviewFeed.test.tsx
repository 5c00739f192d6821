/*
 * Tests ReviewFeed through its screen, against an in-memory API that records calls and can be told
 * to fail. `show` renders the component with prepared dialog answers and predictable request ids.
 * The tests then press buttons by their accessible names and check both the visible text and the
 * recorded requests. Each test builds its own server, so hidden authors and recorded calls do not
 * leak from one to the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type ApiCall, ApiFault } from '../../shell/api/testing';
import { memoryDialog } from '../../shell/testing';
import { ReviewFeed } from './ReviewFeed';
import type { ReviewBlock } from './reviewRules';

/**
 * The first review has a title and the second has none, which covers both kinds of heading:
 * 'Bilety zawsze pod ręką' and, for r-2, the name 'Marek W.'.
 */
const REVIEWS = [
  { id: 'r-1', rating: 5, title: 'Bilety zawsze pod ręką', body: 'Wszystko działa.', display_name: 'Ola K.' },
  { id: 'r-2', rating: 3, title: '', body: 'Mogłoby być szybciej.', display_name: 'Marek W.' },
];

/** The feed API in memory: hiding an author drops the author's reviews from the feed. */
function server() {
  // The list is replaced and never changed in place, so REVIEWS stays whole and can restore the
  // feed later.
  let reviews = [...REVIEWS];
  let blocks: ReviewBlock[] = [];
  const calls: [string, string, unknown][] = [];
  // Keys are the method and the full path, as in 'GET /v1/reviews/blocks'. A fault stays in force
  // until the test clears it.
  const failing = new Map<string, ApiFault>();
  const api: ApiCall = async <T,>(path: string, method = 'GET', body?: unknown): Promise<T> => {
    const call = `${method} ${path}`;
    // Recorded before a fault is thrown, so failed attempts count too; the test of the repeated
    // request id depends on this.
    calls.push([method, path, body]);
    const fault = failing.get(call);
    if (fault) throw fault;
    if (call === 'GET /v1/reviews/feed?limit=6') return { reviews } as T;
    if (call === 'GET /v1/reviews/blocks') return { blocks } as T;
    if (call === 'POST /v1/reviews/blocks') {
      // Maps the review id to its author, as the request names a review and not a person. Hiding
      // r-1 adds a block with the id 'b-r-1'.
      const target = REVIEWS.find((r) => r.id === (body as { review_id: string }).review_id);
      if (target) {
        blocks = [...blocks, { id: `b-${target.id}`, display_name: target.display_name }];
        reviews = reviews.filter((r) => r.id !== target.id);
      }
      return {} as T;
    }
    if (method === 'DELETE' && path.startsWith('/v1/reviews/blocks/')) {
      blocks = blocks.filter((b) => `/v1/reviews/blocks/${b.id}` !== path);
      // Brings back the full feed, which is enough as the tests hide one author at a time.
      reviews = [...REVIEWS];
      return undefined as T;
    }
    if (call === 'POST /v1/review-cases') return { id: 'case-9' } as T;
    // A call that matches nothing above fails, so a changed path or query shows up as an error and
    // not as an empty answer.
    throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono zasobu.');
  };
  // Gives the bodies of matching calls in order. A GET has the body undefined, but still adds an
  // entry, so the length counts requests.
  const sent = (call: string) => calls.filter(([m, p]) => `${m} ${p}` === call).map(([, , b]) => b);
  return { api, calls, failing, sent };
}

/**
 * `answers` are the replies to the confirmation questions, in order. Ids run req-1, req-2 and so
 * on, which shows whether a retry took a new one.
 */
function show(api: ApiCall, answers: boolean[] = []) {
  const dialog = memoryDialog(answers);
  let n = 0;
  render(<ReviewFeed api={api} dialog={dialog} newId={() => `req-${++n}`} />);
  return dialog;
}

/**
 * getByRole throws unless exactly one button matches, so each use is also a check that the button
 * is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the closing label, which appears only after both lists have loaded.
 */
async function openList() {
  fireEvent.press(button('Przejrzyj opinie i ukrytych autorów'));
  await screen.findByRole('button', { name: 'Zamknij listę' });
}

it('opens only after both lists load, and closes at once', async () => {
  const api = server();
  // Only the second list fails; the feed itself answers, yet its reviews must not appear.
  api.failing.set('GET /v1/reviews/blocks', new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Brak połączenia z instytucją.'));
  show(api.api);
  fireEvent.press(button('Przejrzyj opinie i ukrytych autorów'));
  expect(await screen.findByText('Brak połączenia z instytucją.')).toBeTruthy();
  expect(screen.queryByText('Wszystko działa.')).toBeNull();
  expect(button('Przejrzyj opinie i ukrytych autorów')).toBeTruthy();

  api.failing.clear();
  await openList();
  expect(screen.queryByText('Brak połączenia z instytucją.')).toBeNull();
  expect(screen.getByText('Bilety zawsze pod ręką')).toBeTruthy();
  // Without a title the author's name heads the review.
  expect(screen.getByText('Marek W.')).toBeTruthy();
  expect(screen.getByRole('image', { name: 'Ocena 3 z 5' })).toBeTruthy();
  fireEvent.press(button('Zamknij listę'));
  // Checked without waiting, because closing needs no request.
  expect(screen.queryByText('Wszystko działa.')).toBeNull();
});

it('hides an author after the question and shows the author again without one', async () => {
  const api = server();
  // The first question is declined and the second accepted.
  const dialog = show(api.api, [false, true]);
  await openList();
  fireEvent.press(button('Ukryj autora: Ola K.'));
  await waitFor(() => expect(dialog.asked).toHaveLength(1));
  // After the refusal nothing may have been sent.
  expect(api.sent('POST /v1/reviews/blocks')).toHaveLength(0);

  fireEvent.press(button('Ukryj autora: Ola K.'));
  // The header is drawn only for a non-empty block list, so finding it proves that the lists were
  // reloaded.
  expect(await screen.findByRole('header', { name: 'Ukryci autorzy' })).toBeTruthy();
  expect(dialog.asked[1]).toEqual({ title: 'Ukryć autora opinii?', message: 'Ola K.', cancel: 'Anuluj', confirm: 'Ukryj' });
  expect(api.sent('POST /v1/reviews/blocks')).toEqual([{ review_id: 'r-1' }]);
  expect(screen.queryByText('Wszystko działa.')).toBeNull();

  fireEvent.press(button('Odblokuj: Ola K.'));
  expect(await screen.findByText('Wszystko działa.')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Ukryci autorzy' })).toBeNull();
  // Still two questions, both from hiding: showing the author again asks nothing.
  expect(dialog.asked).toHaveLength(2);
  // Three loads: on opening, after hiding and after unblocking. The declined attempt adds none.
  expect(api.sent('GET /v1/reviews/feed?limit=6')).toHaveLength(3);
});

it('shows the empty list', async () => {
  const api = server();
  // Answers the feed with an object that has no `reviews` field, and passes other calls to the
  // server.
  const empty: ApiCall = async <T,>(path: string, method?: string, body?: unknown) =>
    path.startsWith('/v1/reviews/feed') ? ({} as T) : api.api<T>(path, method, body);
  show(empty);
  await openList();
  expect(screen.getByText('Brak opinii na Twojej liście.')).toBeTruthy();
});

describe('reporting', () => {
  it('needs 15 characters after trimming, keeps the panel after a failure and repeats its request id until the outcome is known', async () => {
    const api = server();
    show(api.api);
    await openList();
    fireEvent.press(button('Zgłoś: Marek W.'));
    expect(screen.getByText('Zgłaszasz opinię Marek W.')).toBeTruthy();
    fireEvent.press(button('Oszustwo'));
    // Both texts are 17 characters long as typed. This one has 14 after trimming and the next has
    // 15, so only the trimmed length can explain the different button states.
    fireEvent.changeText(screen.getByLabelText('Uzasadnienie zgłoszenia'), '  12345678901234 ');
    expect(button('Wyślij zgłoszenie')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Uzasadnienie zgłoszenia'), ' 123456789012345 ');
    expect(button('Wyślij zgłoszenie')).not.toBeDisabled();

    api.failing.set('POST /v1/review-cases', new ApiFault(429, 'RATE_LIMITED', 'Za dużo zgłoszeń. Spróbuj później.'));
    fireEvent.press(button('Wyślij zgłoszenie'));
    expect(await screen.findByText('Za dużo zgłoszeń. Spróbuj później.')).toBeTruthy();
    // The field keeps the spaces as typed, while the request bodies checked below hold the trimmed
    // text.
    expect(screen.getByLabelText('Uzasadnienie zgłoszenia').props.value).toBe(' 123456789012345 ');

    api.failing.clear();
    fireEvent.press(button('Wyślij zgłoszenie'));
    expect(await screen.findByText('Zgłoszenie zapisano. Numer case-9.')).toBeTruthy();
    expect(screen.queryByText('Zgłaszasz opinię Marek W.')).toBeNull();
    // The refused attempt and the retry both carry req-1.
    expect(api.sent('POST /v1/review-cases')).toEqual([
      { review_id: 'r-2', kind: 'report', category: 'fraud', explanation: '123456789012345', request_id: 'req-1' },
      { review_id: 'r-2', kind: 'report', category: 'fraud', explanation: '123456789012345', request_id: 'req-1' },
    ]);
    // A report does not reload the lists.
    expect(api.sent('GET /v1/reviews/feed?limit=6')).toHaveLength(1);
  });

  it('switches to another review with its category and explanation reset, and survives closing the list', async () => {
    show(server().api);
    await openList();
    fireEvent.press(button('Zgłoś: Bilety zawsze pod ręką'));
    fireEvent.press(button('Prywatność'));
    fireEvent.changeText(screen.getByLabelText('Uzasadnienie zgłoszenia'), 'Podaje czyjś numer telefonu.');
    fireEvent.press(button('Zgłoś: Marek W.'));
    expect(screen.getByText('Zgłaszasz opinię Marek W.')).toBeTruthy();
    expect(screen.getByLabelText('Uzasadnienie zgłoszenia').props.value).toBe('');

    // Closing hides the panel but keeps the chosen review, so it is back after reopening.
    fireEvent.press(button('Zamknij listę'));
    expect(screen.queryByText('Zgłaszasz opinię Marek W.')).toBeNull();
    await openList();
    expect(screen.getByText('Zgłaszasz opinię Marek W.')).toBeTruthy();
  });
});
