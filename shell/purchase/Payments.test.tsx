/*
 * Checks the list of online payments as a user meets it: headings, badges, button labels and the
 * callbacks behind them. Each test draws the list from records built on one pending Stripe test
 * payment and changes only the fields it is about. Presses are then checked against the mocks that
 * draw returns, so nothing here reaches a payment provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { money, type PaymentRecord } from '../api/testing';
import { Payments } from './Payments';

/**
 * The defaults describe a payment that can still be finished: pending, with a checkout page. They
 * set neither title nor created_at, so tests that need those pass them; given fields win because
 * they are spread last.
 */
const payment = (fields: Partial<PaymentRecord>): PaymentRecord => ({
  id: 'p1',
  order_id: 'o1',
  provider: 'stripe',
  amount: 1250,
  mode: 'test',
  status: 'pending',
  checkout_url: 'https://checkout.stripe.com/c/1',
  ...fields,
});

/**
 * Creates new mocks for each drawing, so calls from one test cannot count in another.
 */
function draw(payments: PaymentRecord[], loading = false) {
  const calls = { onFinish: jest.fn(), onReconcile: jest.fn(), onTickets: jest.fn() };
  render(<Payments payments={payments} loading={loading} {...calls} />);
  return calls;
}

describe('Payments', () => {
  it('shows the empty state and still leads to the tickets', () => {
    const { onTickets } = draw([]);
    expect(screen.getByText('Brak płatności online')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż bilety' }));
    expect(onTickets).toHaveBeenCalled();
  });

  it('heads a Stripe test payment with its amount and the test badge, and finishes or re-checks it', () => {
    const one = payment({});
    const { onFinish, onReconcile } = draw([one]);
    expect(screen.getByRole('header', { name: `Stripe • ${money(1250)}` })).toBeOnTheScreen();
    expect(screen.getByText('Tryb testowy')).toBeOnTheScreen();
    expect(screen.getByText('Oczekuje')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Dokończ płatność: / }));
    // Finishing hands over the whole record, while the re-check below hands over only the id.
    expect(onFinish).toHaveBeenCalledWith(one);
    fireEvent.press(screen.getByRole('button', { name: /^Sprawdź wpłatę: / }));
    expect(onReconcile).toHaveBeenCalledWith('p1');
  });

  // Finishing needs both a pending status and a page to open. The first row has a page but is
  // already paid; the other two are pending with an empty or null address.
  it.each([
    ['paid', { status: 'paid' }],
    ['pending without a page', { checkout_url: '' }],
    ['pending with no page at all', { checkout_url: null }],
  ])('offers no way to finish a payment %s', (_, fields) => {
    // The provider and mode are set after the spread, so the same cases also cover the Przelewy24
    // heading and the absence of the test badge in live mode.
    draw([payment({ ...fields, provider: 'p24', mode: 'live' })]);
    expect(screen.getByRole('header', { name: `Przelewy24 • ${money(1250)}` })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Dokończ płatność: / })).toBeNull();
    expect(screen.queryByText('Tryb testowy')).toBeNull();
  });

  it('disables only the re-check while the shell is busy', () => {
    const { onReconcile, onFinish } = draw([payment({})], true);
    // A press on a disabled button is not delivered to its handler, so the mock staying uncalled
    // shows that the re-check is blocked.
    fireEvent.press(screen.getByRole('button', { name: /^Sprawdź wpłatę: / }));
    expect(onReconcile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /^Dokończ płatność: / }));
    expect(onFinish).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pokaż bilety' })).toBeEnabled();
  });

  it('names what each payment is for and when it began, newest first, and its buttons say which one they act on', () => {
    // Passed as old, undated, new and expected as new, old, undated: dated payments run from
    // newest to oldest and the one without a date goes last.
    const { onReconcile } = draw([
      payment({ id: 'old', title: 'Wesele, miejsce E-5', created_at: '2026-12-20T17:00:00.000Z', status: 'paid' }),
      payment({ id: 'undated', amount: 4500 }),
      payment({ id: 'new', title: 'Dziady, miejsca B-3, B-4', created_at: '2026-12-28T12:30:00.000Z' }),
    ]);
    const cards = screen.getAllByRole('button', { name: /^Sprawdź wpłatę: / }).map((b) => b.props.accessibilityLabel as string);
    // The expected times are one hour ahead of the UTC values, as in Polish winter time: 12:30
    // becomes 13:30 and 17:00 becomes 18:00. The undated payment has no time in its label, and its
    // missing title becomes "Zamówienie".
    expect(cards).toEqual([
      `Sprawdź wpłatę: Dziady, miejsca B-3, B-4, Stripe • ${money(1250)}, 28 grudnia 13:30`,
      `Sprawdź wpłatę: Wesele, miejsce E-5, Stripe • ${money(1250)}, 20 grudnia 18:00`,
      `Sprawdź wpłatę: Zamówienie, Stripe • ${money(4500)}`,
    ]);
    // Two of the payments share provider and amount, so title and time must keep their labels
    // apart for someone who hears only the button.
    expect(new Set(cards).size).toBe(3);
    expect(screen.getByText('Dziady, miejsca B-3, B-4')).toBeOnTheScreen();
    expect(screen.getByText('Rozpoczęta 28 grudnia 13:30')).toBeOnTheScreen();
    // The first button belongs to the payment that was passed last, so getting "new" shows that
    // the handlers follow the sorted order.
    fireEvent.press(screen.getAllByRole('button', { name: /^Sprawdź wpłatę: / })[0]);
    expect(onReconcile).toHaveBeenCalledWith('new');
  });
});
