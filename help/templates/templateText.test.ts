/*
 * Checks how placeholders are found, ordered, filled and labelled, and how the library is filtered
 * by audience. Small inline templates pin down the rules, while cases that look templates up by
 * id, or loop over the whole library, tie those rules to the real texts. Rewording a template or
 * adding one can therefore fail a test here although the functions are unchanged.
 */
import { messageTemplates, templatesFor } from './templates';
import { derivePlaceholders, fillTemplate, isMultilinePlaceholder, placeholderLabel, placeholderNames } from './templateText';

const byId = (id: string) => {
  // Throwing here names the missing id, where a bare `find` would fail later on `undefined`.
  const found = messageTemplates.find((t) => t.id === id);
  if (!found) throw new Error(`no template ${id}`);
  return found;
};

// With three braces the match starts at the second one, since a brace cannot be part of a name. In
// the seam case the line feed put between subject and body cannot be part of a name either, so
// "{{na" and "zwa}}" do not join.
describe('derivePlaceholders', () => {
  it.each([
    ['subject names first, each listed once', 'Zmiana: {{a}}, {{b}}', 'W dniu {{b}} {{c}} i {{a}}, {{d}}.', ['a', 'b', 'c', 'd']],
    ['a subject without placeholder leaves the body order', 'Uwaga', '{{kontakt}} i {{nazwa_instytucji}}', ['kontakt', 'nazwa_instytucji']],
    ['capital, space, hyphen or Polish letter make no placeholder', '{{Nazwa}} {{a b}}', '{{nazwa-x}} {{imię}} {{ok_1}}', ['ok_1']],
    ['three braces on each side still give the name', 'x', '{{{nazwa}}}', ['nazwa']],
    ['empty braces are no placeholder', '{{}}', '{{ }}', []],
    ['the seam between subject and body forms nothing', 'koniec {{na', 'zwa}} i {{b}}', ['b']],
  ])('%s', (_, subject, body, expected) => {
    expect(derivePlaceholders(subject, body)).toEqual(expected);
  });

  it('lists the library rows the way the edge cases describe', () => {
    // `nazwa_wydarzenia` and `data` lead because the subject holds them, as the last check of this
    // test confirms; the remaining names follow in body order.
    expect(byId('zmiana-sali').placeholders).toEqual(['nazwa_wydarzenia', 'data', 'godzina', 'nowa_sala', 'sala', 'kontakt', 'nazwa_instytucji']);
    expect(byId('security-external-offer').placeholders).toEqual(['kontakt', 'nazwa_instytucji']);
    expect(placeholderNames(byId('zmiana-sali').subject)).toEqual(['nazwa_wydarzenia', 'data']);
  });
});

describe('fillTemplate', () => {
  // `nazwa` is also the beginning of `nazwa_instytucji`, so filling it must not touch the longer
  // name.
  const template = { subject: 'Zmiana: {{nazwa}}', body: '„{{nazwa}}” w dniu {{data}}.\n\n{{nazwa_instytucji}}' };

  it('fills every occurrence of a named value and leaves the others as written', () => {
    expect(fillTemplate(template, { nazwa: 'Hamlet' })).toEqual({
      subject: 'Zmiana: Hamlet',
      body: '„Hamlet” w dniu {{data}}.\n\n{{nazwa_instytucji}}',
    });
  });

  // Inserted text is not scanned again, so "{{data}}" put in for `nazwa` stays although `data` has
  // a value. The `Object.create` row has the name only on its prototype, and `lookUp` accepts own
  // entries only.
  it.each([
    ['a value that looks like a placeholder is not filled again', { nazwa: '{{data}}', data: '12.05' }, 'Zmiana: {{data}}'],
    ['an unused name changes nothing', { inne: 'x' }, 'Zmiana: {{nazwa}}'],
    ['inherited names do not count', Object.create({ nazwa: 'z prototypu' }) as Record<string, unknown>, 'Zmiana: {{nazwa}}'],
    ['values are converted to text', { nazwa: 12 }, 'Zmiana: 12'],
    ['spaces and line breaks of a value stay', { nazwa: ' A\n' }, 'Zmiana:  A\n'],
  ])('%s', (_, values, subject) => {
    expect(fillTemplate(template, values).subject).toBe(subject);
  });

  it('reads a Map as well and does not change the template', () => {
    const library = byId('ogloszenie-klub');
    const before = library.body;
    // A `Map` takes the `has`/`get` branch of `lookUp`; the plain objects above take the
    // own-property branch.
    const filled = fillTemplate(library, new Map([['nazwa_instytucji', 'Teatr Miejski']]));
    expect(filled.body.endsWith('\nTeatr Miejski')).toBe(true);
    expect(library.body).toBe(before);
  });

  it('gives a text without placeholders back unchanged', () => {
    expect(fillTemplate({ subject: 'Bez luk', body: 'Treść.' }, { a: 'b' })).toEqual({ subject: 'Bez luk', body: 'Treść.' });
  });

  it('can fill every placeholder that a library template lists', () => {
    for (const t of messageTemplates) {
      const values = Object.fromEntries(t.placeholders.map((name) => [name, 'X']));
      const filled = fillTemplate(t, values);
      // Looking for bare opening braces also catches a misspelt placeholder such as `{{Nazwa}}`,
      // which the pattern does not recognise and the template's list would not be expected to
      // hold.
      expect(`${filled.subject}\n${filled.body}`).not.toMatch(/\{\{/);
    }
  });
});

// The first five counts add up to 71, the size of the library, so a new template changes a count
// here and the totals below. An unknown key gives an empty list, not an error.
describe('templatesFor', () => {
  it.each([
    ['uczestnicy', 3],
    ['szkoly', 9],
    ['opiekunowie', 11],
    ['zespol', 12],
    ['widzowie', 36],
    ['nieznana', 0],
  ])('%s gives %i templates in library order', (audience, count) => {
    const shown = templatesFor(audience);
    expect(shown).toHaveLength(count);
    expect(shown.every((t) => t.audience === audience)).toBe(true);
    // The numeric comparison matters: the default sort compares as text and would put 10 before 9.
    expect(shown.map((t) => messageTemplates.indexOf(t))).toEqual([...shown.map((t) => messageTemplates.indexOf(t))].sort((a, b) => a - b));
  });

  it('gives a new list of all templates without a key', () => {
    const all = templatesFor();
    const empty = templatesFor('');
    expect(all).toHaveLength(71);
    expect(empty).toHaveLength(71);
    // Shortening the returned list would shrink the library too if `templatesFor` handed out the
    // shared array.
    all.pop();
    expect(templatesFor()).toHaveLength(71);
    expect(messageTemplates).toHaveLength(71);
  });
});

// Labels are made from the name alone, so `imie_uczestnika` reads "Imie", without the Polish
// letter. The multi-line check looks for parts of a name: "informacja" is found in
// `informacja_o_zwrocie` but not in `informacje_dodatkowe`, which differs in one letter.
describe('placeholder fields', () => {
  it.each([
    ['nazwa_instytucji', 'Nazwa instytucji'],
    ['imie_uczestnika', 'Imie uczestnika'],
    ['data', 'Data'],
  ])('%s is labelled %s', (name, label) => {
    expect(placeholderLabel(name)).toBe(label);
  });

  it.each([
    ['opis_zmiany', true],
    ['informacja_o_zwrocie', true],
    ['program_dnia', true],
    ['informacje_dodatkowe', false],
    ['brakujace_informacje', false],
    ['lista_rzeczy', false],
    ['zalecenia', false],
  ])('%s gets a multi-line field: %s', (name, multiline) => {
    expect(isMultilinePlaceholder(name)).toBe(multiline);
  });
});

// The noun follows the whole number, not just its last digit: 22 takes "osoby" as 2 does, but 12
// takes "osób". "uczestników" serves both for a few and for many, so only 1 changes that noun.
describe('counted nouns after a filled number', () => {
  const quote = byId('grupy-wycena');
  const visit = byId('grupy-potwierdzenie');
  it.each([
    ['1', 'liczącej 1 osobę.', 'Przyjmiemy 1 uczestnika w sali'],
    ['2', 'liczącej 2 osoby.', 'Przyjmiemy 2 uczestników w sali'],
    ['5', 'liczącej 5 osób.', 'Przyjmiemy 5 uczestników w sali'],
    ['12', 'liczącej 12 osób.', 'Przyjmiemy 12 uczestników w sali'],
    ['22', 'liczącej 22 osoby.', 'Przyjmiemy 22 uczestników w sali'],
    ['25', 'liczącej 25 osób.', 'Przyjmiemy 25 uczestników w sali'],
  ])('%s participants', (n, counted, admitted) => {
    expect(fillTemplate(quote, { liczba_uczestnikow: n }).body).toContain(counted);
    expect(fillTemplate(visit, { liczba_uczestnikow: n }).body).toContain(admitted);
  });

  it('leaves the noun as written for an empty field or a text that is no whole number', () => {
    // Without a value the whole match is put back, noun included.
    expect(fillTemplate(quote, {}).body).toContain('liczącej {{liczba_uczestnikow}} osób.');
    expect(fillTemplate(quote, { liczba_uczestnikow: 'około 20' }).body).toContain('liczącej około 20 osób.');
    // "kotów" is not among the counted nouns, so it keeps its form after the same number that
    // turns "osób" into "osoby".
    expect(fillTemplate({ subject: '', body: '{{a}} osób i {{b}} kotów' }, { a: '2', b: '2' }).body).toBe('2 osoby i 2 kotów');
  });
});
