/*
 * Checks the navigation rules as plain calls from one state to the next, with nothing rendered.
 * States are built by `nav` and compared by value, so a case fixes the order of the stack as well
 * as the current screen. The tab bar comes from `tabsFor` and is passed on to the moves, because
 * the same target can be a tab for one role and a stacked screen for another.
 */
import { goBack, goTo, isTabRoot, isTabSelected, screenTitle, startNav, tabsFor, tappedScreen, type NavState } from './navigation';
import type { ScreenId } from '../api/testing';

/**
 * The stack is given oldest first: from `nav('tickets', 'events', 'event')` one back move shows
 * 'event' and leaves ['events'].
 */
const nav = (current: ScreenId, ...stack: ScreenId[]): NavState => ({ current, stack });

describe('tabsFor', () => {
  // Role names are compared with case, so 'Admin' matches no named role and gets the tickets tab
  // instead of the scanner.
  it.each([
    ['admin', 'Start Repertuar Skaner Profil'],
    ['manager', 'Start Repertuar Skaner Profil'],
    ['staff', 'Start Repertuar Skaner Profil'],
    ['cashier', 'Start Repertuar Sprzedaż Profil'],
    ['instructor', 'Start Zajęcia Repertuar Bilety Profil'],
    ['client', 'Start Repertuar Bilety Profil'],
    ['Admin', 'Start Repertuar Bilety Profil'],
  ])('%s', (role, labels) => {
    expect(tabsFor(role).map((tab) => tab.label).join(' ')).toBe(labels);
  });
});

describe('goTo', () => {
  const admin = tabsFor('admin');
  // An admin's fourth tab is the scanner, so 'tickets' is pushed over 'home' here; with a client's
  // tabs the same move would empty the stack.
  it.each<[string, NavState, ScreenId, NavState]>([
    ['a tab empties the stack', nav('event', 'events'), 'scan', nav('scan')],
    ['a screen pushes the current one', nav('events'), 'event', nav('event', 'events')],
    ['deeper screens stack up', nav('event', 'events'), 'tickets', nav('tickets', 'events', 'event')],
    ['the screen already shown pushes nothing', nav('event', 'events'), 'event', nav('event', 'events')],
    ['a tab of another role is an ordinary screen', nav('home'), 'tickets', nav('tickets', 'home')],
  ])('%s', (_, state, target, expected) => {
    expect(goTo(state, target, admin)).toEqual(expected);
  });
});

describe('goBack', () => {
  // `goBack` gets no tab list, so 'profile' and 'classes' take the same path: an empty stack
  // anywhere but home leads home.
  it.each<[string, NavState, NavState | null]>([
    ['home at the root goes to the system', startNav, null],
    ['another root returns home', nav('profile'), nav('home')],
    ['a non-tab with an empty stack returns home', nav('classes'), nav('home')],
    ['pops the last stacked screen', nav('tickets', 'events', 'event'), nav('event', 'events')],
  ])('%s', (_, state, expected) => {
    expect(goBack(state)).toEqual(expected);
  });

  // Going to 'events' empties the stack because it is a tab, so home is not on the way back. The
  // `!` holds because null comes from home with an empty stack alone.
  it('retraces an admin from tickets back to the repertoire', () => {
    const admin = tabsFor('admin');
    let state = goTo(goTo(goTo(startNav, 'events', admin), 'event', admin), 'tickets', admin);
    expect(state).toEqual(nav('tickets', 'events', 'event'));
    state = goBack(state)!;
    expect(state.current).toBe('event');
    state = goBack(state)!;
    expect(state).toEqual(nav('events'));
    expect(isTabRoot(state, admin)).toBe(true);
  });
});

describe('tab selection', () => {
  const client = tabsFor('client');
  // A lit tab may come from the bottom of the stack: 'event' over 'events' lights 'events'. With
  // an empty stack 'payments' has nothing beneath it and lights none.
  it.each<[NavState, string[]]>([
    [nav('tickets'), ['tickets']],
    [nav('event', 'events'), ['events']],
    [nav('payments'), []],
  ])('%j lights %j', (state, lit) => {
    expect(client.filter((tab) => isTabSelected(tab, state, client)).map((tab) => tab.id)).toEqual(lit);
  });
});

describe('titles and taps', () => {
  // 'constructor' is a property every plain object inherits; the titles sit in a Map, so the
  // lookup misses and falls back to the product name.
  it.each([
    ['home', 'Quillora'],
    ['work-items', 'Praca zespołu'],
    ['constructor', 'Quillora'],
  ])('title of %s', (id, title) => expect(screenTitle(id)).toBe(title));

  // 'profile' is a real screen id but not among those a tap may open. The null case needs its own
  // guard, since `typeof null` is 'object'.
  it.each<[unknown, ScreenId | null]>([
    [{ screen: 'shifts', ref: 'x' }, 'shifts'],
    [{ screen: 'notifications' }, 'notifications'],
    [{ screen: 'profile' }, null],
    [{ screen: 7 }, null],
    [null, null],
    ['tickets', null],
  ])('tap data %j opens %s', (data, screen) => expect(tappedScreen(data)).toBe(screen));
});
