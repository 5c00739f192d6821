/*
 * Renders the workshop screen with fixed records and checks what it shows and which callbacks it
 * calls. The form is controlled by props and its setters are mocks, so a press or typed text is
 * only recorded and the drawn values stay as given. Each test starts from the same client,
 * workshop and enrolments and overrides just the props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { UserRecord, WorkshopEnrollment, WorkshopRecord } from '../api/testing';
import { Workshops, type WorkshopsProps } from './Workshops';

/**
 * The cast lets the fixture stand as a user record; role and mode are the two fields the tests
 * vary.
 */
const me = (role: UserRecord['role'], mode = 'production'): UserRecord =>
  ({ id: 'u1', tenant: 't1', role, mode, name: 'Wiktor Widz', email: 'w@x.pl', organization: 'Teatr', organizations: [], csrf: 'c', apiScope: 'a' }) as UserRecord;

/**
 * The start is 10:00 UTC, and a label below expects "3 marca 11:00", one hour ahead as in Polish
 * winter time.
 */
const WORKSHOP: WorkshopRecord = { id: 'w1', name: 'Lalki z papieru', data: { capacity: 12, starts_at: '2026-03-03T10:00:00Z' } };
/**
 * The two differ in status and consent on purpose, so that both wordings of each appear in one
 * list.
 */
const ENROLMENTS: WorkshopEnrollment[] = [
  { id: 'n1', child_name: 'Ola', workshop_name: 'Lalki z papieru', status: 'enrolled', consent: true },
  { id: 'n2', child_name: 'Jaś', workshop_name: 'Teatr cieni', status: 'nowy', consent: false },
];

/**
 * The given props are spread last and win over the defaults. The returned mocks are the ones the
 * component received, as long as a test passes no callback of its own.
 */
function draw(props: Partial<WorkshopsProps> = {}) {
  const calls = { setName: jest.fn(), setConsent: jest.fn(), onEnroll: jest.fn() };
  render(
    <Workshops me={me('client')} workshops={[WORKSHOP]} enrollments={ENROLMENTS} name="" consent={false} loading={false} {...calls} {...props} />,
  );
  return calls;
}

describe('Workshops', () => {
  it('lets a client fill the form, tick the consent and enrol in a workshop', () => {
    const { setName, setConsent, onEnroll } = draw();
    fireEvent.changeText(screen.getByLabelText('Imię uczestnika'), 'Ola');
    expect(setName).toHaveBeenCalledWith('Ola');
    const box = screen.getByRole('checkbox', { name: 'Potwierdzam wymaganą zgodę opiekuna.', checked: false });
    fireEvent.press(box);
    expect(setConsent).toHaveBeenCalledWith(true);
    expect(screen.getByRole('header', { name: 'Lalki z papieru' })).toBeOnTheScreen();
    // Only the start of the line is matched, which leaves the date after the bullet out of this
    // test.
    expect(screen.getByText(/^Limit 12 uczestników • /)).toBeOnTheScreen();
    // The name is still empty and the consent still false here, since the mocked setters change no
    // props; the press must reach the callback all the same.
    fireEvent.press(screen.getByRole('button', { name: 'Potwierdź zapis' }));
    expect(onEnroll).toHaveBeenCalledWith(WORKSHOP);
  });

  it('names each sign-up after its workshop and time, the shown text unchanged', () => {
    // This start cannot be parsed as a date, so the expected label ends after the workshop's name,
    // with no time.
    const other = { id: 'w2', name: 'Teatr cieni', data: { starts_at: 'nie data' } } as unknown as WorkshopRecord;
    const { onEnroll } = draw({ workshops: [WORKSHOP, other] });
    const buttons = screen.getAllByRole('button', { name: 'Potwierdź zapis' });
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Potwierdź zapis: Lalki z papieru, 3 marca 11:00', 'Potwierdź zapis: Teatr cieni']);
    expect(screen.getAllByText('Potwierdź zapis')).toHaveLength(2);
    // Pressing the second button proves that each one hands over its own workshop and not the
    // first in the list.
    fireEvent.press(buttons[1]);
    expect(onEnroll).toHaveBeenCalledWith(other);
  });

  it('shows a ticked box as checked and unticks it', () => {
    const { setConsent } = draw({ consent: true });
    fireEvent.press(screen.getByRole('checkbox', { checked: true }));
    expect(setConsent).toHaveBeenCalledWith(false);
  });

  it('labels the field for test data on a test back end', () => {
    draw({ me: me('client', 'DEVELOPMENT_ADAPTER') });
    expect(screen.getByLabelText('Imię uczestnika (dane QA)')).toBeOnTheScreen();
  });

  it('offers no form and no sign-up to a team role', () => {
    // The workshop's header is still expected, so the missing form and button come from the role
    // and not from an empty list.
    draw({ me: me('instructor') });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Potwierdź zapis' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Lalki z papieru' })).toBeOnTheScreen();
  });

  it('disables the sign-up while the shell is busy', () => {
    const { onEnroll } = draw({ loading: true });
    // The query throws if the button is gone, so the test passes only when it is drawn but does
    // not react.
    fireEvent.press(screen.getByRole('button', { name: 'Potwierdź zapis' }));
    expect(onEnroll).not.toHaveBeenCalled();
  });

  it('lists the enrolments with their status and consent', () => {
    draw();
    expect(screen.getByText('Ola • Lalki z papieru')).toBeOnTheScreen();
    expect(screen.getByText('Zapisany • zgoda potwierdzona')).toBeOnTheScreen();
    // The status "nowy" has no wording of its own and falls back to a request to check it, while
    // "enrolled" above is translated.
    expect(screen.getByText('Status wymaga sprawdzenia • zgoda brak')).toBeOnTheScreen();
  });

  it('shows the empty states', () => {
    // Both lists are emptied, as the workshops and the enrolments each have their own empty text.
    draw({ workshops: [], enrollments: [] });
    expect(screen.getByText('Brak warsztatów')).toBeOnTheScreen();
    expect(screen.getByText('Nowe warsztaty pojawią się tutaj po publikacji.')).toBeOnTheScreen();
    expect(screen.getByText('Brak zapisów.')).toBeOnTheScreen();
  });
});
