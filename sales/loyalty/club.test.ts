/*
 * Checks the club's rules as plain functions, without rendering the screen or calling a server.
 * Small builders make valid records, and `club` sends them through readLoyaltyState, so the later
 * tests work on the same state and search text the screen gets. The tables then vary one or two
 * fields at a time around the limits: balance against cost, claims against stock, ten items to a
 * page and ten characters in a reason. The last groups cover what follows a reload, the cancel
 * path and the texts shown or spoken.
 */
import {
  canConfirm,
  canReserve,
  cancelPath,
  claimLabel,
  clubDate,
  confirmLine,
  costLine,
  deltaText,
  entryLine,
  isMember,
  isOpenClaim,
  keptQr,
  pager,
  readLoyaltyState,
  reasonReady,
  searchRecords,
  type LoyaltyClaim,
  type LoyaltyReward,
  type LoyaltyState,
} from './club';

/**
 * The programme in force in the fixture, which its account has accepted. OLDER differs in the last
 * digit alone and stands for a version accepted earlier.
 */
const PROGRAM = 'f0a00000-1111-4a00-8000-000000000002';
const OLDER = 'f0a00000-1111-4a00-8000-000000000001';
/**
 * Pads the number to the twelve digits of the last group, so uuid(3) ends in 000000000003. The
 * result must pass isUuid, which open claims and the cancel path require.
 */
const uuid = (n: number) => `c1a10000-6666-4f00-9000-${String(n).padStart(12, '0')}`;

/**
 * No stock limit and a cost of 40, which equals the balance in `club`, so an unchanged pair sits
 * right at the limit of what a member can afford.
 */
const reward = (over: Partial<LoyaltyReward> = {}): LoyaltyReward => ({
  id: uuid(900),
  name: 'Kawa w foyer',
  description: 'Filiżanka kawy przed spektaklem.',
  cost: 40,
  stock: null,
  claimed: 0,
  version: 1,
  ...over,
});

const claim = (over: Partial<LoyaltyClaim> = {}): LoyaltyClaim => ({
  id: uuid(1),
  status: 'reserved',
  snapshot: { name: 'Kawa w foyer', description: 'Filiżanka kawy.' },
  cost: 40,
  created_at: '2026-03-05T08:07:00Z',
  version: 1,
  ...over,
});

/**
 * Overrides replace whole top-level fields. A test that changes the account must therefore repeat
 * its version, since an account without a whole-number version reads as null.
 */
function club(over: Record<string, unknown> = {}): LoyaltyState {
  const state = readLoyaltyState({
    account: { active: true, accepted_program_id: PROGRAM, version: 3 },
    program: { id: PROGRAM, name: 'Klub Zorzy 2026', terms: 'Zasady.', points_per_admission: 10 },
    balance: 40,
    rewards: [],
    claims: [],
    entries: [],
    ...over,
  });
  // Narrows the type for the tests and stops with a clear message, instead of letting a null state
  // fail later in some comparison.
  if (!state) throw new Error('fixture unreadable');
  return state;
}

describe('reading the club state', () => {
  // The empty array matters here: typeof calls it an object, yet it must be refused like null, a
  // string or a number.
  it.each([null, [], 'stan', 7])('refuses %j as a whole', (answer) => {
    expect(readLoyaltyState(answer)).toBeNull();
  });

  it('reads absent lists as empty and leaves out records it could not send back', () => {
    // Each damaged record fails for its own reason: a cost given as text, a stock that is neither
    // null nor a whole number, an item that is no object, and a claim version of 1.5. The entries
    // are missing altogether and must read as an empty list.
    const state = readLoyaltyState({
      account: null,
      program: null,
      balance: 12,
      rewards: [reward(), { ...reward(), cost: '40' }, { ...reward(), stock: undefined }, 'nagroda'],
      claims: [claim(), { ...claim(), version: 1.5 }],
    });
    expect(state).toMatchObject({ account: null, program: null, balance: 12, entries: [] });
    expect(state?.rewards.map((item) => item.record)).toEqual([reward()]);
    expect(state?.claims.map((item) => item.record)).toEqual([claim()]);
  });
});

describe('membership and reservations', () => {
  // Still active, but bound to the other programme id, so membership has to fail on the comparison
  // of ids and not on the flag; the next fixture is the reverse.
  const older = { account: { active: true, accepted_program_id: OLDER, version: 3 } };
  const inactive = { account: { active: false, accepted_program_id: PROGRAM, version: 3 } };
  // The columns are the case, the club's overrides, the reward's overrides, whether it is a member
  // and whether it may reserve. Stock 5 with 4 claimed leaves one piece and passes; 5 and 7
  // claimed both fail the test claimed < stock.
  it.each<[string, Record<string, unknown>, Partial<LoyaltyReward>, boolean, boolean]>([
    ['a member with more points than the cost', { balance: 100 }, {}, true, true],
    ['a member whose balance equals the cost', { balance: 40 }, {}, true, true],
    ['a member one point short', { balance: 39 }, {}, true, false],
    ['an account on an older programme version', older, {}, false, false],
    ['an inactive account', inactive, {}, false, false],
    ['no account', { account: null }, {}, false, false],
    ['no programme', { program: null }, {}, false, false],
    ['a member, stock 5 with 7 claimed', { balance: 100 }, { stock: 5, claimed: 7 }, true, false],
    ['a member, stock 5 with 5 claimed', { balance: 100 }, { stock: 5, claimed: 5 }, true, false],
    ['a member, stock 5 with 4 claimed', { balance: 100 }, { stock: 5, claimed: 4 }, true, true],
    ['a member, no stock limit with many claimed', { balance: 100 }, { stock: null, claimed: 999 }, true, true],
  ])('%s: member %s, may reserve %s', (_, over, rewardOver, member, reserve) => {
    const state = club(over);
    expect(isMember(state)).toBe(member);
    expect(canReserve(state, reward(rewardOver))).toBe(reserve);
  });

  it('lets the confirmation go ahead at an exhausted stock, which only the reward card checks', () => {
    // Balance 40 covers cost 40, and the stock is not looked at, though 7 of 5 are claimed.
    // canReserve would refuse the same pair.
    expect(canConfirm(club({ balance: 40 }), reward({ stock: 5, claimed: 7 }))).toBe(true);
    expect(confirmLine(40, 40)).toBe('Koszt: 40 pkt. Saldo: 40 pkt. Po rezerwacji: 0 pkt.');
  });

  // With 7 claimed of 5 the difference is -2, which must be shown as 0. Without a stock limit the
  // availability is left out.
  it.each<[Partial<LoyaltyReward>, string]>([
    [{ stock: 5, claimed: 7 }, '40 pkt • dostępne: 0'],
    [{ stock: 5, claimed: 2 }, '40 pkt • dostępne: 3'],
    [{ stock: null, claimed: 2 }, '40 pkt'],
  ])('shows the availability of %j as %j', (over, line) => {
    expect(costLine(reward(over))).toBe(line);
  });
});

describe('search and pages', () => {
  // The second reward's description holds the word that is also the label of a reserved claim.
  // Searching for it must find that reward and no claim, because the search reads the raw record
  // and not the labels on screen.
  const rewards = [reward({ id: uuid(900), name: 'Kawa w foyer' }), reward({ id: uuid(901), name: 'Zwiedzanie kulis', description: 'Zarezerwowana trasa.' })];
  const claims = [claim({ id: uuid(1) }), claim({ id: uuid(2), status: 'redeemed' }), claim({ id: uuid(3), status: 'reserved', snapshot: { name: 'Plakat', description: '' } })];
  const state = club({ rewards, claims });

  // The text searched is the record's whole JSON, so the key name snapshot matches all three
  // claims and the end of an id finds one. The query with a leading space finds nothing, because
  // it is not trimmed and no value has a space before that word.
  it.each<[string, string[], string[]]>([
    ['', [uuid(900), uuid(901)], [uuid(1), uuid(2), uuid(3)]],
    ['reserved', [], [uuid(1), uuid(3)]],
    ['Zarezerwowana', [uuid(901)], []],
    ['KAWA', [uuid(900)], [uuid(1), uuid(2)]],
    ['snapshot', [], [uuid(1), uuid(2), uuid(3)]],
    [' kawa', [], []],
    ['000000000003', [], [uuid(3)]],
  ])('%j finds the rewards %j and the claims %j', (query, rewardIds, claimIds) => {
    expect(searchRecords(state.rewards, query).map((r) => r.id)).toEqual(rewardIds);
    expect(searchRecords(state.claims, query).map((c) => c.id)).toEqual(claimIds);
  });

  it('compares Polish capitals lower-cased', () => {
    const polish = club({ rewards: [reward({ name: 'ŻÓŁTA ŁÓDŹ' })] });
    expect(searchRecords(polish.rewards, 'żółta łódź')).toHaveLength(1);
  });

  // The columns are matches, page, line, previous, next and items shown. No matches still count as
  // one page. Ten fill a page without a next one, and the eleventh stands alone on page 1, counted
  // from zero.
  it.each<[number, number, string, boolean, boolean, number]>([
    [0, 0, 'Strona 1 / 1 • pozycji: 0', false, false, 0],
    [10, 0, 'Strona 1 / 1 • pozycji: 10', false, false, 10],
    [11, 0, 'Strona 1 / 2 • pozycji: 11', false, true, 10],
    [11, 1, 'Strona 2 / 2 • pozycji: 11', true, false, 1],
  ])('%i matches on page %i: %j', (n, page, line, previous, next, shown) => {
    const result = pager(Array.from({ length: n }, (_, i) => i), page);
    expect(result).toMatchObject({ line, hasPrevious: previous, hasNext: next });
    expect(result.shown).toHaveLength(shown);
  });
});

describe('the QR card after a load', () => {
  const open = claim({ id: uuid(1) });
  // The first case raises the version to 2: the claim is recognised by id and status, so a newer
  // version alone must not close the card.
  it.each<[string, LoyaltyClaim[], boolean]>([
    ['still reserved', [claim({ id: uuid(1), version: 2 })], true],
    ['redeemed at the scanner', [claim({ id: uuid(1), status: 'redeemed' })], false],
    ['cancelled', [claim({ id: uuid(1), status: 'cancelled' })], false],
    ['no longer listed', [claim({ id: uuid(2) })], false],
  ])('its claim %s: kept %s', (_, claims, kept) => {
    // toBe compares identity, so the result has to be the opened object itself and not the equal
    // record from the new state.
    expect(keptQr(open, club({ claims }))).toBe(kept ? open : null);
  });

  it('keeps the claim as it was opened', () => {
    expect(keptQr(open, club({ claims: [claim({ id: uuid(1), cost: 99 })] }))?.cost).toBe(40);
  });

  // The last case is still reserved; its id alone withholds both buttons, since that id would
  // become part of a path.
  it.each<[Partial<LoyaltyClaim>, boolean]>([
    [{}, true],
    [{ status: 'redeemed' }, false],
    [{ id: '../../orders' }, false],
  ])('offers the QR code and the cancellation of %j: %s', (over, offered) => {
    expect(isOpenClaim(claim(over))).toBe(offered);
  });

  it('never puts an id that is not a UUID into the cancel path', () => {
    expect(cancelPath(claim())).toBe(`/v1/loyalty/claims/${uuid(1)}/cancel`);
    expect(() => cancelPath(claim({ id: '../redeem' }))).toThrow();
  });
});

describe('what the screen writes', () => {
  // The limit is ten after trimming: the second text has 13 characters but 9 without its spaces.
  // Length counts UTF-16 units, so five emoji of two units each make exactly 10.
  it.each<[string, boolean]>([
    ['za późno', false],
    ['  123456789  ', false],
    ['1234567890', true],
    ['\n 1234567890\t', true],
    ['😀😀😀😀😀', true],
  ])('a reason %j allows the cancellation: %s', (reason, ready) => {
    expect(reasonReady(reason)).toBe(ready);
  });

  // A kind without a label gives an empty name, so its line starts with the separator and still
  // shows the points.
  it.each<[string, number, string]>([
    ['admission', 10, 'Punkty za wejście • +10 pkt'],
    ['claim', -40, 'Rezerwacja korzyści • -40 pkt'],
    ['return', 0, 'Zwrot punktów • 0 pkt'],
    ['bonus', 5, ' • +5 pkt'],
  ])('an entry of kind %j with %i points reads %j', (kind, delta, line) => {
    expect(entryLine({ id: 'e', kind, delta, created_at: '' })).toBe(line);
  });

  it('signs only positive deltas', () => {
    // The minus comes with the number itself; only the plus is added, and zero gets neither.
    expect([1, 0, -1].map(deltaText)).toEqual(['+1 pkt', '0 pkt', '-1 pkt']);
  });

  // Warsaw is one hour ahead of UTC in March before the clock change and two in July, so 22:30 on
  // 1 July falls on the next day. Text that is not a date gives an empty string.
  it.each([
    ['2026-03-05T08:07:00Z', '05 marca 09:07'],
    ['2026-07-01T22:30:00Z', '02 lipca 00:30'],
    ['', ''],
    ['wczoraj', ''],
  ])('dates %j in Warsaw as %j', (instant, shown) => {
    expect(clubDate(instant)).toBe(shown);
  });

  // Name and date are joined only when present. A blank name with no date leaves the bare action,
  // without a dangling colon.
  it.each([
    ['Plakat', '2026-03-05T08:07:00Z', 'Pokaż kod QR: Plakat, 05 marca 09:07'],
    ['Plakat', 'wczoraj', 'Pokaż kod QR: Plakat'],
    [' ', '', 'Pokaż kod QR'],
  ])('names the button of a claim %j made %j', (name, created_at, label) => {
    expect(claimLabel('Pokaż kod QR', { snapshot: { name, description: '' }, created_at })).toBe(label);
  });
});
