// The timing loop the benchmarks share: a warm-up, then up to 200 runs or one second.
export function timeIt(run: () => unknown): { median: number; max: number } {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 200 && performance.now() - started < 1000) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
}

/** Prints the median and the slowest run of one measured call. */
export function row(label: string, run: () => unknown): void {
  const { median, max } = timeIt(run);
  console.log(`${label.padEnd(46)} median ${median.toFixed(3).padStart(8)} ms   max ${max.toFixed(3).padStart(8)} ms`);
}
