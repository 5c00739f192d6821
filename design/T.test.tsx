import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Badge } from './Badge';
import { Btn } from './Btn';
import { Chip } from './Chip';
import { Field } from './Field';
import { Segmented } from './Segmented';
import { T } from './T';
import { c, f } from './theme';

const noop = () => {};

describe('font-scale caps', () => {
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

  it.each([
    // [variant, face, size, line height, colour]
    ['display', f.b, 30, 36, c.ink],
    ['h1', f.b, 24, 30, c.ink],
    ['h2', f.b, 19, 25, c.ink],
    ['h3', f.s, 16, 22, c.ink],
    ['bodyM', f.m, 14.5, 22, c.text],
    ['small', f.r, 12.5, 18, c.muted],
    ['smallM', f.m, 12.5, 18, c.muted],
    ['caption', f.s, 11, 14, c.muted],
    ['num', f.b, 34, 40, c.ink],
    ['label', f.s, 13, 18, c.ink],
  ] as const)('"%s" uses %s at %d on a line of %d', (v, fontFamily, fontSize, lineHeight, color) => {
    render(<T v={v}>Tekst</T>);
    expect(screen.getByText('Tekst')).toHaveStyle({ fontFamily, fontSize, lineHeight, color });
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
