/*
 * Tests the text component and its variants, along with the font-scale caps of other kit
 * components that show text. Some tests render an element and read its properties; others go
 * through the `textVariants` table directly, checking fonts, line heights, size order and
 * contrast. The latter collect the variants that break a rule and expect an empty list, so a
 * failure shows which ones they are.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { Badge } from './Badge';
import { Btn } from './Btn';
import { Chip } from './Chip';
import { Field } from './Field';
import { Segmented } from './Segmented';
import { T, textVariants, type TextVariant } from './T';
import { c, f } from './theme';

const noop = () => {};

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(one: string, two: string): number {
  // Takes the two-digit pairs at positions 1, 3 and 5, scales each to 0..1, undoes the sRGB curve
  // and weights the channels. It needs all six digits: "#fff" would leave the third pair empty and
  // give NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lightest first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

describe('font-scale caps', () => {
  // The rows asking for 1.2 and 3 show that a caller can lower the cap but not raise it: 1.2
  // stays, 3 comes out as 1.6. The last column is a function because text typed into a field is
  // found by its label, not by its text.
  it.each<[string, number, ReactElement, (s: typeof screen) => ReturnType<typeof screen.getByText>]>([
    ['body text', 1.6, <T key="t">Repertuar</T>, (s) => s.getByText('Repertuar')],
    ['a heading', 1.6, <T key="t" v="display">Dzień dobry</T>, (s) => s.getByText('Dzień dobry')],
    ['text that asks for a lower cap', 1.2, <T key="t" maxFontSizeMultiplier={1.2}>Mały</T>, (s) => s.getByText('Mały')],
    ['text that asks for a higher cap', 1.6, <T key="t" maxFontSizeMultiplier={3}>Duży</T>, (s) => s.getByText('Duży')],
    ['text typed into a field', 1.6, <Field key="t" label="E-mail" value="a@b.pl" onChangeText={noop} />, (s) => s.getByLabelText('E-mail')],
    ['a field label', 1.6, <Field key="t" label="Hasło" value="" onChangeText={noop} />, (s) => s.getByText('Hasło')],
    ['a button label', 1.4, <Btn key="t" title="Zapisz" />, (s) => s.getByText('Zapisz')],
    ['a chip label', 1.4, <Chip key="t" label="Koncert" />, (s) => s.getByText('Koncert')],
    ['a badge label', 1.4, <Badge key="t" label="Ważny" />, (s) => s.getByText('Ważny')],
    [
      'a segment label',
      1.4,
      <Segmented key="t" options={[{ key: 'list', label: 'Lista' }]} value="list" onChange={noop} />,
      (s) => s.getByText('Lista'),
    ],
  ])('%s grows with the system font size up to %d times', (_, cap, element, find) => {
    render(element);
    expect(find(screen)).toHaveProp('maxFontSizeMultiplier', cap);
  });
});

describe('T', () => {
  it('draws as running text without a variant', () => {
    render(<T>Opis</T>);
    expect(screen.getByText('Opis')).toHaveStyle({ fontFamily: f.r, fontSize: 14.5, lineHeight: 22, color: c.text });
  });

  // `Object.entries` types the keys as plain strings; the cast gives them back their variant
  // names. A variant added to the table is then covered by the tests that use this list.
  const variants = Object.entries(textVariants) as [TextVariant, TextStyle][];

  it.each(variants)('draws "%s" with its own style', (v, style) => {
    render(<T v={v}>Tekst</T>);
    expect(screen.getByText('Tekst')).toHaveStyle(style);
  });

  it('names one of the loaded faces for every variant and never asks for a synthetic weight', () => {
    const faces: readonly string[] = Object.values(f);
    expect(variants.filter(([, style]) => !faces.includes(String(style.fontFamily)) || style.fontWeight !== undefined)).toEqual([]);
  });

  it('gives every variant a line at least as tall as its letters', () => {
    // Written as a negated `>=` so that a missing size or line height also counts as an offender:
    // `Number(undefined)` is NaN, and a plain `<` would let it through.
    expect(variants.filter(([, style]) => !(Number(style.lineHeight) >= Number(style.fontSize)))).toEqual([]);
  });

  it('ranks the headings above running text, and small print and captions below it', () => {
    const size = (v: TextVariant) => Number(textVariants[v].fontSize);
    const ranked: TextVariant[] = ['display', 'h1', 'h2', 'h3', 'body', 'small', 'caption'];
    // A list that equals its own descending sort is in order, but two equal sizes would pass as
    // well; the set on the next line rules those out.
    expect(ranked.map(size)).toEqual([...ranked.map(size)].sort((a, b) => b - a));
    expect(new Set(ranked.map(size)).size).toBe(ranked.length);
  });

  // Both grounds are tested since a colour that passes on one may fall short on the other.
  it.each([
    ['the card', c.card],
    ['the screen ground', c.bg],
  ])('keeps every variant readable on %s (contrast at least 4.5:1)', (_, ground) => {
    expect(variants.filter(([, style]) => contrast(String(style.color), ground) < 4.5).map(([v]) => v)).toEqual([]);
  });

  it('shows a caption in letter-spaced capitals', () => {
    render(<T v="caption">Najbliższe</T>);
    expect(screen.getByText('Najbliższe')).toHaveStyle({ textTransform: 'uppercase', letterSpacing: 1.1 });
  });

  it('lets a colour replace the variant colour, an empty colour keep it, and style win over both', () => {
    render(
      <>
        <T v="h2" color={c.violet}>Fioletowy</T>
        <T v="h2" color="">Domyślny</T>
        <T v="h2" color={c.violet} style={{ color: c.danger, fontSize: 40 }}>
          Styl
        </T>
      </>,
    );
    expect(screen.getByText('Fioletowy')).toHaveStyle({ color: c.violet });
    expect(screen.getByText('Domyślny')).toHaveStyle({ color: c.ink });
    // The font family still comes from the "h2" variant, which shows that `style` is laid over the
    // variant and does not replace it whole.
    expect(screen.getByText('Styl')).toHaveStyle({ color: c.danger, fontSize: 40, fontFamily: f.b });
  });

  it('passes other text properties through, such as the header role', () => {
    render(
      <T v="h1" accessibilityRole="header" numberOfLines={1}>
        Profil
      </T>,
    );
    expect(screen.getByRole('header', { name: 'Profil' })).toHaveProp('numberOfLines', 1);
  });
});
