/*
 * Renders the event screen with fixed props and checks what a user can read and press, mostly
 * through accessible names. One helper fills in every prop and returns the mocks, so a test states
 * only what differs and then checks which callback fired and with what. The cases follow a
 * booking: facts and sharing first, then choosing seats, then the ways to finish once seats are
 * held. Nothing changes the props after a press, so a test of a later stage passes in the
 * selection or hold it needs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { memoryShare } from '../../shell/testing';
import type { EventRecord, PaymentMethod, ReservationHold, SeatPlan, TicketRecord, UserRecord } from '../../shell/api/testing';
import { EventDetails, type EventDetailsProps } from './EventDetails';

/**
 * A client in production is the base viewer: this role may book, and this mode shows no test
 * payment button.
 */
const CLIENT = { id: 'u1', role: 'client', mode: 'PRODUCTION' } as UserRecord;
/**
 * The times are UTC while the screen shows 19:00–20:30, one hour ahead in January, so the expected
 * texts depend on the zone the formatter uses. The price is in hundredths: 6000 reads "60 zł".
 */
const EVENT: EventRecord = {
  id: 'ev1',
  name: 'Wesele',
  category: 'Spektakl',
  status: 'published',
  description: 'Dramat Wyspiańskiego.',
  starts_at: '2027-01-09T18:00:00Z',
  ends_at: '2027-01-09T19:30:00Z',
  price: 6000,
  room_name: 'Duża scena',
};
// 10 × 12 with 2 blocked seats and 5 busy entries, one also blocked and one repeated.
const PLAN: SeatPlan = {
  rows: 10,
  columns: 12,
  seat_layout: { blocked: ['A-1', 'A-2'] },
  busy: [{ seat: 'A-2' }, { seat: 'B-1' }, { seat: 'B-2' }, { seat: 'B-3' }, { seat: 'B-3' }],
};
/**
 * The total matches two seats at 6000 each. The expiry of 10:10 UTC is read on screen as 11:10.
 */
const PAID_HOLD: ReservationHold = { id: 'h1', expires_at: '2026-12-28T10:10:00Z', total: 12000 };
/**
 * Only the total differs from the paid hold, so whatever changes on screen between the two comes
 * from the amount being zero.
 */
const FREE_HOLD: ReservationHold = { ...PAID_HOLD, total: 0 };
/**
 * One method of each mode: the Stripe title gains "(tryb testowy)" and the Przelewy24 title stays
 * bare. Their order here is the order expected of the buttons.
 */
const METHODS: PaymentMethod[] = [
  { provider: 'stripe', mode: 'test' },
  { provider: 'p24', mode: 'live' },
];
/**
 * Fills row C, C-1 to C-12, which the plan leaves free of blocked and busy entries. It is exactly
 * the largest selection allowed.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => `C-${i + 1}`);

/**
 * Renders with working defaults, and `over` is spread last so that a test's own values win. The
 * share sheet is returned as well, because a test sets `failing` on it and reads the shared texts
 * back. A mock passed in `over` is also the one returned.
 */
function show(over: Partial<EventDetailsProps> = {}) {
  const sheet = memoryShare();
  const props: EventDetailsProps = {
    me: CLIENT,
    event: EVENT,
    seats: PLAN,
    selected: [],
    setSelected: jest.fn(),
    hold: null,
    methods: METHODS,
    loading: false,
    favorite: false,
    onToggleFavorite: jest.fn(),
    ownTickets: [],
    onReserve: jest.fn(),
    onCheckout: jest.fn(),
    onSandbox: jest.fn(),
    onFree: jest.fn(),
    onTicket: jest.fn(),
    share: sheet.shareText,
    ...over,
  };
  render(<EventDetails {...props} />);
  return { ...props, sheet };
}

/**
 * The accessible name carries the state, as in "Miejsce C-1, wolne", so finding a seat already
 * proves its state. A wrong state fails here, before any later check.
 */
const seat = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads the labels of the buttons that finish a held booking, in drawing order. The query returns
 * an empty list when there are none, which the production case without methods relies on. The
 * button that places the hold begins with other words and is not matched.
 */
const payButtons = () =>
  screen.queryAllByRole('button', { name: /^(Zapłać przez|Potwierdź płatność QA|Odbierz bezpłatny bilet)/ }).map((b) => b.props.accessibilityLabel);

describe('EventDetails facts', () => {
  it('draws the hero, the facts and the description', () => {
    show();
    expect(screen.getByRole('header', { name: 'Wesele' })).toBeOnTheScreen();
    expect(screen.getByText('sobota, 9 stycznia, 19:00–20:30')).toBeOnTheScreen();
    expect(screen.getByText('60 zł')).toBeOnTheScreen();
    // The blocked and busy lists name seven entries but five different seats: A-1, A-2, B-1, B-2
    // and B-3. So 120 − 5 = 115; simply subtracting both list lengths would give 113.
    expect(screen.getByText('115 z 120')).toBeOnTheScreen();
    expect(screen.getByText('1 godz. 30 min')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'O wydarzeniu' })).toBeOnTheScreen();
    expect(screen.queryByText('Szkic')).toBeNull();
  });

  // The picture is decoration, so it is looked up by component type and must not turn up as a
  // named image. The expected opacity is written out here, so changing the constant in the
  // component means changing this test too.
  it('lays the auditorium picture faintly under the hero, out of reach of assistive technology', () => {
    show();
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(StyleSheet.flatten(picture.props.style).opacity).toBe(0.26);
    expect(picture.props.accessible).toBe(false);
    expect(screen.queryByRole('image', { name: /./ })).toBeNull();
    expect(screen.getByRole('header', { name: 'Wesele' })).toBeOnTheScreen();
  });

  // Zero is worded in two ways: the price fact says "Bezpłatne", while the total of the two chosen
  // seats says "0 zł". Without an end the time shows the start alone, and an empty description
  // drops its heading as well.
  it('marks a draft and reads a free event without an end', () => {
    show({ event: { ...EVENT, status: 'draft', price: 0, ends_at: null, description: '' }, selected: ['D-1', 'D-2'] });
    expect(screen.getByText('Szkic')).toBeOnTheScreen();
    expect(screen.getByText('Bezpłatne')).toBeOnTheScreen();
    expect(screen.getByText('0 zł')).toBeOnTheScreen();
    expect(screen.getByText('sobota, 9 stycznia, 19:00')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'O wydarzeniu' })).toBeNull();
  });

  // The fake sheet records the text even while it is failing, so the test can check the wording
  // and also that the rejected promise leaves the screen standing.
  it('shares the event and ignores a failed sheet', async () => {
    const { sheet } = show();
    sheet.failing = true;
    fireEvent.press(screen.getByRole('button', { name: 'Udostępnij wydarzenie' }));
    await waitFor(() => expect(sheet.shared).toEqual(['Wesele — sobota, 9 stycznia, 19:00, Duża scena. Bilety w aplikacji Quillora.']));
    expect(screen.getByRole('header', { name: 'Wesele' })).toBeOnTheScreen();
  });

  it.each([
    [true, 'Usuń z ulubionych'],
    [false, 'Dodaj do ulubionych'],
  ])('toggles the favourite (favourite %p)', (favorite, label) => {
    const { onToggleFavorite } = show({ favorite });
    const heart = screen.getByRole('button', { name: label });
    if (favorite) expect(heart).toBeSelected();
    else expect(heart).not.toBeSelected();
    // The heart does not flip by itself: the press only reports to the owner, who passes the new
    // `favorite` back.
    fireEvent.press(heart);
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
  });

  // The whole row is one button whose name joins seat, status and action. The callback must
  // receive the ticket's id, not its seat or event.
  it('lists the own tickets and opens one in the wallet', () => {
    const ticket: TicketRecord = { id: 't9', event_id: 'ev1', event_name: 'Wesele', starts_at: EVENT.starts_at, seat: 'E-5', status: 'used', user_id: 'u1' };
    const { onTicket } = show({ ownTickets: [ticket] });
    fireEvent.press(screen.getByRole('button', { name: 'Bilet, miejsce E-5, Wykorzystany. Pokaż kod QR' }));
    expect(onTicket).toHaveBeenCalledWith('t9');
  });

  // Each of these must end as "no plan": null, 200 × 60 = 12,000 seats, a fractional row count and
  // zero columns. A bad size is treated like a missing plan, not drawn in part.
  it.each<[string, SeatPlan | null]>([
    ['no plan', null],
    ['a plan of more than ten thousand seats', { ...PLAN, rows: 200, columns: 60 }],
    ['a plan of a fraction of a row', { ...PLAN, rows: 2.5 }],
    ['a plan without columns', { ...PLAN, columns: 0 }],
  ])('with %s says the plan is missing and offers no booking', (_, seats) => {
    show({ seats });
    expect(screen.getByText('Plan sali jest niedostępny.')).toBeOnTheScreen();
    // The lone dash stands in the free-seats fact, since there is nothing to count.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Zarezerwuj na 10 minut' })).toBeNull();
  });
});

describe('EventDetails seat plan', () => {
  // A-2 is both blocked and busy and must read as blocked. With 27 rows the letters run past Z, so
  // the last row is AA. The chosen C-1 stays enabled because it can still be released.
  it.each([
    ['Miejsce A-2, wyłączone', true],
    ['Miejsce B-3, zajęte', true],
    ['Miejsce C-1, wybrane', false],
    ['Miejsce AA-1, wolne', false],
  ])('%s (disabled %p)', (label, disabled) => {
    show({ seats: { ...PLAN, rows: 27 }, selected: ['C-1'] });
    if (disabled) expect(seat(label)).toBeDisabled();
    else expect(seat(label)).toBeEnabled();
  });

  // Order matters: a new seat goes to the end, and a release keeps the others in the order they
  // were chosen.
  it.each([
    ['adds a free seat at the end', ['C-2'], 'Miejsce C-1, wolne', ['C-2', 'C-1']],
    ['releases a chosen seat', ['C-2', 'C-1', 'C-3'], 'Miejsce C-1, wybrane', ['C-2', 'C-3']],
  ])('%s', (_, selected, label, next) => {
    const { setSelected } = show({ selected });
    fireEvent.press(seat(label));
    expect(setSelected).toHaveBeenCalledWith(next);
  });

  it('stops at twelve seats but lets a chosen one go', () => {
    const { setSelected } = show({ selected: TWELVE });
    expect(screen.getByText('Wybrane miejsca (maks. 12)')).toBeOnTheScreen();
    // D-1 is free, so only the full selection can be what disables it.
    expect(seat('Miejsce D-1, wolne')).toBeDisabled();
    expect(seat('Miejsce C-5, wybrane')).toBeSelected();
    fireEvent.press(seat('Miejsce C-5, wybrane'));
    expect(setSelected).toHaveBeenCalledWith(TWELVE.filter((id) => id !== 'C-5'));
  });

  it('sums the selection and holds it', () => {
    const { onReserve } = show({ selected: ['C-1', 'C-2'] });
    expect(screen.getByText('C-1, C-2')).toBeOnTheScreen();
    // Two seats at 6000 make 12000, shown as "120 zł". The price fact still shows "60 zł", so the
    // two texts do not collide.
    expect(screen.getByText('120 zł')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Zarezerwuj na 10 minut' }));
    expect(onReserve).toHaveBeenCalledTimes(1);
  });

  it('keeps the hold button off without seats and while the shell is busy', () => {
    show();
    expect(screen.getByText('Dotknij wolnych miejsc na planie')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zarezerwuj na 10 minut' })).toBeDisabled();
    // The first tree is removed before the second is drawn. The second has a seat chosen, so only
    // `loading` can be keeping its button off.
    screen.unmount();
    show({ selected: ['C-1'], loading: true });
    expect(screen.getByRole('button', { name: 'Zarezerwuj na 10 minut' })).toBeDisabled();
  });

  // These roles still see which seats are taken, but a free seat cannot be pressed and the
  // selection card gives way to a note.
  it.each(['staff', 'instructor'] as const)('shows %s the plan as a view only', (role) => {
    show({ me: { ...CLIENT, role } });
    expect(screen.getByRole('header', { name: 'Plan sali' })).toBeOnTheScreen();
    expect(seat('Miejsce C-1, wolne')).toBeDisabled();
    expect(screen.queryByText('Wybrane miejsca')).toBeNull();
    expect(
      screen.getByText('Rezerwację i sprzedaż miejsc prowadzą kasa i widzowie. W Twojej roli plan sali jest podglądem zajętości.'),
    ).toBeOnTheScreen();
  });
});

describe('EventDetails hold', () => {
  // Differs from the client only in its mode, which must equal the string the component compares
  // with.
  const TEST = { ...CLIENT, mode: 'DEVELOPMENT_ADAPTER' };

  // The table crosses amount, back end and methods. A free hold ignores the methods given, and the
  // test back end adds its own button after them.
  it.each([
    ['a free hold on a test back end', FREE_HOLD, TEST, METHODS, ['Odbierz bezpłatny bilet']],
    [
      'a paid hold on a test back end',
      PAID_HOLD,
      TEST,
      METHODS,
      ['Zapłać przez Stripe (tryb testowy)', 'Zapłać przez Przelewy24', 'Potwierdź płatność QA (bez pobrania pieniędzy)'],
    ],
    ['a paid hold without methods on a test back end', PAID_HOLD, TEST, [], ['Potwierdź płatność QA (bez pobrania pieniędzy)']],
    ['a paid hold without methods in production', PAID_HOLD, CLIENT, [], []],
  ])('offers %s', (_, hold, me, methods, titles) => {
    show({ hold, me, methods, selected: ['C-1', 'C-2'] });
    expect(payButtons()).toEqual(titles);
    expect(screen.queryByRole('button', { name: 'Zarezerwuj na 10 minut' })).toBeNull();
    const desk = screen.queryByText(
      'Instytucja nie udostępnia płatności online w aplikacji. Zakup dokończysz w kasie lub w portalu WWW instytucji.',
    );
    // The note about the box office must appear exactly when no button is offered, so a held
    // booking never ends without a next step.
    expect(desk !== null).toBe(titles.length === 0);
  });

  it('tells until when the seats are held, freezes the plan and pays with the chosen operator', () => {
    const { onCheckout, onSandbox } = show({ hold: PAID_HOLD, me: TEST, selected: ['C-1'] });
    expect(screen.getByText('Miejsca są zablokowane do 11:10. Dokończ płatność przed tym czasem.')).toBeOnTheScreen();
    // A hold freezes the chosen seat too, unlike a full selection, which still lets it go. The
    // held seats therefore cannot drift from the selection on screen.
    expect(seat('Miejsce C-1, wybrane')).toBeDisabled();
    expect(seat('Miejsce C-2, wolne')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Zapłać przez Przelewy24' }));
    expect(onCheckout).toHaveBeenCalledWith('p24');
    fireEvent.press(screen.getByRole('button', { name: 'Potwierdź płatność QA (bez pobrania pieniędzy)' }));
    expect(onSandbox).toHaveBeenCalledTimes(1);
  });

  it('confirms a free hold and keeps every button off while busy', () => {
    const { onFree } = show({ hold: FREE_HOLD, selected: ['C-1'] });
    expect(screen.getByText('Miejsca są zablokowane do 11:10. Potwierdź bezpłatną rezerwację.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Odbierz bezpłatny bilet' }));
    expect(onFree).toHaveBeenCalledTimes(1);
    screen.unmount();
    show({ hold: PAID_HOLD, me: TEST, loading: true });
    // The titles are collected from the screen itself: with this hold, mode and methods, both
    // operators and the QA confirmation.
    for (const title of payButtons()) expect(screen.getByRole('button', { name: title })).toBeDisabled();
  });
});
