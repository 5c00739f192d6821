/*
 * Guards the grid's drawing cost and its sideways-scroll hint. The kit's text component is wrapped
 * so that its calls can be counted, and a small stateful parent plays the owner of the selection.
 * Tests draw the hall, clear the count, tap a seat and compare the number of seat cells drawn
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { T } from '../../design';
import type { SeatPlan } from '../../shell/api/testing';
import { SeatGrid } from './SeatPlan';
import { readPlan, toggleSeat, type PlanView } from './seats';

// Seat numbers are drawn with the kit's text: counting those draws counts the cells drawn again.
jest.mock('../../design', () => {
  // The real component still runs inside the mock, so the screen looks the same while calls are
  // recorded. The module is loaded inside the factory because Jest hoists this call above the
  // imports.
  const actual = jest.requireActual('../../design');
  return { ...actual, T: jest.fn(actual.T) };
});
/**
 * Only free and chosen cells pass a number as their child; row letters and legend names are
 * strings. Busy and blocked cells draw no number, so they are not counted.
 */
const drawnNumbers = () => (T as unknown as jest.Mock).mock.calls.filter(([props]) => typeof props.children === 'number').length;

/**
 * The `!` holds only for sizes that `readPlan` accepts; it returns null for others.
 */
const hall = (rows: number, columns: number, over: Partial<SeatPlan> = {}): PlanView =>
  readPlan({ rows, columns, seat_layout: { blocked: [] }, busy: [], ...over })!;

/** The shell's part: the selection in state and a fresh press handler at every draw. */
function Hall({ plan, start = [] }: { plan: PlanView; start?: string[] }) {
  // `start` counts only at the first mount, as with any initial state.
  const [selected, setSelected] = useState<string[]>(start);
  return <SeatGrid plan={plan} booking held={false} selected={selected} onToggle={(id) => setSelected(toggleSeat(selected, id))} />;
}

/**
 * A-1 to A-11, one seat short of the limit.
 */
const eleven = Array.from({ length: 11 }, (_, i) => `A-${i + 1}`);

describe('a tap redraws only the cells whose state changed', () => {
  it.each<[string, PlanView, string[], string, number]>([
    ['choosing a seat on 10 × 12', hall(10, 12), [], 'Miejsce C-4, wolne', 1],
    ['releasing a seat on 10 × 12', hall(10, 12), ['C-4', 'D-1'], 'Miejsce C-4, wybrane', 1],
    ['choosing a seat on 40 × 60', hall(40, 60), ['A-1'], 'Miejsce T-30, wolne', 1],
    // The twelfth seat disables every other free seat: 120 less the 12 chosen, and the tapped one.
    ['choosing the twelfth seat', hall(10, 12), eleven, 'Miejsce J-12, wolne', 109],
    ['a tap beside blocked and busy seats', hall(10, 12, { seat_layout: { blocked: ['B-1'] }, busy: [{ seat: 'B-3' }] }), [], 'Miejsce B-2, wolne', 1],
  ])('%s', (_, plan, start, label, redrawn) => {
    render(<Hall plan={plan} start={start} />);
    // Forgets the first drawing, so that only cells redrawn by the tap are counted.
    (T as unknown as jest.Mock).mockClear();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(drawnNumbers()).toBe(redrawn);
  });

  it('releasing one of twelve enables the free seats again, and a redraw with nothing changed draws no cell', () => {
    const plan = hall(10, 12);
    const view = render(<Hall plan={plan} start={[...eleven, 'J-12']} />);
    (T as unknown as jest.Mock).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Miejsce A-1, wybrane' }));
    // Releasing A-1 redraws that cell and the 108 free seats that become enabled again; the 11
    // still chosen stay untouched.
    expect(drawnNumbers()).toBe(109);
    expect(screen.getByRole('button', { name: 'Miejsce E-5, wolne' })).toBeEnabled();
    (T as unknown as jest.Mock).mockClear();
    // Leaving out `start` does not empty the selection. The parent does pass a new press handler,
    // and even that must redraw no cell.
    view.rerender(<Hall plan={plan} />);
    expect(drawnNumbers()).toBe(0);
  });

  // The second tap must build on the result of the first. With a stale handler, releasing A-1
  // would start from the old selection and lose B-2.
  it('a tap after a redraw still uses the latest selection', () => {
    const plan = hall(4, 4);
    const view = render(<Hall plan={plan} start={['A-1']} />);
    view.rerender(<Hall plan={plan} />);
    fireEvent.press(screen.getByRole('button', { name: 'Miejsce B-2, wolne' }));
    fireEvent.press(screen.getByRole('button', { name: 'Miejsce A-1, wybrane' }));
    expect(screen.getByRole('button', { name: 'Miejsce B-2, wybrane' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Miejsce A-1, wolne' })).not.toBeSelected();
  });
});

describe('a hall wider than the card', () => {
  const HINT = 'Sala jest szersza niż ekran: przesuń plan w bok, aby zobaczyć wszystkie miejsca.';
  // Six columns need 26 + 6 × 35 = 236 units, which fits in 300.
  it.each<[string, number, number, boolean]>([
    // 12 columns need 26 + 12 × 35 = 446 units.
    ['12 columns in a 300-unit card', 12, 300, true],
    ['12 columns in a 460-unit card', 12, 460, false],
    ['6 columns in a 300-unit card', 6, 300, false],
  ])('%s: the hint shows %s', (_name, columns, width, hinted) => {
    render(<Hall plan={hall(4, columns)} />);
    expect(screen.queryByText(HINT)).toBeNull();
    // No real layout happens in the test, so the width is reported by hand; until then the hint
    // must stay hidden.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { width, height: 200 } } });
    expect(screen.queryByText(HINT) !== null).toBe(hinted);
  });
});
