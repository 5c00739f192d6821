/*
 * Renders the list with the real message library and reads back the section headers that a pressed
 * audience chip leaves on screen. The expected names and their order therefore depend on the
 * library's contents as well as on the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { messageTemplates } from './templates';
import { Templates } from './TemplateList';

const sections = () => screen.getAllByRole('header').map((h) => h.props.children);
// Rows also read their audience, so the chip is the first button of that name.
const chip = (name: string) => screen.getAllByRole('button', { name })[0];

describe('Templates', () => {
  it.each([
    ['Wszyscy', ['Ogłoszenia', 'Sprzedaż', 'Zespół', 'Zmiany', 'Zajęcia', 'Przypomnienia', 'Grupy', 'Odwołania']],
    ['Szkoły', ['Grupy', 'Przypomnienia']],
    ['Uczestnicy', ['Zajęcia', 'Sprzedaż']],
  ])('%s shows its sections in order', (label, expected) => {
    render(<Templates onOpen={jest.fn()} />);
    fireEvent.press(chip(label));
    expect(sections()).toEqual(expected);
    // The one-element list also fails if a second chip stays selected.
    expect(screen.getAllByRole('button', { selected: true })).toEqual([chip(label)]);
  });

  it('pressing the chosen audience again returns to all templates', () => {
    render(<Templates onOpen={jest.fn()} />);
    fireEvent.press(chip('Szkoły'));
    fireEvent.press(chip('Szkoły'));
    expect(chip('Wszyscy')).toBeSelected();
    expect(sections()).toHaveLength(8);
  });

  it('opens the pressed template', () => {
    const onOpen = jest.fn();
    render(<Templates onOpen={onOpen} />);
    const first = messageTemplates[0];
    // The name joins title and audience label, so this needs the library's first template to be
    // addressed to Widzowie.
    fireEvent.press(screen.getByRole('button', { name: `${first.title}, Widzowie` }));
    expect(onOpen).toHaveBeenCalledWith(first);
  });
});
