/*
 * Checks the helpers between the template library and its two screens: grouping into sections, the
 * toggle of the audience filter, filling from typed text, and the wording of note and shared text.
 * The section cases run on the real library, so their counts change with it; the filling cases use
 * a template of their own.
 */
import { messageTemplates, type MessageTemplate } from './templates';
import { fillTyped, pressAudience, templateSections, templateShareText, unfilledNote } from './templateViews';

// Sections follow the filtered rows, not a fixed category order: Ogłoszenia opens the full list
// but comes last for `opiekunowie`. A category without a row for the audience has no section.
describe('templateSections', () => {
  it.each([
    [null, 71, 'Ogłoszenia 14, Sprzedaż 12, Zespół 11, Zmiany 6, Zajęcia 9, Przypomnienia 7, Grupy 8, Odwołania 4'],
    ['widzowie', 36, 'Ogłoszenia 12, Sprzedaż 11, Zmiany 6, Przypomnienia 5, Odwołania 2'],
    ['uczestnicy', 3, 'Zajęcia 2, Sprzedaż 1'],
    ['opiekunowie', 11, 'Zajęcia 7, Odwołania 2, Przypomnienia 1, Ogłoszenia 1'],
    ['szkoly', 9, 'Grupy 8, Przypomnienia 1'],
    ['zespol', 12, 'Zespół 11, Ogłoszenia 1'],
  ] as const)('%s: %i templates in %s', (audience, total, summary) => {
    const sections = templateSections(audience);
    // One string compares labels, counts and order together.
    expect(sections.map((s) => `${s.label} ${s.templates.length}`).join(', ')).toBe(summary);
    expect(sections.flatMap((s) => s.templates)).toHaveLength(total);
  });

  it('keeps library order inside a section', () => {
    for (const section of templateSections(null)) {
      const positions = section.templates.map((t) => messageTemplates.indexOf(t));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
  });
});

// The first and last rows cover the chip for all templates, whose key is `null`: pressing it gives
// `null` whatever was chosen.
it.each([
  [null, null, null],
  [null, 'szkoly', 'szkoly'],
  ['szkoly', 'szkoly', null],
  ['szkoly', 'zespol', 'zespol'],
  ['szkoly', null, null],
] as const)('audience %s pressing %s gives %s', (current, key, next) => {
  expect(pressAudience(current, key)).toBe(next);
});

describe('fillTyped', () => {
  const t: MessageTemplate = {
    id: 't',
    category: 'zmiana',
    audience: 'widzowie',
    title: 'T',
    subject: 'Zmiana: {{nazwa_wydarzenia}}',
    body: 'W {{nazwa_wydarzenia}} o {{godzina}}.\n{{nazwa_instytucji}}',
    placeholders: ['nazwa_wydarzenia', 'godzina', 'nazwa_instytucji'],
  };

  // Unfilled names are judged by what was typed, not by braces left in the result. With
  // "{{godzina}}" typed as the event name, the subject still shows braces, yet only Nazwa
  // instytucji is listed.
  it.each([
    ['nothing typed', {}, t.subject, t.body, ['Nazwa wydarzenia', 'Godzina', 'Nazwa instytucji']],
    [
      'one name fills every occurrence',
      { nazwa_wydarzenia: 'Hamlet' },
      'Zmiana: Hamlet',
      'W Hamlet o {{godzina}}.\n{{nazwa_instytucji}}',
      ['Godzina', 'Nazwa instytucji'],
    ],
    ['spaces only count as unfilled', { godzina: '   ' }, t.subject, t.body, ['Nazwa wydarzenia', 'Godzina', 'Nazwa instytucji']],
    [
      'values go in with their spaces and line breaks',
      { godzina: ' 18:00\n' },
      t.subject,
      'W {{nazwa_wydarzenia}} o  18:00\n.\n{{nazwa_instytucji}}',
      ['Nazwa wydarzenia', 'Nazwa instytucji'],
    ],
    [
      'a typed placeholder is not filled again',
      { nazwa_wydarzenia: '{{godzina}}', godzina: '18:00' },
      'Zmiana: {{godzina}}',
      'W {{godzina}} o 18:00.\n{{nazwa_instytucji}}',
      ['Nazwa instytucji'],
    ],
    [
      'all filled leaves no unfilled names',
      { nazwa_wydarzenia: 'A', godzina: 'B', nazwa_instytucji: 'C' },
      'Zmiana: A',
      'W A o B.\nC',
      [],
    ],
  ])('%s', (_, typed, subject, body, unfilled) => {
    expect(fillTyped(t, typed)).toEqual({ subject, body, unfilled });
  });

  it('writes the note and the shared text', () => {
    expect(unfilledNote(['Godzina', 'Nazwa instytucji'])).toBe(
      'Nieuzupełnione pola pozostają w nawiasach {{…}}: Godzina, Nazwa instytucji.',
    );
    expect(templateShareText({ subject: 'S', body: 'B\nC' })).toBe('S\n\nB\nC');
  });
});
