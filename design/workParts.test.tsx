/*
 * Covers the smaller parts that screens are built from: history lists, round buttons, messages,
 * date tiles, press covers, title buttons and fields. Each is rendered alone and checked for what
 * it shows, the role and name it is found by, and the presses it reports. Several cases pin down
 * what must be absent: a separator, an alert, a colour or any output at all.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DateTile } from './DateTile';
import { Field } from './Field';
import { HistoryList } from './HistoryList';
import { Message } from './Message';
import { RoundBtn } from './RoundBtn';
import { View } from 'react-native';

import { PressCover } from './PressCover';
import { T } from './T';
import { c } from './theme';
import { TitleButton } from './TitleButton';

describe('HistoryList', () => {
  // The entries leave out different parts: "b" has no actor and no note, "c" has no action. A
  // separator may stand only between two parts that are both present.
  it('draws who and when, then what and why, leaving out the parts not given', () => {
    render(
      <HistoryList
        title="Historia eksponatu"
        entries={[
          { key: 'a', actor: 'Marek Menedżer', at: '13.10.2026, 11:00', action: 'Wydano', note: 'Do gabloty 3' },
          { key: 'b', at: '14.10.2026, 09:15', action: 'Naprawiono • 0 szt.' },
          { key: 'c', actor: 'Olek Obsługa', at: '15.10.2026, 08:00', note: 'Przydział dyżuru.' },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Historia eksponatu' })).toBeOnTheScreen();
    expect(screen.getByText('Marek Menedżer • 13.10.2026, 11:00')).toBeOnTheScreen();
    expect(screen.getByText('Wydano • Do gabloty 3')).toBeOnTheScreen();
    // No actor: the instant alone, with no stray separator.
    expect(screen.getByText('14.10.2026, 09:15')).toBeOnTheScreen();
    expect(screen.getByText('Naprawiono • 0 szt.')).toBeOnTheScreen();
    expect(screen.getByText('Przydział dyżuru.')).toBeOnTheScreen();
    // Matches a line that starts or ends with the separator, as joining a missing actor or note
    // would produce.
    expect(screen.queryByText(/^ • |• $/)).toBeNull();
  });

  it('draws nothing, not even its title, without entries', () => {
    // A title is passed on purpose, to show that it disappears along with the list.
    render(<HistoryList title="Historia grupy" entries={[]} />);
    expect(screen.queryByText('Historia grupy')).toBeNull();
  });
});

describe('RoundBtn', () => {
  it('is a button named by its label that ignores presses while disabled', () => {
    const onPress = jest.fn();
    const view = render(<RoundBtn icon="chevron-left" label="Poprzedni tydzień" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Poprzedni tydzień' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<RoundBtn icon="chevron-left" label="Poprzedni tydzień" onPress={onPress} disabled />);
    expect(screen.getByRole('button', { name: 'Poprzedni tydzień' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Poprzedni tydzień' }));
    // The mock is shared by both draws, so a count still at 1 means the disabled press was not
    // reported.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Giving `checked` at all, even as false, makes the button a radio; the tests above leave it out
  // and find a plain button.
  it('as a choice is a radio with its state, filled while checked', () => {
    render(
      <>
        <RoundBtn kind="outline" icon="check" label="Anna: obecny" checked fill={c.success} onPress={() => undefined} />
        <RoundBtn kind="outline" icon="x" label="Anna: nieobecny" checked={false} fill={c.danger} onPress={() => undefined} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Anna: obecny' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Anna: obecny' })).toHaveStyle({ backgroundColor: c.success });
    expect(screen.getByRole('radio', { name: 'Anna: nieobecny' })).not.toBeChecked();
    // The fill is passed here too, but must not be painted while the choice is unchecked.
    expect(screen.getByRole('radio', { name: 'Anna: nieobecny' })).not.toHaveStyle({ backgroundColor: c.danger });
  });
});

describe('Message', () => {
  // Only the danger tone interrupts as an alert by default. Each tone's name is also its colour's
  // key in the theme, which the colour check below relies on.
  it.each([
    ['danger', true],
    ['warn', false],
    ['success', false],
  ] as const)('a %s line is an alert: %p', (tone, alert) => {
    render(<Message tone={tone} text="Nie udało się wczytać." />);
    expect(screen.queryAllByRole('alert')).toHaveLength(alert ? 1 : 0);
    expect(screen.getByText('Nie udało się wczytać.')).toHaveStyle({ color: c[tone] });
  });

  it('says nothing while empty, and a failure may be told quietly', () => {
    const view = render(<Message tone="danger" text="" />);
    expect(view.toJSON()).toBeNull();
    // The tone is still danger, so it is the explicit `alert={false}` that silences it.
    view.rerender(<Message tone="danger" text="Widok offline." alert={false} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('DateTile', () => {
  // `strong` changes the ink on violet, from `violetInk` to `onDark`, but a warn tile keeps `warn`
  // even when strong.
  it.each([
    ['a violet tile', { tone: 'violet' as const }, c.violetInk],
    ['the strong tile', { tone: 'violet' as const, strong: true }, c.onDark],
    ['a warn tile, strong or not', { tone: 'warn' as const, strong: true }, c.warn],
  ])('%s shows all its texts in one ink', (_name, look, ink) => {
    render(<DateTile caption="paź" title="10:00" text="11:30" {...look} />);
    for (const text of ['paź', '10:00', '11:30']) expect(screen.getByText(text)).toHaveStyle({ color: ink });
  });
});

describe('PressCover', () => {
  it('makes the card pressable under one label while its texts stay outside the button', () => {
    const onPress = jest.fn();
    render(
      <View>
        <T>Ceramika</T>
        <PressCover label="Ceramika, wtorek 10:00" onPress={onPress} />
      </View>,
    );
    const cover = screen.getByRole('button', { name: 'Ceramika, wtorek 10:00' });
    // `within` searches only inside the cover, so the card's text is proved to be outside the
    // button, where it can still be read by itself.
    expect(within(cover).queryByText('Ceramika')).toBeNull();
    expect(screen.getByText('Ceramika')).toBeOnTheScreen();
    fireEvent.press(cover);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TitleButton', () => {
  it('is named by its label and reports presses', () => {
    const onPress = jest.fn();
    // The label contains the title but differs from it. A string name has to match in full, so a
    // button named just "Suknia" would not be found.
    render(<TitleButton title="Suknia" label="Eksponat Suknia" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Eksponat Suknia' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Field with a spoken name of its own', () => {
  it('is found by the name, and shows the label', () => {
    // The spoken name is shorter than the shown label, so finding the field by it proves that
    // `name` is used, while the full label stays on screen.
    render(<Field label="Ilość uszkodzona / brakująca" name="Ilość uszkodzona" value="" onChangeText={() => undefined} />);
    expect(screen.getByLabelText('Ilość uszkodzona')).toBeOnTheScreen();
    expect(screen.getByText('Ilość uszkodzona / brakująca')).toBeOnTheScreen();
  });
});
