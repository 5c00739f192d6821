/*
 * Renders the whole repertoire screen against a fixed clock and checks what a user can see, hear
 * and press. `show` builds the props with mock callbacks, while `cardNames` and `button` read the
 * accessibility labels, so changing a label's wording breaks these tests as well. The cases go
 * through the list, the filters, the week and month calendars, and a long list whose later batches
 * are drawn on timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { EventRecord, TicketRecord, UserRecord } from '../../shell/api/testing';
import { Repertoire, type RepertoireProps } from './Repertoire';

// Monday 28 December 2026, 11:00 in Warsaw.
const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * The id equals the ticket's `user_id`, which is what makes the ticket count as this user's own.
 * The cast lets the record do with two fields.
 */
const ME = { id: 'u1', role: 'client' } as UserRecord;

/**
 * `over` is spread last, so it can replace any default. The price is in hundredths: 5000 is shown
 * as "50 zł".
 */
function ev(id: string, name: string, starts_at: string, over: Partial<EventRecord> = {}): EventRecord {
  return { id, name, status: 'published', starts_at, room_name: 'Duża scena', price: 5000, ...over };
}

/**
 * Seen from 28 December, the 14-day week view ends on 10 January. Gala, Jazz and Hamlet fall
 * inside it and the opera of 20 January outside; Gala alone lies in the current month. The counts
 * expected below rest on these dates.
 */
const GALA = ev('gala', 'Gala noworoczna', '2026-12-31T19:00:00Z', { category: 'Koncert' });
const JAZZ = ev('jazz', 'Jazz w Łodzi', '2027-01-08T18:00:00Z', { category: 'Koncert', room_name: 'Sala Łódź' });
const HAMLET = ev('hamlet', 'Hamlet', '2027-01-09T18:00:00Z', { category: 'Spektakl' });
const OPERA = ev('opera', 'Wieczór w plenerze', '2027-01-20T18:00:00Z', { category: 'Opera' });
/**
 * Hamlet stands before the earlier Gala here, so the order expected of the cards has to come from
 * the screen's own sorting.
 */
const EVENTS = [HAMLET, GALA, JAZZ, OPERA];
const TICKET: TicketRecord = {
  id: 't1',
  event_id: 'hamlet',
  event_name: 'Hamlet',
  starts_at: HAMLET.starts_at,
  seat: 'B-3',
  status: 'valid',
  user_id: 'u1',
};

/**
 * Overrides come last and are returned too, so a test gets back the very mocks the screen was
 * given, next to the render result.
 */
function show(over: Partial<RepertoireProps> = {}) {
  const props: RepertoireProps = {
    me: ME,
    events: EVENTS,
    tickets: [TICKET],
    favoriteIds: [],
    onToggleFavorite: jest.fn(),
    onOpen: jest.fn(),
    now: () => NOW,
    ...over,
  };
  const view = render(<Repertoire {...props} />);
  return { ...props, ...view };
}

/**
 * Finds cards by the room name inside their label, since chips and hearts do not carry it. The
 * text before the first comma is taken as the event name, so test events need a name without a
 * comma and one of these two rooms.
 */
const cardNames = () => screen.queryAllByRole('button', { name: /, Duża scena, |, Sala Łódź, / }).map((b) => b.props.accessibilityLabel.split(',')[0]);
// Role queries also match a button by the text inside it (a card's category badge), so pick the
// one whose own label is the name.
function button(name: string) {
  const found = screen.getAllByRole('button', { name }).filter((b) => b.props.accessibilityLabel === name);
  // None or several exact matches stop the test here with the label in the message, instead of
  // pressing whichever button came first.
  if (found.length !== 1) throw new Error(`${found.length} buttons labelled ${name}`);
  return found[0];
}

describe('Repertoire list', () => {
  it('lists upcoming events in order with the own-ticket badge and opens a card', () => {
    const { onOpen } = show();
    expect(cardNames()).toEqual(['Gala noworoczna', 'Jazz w Łodzi', 'Hamlet', 'Wieczór w plenerze']);
    expect(screen.getByText('4 wydarzenia')).toBeOnTheScreen();
    // 18:00 UTC is 19:00 in Warsaw in January, and the label ends with the ticket note because
    // TICKET belongs to ME.
    const hamlet = button('Hamlet, Spektakl, sobota, 9 stycznia 19:00, Duża scena, 50 zł, masz bilet');
    expect(within(hamlet).getByText('Masz bilet')).toBeOnTheScreen();
    expect(within(hamlet).getByText('2027 • 19:00 • Duża scena')).toBeOnTheScreen();
    fireEvent.press(hamlet);
    expect(onOpen).toHaveBeenCalledWith(HAMLET);
  });

  it('searches folded text, clears the search and offers to clear filters when nothing matches', () => {
    show();
    const field = screen.getByLabelText('Szukaj wydarzenia');
    // The outer spaces are dropped and "Łodzi" folds to "lodzi", which contains "lodz".
    fireEvent.changeText(field, ' lodz ');
    expect(cardNames()).toEqual(['Jazz w Łodzi']);
    fireEvent.press(button('Wyczyść wyszukiwanie'));
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeNull();
    fireEvent.changeText(field, 'balet');
    expect(screen.getByText('Brak wydarzeń dla wybranych filtrów')).toBeOnTheScreen();
    fireEvent.press(button('Wyczyść filtry'));
    expect(cardNames()).toHaveLength(4);
  });

  it('combines a category with favourites and clears both with "Wszystko"', () => {
    // "gone" matches no event, so the chip counts 2 favourites and not 3.
    show({ favoriteIds: ['gala', 'hamlet', 'gone'] });
    expect(button('Ulubione · 2')).not.toBeSelected();
    fireEvent.press(button('Koncert'));
    // Both filters apply together: Koncert leaves Gala and Jazz, the favourites are Gala and
    // Hamlet, and Gala alone is in both.
    fireEvent.press(button('Ulubione · 2'));
    expect(cardNames()).toEqual(['Gala noworoczna']);
    expect(button('Koncert')).toBeSelected();
    expect(button('Wszystko')).not.toBeSelected();
    fireEvent.press(button('Wszystko'));
    expect(cardNames()).toHaveLength(4);
    expect(button('Wszystko')).toBeSelected();
    expect(button('Ulubione · 2')).not.toBeSelected();
  });

  it('shows the favourites empty state and a second tap on a category releases it', () => {
    show();
    fireEvent.press(button('Spektakl'));
    expect(cardNames()).toEqual(['Hamlet']);
    fireEvent.press(button('Spektakl'));
    expect(cardNames()).toHaveLength(4);
    fireEvent.press(button('Ulubione · 0'));
    expect(screen.getByText('Brak ulubionych w tym widoku')).toBeOnTheScreen();
    expect(screen.getByText('Dotknij serca przy wydarzeniu, aby zapisać je na tym urządzeniu.')).toBeOnTheScreen();
  });

  it('gives a category outside the icon table a chip without an icon', () => {
    show();
    // Icons are hidden from assistive technology, so the query has to look at hidden elements.
    const hidden = { includeHiddenElements: true };
    // `button` picks the chip here, because a card's own label is longer than its category.
    expect(within(button('Opera')).queryByTestId(/^icon-/, hidden)).toBeNull();
    expect(within(button('Koncert')).getByTestId('icon-music', hidden)).toBeTruthy();
  });

  it.each([
    [true, 'Usuń Gala noworoczna z ulubionych'],
    [false, 'Dodaj Gala noworoczna do ulubionych'],
  ])('hands the heart to the shell (favourite %p)', (favorite, label) => {
    const { onToggleFavorite } = show({ favoriteIds: favorite ? ['gala'] : [] });
    const heart = button(label);
    if (favorite) expect(heart).toBeSelected();
    else expect(heart).not.toBeSelected();
    // The mock leaves `favoriteIds` as it was, so the test checks the id handed over and not a
    // change of the heart.
    fireEvent.press(heart);
    expect(onToggleFavorite).toHaveBeenCalledWith('gala');
  });

  it.each([
    [undefined, 0],
    [{ gala: 64 }, 1],
  ])('shows an occupancy only where one is given (%p)', (occupancy, count) => {
    // With a map given, just Gala has an entry; the other three cards must stay without a
    // percentage.
    show({ occupancy });
    expect(screen.queryAllByText(/zajętość 64%/)).toHaveLength(count);
  });
});

describe('Repertoire week and month', () => {
  it('picks a day on the week strip and keeps it across a filter change', () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Tydzień' }));
    expect(screen.getByText('Najbliższe 14 dni • 3 wydarzenia')).toBeOnTheScreen();
    // Each week cell's name begins with the text it shows.
    expect(button('dziś 28, poniedziałek, 28 grudnia, 0 wydarzeń')).toBeEnabled();
    const day = button('pt 8, piątek, 8 stycznia, 1 wydarzenie');
    fireEvent.press(day);
    expect(day).toBeSelected();
    expect(cardNames()).toEqual(['Jazz w Łodzi']);
    fireEvent.press(button('Spektakl'));
    // The picked day outlives the filter change: Jazz on 8 January is a Koncert, so under Spektakl
    // the same day counts 0.
    expect(screen.getByText('piątek, 8 stycznia • 0 wydarzeń')).toBeOnTheScreen();
    fireEvent.press(button('Spektakl'));
    // With the category released, a second press on the picked day releases that too, and the
    // count covers the 14 days again.
    fireEvent.press(day);
    expect(screen.getByText('Najbliższe 14 dni • 3 wydarzenia')).toBeOnTheScreen();
  });

  it('pages the month calendar, never back past the current month', () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Miesiąc' }));
    expect(screen.getByText('Grudzień 2026')).toBeOnTheScreen();
    expect(button('Poprzedni miesiąc')).toBeDisabled();
    // An empty day cannot be pressed in the month grid, while the week strip above leaves it
    // enabled.
    expect(button('wtorek, 29 grudnia, 0 wydarzeń')).toBeDisabled();
    fireEvent.press(button('czwartek, 31 grudnia, 1 wydarzenie'));
    expect(cardNames()).toEqual(['Gala noworoczna']);
    fireEvent.press(button('Następny miesiąc'));
    expect(screen.getByText('Styczeń 2027')).toBeOnTheScreen();
    // The count is for the whole of January, which shows that paging dropped the day picked in
    // December.
    expect(screen.getByText('styczeń 2027 • 3 wydarzenia')).toBeOnTheScreen();
    expect(button('Poprzedni miesiąc')).toBeEnabled();
    fireEvent.press(button('sobota, 9 stycznia, 1 wydarzenie'));
    // Pressing the tab that is already active still runs the view change: the picked day goes and
    // the calendar returns to the month it opens on, December, because Gala is there.
    fireEvent.press(screen.getByRole('tab', { name: 'Miesiąc' }));
    expect(screen.getByText('Grudzień 2026')).toBeOnTheScreen();
    expect(screen.getByText('grudzień 2026 • 1 wydarzenie')).toBeOnTheScreen();
  });

  it('opens the month of the next event when the current month holds none', () => {
    // Without Gala nothing is left in December, so the calendar opens on January.
    show({ events: [HAMLET, OPERA] });
    fireEvent.press(screen.getByRole('tab', { name: 'Miesiąc' }));
    expect(screen.getByText('Styczeń 2027')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Hamlet', 'Wieczór w plenerze']);
  });
});

describe('Repertoire of thousands of events', () => {
  // 2,000 events, one every three hours from tomorrow on.
  const MANY = Array.from({ length: 2000 }, (_, i) =>
    ev(`e${i}`, `Wydarzenie numer ${i}`, new Date(NOW + 86400000 + i * 3 * 3600000).toISOString(), { category: i % 2 ? 'Koncert' : 'Spektakl' }),
  );

  // The list schedules its later batches with timers; fake ones let a test run them to the end
  // before it counts cards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws only the first cards, counts them all, and a search brings a late one to the top', () => {
    show({ events: MANY, tickets: [] });
    // The list draws further batches later; let them come before counting.
    act(() => jest.runAllTimers());
    expect(screen.getByText('2000 wydarzeń')).toBeOnTheScreen();
    const drawn = cardNames().length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is loose on purpose of the check: the first batch is 8 cards and later batches add
    // more, but far from 2000.
    expect(drawn).toBeLessThan(50);
    // Both words must match, and with names numbered 0 to 1999 just the last one contains "1999".
    fireEvent.changeText(screen.getByLabelText('Szukaj wydarzenia'), 'numer 1999');
    act(() => jest.runAllTimers());
    expect(cardNames()).toEqual(['Wydarzenie numer 1999']);
    expect(screen.getByText('1 wydarzenie')).toBeOnTheScreen();
  });
});
