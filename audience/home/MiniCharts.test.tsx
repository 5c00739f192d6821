/*
 * Renders the two small charts and the seat card and checks what reaches the screen: accessible
 * names, path data, fill colours and counts. SVG parts have no role of their own, so they are
 * looked up by component type, while the pictures, bars and buttons are found by role and name.
 * The geometry itself is tested case by case in the tests for charts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Rect, Stop } from 'react-native-svg';

import { c } from '../../design';
import type { SeatMapSummary } from '../../shell/api/testing';
import { SeatBlock, SeatMapMini, Sparkline } from './MiniCharts';

/**
 * Builds a full summary and lets a test override single fields. The sold count of 31 deliberately
 * does not fit 3 × 4 seats, which shows that the legend prints the given counts and does not count
 * the squares.
 */
const map = (extra: Partial<SeatMapSummary> = {}): SeatMapSummary => ({
  event: { id: 'e1', name: 'Wesele', starts_at: '2026-06-20T17:00:00Z', room_name: 'Duża scena' },
  rows: 3,
  columns: 4,
  seats: ['s', 'h', 'x'],
  sold: 31,
  held: 2,
  free: 7,
  ...extra,
});

describe('Sparkline', () => {
  // The single value 5 is padded to 0 and 5. With height 64 the points lie at y = 60 and y = 60 -
  // (5 / 5) × 56 = 4.
  it('is one labelled picture with the line over its gradient area', () => {
    render(<Sparkline values={[5]} height={64} color="#123456" label="Przychód z ostatnich 30 dni" />);
    const picture = screen.getByRole('image', { name: 'Przychód z ostatnich 30 dni' });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ height: 64, width: '100%' });
    // Relies on drawing order: the area comes first so that the line is painted over it.
    const [area, line] = screen.UNSAFE_getAllByType(Path);
    expect(line.props).toMatchObject({ d: 'M0.0 60.0 L300.0 4.0', stroke: '#123456', fill: 'none' });
    expect(area.props.d).toBe('M0.0 60.0 L300.0 4.0 L300 64 L0 64 Z');
    // The gradient fades from 0.35 at the top to fully clear at the bottom.
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopOpacity])).toEqual([
      ['0', 0.35],
      ['1', 0],
    ]);
  });
});

describe('SeatMapMini', () => {
  it('colours sold, held and free seats', () => {
    // Two codes for 3 × 4 = 12 squares: one sold, one held, and the ten past the end of the text
    // count as free.
    render(<SeatMapMini rows={3} columns={4} seats="sh" label="Podgląd zajętości miejsc" />);
    expect(screen.getByRole('image', { name: 'Podgląd zajętości miejsc' })).toBeOnTheScreen();
    const fills = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill);
    expect(fills).toHaveLength(12);
    expect(fills.slice(0, 3)).toEqual([c.seatSold, c.seatHeld, c.seatFree]);
    expect(fills.filter((fill) => fill === c.seatFree)).toHaveLength(10);
  });

  // 20 columns × 24 give a cap of 480, and 20 columns to 5 rows give the ratio 4.
  it('is at most 24 units per column wide', () => {
    render(<SeatMapMini rows={5} columns={20} seats="" label="Podgląd zajętości miejsc" />);
    const box = StyleSheet.flatten(screen.getByRole('image', { name: 'Podgląd zajętości miejsc' }).props.style);
    expect(box).toMatchObject({ maxWidth: 480, aspectRatio: 4, width: '100%' });
  });
});

describe('SeatBlock', () => {
  it('opens the event and shows the server counts', () => {
    const onPress = jest.fn();
    render(<SeatBlock map={map()} onPress={onPress} />);
    expect(screen.getByRole('header', { name: 'Plan sali — najbliższe wydarzenie' })).toBeOnTheScreen();
    expect(screen.getByText('Sprzedane 31')).toBeOnTheScreen();
    expect(screen.getByText('Rezerwacje 2')).toBeOnTheScreen();
    expect(screen.getByText('Wolne 7')).toBeOnTheScreen();
    // 31 sold of 12 seats: the bar stops at full.
    expect(screen.getByRole('progressbar', { name: 'Zajętość sali' })).toHaveProp('aria-valuenow', 100);
    fireEvent.press(screen.getByRole('button', { name: 'Plan sali: Wesele. Sprzedane 31, zarezerwowane 2, wolne 7' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Zero rows make seatGrid return null and the seat total 0, so hallShare answers 0 and does not
  // divide by zero. The counts in the legend do not depend on the size and remain.
  it('draws no grid and an empty bar for a plan without rows, keeping the legend', () => {
    render(<SeatBlock map={map({ rows: 0 })} onPress={jest.fn()} />);
    expect(screen.queryByRole('image', { name: 'Podgląd zajętości miejsc' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Zajętość sali' })).toHaveProp('aria-valuenow', 0);
    expect(screen.getByText('Sprzedane 31')).toBeOnTheScreen();
  });
});
