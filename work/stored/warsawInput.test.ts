/*
 * Checks `warsawInput` against two tables: typed times with the UTC instant expected, and typed
 * times with the error message expected. Both tables run first in the current process, then again
 * in child Node processes set to other time zones, where results must be identical. The second
 * pass shows that the device's zone does not leak into the conversion.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { WARSAW_AMBIGUOUS, WARSAW_FORMAT, WARSAW_RANGE, warsawInput } from './warsawInput';

/**
 * Warsaw is UTC+1 in winter and UTC+2 in summer, so 10:00 gives 09:00Z in January but 08:00Z in
 * October. The March and October rows sit just outside the clock changes.
 */
const given: [string, string][] = [
  ['20.10.2026 10:00', '2026-10-20T08:00:00.000Z'],
  ['20.01.2026 10:00', '2026-01-20T09:00:00.000Z'],
  ['29.03.2026 01:59', '2026-03-29T00:59:00.000Z'],
  ['29.03.2026 03:00', '2026-03-29T01:00:00.000Z'],
  ['25.10.2026 01:59', '2026-10-24T23:59:00.000Z'],
  ['25.10.2026 03:00', '2026-10-25T02:00:00.000Z'],
  ['29.02.2028 12:00', '2028-02-29T11:00:00.000Z'],
  ['01.01.2020 00:30', '2019-12-31T23:30:00.000Z'],
  ['31.12.2100 23:59', '2100-12-31T22:59:00.000Z'],
  ['  20.10.2026 10:00\n', '2026-10-20T08:00:00.000Z'],
  ['26.03.2028 03:00', '2028-03-26T01:00:00.000Z'],
];

/**
 * On 29.03.2026 02:30 is skipped, so neither candidate instant matches; on 25.10.2026 02:00 occurs
 * twice, at 00:00Z and 01:00Z, so both match. Either count gives the same message, as does 31.02,
 * which rolls over into March.
 */
const refused: [string, string][] = [
  ['29.03.2026 02:00', WARSAW_AMBIGUOUS],
  ['29.03.2026 02:30', WARSAW_AMBIGUOUS],
  ['29.03.2026 02:59', WARSAW_AMBIGUOUS],
  ['25.10.2026 02:00', WARSAW_AMBIGUOUS],
  ['25.10.2026 02:59', WARSAW_AMBIGUOUS],
  ['31.02.2026 10:00', WARSAW_AMBIGUOUS],
  ['31.04.2026 10:00', WARSAW_AMBIGUOUS],
  ['29.02.2027 12:00', WARSAW_AMBIGUOUS],
  ['1.10.2026 10:00', WARSAW_FORMAT],
  ['20.10.2026  10:00', WARSAW_FORMAT],
  ['20.10.2026T10:00', WARSAW_FORMAT],
  ['20.10.2026 10:00:00', WARSAW_FORMAT],
  ['２０.10.2026 10:00', WARSAW_FORMAT],
  ['٢٠.10.2026 10:00', WARSAW_FORMAT],
  ['', WARSAW_FORMAT],
  ['20.10.2019 10:00', WARSAW_RANGE],
  ['20.10.2101 10:00', WARSAW_RANGE],
  ['20.13.2026 10:00', WARSAW_RANGE],
  ['00.10.2026 10:00', WARSAW_RANGE],
  ['32.10.2026 10:00', WARSAW_RANGE],
  ['20.10.2026 24:00', WARSAW_RANGE],
  ['20.10.2026 10:60', WARSAW_RANGE],
];

// The whole table, answered in a separate Node process started with the given zone.
function answersIn(zone: string): { offset: number; answers: string[] } {
  // With `-e` there is no script path, so the inputs arrive at `argv[1]`; the relative `require`
  // depends on the `cwd` set below. Errors become their messages, letting one array hold both
  // kinds of answer.
  const script = `
    const { warsawInput } = require('./work/stored/warsawInput.ts');
    const inputs = JSON.parse(process.argv[1]);
    const answers = inputs.map((typed) => { try { return warsawInput(typed); } catch (error) { return error.message; } });
    process.stdout.write(JSON.stringify({ offset: new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset(), answers }));
  `;
  const inputs = [...given, ...refused].map(([typed]) => typed);
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script, JSON.stringify(inputs)], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(run.stdout);
}

describe('warsawInput', () => {
  it.each(given)('reads %j as %s', (typed, instant) => {
    expect(warsawInput(typed)).toBe(instant);
  });

  // An `Error` object makes `toThrow` compare the whole message, where a string would accept a
  // substring.
  it.each(refused)('refuses %j with %j', (typed, message) => {
    expect(() => warsawInput(typed)).toThrow(new Error(message));
  });

  // Offsets are minutes from local time to UTC in mid-January: UTC-5 gives 300, UTC+9 gives -540.
  // Matching them proves the child really ran in that zone.
  it.each([
    ['America/New_York', 300],
    ['Asia/Tokyo', -540],
  ])('gives the same answers on a device set to %s', (zone, offset) => {
    expect(answersIn(zone)).toEqual({ offset, answers: [...given, ...refused].map(([, answer]) => answer) });
  });
});
