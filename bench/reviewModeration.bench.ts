// Time of the review text check on texts of growing length and hostile shapes (spaced letters,
// masks, hyphen chains, digit runs, "@" chains). Each figure should grow in step with the length.
import { reviewFlags, vulgarWords } from '../audience/reviews/reviewModeration';

function fill(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

function timeIt(run: () => unknown): { median: number; max: number } {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 100 && performance.now() - started < 1000) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
}

const shapes: [string, string][] = [
  ['ordinary review', 'Świetna aplikacja, bilety w telefonie działają offline. '],
  ['spaced letters', 'a '],
  ['masks', '*a'],
  ['hyphen chain', 'x-'],
  ['digits and blanks', '1 '],
  ['@ chain', 'a@'],
];

for (const [name, unit] of shapes) {
  for (const size of [2121, 21210, 212100]) {
    const text = fill(unit, size);
    const { median, max } = timeIt(() => {
      vulgarWords(text);
      reviewFlags(text);
    });
    console.log(`${`${name} ${size}`.padEnd(34)} median ${median.toFixed(3).padStart(9)} ms   max ${max.toFixed(3).padStart(9)} ms`);
  }
}
