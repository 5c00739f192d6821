/*
 * Checks the kit's containers and display pieces: cards, rows, figures, headings, badges, icon
 * chips, the empty state and the hero panel. Two themes run through the cases: a piece becomes a
 * button only when it is given a handler, and its accessible name is built from its shown texts
 * unless a label replaces them. Label builders are tested as plain functions first, then through
 * the rendered component. Colours and sizes are read from the host views, which `hostParent`
 * reaches from a found text or icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Badge } from './Badge';
import { Card } from './Card';
import { Empty } from './Empty';
import { ScreenTitle, SectionHeader } from './headings';
import { Hero } from './Hero';
import { IconChip } from './IconChip';
import { Kpi, kpiLabel } from './Kpi';
import { ListRow, listRowLabel } from './ListRow';
import { hostParent } from './testTree';
import { c, shadow } from './theme';
import type { CardTone, Tone } from './tones';

describe('Card', () => {
  // A card without a tone is set off by its line border and shadow. A toned one relies on its
  // ground: the border turns transparent and the elevation is gone.
  it.each<[CardTone | undefined, string, string, number | undefined]>([
    // [tone, ground, border, elevation]
    [undefined, c.card, c.line, shadow.elevation],
    ['violet', c.violetSoft, 'transparent', undefined],
    ['warn', c.warnSoft, 'transparent', undefined],
    ['danger', c.dangerSoft, 'transparent', undefined],
    ['success', c.successSoft, 'transparent', undefined],
  ])('tone %p has ground %s', (tone, backgroundColor, borderColor, elevation) => {
    render(
      <Card tone={tone} onPress={() => {}} label="Otwórz wydarzenie">
        <Text>Hamlet</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Otwórz wydarzenie' });
    expect(card).toHaveStyle({ backgroundColor, borderColor });
    // The flattened style is read directly so that a missing elevation compares as undefined,
    // which the toned rows require.
    expect(StyleSheet.flatten(card.props.style).elevation).toBe(elevation);
  });

  it('is a plain container without a press handler, its label unused', () => {
    render(
      <Card label="Nieużywana">
        <Text>Treść</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Nieużywana')).toBeNull();
  });
});

describe('ListRow', () => {
  // An empty subtitle counts like an absent one, so no trailing comma is left for the screen
  // reader.
  it.each([
    ['Hamlet', 'Jutro, 19:00', 'Hamlet, Jutro, 19:00'],
    ['Hamlet', '', 'Hamlet'],
    ['Hamlet', undefined, 'Hamlet'],
  ])('labels "%s" / %p as "%s"', (title, subtitle, label) => {
    expect(listRowLabel(title, subtitle)).toBe(label);
  });

  it('is one button with a chevron when pressable, the given label winning over the texts', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListRow icon="ticket" title="Hamlet" subtitle="" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Hamlet' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeOnTheScreen();

    // The given label replaces the whole name: neither "Hamlet" nor "Sala A" is joined to it.
    rerender(<ListRow title="Hamlet" subtitle="Sala A" label="Bilet na Hamleta" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Bilet na Hamleta' })).toBeOnTheScreen();
  });

  it.each([
    // [case, last, pressable, bottom line]
    ['a middle row', false, false, 1],
    ['the last row', true, false, undefined],
    ['the last pressable row', true, true, undefined],
  ])('draws %s with the right bottom line', (_, last, pressable, borderBottomWidth) => {
    render(<ListRow title="Wiersz" last={last} onPress={pressable ? () => {} : undefined} />);
    // Two steps up from the title: the first host view holds the texts, the second is the row that
    // carries the border. A further wrapper around the title would make this read the wrong view.
    const row = hostParent(hostParent(screen.getByText('Wiersz')));
    expect(StyleSheet.flatten(row.props.style).borderBottomWidth).toBe(borderBottomWidth);
    // The chevron must be there exactly when the row has a handler. `queryByTestId` returns null
    // for a missing one, where `getByTestId` would throw.
    expect(screen.queryByTestId('icon-chevron-right', { includeHiddenElements: true }) !== null).toBe(pressable);
  });
});

describe('Kpi', () => {
  it.each([
    ['Sprzedane', '128', undefined, 'Sprzedane: 128'],
    ['Sprzedane', '128', '', 'Sprzedane: 128'],
    ['Sprzedane', '128', 'z 200 miejsc', 'Sprzedane: 128, z 200 miejsc'],
  ])('reads %s %s with hint %p as "%s"', (label, value, hint, expected) => {
    expect(kpiLabel(label, value, hint)).toBe(expected);
  });

  it('is one labelled element, or a button with that label when pressable', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Kpi icon="ticket" label="Bilety" value={42} hint="dziś" />);
    expect(screen.getByLabelText('Bilety: 42, dziś')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    // The hint is dropped in this render, so the name shrinks from "Bilety: 42, dziś" to "Bilety:
    // 42".
    rerender(<Kpi icon="ticket" label="Bilety" value={42} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bilety: 42' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('headings', () => {
  it('gives a section header the header role and a link only with both its text and handler', () => {
    const onAction = jest.fn();
    const { rerender } = render(<SectionHeader title="Najbliższe" action="Wszystkie" onAction={onAction} />);
    expect(screen.getByRole('header', { name: 'Najbliższe' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Wszystkie' }));
    expect(onAction).toHaveBeenCalledTimes(1);

    // The link's text is still passed here; taking away the handler alone must remove the button.
    rerender(<SectionHeader title="Najbliższe" action="Wszystkie" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('gives a screen title the header role and shows its subtitle only when not empty', () => {
    const { rerender } = render(<ScreenTitle title="Repertuar" subtitle="Co gramy" right={<Badge label="Nowe" />} />);
    expect(screen.getByRole('header', { name: 'Repertuar' })).toBeOnTheScreen();
    expect(screen.getByText('Co gramy')).toBeOnTheScreen();
    expect(screen.getByText('Nowe')).toBeOnTheScreen();

    rerender(<ScreenTitle title="Repertuar" subtitle="" />);
    // The pattern matches any text that is not empty, so the title must be the one left: the
    // earlier subtitle and the badge are both gone.
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });
});

describe('tones', () => {
  // No tone gives the violet pair. The dark tone's ground is translucent white, so its final
  // colour depends on what lies beneath the badge.
  it.each<[Tone | undefined, string, string]>([
    [undefined, c.violetSoft, c.violet],
    ['success', c.successSoft, c.success],
    ['warn', c.warnSoft, c.warn],
    ['danger', c.dangerSoft, c.danger],
    ['info', c.infoSoft, c.info],
    ['dark', 'rgba(255,255,255,0.12)', '#fff'],
    ['neutral', '#f1f0f6', c.muted],
  ])('tone %p colours a badge %s on %s', (tone, ground, fore) => {
    render(<Badge label="Stan" tone={tone} icon="check" />);
    const label = screen.getByText('Stan');
    expect(label).toHaveStyle({ color: fore });
    expect(hostParent(label)).toHaveStyle({ backgroundColor: ground });
  });

  it('sizes an icon chip and its icon, hidden from assistive technology', () => {
    render(<IconChip name="bell" tone="info" size={50} />);
    const icon = screen.getByTestId('icon-bell', { includeHiddenElements: true });
    // The icon is half as wide as its chip: 50 / 2 = 25.
    expect(icon).toHaveStyle({ width: 25 });
    expect(hostParent(icon)).toHaveStyle({ width: 50, borderRadius: 16, backgroundColor: c.infoSoft });
    // The same lookup without the hidden elements option finds nothing, which is the proof that
    // the icon is kept from assistive technology.
    expect(screen.queryByTestId('icon-bell')).toBeNull();
  });
});

describe('Empty', () => {
  it('shows an inbox by default and offers its action as a small secondary button', () => {
    const onPress = jest.fn();
    render(<Empty title="Brak biletów" text="Kup bilet w repertuarze." action={{ title: 'Repertuar', icon: 'calendar', onPress }} />);
    // No icon is passed, so the inbox has to come from the component's own default.
    expect(screen.getByTestId('icon-inbox', { includeHiddenElements: true })).toHaveStyle({ width: 28 });
    expect(screen.getByText('Kup bilet w repertuarze.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Repertuar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Hero', () => {
  it('draws its content over decorative glows', () => {
    render(
      <Hero>
        <Text>Dzień dobry</Text>
      </Hero>,
    );
    expect(screen.getByText('Dzień dobry')).toBeOnTheScreen();
    // The content sits directly in the rounded box, one host view up. Its hidden overflow clips
    // anything drawn past the rounded corners.
    expect(hostParent(screen.getByText('Dzień dobry'))).toHaveStyle({ borderRadius: 22, padding: 20, overflow: 'hidden' });
  });
});
