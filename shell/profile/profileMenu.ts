// What the profile screen offers: its menu rows by role, the avatar's initials and its small lines.
import type { Role, ScreenId } from '../api';

/**
 * Which property is present tells the kinds apart: nav names a screen, web holds a path without a
 * host, and refresh carries no target. Test with "in" before reading the value.
 */
export type MenuAction = { nav: ScreenId } | { web: string } | { refresh: true };

export interface MenuRow {
  icon: string;
  title: string;
  subtitle?: string;
  action: MenuAction;
}

/**
 * Typed as plain strings so that includes accepts a role that is not in the Role type; such a role
 * simply gets no scanner.
 */
const SCANNING: readonly string[] = ['admin', 'manager', 'staff'];

/**
 * Builds a fresh array on each call, so adding the client's row cannot leak into the next caller's
 * list. A role it does not recognise gets the seven common rows.
 */
export function accountRows(role: Role | string): MenuRow[] {
  const rows: MenuRow[] = [
    { icon: 'credit-card', title: 'Moje płatności', subtitle: 'Status wpłat online', action: { nav: 'payments' } },
    { icon: 'shopping-bag', title: 'Oferta, zamówienia i karty', action: { nav: 'sales' } },
    { icon: 'gift', title: 'Klub kultury', subtitle: 'Punkty i korzyści', action: { nav: 'loyalty' } },
    { icon: 'mail', title: 'Moje zgody i komunikacja', action: { nav: 'preferences' } },
    { icon: 'shield-check', title: 'Moje dane (RODO)', subtitle: 'Otwiera portal WWW', action: { web: '/portal/privacy' } },
    {
      icon: 'shield-check',
      title: 'Żądanie usunięcia konta',
      subtitle: 'Formularz dostępny także bez logowania',
      action: { web: '/delete-account' },
    },
    { icon: 'file-text', title: 'Regulaminy i prywatność', action: { nav: 'legal' } },
  ];
  // Puts the tickets above everything else, so for a client each other row moves down by one.
  if (role === 'client') rows.unshift({ icon: 'ticket', title: 'Moje bilety', subtitle: 'Kody QR i historia', action: { nav: 'tickets' } });
  return rows;
}

/**
 * The order is part of the behaviour: refresh stays last, and the scanner, when the role has it,
 * goes directly before it. Spreading an empty array adds no row at all.
 */
export function appRows(role: Role | string): MenuRow[] {
  return [
    { icon: 'bell-ring', title: 'Powiadomienia i przypomnienia', subtitle: 'Na tym urządzeniu', action: { nav: 'reminders' } },
    { icon: 'life-buoy', title: 'Pomoc i wiedza', subtitle: 'Działa bez internetu', action: { nav: 'help' } },
    { icon: 'star', title: 'Oceń Quillora', subtitle: 'Twoja opinia o aplikacji', action: { nav: 'review' } },
    { icon: 'book-open', title: 'Instrukcje online', subtitle: 'Baza wiedzy na stronie', action: { web: '/wiedza' } },
    ...(SCANNING.includes(role) ? [{ icon: 'scan-line', title: 'Skaner wejść', action: { nav: 'scan' } } satisfies MenuRow] : []),
    { icon: 'refresh-cw', title: 'Odśwież dane', action: { refresh: true } },
  ];
}

/** Up to two capitals: the first letters of the first two words of the name, else of the e-mail. */
export function initials(name: unknown, email: unknown): string {
  // Takes unknown values, so anything that is not a text counts as missing. An empty name moves on
  // to the e-mail, and an empty e-mail to "?".
  const source = typeof name === 'string' && name !== '' ? name : typeof email === 'string' && email !== '' ? email : '?';
  // For "  ewa   kowalska " the split leaves empty pieces at both ends; dropping them before the
  // slice is what gives "EK". Array.from takes a whole code point, so a letter outside the basic
  // plane is not cut in half.
  const letters = source
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0])
    .join('')
    .toLocaleUpperCase('pl-PL');
  // Needed when the source holds only white space: no pieces remain and the joined text is empty.
  return letters || '?';
}

export const QA_MODE = 'DEVELOPMENT_ADAPTER';

/** The line under the organization's name. */
export function identityLine(mode: unknown, reduced: boolean, offline: boolean): string {
  // The first part is always there; the reduced and offline notes follow in this fixed order, each
  // bringing its own separator. Any mode other than QA_MODE, including a missing one, gets the
  // production wording.
  return (
    (mode === QA_MODE ? 'Logowanie lokalne środowiska QA' : 'Tożsamość potwierdza Brovant Enterprise') +
    (reduced ? ' • ograniczony ruch włączony' : '') +
    (offline ? ' • brak połączenia' : '')
  );
}

export function versionLine(version: string | null | undefined): string {
  // A missing version leaves its place empty, so both surrounding spaces remain instead of the
  // word "null" or "undefined".
  return `Quillora ${version ?? ''} • Brovant Enterprise`;
}

/**
 * The message promises that pending operations stay in their context and are not sent by
 * themselves, so it has to change together with that behaviour.
 */
export const SWITCH_QUESTION = {
  title: 'Zmienić organizację?',
  message: 'Oczekujące operacje pozostają w oryginalnym kontekście i nie zostaną automatycznie przesłane.',
  cancel: 'Zostań',
  confirm: 'Przełącz',
};
