/*
 * Pins the exact Polish wording of day counts, session counts and an order card's spoken name,
 * comparing whole strings so that a lost space or separator fails.
 */
import { daysText, detailsLabel, sessionsText } from './display';

describe('counts of an offer in Polish forms', () => {
  it.each<[unknown, string]>([
    [1, '1 dzień'],
    [2, '2 dni'],
    [30, '30 dni'],
    ['365', '365 dni'],
  ])('a validity of %p reads "%s"', (days, text) => {
    expect(daysText(days)).toBe(text);
  });

  // 22 takes the "few" form and 12 the "many" form, so the last digit alone does not decide. Null
  // is shown as nothing, which leaves the leading space.
  it.each<[unknown, string]>([
    [1, '1 termin'],
    [3, '3 terminy'],
    [22, '22 terminy'],
    [5, '5 terminów'],
    [12, '12 terminów'],
    ['4', '4 terminy'],
    // A count the server gave in an odd form is shown as given, never in a wrong singular.
    [2.5, '2.5 terminów'],
    [null, ' terminów'],
  ])('%p sessions read "%s"', (sessions, text) => {
    expect(sessionsText(sessions)).toBe(text);
  });
});

describe('the spoken name of an order card', () => {
  const order = (name: string) => ({ id: '0de70000-8888-4b00-8000-000000000001', snapshot: { name } });
  it.each([
    ['Zwiedzanie kulis', 'Wygasłe', 'Szczegóły i działania: Zwiedzanie kulis, nr 0de70000, Wygasłe'],
    [' ', 'Potwierdzone', 'Szczegóły i działania: nr 0de70000, Potwierdzone'],
    ['Karnet', '', 'Szczegóły i działania: Karnet, nr 0de70000'],
  ])('%j in the state %j', (name, state, label) => {
    expect(detailsLabel(order(name), state)).toBe(label);
  });
});
