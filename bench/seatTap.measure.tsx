// Measured under the test renderer (run by seatTap.bench.ts): the time of one tap on the hall
// plan, from the press to the redrawn grid, on halls of growing size.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SeatGrid } from '../audience/events/SeatPlan';
import { readPlan, seatId, toggleSeat } from '../audience/events/seats';

function Hall({ rows, columns }: { rows: number; columns: number }) {
  const [plan] = useState(() => readPlan({ rows, columns, seat_layout: { blocked: [] }, busy: [] })!);
  const [selected, setSelected] = useState<string[]>([]);
  return <SeatGrid plan={plan} booking held={false} selected={selected} onToggle={(id) => setSelected(toggleSeat(selected, id))} />;
}

const HALLS: [number, number][] = [
  [10, 12],
  [40, 60],
  [100, 100],
];

test.each(HALLS)('a tap on %i × %i', (rows, columns) => {
  const drawStart = performance.now();
  render(<Hall rows={rows} columns={columns} />);
  const drawn = performance.now() - drawStart;
  const times: number[] = [];
  for (let tap = 0; tap < 11; tap += 1) {
    // The same seat chosen and released in turn, in the middle of the hall.
    const id = seatId(Math.floor(rows / 2), Math.floor(columns / 2) + 1);
    const cell = screen.getByRole('button', { name: new RegExp(`^Miejsce ${id},`) });
    const t0 = performance.now();
    fireEvent.press(cell);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const label = `tap on ${rows} × ${columns} (${rows * columns} seats)`.padEnd(34);
  process.stdout.write(`${label} median ${times[5].toFixed(2).padStart(8)} ms   max ${times[10].toFixed(2).padStart(8)} ms   first draw ${drawn.toFixed(0)} ms\n`);
});
