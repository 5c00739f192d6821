/*
 * Drives the search box as a user would, by typing, clearing and pressing Enter, and checks the
 * props and colours it passes on. The box holds no text of its own, so tests that change the text
 * go through `Owned`, which keeps it in state; the others pass a fixed value and bare mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField } from './SearchField';
import { hostParent } from './testTree';
import { c, maxScale } from './theme';

/**
 * Plays the screen's part: it stores each new text and passes it back as `value`, then reports it
 * to `onChange`. Without that round trip the clear button would never appear after typing.
 */
function Owned({ start = '', onChange }: { start?: string; onChange?: (text: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <SearchField
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChange?.(text);
      }}
      label="Szukaj wydarzenia"
      placeholder="Szukaj wydarzenia, sali lub kategorii"
    />
  );
}

describe('SearchField', () => {
  it('searches on Enter when the screen gives it a search', () => {
    const onSubmit = jest.fn();
    render(<SearchField value="opera" onChangeText={jest.fn()} label="Szukaj wydarzenia" onSubmit={onSubmit} />);
    // The event is fired without a payload, which works because the box calls `onSubmit` with no
    // arguments.
    fireEvent(screen.getByLabelText('Szukaj wydarzenia'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('offers to clear only while it holds text, and clearing empties it through its owner', () => {
    const onChange = jest.fn();
    render(<Owned onChange={onChange} />);
    const input = screen.getByLabelText('Szukaj wydarzenia');
    expect(screen.queryByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeNull();

    fireEvent.changeText(input, 'opera');
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść wyszukiwanie' }));
    // Typing reports "opera" and the clear button reports an empty text through the same callback,
    // so the owner needs no separate clear handler.
    expect(onChange.mock.calls).toEqual([['opera'], ['']]);
    // The input is empty because the owner's state came back as `value`, not because the box
    // cleared itself.
    expect(screen.getByLabelText('Szukaj wydarzenia')).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeNull();
  });

  it('lets typed text grow with the system font size up to the kit cap, uncorrected', () => {
    render(<Owned start="Hamlet" />);
    const input = screen.getByLabelText('Szukaj wydarzenia');
    // Compared with the theme's constant, so a new cap needs no change here.
    expect(input).toHaveProp('maxFontSizeMultiplier', maxScale);
    expect(input).toHaveProp('autoCorrect', false);
    expect(input).toHaveProp('placeholder', 'Szukaj wydarzenia, sali lub kategorii');
  });

  it.each([
    ['its own colours', {}, c.faint, c.line],
    ['the colours it is given', { iconColor: c.muted, borderColor: '#dcd8ea' }, c.muted, '#dcd8ea'],
  ])('draws with %s', (_, colours, icon, border) => {
    render(<SearchField value="" onChangeText={jest.fn()} label="Szukaj w pomocy" {...colours} />);
    // The border belongs to the box around the input, hence the step up to the host parent.
    expect(hostParent(screen.getByLabelText('Szukaj w pomocy'))).toHaveStyle({ borderColor: border });
    // The icon is hidden from assistive technology, so the query has to include hidden elements;
    // its first child is the glyph that carries the colour.
    const magnifier = screen.getByTestId('icon-search', { includeHiddenElements: true }).children[0];
    // A child may also be a plain string, which has no props; the expression then gives false and
    // the comparison fails.
    expect(typeof magnifier !== 'string' && magnifier.props.color).toBe(icon);
  });

  it('runs onSubmit on Enter, as the keyboard\'s search key', () => {
    const onSubmit = jest.fn();
    render(<SearchField value="opera" onChangeText={jest.fn()} label="Szukaj oferty" onSubmit={onSubmit} />);
    const input = screen.getByLabelText('Szukaj oferty');
    // The search key is set only when `onSubmit` is given; without it the keyboard keeps its
    // default key.
    expect(input).toHaveProp('returnKeyType', 'search');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
