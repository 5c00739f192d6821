/*
 * Checks the pure rules of the notification centre: which icon and tone a message gets, how
 * confirmed read marks join a list, and what a row is called for assistive technology.
 */
import { applyMarks, messageLook, rowLabel } from './inbox';
import type { NotificationItem } from '../api/testing';

describe('messageLook', () => {
  // The first row matches two rules, "bilet" and "zwrot", and the earlier one decides, so it gets
  // the ticket. The upper-case row shows that case is ignored, and the last row matches nothing
  // and falls back to the bell.
  it.each([
    ['Zwrot za bilet', 'Środki wrócą na kartę.', 'ticket', 'violet'],
    ['Zmiana kursu', 'Kurs ceramiki przeniesiony na czwartek.', 'graduation-cap', 'info'],
    ['ZAJĘCIA ODWOŁANE', '', 'graduation-cap', 'info'],
    ['Wizyta grupy', 'Szkoła nr 5 potwierdziła termin.', 'school', 'info'],
    ['Płatność przyjęta', 'Dziękujemy.', 'credit-card', 'success'],
    ['Polityka prywatności', 'Zmieniamy zasady.', 'shield-check', 'warn'],
    ['Nowy dyżur', 'Sobota, szatnia.', 'calendar-clock', 'warn'],
    ['Twoja opinia', 'Odpowiedzieliśmy.', 'star', 'violet'],
    ['Dzień otwarty', 'Zapraszamy w niedzielę.', 'bell', 'violet'],
  ])('%s / %s → %s %s', (title, body, icon, tone) => {
    expect(messageLook({ title, body })).toEqual({ icon, tone });
  });

  it('matches across the title and the body only with the space between them', () => {
    // "kur" + "s…" would only match if title and body were joined without a space.
    expect(messageLook({ title: 'Pociąg kur', body: 'sowy' }).icon).toBe('bell');
  });
});

/**
 * Unread by default; the texts derive from the id, so item "1" reads "T1" and "B1".
 */
const item = (id: string, read_at: string | null = null): NotificationItem => ({
  id,
  title: `T${id}`,
  body: `B${id}`,
  created_at: '2026-12-01T10:00:00.000Z',
  read_at,
});

describe('applyMarks', () => {
  const at = '2026-12-28T09:00:00.000Z';

  it('marks on the current list, keeping items and order that a refresh brought', () => {
    // The mark names "1" alone, so "new" must stay first and unread.
    const refreshed = [item('new'), item('1'), item('2')];
    expect(applyMarks(refreshed, new Map([['1', at]]))).toEqual([item('new'), item('1', at), item('2')]);
  });

  it('keeps the read time the server already sent, and ignores marks of items gone', () => {
    // An hour earlier than the mark: 08:00 must survive, not 09:00.
    const server = '2026-12-28T08:00:00.000Z';
    expect(applyMarks([item('1', server)], new Map([['1', at], ['gone', at]]))).toEqual([item('1', server)]);
  });
});

describe('rowLabel', () => {
  it.each([
    [item('1'), 'Nowe. T1. B1'],
    [item('1', '2026-12-28T08:00:00.000Z'), 'T1. B1'],
    // Exactly the title, ". " and the body, whatever marks they end in; the time shown is left out.
    [{ title: 'Zmiana!', body: 'Spektakl przeniesiony.', read_at: null }, 'Nowe. Zmiana!. Spektakl przeniesiony.'],
  ])('%j', (entry, label) => {
    expect(rowLabel(entry)).toBe(label);
  });
});
