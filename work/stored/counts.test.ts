/*
 * Runs a table of counts through the three formatters and compares whole strings, so the number
 * and its noun are checked together.
 */
import { meetingsCount, participantsCount, peopleCount } from './counts';

// The last digit alone does not decide the form: 22 takes "spotkania", but 12 and 112 take
// "spotkań". The participants column has one text for both plural forms, so only 1 differs there.
describe('counts in Polish forms', () => {
  it.each<[number | null | undefined, string, string, string]>([
    [1, '1 spotkanie', '1 uczestnik', '1 osoba'],
    [2, '2 spotkania', '2 uczestników', '2 osoby'],
    [4, '4 spotkania', '4 uczestników', '4 osoby'],
    [5, '5 spotkań', '5 uczestników', '5 osób'],
    [12, '12 spotkań', '12 uczestników', '12 osób'],
    [14, '14 spotkań', '14 uczestników', '14 osób'],
    [22, '22 spotkania', '22 uczestników', '22 osoby'],
    [24, '24 spotkania', '24 uczestników', '24 osoby'],
    [25, '25 spotkań', '25 uczestników', '25 osób'],
    [112, '112 spotkań', '112 uczestników', '112 osób'],
    [0, '0 spotkań', '0 uczestników', '0 osób'],
    // What the server gave that is no count reads as none, never as a wrong singular.
    [undefined, '0 spotkań', '0 uczestników', '0 osób'],
    [null, '0 spotkań', '0 uczestników', '0 osób'],
    [-1, '0 spotkań', '0 uczestników', '0 osób'],
    [1.5, '0 spotkań', '0 uczestników', '0 osób'],
  ])('%p reads "%s", "%s", "%s"', (n, meetings, participants, people) => {
    expect([meetingsCount(n), participantsCount(n), peopleCount(n)]).toEqual([meetings, participants, people]);
  });
});
