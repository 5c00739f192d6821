// The club's search, run at every keystroke over both lists: the time of one keystroke on 2,000
// rewards and 2,000 claims while a query is typed, and of reading an answer, which makes each
// record's search text once.
import { pager, readLoyaltyState, searchRecords } from '../sales/loyalty/club';
import { row } from './timing';

const NAMES = ['Zwiedzanie kulis z przewodnikiem', 'Kawa w foyer', 'Plakat premiery z autografami', 'Warsztat charakteryzacji'];
const STATUSES = ['reserved', 'redeemed', 'cancelled', 'corrected'];
/**
 * Pads with zeros to a fixed width, so ids keep their shape: `hex(1999, 8)` is 000007cf.
 */
const hex = (i: number, width: number) => i.toString(16).padStart(width, '0');

/**
 * Names and statuses both repeat every four claims, so a given name always comes with the same
 * status; "Zwiedzanie kulis z przewodnikiem" is always reserved.
 */
const answer = {
  account: { active: true, accepted_program_id: 'f0a00000-1111-4a00-8000-000000000002', version: 4 },
  program: { id: 'f0a00000-1111-4a00-8000-000000000002', name: 'Klub', terms: 'Zasady.', points_per_admission: 10 },
  balance: 1200,
  rewards: Array.from({ length: 2000 }, (_, i) => ({
    id: `${hex(i, 8)}-2222-4a00-8000-${hex(i, 12)}`,
    name: `${NAMES[i % NAMES.length]} ${i}`,
    description: 'Korzyść dla członków klubu, do odebrania w kasie przed wydarzeniem.',
    cost: 20 + (i % 9) * 10,
    stock: i % 3 === 0 ? null : 50,
    claimed: i % 50,
    version: 1 + (i % 4),
  })),
  claims: Array.from({ length: 2000 }, (_, i) => ({
    id: `${hex(i, 8)}-6666-4f00-9000-${hex(i, 12)}`,
    status: STATUSES[i % STATUSES.length],
    snapshot: { name: NAMES[i % NAMES.length], description: 'Opis z chwili rezerwacji.' },
    cost: 40,
    created_at: '2026-03-05T08:07:00Z',
    version: 1,
  })),
  entries: [],
};

row('read an answer of 2,000 rewards and 2,000 claims', () => readLoyaltyState(answer));
/**
 * Read once more, outside the timing, to get the state the searches use. The `!` assumes the
 * answer above is readable; a null would throw at `state.rewards`.
 */
const state = readLoyaltyState(answer)!;

console.log('one keystroke (both lists searched, then their first pages):');
// "000007cf" begins the id of the last record in both lists, and "ŻÓŁW" and "nic takiego" occur in
// no text of the answer.
for (const query of ['k', 'ka', 'kawa w', 'RESERVED', 'ŻÓŁW', '000007cf', 'nic takiego']) {
  const keystroke = () => [pager(searchRecords(state.rewards, query), 0), pager(searchRecords(state.claims, query), 0)];
  // One untimed run supplies the counts for the label, taken from the part of each pager's `line`
  // after the colon.
  const [rewards, claims] = keystroke();
  row(`  "${query}" (${rewards.line.split(': ')[1]} + ${claims.line.split(': ')[1]} pass)`, keystroke);
}
