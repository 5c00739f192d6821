// The shell's navigation rules as functions from state to state; `Main` only wires them.
import type { IconName } from '../../design';
import type { ScreenId } from '../api';

export interface NavState {
  current: ScreenId;
  /** The last element is the screen `back` returns to. */
  stack: ScreenId[];
}

export const startNav: NavState = { current: 'home', stack: [] };

export const PRODUCT_NAME = 'Quillora';

const titles: ReadonlyMap<string, string> = new Map([
  ['explore', 'Odkrywaj kulturę'],
  ['events', 'Repertuar'],
  ['event', 'Wydarzenie'],
  ['tickets', 'Moje bilety'],
  ['scan', 'Skaner wejść'],
  ['classes', 'Zajęcia'],
  ['notifications', 'Powiadomienia'],
  ['reminders', 'Przypomnienia'],
  ['help', 'Pomoc i wiedza'],
  ['review', 'Oceń Quillora'],
  ['cash', 'Zmiana kasowa'],
  ['profile', 'Profil'],
  ['sales', 'Oferta i sprzedaż'],
  ['legal', 'Regulaminy i prywatność'],
  ['loyalty', 'Klub kultury'],
  ['preferences', 'Zgody i komunikacja'],
  ['shifts', 'Moje dyżury'],
  ['incidents', 'Incydenty'],
  ['collections', 'Eksponaty'],
  ['groups', 'Wizyty grup'],
  ['equipment', 'Sprzęt i zwroty'],
  ['analytics', 'Sprzedaż i kanały'],
  ['courses', 'Kursy i karnety'],
  ['work-items', 'Praca zespołu'],
  ['workshops', 'Warsztaty'],
  ['payments', 'Moje płatności'],
]);

/** The header title; "home" and unknown ids read as the product name. */
export function screenTitle(id: string): string {
  return titles.get(id) ?? PRODUCT_NAME;
}

export interface Tab {
  id: ScreenId;
  icon: IconName;
  label: string;
}

const HOME: Tab = { id: 'home', icon: 'house', label: 'Start' };
const CLASSES: Tab = { id: 'classes', icon: 'presentation', label: 'Zajęcia' };
const EVENTS: Tab = { id: 'events', icon: 'calendar-days', label: 'Repertuar' };
const SCAN: Tab = { id: 'scan', icon: 'scan-line', label: 'Skaner' };
const SALES: Tab = { id: 'sales', icon: 'shopping-bag', label: 'Sprzedaż' };
const TICKETS: Tab = { id: 'tickets', icon: 'ticket', label: 'Bilety' };
const PROFILE: Tab = { id: 'profile', icon: 'user-round', label: 'Profil' };

/** The tab bar of a role, in its order; any role text not named gets the tickets tab. */
export function tabsFor(role: string): Tab[] {
  const fourth = role === 'admin' || role === 'manager' || role === 'staff' ? SCAN : role === 'cashier' ? SALES : TICKETS;
  return role === 'instructor' ? [HOME, CLASSES, EVENTS, fourth, PROFILE] : [HOME, EVENTS, fourth, PROFILE];
}

const isTab = (tabs: readonly Tab[], id: ScreenId) => tabs.some((tab) => tab.id === id);

export function goTo(state: NavState, target: ScreenId, tabs: readonly Tab[]): NavState {
  if (isTab(tabs, target)) return { current: target, stack: [] };
  const stack = state.current === target ? state.stack : [...state.stack, state.current];
  return { current: target, stack };
}

/** One back move without the inner handler: `null` leaves the press to the system. */
export function goBack(state: NavState): NavState | null {
  if (state.stack.length === 0) return state.current === 'home' ? null : { current: 'home', stack: [] };
  return { current: state.stack[state.stack.length - 1], stack: state.stack.slice(0, -1) };
}

export function isTabRoot(state: NavState, tabs: readonly Tab[]): boolean {
  return state.stack.length === 0 && isTab(tabs, state.current);
}

/** A tab is lit for the current screen, or for the tab the user went on from. */
export function isTabSelected(tab: Tab, state: NavState, tabs: readonly Tab[]): boolean {
  return tab.id === state.current || (!isTabRoot(state, tabs) && state.stack[0] === tab.id);
}

const tapScreens: readonly ScreenId[] = ['tickets', 'classes', 'shifts', 'notifications'];

/** The screen a tapped notification asks for, read from its data; anything else is ignored. */
export function tappedScreen(data: unknown): ScreenId | null {
  if (data == null || typeof data !== 'object') return null;
  const screen = (data as { screen?: unknown }).screen;
  return typeof screen === 'string' && (tapScreens as readonly string[]).includes(screen) ? (screen as ScreenId) : null;
}
