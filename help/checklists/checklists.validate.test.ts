/*
 * Checks the exported checklists against a table written out by hand, then against rules on ids,
 * phase order, roles and wording, and finally against overall totals and deep freezing. Most rule
 * checks gather problem strings and expect an empty array, so one failing run names all offenders
 * of that test at once. The counts catch added, removed or moved points, but two points swapped
 * within the same phase pass unnoticed. A deliberate change to a list therefore means updating its
 * table row and the totals together.
 */
import { checklistPhases, checklistTemplates, type ChecklistTemplate } from './checklists';

// The binding shape of the event checklists. Item positions are the stored format of the ticks,
// so the counts per phase and role below also pin every list's layout.

/** id, kind, title, items, then per phase (przed, w_trakcie, po) and per role (manager, staff, cashier, instructor). */
const TABLE: [string, string, string, number, number, number, number, number, number, number, number][] = [
  ['lista-spektakl', 'spektakl', 'Spektakl na scenie', 19, 9, 4, 6, 8, 8, 3, 0],
  ['lista-koncert', 'koncert', 'Koncert', 16, 7, 4, 5, 6, 7, 3, 0],
  ['lista-wernisaz', 'wystawa', 'Otwarcie wystawy (wernisaż)', 16, 8, 4, 4, 9, 7, 0, 0],
  ['lista-warsztaty-dzieci', 'warsztaty', 'Warsztaty dla dzieci', 14, 6, 4, 4, 4, 0, 0, 10],
  ['lista-grupa-szkolna', 'grupa_szkolna', 'Wizyta grupy szkolnej', 14, 6, 4, 4, 8, 1, 0, 5],
  ['lista-plener', 'plener', 'Wydarzenie plenerowe lub festiwal', 20, 9, 5, 6, 8, 9, 3, 0],
  ['lista-konferencja', 'konferencja', 'Konferencja lub spotkanie branżowe', 14, 7, 3, 4, 7, 7, 0, 0],
  ['lista-seans', 'seans', 'Seans filmowy', 13, 5, 4, 4, 3, 7, 3, 0],
  ['lista-noc-muzeow', 'wystawa', 'Noc muzeów i wydarzenie z wydłużonymi godzinami', 17, 8, 4, 5, 9, 8, 0, 0],
  ['lista-kasa-na-miejscu', 'koncert', 'Wydarzenie z kasą na miejscu', 14, 5, 5, 4, 4, 1, 9, 0],
  ['lista-kurs-start', 'warsztaty', 'Kurs cykliczny — pierwsze zajęcia', 13, 6, 4, 3, 5, 0, 0, 8],
  ['lista-zamkniecie-wystawy', 'wystawa', 'Zamknięcie wystawy i zwrot eksponatów', 12, 4, 4, 4, 8, 4, 0, 0],
];

/**
 * Typed as plain strings, so `includes` accepts the checked value; the union type it mirrors has
 * no run-time form to compare with.
 */
const KINDS = ['spektakl', 'koncert', 'wystawa', 'warsztaty', 'grupa_szkolna', 'plener', 'konferencja', 'seans'];
/**
 * The order carries meaning: the index serves as the rank of a phase (0, 1, 2) and as the link to
 * the three phase columns of `TABLE`.
 */
const PHASES = ['przed', 'w_trakcie', 'po'];
/**
 * Must stay in the order of the last four `TABLE` columns, because the counts are matched to the
 * roles by index.
 */
const ROLES = ['manager', 'staff', 'cashier', 'instructor'];

// Second-person imperatives that open the points; a new verb is added here on purpose.
const IMPERATIVES = new Set([
  'Bądź', 'Dołącz', 'Kieruj', 'Napisz', 'Naciśnij', 'Naładuj', 'Obejdź', 'Odbierz', 'Odpowiedz', 'Oceń',
  'Opublikuj', 'Otwórz', 'Pakuj', 'Pilnuj', 'Poprowadź', 'Popraw', 'Potwierdź', 'Powitaj', 'Przedstaw',
  'Przekaż', 'Przelicz', 'Przejrzyj', 'Przygotuj', 'Przyjmij', 'Przyjmuj', 'Przypisz', 'Reaguj', 'Realizuj',
  'Rejestruj', 'Rozlicz', 'Rozstrzygaj', 'Skanuj', 'Sprawdzaj', 'Sprawdź', 'Sprzedawaj', 'Śledź',
  'Utwórz', 'Ustal', 'Uzgodnij', 'Wpisz', 'Wpuszczaj', 'Wydaj', 'Wydawaj', 'Wyjaśniaj', 'Wyślij', 'Zakończ',
  'Zamknij', 'Zaplanuj', 'Zapisz', 'Zarezerwuj', 'Zgłaszaj', 'Zgłoś', 'Zostawiaj', 'Zsynchronizuj', 'Zwróć',
]);

/**
 * Keys that never occur are absent from the result rather than zero, which is why the expected
 * side has to drop its zero counts before the two are compared.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/** Runs one rule over every item and lists those that break it as "checklist #position: rule". */
function brokenItems(rule: string, holds: (text: string, list: ChecklistTemplate) => boolean): string[] {
  // A passing item yields an empty array, which `flatMap` removes, so the result holds failures
  // only. The position shown counts from 0, like the stored ticks.
  return checklistTemplates.flatMap((list) =>
    list.items.flatMap((item, index) => (holds(item.text, list) ? [] : [`${list.id} #${index}: ${rule} (${item.text})`])),
  );
}

/** The verb that opens a point: its first word, or the one after a leading "Nie". */
const firstVerb = (text: string) => {
  // Strips a comma attached to a word, so that a verb directly followed by one is still found in
  // the set.
  const words = text.split(' ').map((word) => word.replace(/,$/, ''));
  // "Nie zostawiaj grupy…" gives "zostawiaj", which the next line turns into "Zostawiaj", the form
  // held in `IMPERATIVES`.
  const verb = words[0] === 'Nie' ? (words[1] ?? '') : words[0];
  return verb.charAt(0).toUpperCase() + verb.slice(1);
};

describe('event checklists', () => {
  it('holds the twelve checklists in list order with their ids, kinds and titles', () => {
    // The first three columns are id, kind and title. Comparing whole arrays also pins the order
    // and the number of checklists.
    expect(checklistTemplates.map((list) => [list.id, list.kind, list.title])).toEqual(TABLE.map((row) => row.slice(0, 3)));
    expect(checklistPhases).toEqual(PHASES);
  });

  it('keeps ids unique and in the form "lista-" and hyphenated lower-case words', () => {
    const problems = checklistTemplates.flatMap((list) => [
      ...(/^lista-[a-z]+(-[a-z]+)*$/.test(list.id) ? [] : [`${list.id}: id must be "lista-" and lower-case words joined by hyphens`]),
      ...(KINDS.includes(list.kind) ? [] : [`${list.id}: kind ${list.kind} is not one of the eight kinds`]),
      ...(checklistTemplates.filter((other) => other.id === list.id).length === 1 ? [] : [`${list.id}: id must be unique`]),
    ]);
    expect(problems).toEqual([]);
  });

  it.each(TABLE)('%s: counts its items per phase and per role', (id, _kind, _title, total, przed, wTrakcie, po, manager, staff, cashier, instructor) => {
    const list = checklistTemplates.find((candidate) => candidate.id === id);
    expect(list).toBeDefined();
    // `expect` does not narrow the type, so the fallback satisfies the compiler after the check
    // above.
    const items = list?.items ?? [];
    const phases = countBy(items, (item) => item.phase);
    const roles = countBy(items, (item) => item.role);
    // Zero columns are filtered out to match `countBy`: 'lista-spektakl' has 0 instructors, so its
    // expected roles are manager 8, staff 8 and cashier 3 with no instructor key.
    expect({ total: items.length, phases, roles }).toEqual({
      total,
      phases: Object.fromEntries(PHASES.map((p, i) => [p, [przed, wTrakcie, po][i]]).filter(([, n]) => n)),
      roles: Object.fromEntries(ROLES.map((r, i) => [r, [manager, staff, cashier, instructor][i]]).filter(([, n]) => n)),
    });
  });

  it('lists all points of "przed" first, then "w_trakcie", then "po"', () => {
    const problems = checklistTemplates.flatMap((list) =>
      list.items.flatMap((item, index) => {
        const rank = PHASES.indexOf(item.phase);
        if (rank < 0) return [`${list.id} #${index}: phase ${item.phase} is unknown`];
        // The first item is compared with rank 0, so it can never break the order here. A "przed"
        // point after a "po" point gives 0 < 2 and is reported.
        const previous = index > 0 ? PHASES.indexOf(list.items[index - 1].phase) : 0;
        return rank < previous ? [`${list.id} #${index}: phase ${item.phase} breaks the order przed, w_trakcie, po`] : [];
      }),
    );
    expect(problems).toEqual([]);
  });

  it('assigns points only to managers, staff, cashiers and instructors', () => {
    const problems = checklistTemplates.flatMap((list) =>
      list.items.flatMap((item, index) => (ROLES.includes(item.role) ? [] : [`${list.id} #${index}: role ${item.role} may not do a point`])),
    );
    expect(problems).toEqual([]);
  });

  it('writes every point as one imperative sentence of 21 to 106 characters ending with a full stop', () => {
    // Length is counted in UTF-16 units. The one-sentence rule rejects a full stop followed by a
    // space, so an abbreviation such as "np." in the middle of a point fails too.
    const problems = [
      ...brokenItems('text must have 21 to 106 characters', (text) => text.length >= 21 && text.length <= 106),
      ...brokenItems('text must end with a full stop', (text) => text.endsWith('.') && !text.endsWith('..')),
      ...brokenItems('text must be one sentence', (text) => !/[.!?]\s/.test(text) && !/[!?]/.test(text)),
      ...brokenItems('text must be one trimmed line with single spaces', (text) => text.trim() === text && !/\s{2}|[\n\t]/.test(text)),
      ...brokenItems('text must open with a verb in the imperative', (text) => IMPERATIVES.has(firstVerb(text))),
      ...brokenItems('quotes must be the Polish „…”, closed', (text) => !text.includes('"') && (text.match(/„/g) ?? []).length === (text.match(/”/g) ?? []).length),
      ...brokenItems('text must not repeat another point of the same checklist', (text, list) => list.items.filter((item) => item.text === text).length === 1),
    ];
    expect(problems).toEqual([]);
  });

  // Both splits must reach the same sum: 80 + 49 + 53 and 79 + 59 + 23 + 21 are each 182.
  it('adds up to 182 points: 80 before, 49 during and 53 after; 79 manager, 59 staff, 23 instructor, 21 cashier', () => {
    const items = checklistTemplates.flatMap((list) => list.items);
    expect(items).toHaveLength(182);
    expect(countBy(items, (item) => item.phase)).toEqual({ przed: 80, w_trakcie: 49, po: 53 });
    expect(countBy(items, (item) => item.role)).toEqual({ manager: 79, staff: 59, instructor: 23, cashier: 21 });
  });

  it('cannot be changed while the app runs', () => {
    expect(Object.isFrozen(checklistTemplates)).toBe(true);
    // `Object.freeze` is shallow, so each level is tested by itself: a frozen list could still
    // hold an `items` array or an item that can be changed.
    expect(checklistTemplates.every((list) => Object.isFrozen(list) && Object.isFrozen(list.items) && list.items.every(Object.isFrozen))).toBe(true);
  });
});
