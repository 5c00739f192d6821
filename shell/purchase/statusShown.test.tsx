// The status words the payments and workshops screens show for what the server sends.
import { render, screen } from '@testing-library/react-native';

import { Payments } from './Payments';
import { type PaymentRecord, UNKNOWN_STATUS, type UserRecord, type WorkshopEnrollment } from '../api/testing';
import { Workshops } from './Workshops';

/**
 * The `status` argument is the only field that varies, so a label found on the screen can be
 * traced to the code under test.
 */
const payment = (status: string): PaymentRecord => ({ id: 'p1', order_id: 'o1', provider: 'stripe', amount: 1250, mode: 'live', status });
const client = { id: 'u1', tenant: 't1', role: 'client', mode: 'production', name: 'Ola', email: 'o@x.pl', organization: 'Teatr', organizations: [], csrf: 'c', apiScope: 'a' } as UserRecord;

// A code the screens meet reads its word; one they do not know reads the Polish fallback, never itself.
const PAYMENT_CASES: [string, string][] = [
  ['paid', 'Opłacona'],
  ['requires_action', 'Wymaga działania'],
  ['partially_refunded', 'Częściowo zwrócona'],
  ['chargeback', UNKNOWN_STATUS],
];
const ENROLMENT_CASES: [string, string][] = [
  ['enrolled', 'Zapisany'],
  ['pending', 'Oczekuje'],
  ['waitlisted', UNKNOWN_STATUS],
];

describe('status words on the purchase screens', () => {
  it.each(PAYMENT_CASES)('a payment "%s" reads "%s" on the payments screen', (code, label) => {
    render(<Payments payments={[payment(code)]} loading={false} onFinish={jest.fn()} onReconcile={jest.fn()} onTickets={jest.fn()} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each(ENROLMENT_CASES)('an enrolment "%s" reads "%s" on the workshops screen', (code, label) => {
    const enrolment: WorkshopEnrollment = { id: 'n1', child_name: 'Ola', workshop_name: 'Teatr cieni', status: code, consent: true };
    render(
      <Workshops me={client} workshops={[]} enrollments={[enrolment]} name="" consent={false} loading={false} setName={jest.fn()} setConsent={jest.fn()} onEnroll={jest.fn()} />,
    );
    expect(screen.getByText(`${label} • zgoda potwierdzona`)).toBeOnTheScreen();
  });
});
