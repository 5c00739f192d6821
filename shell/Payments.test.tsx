import { fireEvent, render, screen } from '@testing-library/react-native';

import { money } from './format';
import { Payments } from './Payments';
import type { PaymentRecord } from './types';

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
    fireEvent.press(screen.getByRole('button', { name: 'Dokończ płatność' }));
    expect(onFinish).toHaveBeenCalledWith(one);
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź wpłatę' }));
    expect(onReconcile).toHaveBeenCalledWith('p1');
  });

  it.each([
    ['paid', { status: 'paid' }],
    ['pending without a page', { checkout_url: '' }],
    ['pending with no page at all', { checkout_url: null }],
  ])('offers no way to finish a payment %s', (_, fields) => {
    draw([payment({ ...fields, provider: 'p24', mode: 'live' })]);
    expect(screen.getByRole('header', { name: `Przelewy24 • ${money(1250)}` })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dokończ płatność' })).toBeNull();
    expect(screen.queryByText('Tryb testowy')).toBeNull();
  });

  it('disables only the re-check while the shell is busy', () => {
    const { onReconcile, onFinish } = draw([payment({})], true);
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź wpłatę' }));
    expect(onReconcile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Dokończ płatność' }));
    expect(onFinish).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pokaż bilety' })).toBeEnabled();
  });
});
