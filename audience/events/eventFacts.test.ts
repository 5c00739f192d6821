/*
 * Checks the wording of the event texts against exact Polish strings. The times come from one
 * fixed start, which `plus` moves by a number of minutes, so the cases hold whatever day they run.
 * Expected clock times are one hour ahead of UTC, as Polish winter time is: 18:00Z reads 19:00.
 */
import type { EventRecord } from '../../shell/api/testing';
import { durationText, holdText, methodTitle, priceText, selectionTotal, shareText, ticketRowLabel, whenText } from './eventFacts';

const START = '2026-12-30T18:00:00Z';
const plus = (minutes: number) => new Date(Date.parse(START) + minutes * 60000).toISOString();

describe('event facts', () => {
  // Rounding to whole minutes comes before the split into hours: 0.5 rounds up to 1 and 0.49 down
  // to 0, while 125 gives 2 hours and a rest of 5.
  it.each([
    [45, '45 min'],
    [60, '1 godz.'],
    [61, '1 godz. 1 min'],
    [90, '1 godz. 30 min'],
    [125, '2 godz. 5 min'],
    [0.5, '1 min'],
    [0.49, '0 min'],
  ])('lasts %p minutes: %p', (minutes, text) => {
    expect(durationText(START, plus(minutes))).toBe(text);
  });

  // An end 30 minutes early yields -30, which `durationMinutes` turns into null just like an
  // unreadable date.
  it.each([
    ['absent', undefined],
    ['unreadable', 'jutro'],
    ['before the start', plus(-30)],
  ])('shows a dash for an end that is %s', (_, end) => {
    expect(durationText(START, end)).toBe('—');
  });

  it('leaves the end out of the time line when it cannot be read', () => {
    const event: EventRecord = { id: 'e', name: 'Koncert', starts_at: START, ends_at: plus(90) };
    expect(whenText(event)).toBe('środa, 30 grudnia, 19:00–20:30');
    expect(whenText({ ...event, ends_at: null })).toBe('środa, 30 grudnia, 19:00');
  });

  it.each([
    [0, 'Bezpłatne'],
    [undefined, 'Bezpłatne'],
    [null, 'Bezpłatne'],
    [4550, '45,5 zł'],
  ])('price %p reads %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // A zero price still reads as an amount here, unlike in `priceText`, because a sum has to stay a
  // number.
  it.each([
    [3, 4500, '135 zł'],
    [2, 0, '0 zł'],
    [0, 4500, '0 zł'],
  ])('%p seats at %p grosze sum to %p', (count, price, text) => {
    expect(selectionTotal(count, price)).toBe(text);
  });

  // The provider is compared exactly, so the capitalised `Stripe` falls through to the other name.
  it.each([
    ['stripe', 'live', 'Zapłać przez Stripe'],
    ['stripe', 'test', 'Zapłać przez Stripe (tryb testowy)'],
    ['p24', 'test', 'Zapłać przez Przelewy24 (tryb testowy)'],
    ['Stripe', 'live', 'Zapłać przez Przelewy24'],
  ])('method %s in mode %s is offered as %p', (provider, mode, title) => {
    expect(methodTitle({ provider, mode })).toBe(title);
  });

  it.each([
    [0, 'Miejsca są zablokowane do 19:10. Potwierdź bezpłatną rezerwację.'],
    [9000, 'Miejsca są zablokowane do 19:10. Dokończ płatność przed tym czasem.'],
  ])('a hold of %p grosze reads %p', (total, text) => {
    expect(holdText({ id: 'h', expires_at: plus(10), total })).toBe(text);
  });

  it('words the share text and the ticket row', () => {
    expect(shareText({ id: 'e', name: 'Wesele', starts_at: START, room_name: 'Duża scena' })).toBe(
      'Wesele — środa, 30 grudnia, 19:00, Duża scena. Bilety w aplikacji Quillora.',
    );
    expect(
      ticketRowLabel({ id: 't', event_id: 'e', event_name: 'Wesele', starts_at: START, seat: 'B-3', status: 'valid', user_id: 'u' }),
    ).toBe('Bilet, miejsce B-3, Ważny. Pokaż kod QR');
  });
});
