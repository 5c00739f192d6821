/*
 * Renders the notice in its tones and checks both what is drawn and what assistive technology is
 * told. A table pairs a tone with its alert role, default icon and ground; the later tests cover
 * the icon override, the link and the offline colours. Icon lookups include hidden elements,
 * because icons are hidden from assistive technology and a plain query would miss them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Banner } from './Banner';
import { hostParent } from './testTree';
import { c } from './theme';
import type { BannerTone } from './tones';

describe('Banner', () => {
  // The undefined row expects the same result as 'info', which pins the default tone.
  it.each<[BannerTone | undefined, boolean, string, string]>([
    // [tone, alert role, default icon, ground]
    [undefined, false, 'info', c.infoSoft],
    ['info', false, 'info', c.infoSoft],
    ['success', false, 'circle-check', c.successSoft],
    ['warn', true, 'triangle-alert', c.warnSoft],
    ['danger', true, 'circle-alert', c.dangerSoft],
    ['offline', false, 'wifi-off', c.navy2],
  ])('tone %p: alert role %p, icon "%s"', (tone, alert, icon, ground) => {
    render(<Banner tone={tone} title="Uwaga" text="Nie udało się zapisać zmian." />);
    const alerts = screen.queryAllByRole('alert');
    expect(alerts).toHaveLength(alert ? 1 : 0);
    // Title and text sit in one accessible element, so its name joins both; \s* accepts whatever
    // white space the join puts between them.
    if (alert) expect(alerts[0]).toHaveAccessibleName(/^Uwaga\s*Nie udało się zapisać zmian\.$/);
    const drawn = screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true });
    expect(hostParent(drawn)).toHaveStyle({ backgroundColor: ground });
  });

  it('draws the given icon in place of the tone icon', () => {
    render(<Banner tone="warn" icon="bell" text="Włącz powiadomienia." />);
    expect(screen.getByTestId('icon-bell', { includeHiddenElements: true })).toBeOnTheScreen();
    // Without the hidden elements this null check would pass even if the tone icon were still
    // drawn.
    expect(screen.queryByTestId('icon-triangle-alert', { includeHiddenElements: true })).toBeNull();
  });

  it('offers its link as a separate button only with both a text and a handler', () => {
    const onAction = jest.fn();
    const { rerender } = render(<Banner tone="danger" text="Brak połączenia." action="Zamknij" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The link's text must stay out of the alert's name: the button lies beside the accessible
    // message, not inside it.
    expect(screen.getByRole('alert')).toHaveAccessibleName('Brak połączenia.');

    rerender(<Banner tone="danger" text="Brak połączenia." action="Zamknij" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows an offline notice in light text on navy with a violet link and no alert role', () => {
    render(<Banner tone="offline" title="Tryb offline" text="Pokazujemy zapisane dane." action="Spróbuj ponownie" onAction={() => {}} />);
    expect(screen.getByText('Tryb offline')).toHaveStyle({ color: '#fff' });
    expect(screen.getByText('Pokazujemy zapisane dane.')).toHaveStyle({ color: c.onDarkMuted });
    expect(screen.getByText('Spróbuj ponownie')).toHaveStyle({ color: c.violet4, textDecorationLine: 'underline' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
