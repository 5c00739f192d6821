// The cost of one tap on the hall plan as the app draws it; the drawing needs React Native's
// test renderer, so the measurement runs under jest and prints its own figures.
import { spawnSync } from 'child_process';
import { join } from 'path';

const root = join(__dirname, '..');
// The tests' Android project, aimed at the measurement alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const android = (require('../jest.config.js') as { projects: Record<string, unknown>[] }).projects[0];
const config = { ...android, rootDir: root, testMatch: ['<rootDir>/bench/seatTap.measure.tsx'], testPathIgnorePatterns: ['/node_modules/'] };
const run = spawnSync(
  process.execPath,
  [join(root, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--silent=false', '--maxWorkers=1'],
  { cwd: root, encoding: 'utf8' },
);
const figures = run.stdout.split('\n').filter((line) => line.startsWith('tap on'));
for (const line of figures) console.log(line);
if (run.status !== 0 || figures.length === 0) {
  console.error(run.stderr);
  process.exitCode = 1;
}
