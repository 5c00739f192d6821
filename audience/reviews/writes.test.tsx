// The audience's writes of the review screens against the faults every write meets.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiCall } from '../../shell/api/testing';
import { describeWriteFaults, faultyServer, REFUSED_TEXT, type ServerCall, type WriteCase } from '../../shell/remote/testing';
import { Review } from './Review';
import type { ReviewCase } from './reviewRules';

/**
 * The returned answerer closes over one `cases` list, so an appeal that was posted shows up in the
 * next read of the cases. Another call of `reviewState` starts again with an empty list.
 */
function reviewState() {
  const cases: ReviewCase[] = [];
  const review = {
    id: 'r-1',
    rating: 2,
    title: 'Za mało',
    body: 'Opinia ukryta bez powodu.',
    display_name: 'Ola K.',
    status: 'hidden',
    created_at: '2026-12-01T10:00:00Z',
    updated_at: '2026-12-02T10:00:00Z',
  };
  return (call: ServerCall): unknown => {
    const route = `${call.method} ${call.path}`;
    if (route === 'GET /v1/reviews/me') return { review, default_display_name: 'Ola K.', terms_required: false };
    if (route === 'GET /v1/review-cases') return { cases };
    if (route === 'POST /v1/review-cases') {
      // The id is built before the push and read back after it, so both name the same case: with
      // an empty list the entry gets 0 + 1, and the length returned afterwards is 1, giving
      // `case-1` twice.
      cases.push({ id: `case-${cases.length + 1}`, kind: 'appeal', decision: '' });
      return { id: `case-${cases.length}` };
    }
    // An unlisted route throws instead of answering undefined, so a new request of the screen
    // can't slip by as an empty answer.
    throw new Error(`unexpected ${route}`);
  };
}

const appeal = (): WriteCase => {
  let answer = reviewState();
  let n = 0;
  return {
    name: 'review appeal',
    // Wrapped in an arrow so each call looks up the current `answer`; passing the variable itself
    // would bind the first state for good.
    answer: (call) => answer(call),
    open: async (server, dialog) => {
      // The `done` pattern expects `case-1`, so every opening needs an empty list; a case left
      // from an earlier opening would number the next one `case-2`.
      answer = reviewState();
      const view = render(<Review api={server.api as ApiCall} offline={false} onTerms={() => undefined} dialog={dialog} newId={() => `req-${++n}`} />);
      // The appeal field is looked up synchronously below, so the loaded review has to be on
      // screen first.
      await screen.findByText('Ukryta');
      fireEvent.changeText(screen.getByLabelText('Uzasadnienie odwołania'), 'Opinia jest rzeczowa i grzeczna.');
      return view;
    },
    press: () => fireEvent.press(screen.getByRole('button', { name: 'Złóż odwołanie' })),
    edit: () => fireEvent.changeText(screen.getByLabelText('Uzasadnienie odwołania'), 'Opinia jest rzeczowa, proszę o ponowne sprawdzenie.'),
    path: '/v1/review-cases',
    bodyKey: 'request_id',
    done: /^Zapisano odwołanie case-1\./,
  };
};

describeWriteFaults('review writes', [appeal()]);

describe('the review itself', () => {
  // The review goes without a key, as its peer takes it; the owner still holds it to one send.
  async function drawForm(answer: (call: ServerCall) => unknown) {
    const server = faultyServer(answer);
    render(<Review api={server.api as ApiCall} offline={false} onTerms={() => undefined} dialog={{ confirm: async () => true }} newId={() => 'req'} />);
    await screen.findByLabelText('Twoja opinia');
    fireEvent.press(screen.getByRole('button', { name: '4 gwiazdki' }));
    fireEvent.changeText(screen.getByLabelText('Twoja opinia'), 'Bilety działają nawet bez zasięgu.');
    return server;
  }
  const empty = (call: ServerCall) => (call.method === 'GET' ? (call.path === '/v1/review-cases' ? { cases: [] } : { review: null, default_display_name: 'Ola K.', terms_required: false }) : {});

  it('a 2xx naming an error is not a review waiting for moderation', async () => {
    const server = await drawForm(empty);
    // Armed after the form is drawn, so the reads that draw it get their plain answers.
    server.arm('error-2xx', '/v1/reviews');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij opinię' }));
    expect(await screen.findByText(REFUSED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Dziękujemy! Opinia czeka na moderację.')).toBeNull();
  });

  it('a double tap sends one review', async () => {
    const server = await drawForm(empty);
    // No await stands between the two presses, so the first send can't have been answered when the
    // second press comes.
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij opinię' }));
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij opinię' }));
    expect(await screen.findByText('Dziękujemy! Opinia czeka na moderację.')).toBeTruthy();
    expect(server.effects.filter((call) => call.path === '/v1/reviews')).toHaveLength(1);
  });
});
