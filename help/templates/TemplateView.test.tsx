/*
 * Drives the template view as a user would: types into fields found by their labels, then checks
 * the preview, the note on unfilled fields and the arguments given to `onShare`. Most cases use a
 * small template of their own, so edits to the library cannot break them; one case takes a real
 * template with a single placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MessageTemplate } from './templates';
import { messageTemplates } from './templates';
import { TemplateView } from './TemplateView';

/**
 * The event name stands in both subject and body, so one field has to fill two places.
 * `opis_zmiany` contains "opis", which gives it the multi-line field.
 */
const t: MessageTemplate = {
  id: 'test',
  category: 'zmiana',
  audience: 'widzowie',
  title: 'Zmiana godziny',
  subject: 'Zmiana: {{nazwa_wydarzenia}}',
  body: '{{nazwa_wydarzenia}} o {{godzina}}.\n\n{{opis_zmiany}}',
  placeholders: ['nazwa_wydarzenia', 'godzina', 'opis_zmiany'],
};

function setup(template = t) {
  const onShare = jest.fn();
  const onBack = jest.fn();
  render(<TemplateView t={template} onBack={onBack} onShare={onShare} />);
  return { onShare, onBack };
}

/**
 * The label is the one `placeholderLabel` builds, so "Opis zmiany" reaches the field of
 * `opis_zmiany`.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const share = () => fireEvent.press(screen.getByRole('button', { name: 'Udostępnij lub skopiuj' }));
const note = (labels: string) => `Nieuzupełnione pola pozostają w nawiasach {{…}}: ${labels}.`;

describe('TemplateView', () => {
  it('shares the template as written while nothing is typed', () => {
    const { onShare } = setup();
    expect(screen.getByRole('header', { name: 'Zmiana godziny' })).toBeTruthy();
    expect(screen.getByText(note('Nazwa wydarzenia, Godzina, Opis zmiany'))).toBeTruthy();
    share();
    expect(onShare).toHaveBeenCalledWith(`${t.subject}\n\n${t.body}`, t.subject);
  });

  it('fills every occurrence live and drops the note once all are filled', () => {
    const { onShare } = setup();
    type('Nazwa wydarzenia', 'Hamlet');
    // Three spaces count as blank, so Godzina must stay in the note below.
    type('Godzina', '   ');
    expect(screen.getByText('Zmiana: Hamlet')).toBeTruthy();
    expect(screen.getByText(note('Godzina, Opis zmiany'))).toBeTruthy();
    type('Godzina', '19:00');
    // The line break and the trailing space must reach `onShare` unchanged; only the blank check
    // trims.
    type('Opis zmiany', 'Spektakl\nprzesunięty ');
    expect(screen.queryByText(/Nieuzupełnione pola/)).toBeNull();
    share();
    expect(onShare).toHaveBeenCalledWith('Zmiana: Hamlet\n\nHamlet o 19:00.\n\nSpektakl\nprzesunięty ', 'Zmiana: Hamlet');
  });

  it.each([
    ['Opis zmiany', true],
    ['Nazwa wydarzenia', false],
  ])('%s is multi-line: %s', (label, multiline) => {
    setup();
    // `!!` lets an absent `multiline` prop count as false.
    expect(!!screen.getByLabelText(label).props.multiline).toBe(multiline);
  });

  it('shows one field for a single-name template', () => {
    const single = messageTemplates.find((m) => m.id === 'ogloszenie-klub')!;
    setup(single);
    expect(single.placeholders).toEqual(['nazwa_instytucji']);
    expect(screen.getByLabelText('Nazwa instytucji')).toBeTruthy();
  });

  it('shows no input card for a template without placeholders', () => {
    setup({ ...t, subject: 'Temat', body: 'Treść', placeholders: [] });
    expect(screen.queryByText('Uzupełnij treść')).toBeNull();
    expect(screen.queryByText(/Nieuzupełnione pola/)).toBeNull();
  });

  it('goes back from its button', () => {
    const { onBack } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Szablony' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
