// Time to derive the attendance list as drawn: 300 participants, 12,000 marks over 40 meetings,
// marks indexed once per answer; the aim is under 2 ms per drawing.
import { choose, deriveList, everyonePresent, indexMarks, type Changes } from '../work/classes/attendanceRules';
import type { AttendanceMark, CourseRecord, CourseSignup } from '../shell/api';

/**
 * Together with `MEETINGS` this gives 300 × 40 = 12,000 marks, one for every participant at every
 * meeting.
 */
const PEOPLE = 300;
const MEETINGS = 40;
const meetingId = (n: number) => `m-${n}`;

/**
 * Every 25th signup is cancelled, which makes 12 of the 300; the other 288 are enrolled.
 */
const signups: CourseSignup[] = Array.from({ length: PEOPLE }, (_, n) => ({
  id: `e-${n}`,
  participant: `Uczestnik ${n}`,
  status: n % 25 === 0 ? 'cancelled' : 'enrolled',
  pass_status: 'active',
  used: n % 10,
  credits: 10,
}));
const attendance: AttendanceMark[] = [];
for (let m = 0; m < MEETINGS; m += 1) {
  for (let n = 0; n < PEOPLE; n += 1) attendance.push({ session_id: meetingId(m), enrollment_id: `e-${n}`, present: (n + m) % 3 !== 0, version: 1 + (m % 4) });
}
const course: CourseRecord = { id: 'c-1', name: 'Kurs', signups, attendance };
/**
 * The last meeting is shown, so its marks are the final 300 of the array. There m = 39, so
 * everyone whose n divides by 3 is absent (100 of 300) and each mark has version 4.
 */
const shown = meetingId(MEETINGS - 1);

/**
 * The subtraction is done on bigints, and only the small difference becomes a number.
 */
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

const indexRounds = 200;
let started = process.hrtime.bigint();
let marks = indexMarks(course.attendance, shown);
// Starts at 1 because the call above is already inside the timed span: 200 calls in all, matching
// the divisor.
for (let i = 1; i < indexRounds; i += 1) marks = indexMarks(course.attendance, shown);
console.log(`index of ${attendance.length} marks for one meeting: ${(ms(started) / indexRounds).toFixed(3)} ms per answer`);

const cases: [string, Changes][] = [
  ['no changes', new Map()],
  ['40 changes', Array.from({ length: 40 }, (_, n) => `e-${n * 7}`).reduce<Changes>((map, id, n) => choose(map, id, n % 2 === 0), new Map())],
  ['everyone present', everyonePresent(course)],
];
const rounds = 2000;
let worst = 0;
for (const [name, changes] of cases) {
  // Untimed warm-up calls, so the measured rounds don't carry the cost of the first ones.
  for (let i = 0; i < 100; i += 1) deriveList(course, marks, changes);
  started = process.hrtime.bigint();
  let pending = 0;
  for (let i = 0; i < rounds; i += 1) pending = deriveList(course, marks, changes).pending.length;
  const each = ms(started) / rounds;
  worst = Math.max(worst, each);
  console.log(`${name.padEnd(17)} ${String(pending).padStart(4)} pending  ${(each * 1000).toFixed(1).padStart(7)} µs per drawing`);
}
console.log(`slowest ${(worst * 1000).toFixed(1)} µs per drawing (aim: under 2000 µs)`);
