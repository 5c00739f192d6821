/*
 * Checks the exhibits rules without a screen or server: literal records and answers go through the
 * readers and builders, and the results are compared. The stored-record cases start from one valid
 * return and change a field at a time, so a failure points at one rule. Built movements are also
 * passed through `checkBeforeWrite`, which ties the builder to the reader that must later accept
 * its output. The remaining cases cover who is offered a movement and how incomplete server
 * answers are read.
 */
import { checkBeforeWrite } from '../stored';
import {
  buildCollectionProposal,
  COLLECTION_INVALID_MESSAGE,
  COLLECTION_PROPOSAL,
  movementFor,
  movementHeld,
  readCollectionProposal,
  readExhibitDetail,
  readExhibitList,
  type ExhibitRecord,
  type PlacementRecord,
} from './collectionRules';

const PLACEMENT = 'e1b1a000-5555-4d00-8000-000000000001';
const KEY = '1c000000-0000-4000-8000-000000000001';
const OLEK = '0d000000-0000-4000-8000-00000000000a';
const OTHER = '0d000000-0000-4000-8000-00000000000b';

/**
 * A return marked damaged, the one kind of movement that may carry `damaged: true`. Changing just
 * the action to `display` therefore makes it invalid.
 */
const valid = {
  placement: PLACEMENT,
  key: KEY,
  label: 'Zwrot: Suknia',
  body: { action: 'return', version: 3, note: 'Zwrot po spektaklu.', damaged: true },
  state: 'pending',
};
/**
 * The body is merged last, so a `body` given in `over` would be lost. Overrides can change or add
 * body fields but not remove them, which is why the case without `damaged` builds its JSON by
 * hand.
 */
const stored = (over: Record<string, unknown> = {}, body: Record<string, unknown> = {}) =>
  JSON.stringify({ ...valid, ...over, body: { ...valid.body, ...body } });

describe('readCollectionProposal', () => {
  // Limits are tested from both sides where it matters: a message of 160 characters passes and 161
  // fails. The version 2147483648 is one above the largest signed 32-bit integer.
  it.each([
    ['a return marked damaged', stored(), true],
    ['a conflict with a message of 160 characters', stored({ state: 'conflict', message: 'm'.repeat(160) }), true],
    ['an empty label', stored({ label: '' }), true],
    ['an upper-case UUID', stored({ placement: PLACEMENT.toUpperCase() }), true],
    ['an issue carrying damaged true', stored({}, { action: 'display', damaged: true }), false],
    ['a message of 161 characters', stored({ message: 'm'.repeat(161) }), false],
    ['an extra top-level key', stored({ id: PLACEMENT }), false],
    ['an extra body key', stored({}, { severity: 'high' }), false],
    ['a body without damaged', JSON.stringify({ ...valid, body: { action: 'return', version: 3, note: 'Zwrot po spektaklu.' } }), false],
    ['version 0', stored({}, { version: 0 }), false],
    ['version 2147483648', stored({}, { version: 2147483648 }), false],
    ['a note of four letters among spaces', stored({}, { note: '  abcd  ' }), false],
    ['a note of 501 characters', stored({}, { note: 'n'.repeat(501) }), false],
    ['a label of 101 characters', stored({ label: 'l'.repeat(101) }), false],
    ['the state "synced"', stored({ state: 'synced' }), false],
    ['an unknown action', stored({}, { action: 'transfer' }), false],
    ['a key that is not a UUID', stored({ key: 'abc' }), false],
  ])('%s → readable: %s', (_name, text, readable) => {
    // Compares readability alone; the contents of an accepted record are not checked here.
    expect(readCollectionProposal(text) !== null).toBe(readable);
  });
});

/**
 * A reserved placement assigned to OLEK, so without overrides the assignee may issue it.
 */
const placement = (over: Partial<PlacementRecord> = {}): PlacementRecord => ({
  id: PLACEMENT,
  event_name: 'Wesele',
  starts_at: '2026-10-20T16:00:00Z',
  assignee_id: OLEK,
  assignee_name: 'Olek Obsługa',
  status: 'reserved',
  needs_review: false,
  version: 2,
  ...over,
});
/**
 * The name has 70 letters, 10 more than a label keeps, so the cut becomes visible.
 */
const item: ExhibitRecord = { id: 'e1b10000-4444-4c00-8000-000000000001', name: 'Ż'.repeat(70), inventory_code: 'TZ-1', condition: 'stored' };

describe('who may move a placement', () => {
  // The user is OLEK in each row; role, assignee and status vary. The last row gives a manager who
  // is also the assignee, showing that a cancelled placement offers nothing even then.
  it.each([
    ['the assignee, reserved', 'staff', OLEK, 'reserved', 'Wydaj na ekspozycję'],
    ['the assignee, displayed', 'instructor', OLEK, 'displayed', 'Potwierdź fizyczny zwrot'],
    ['a manager, someone else’s', 'manager', OTHER, 'displayed', 'Potwierdź fizyczny zwrot'],
    ['an admin, someone else’s', 'admin', OTHER, 'reserved', 'Wydaj na ekspozycję'],
    ['a staff member, someone else’s', 'staff', OTHER, 'reserved', null],
    ['the assignee, returned', 'staff', OLEK, 'returned', null],
    ['the assignee, cancelled', 'manager', OLEK, 'cancelled', null],
  ])('%s → %s', (_name, role, assignee, status, title) => {
    expect(movementFor(placement({ assignee_id: assignee, status }), { id: OLEK, role })?.title ?? null).toBe(title);
  });

  // The review flag blocks an issue but must not keep an exhibit from coming back. The last
  // expectation shows that a lock holds the return too.
  it('holds the issue of a placement to review, but not its return', () => {
    const reserved = placement({ needs_review: true });
    const displayed = placement({ needs_review: true, status: 'displayed' });
    const me = { id: OLEK, role: 'staff' };
    expect(movementHeld(movementFor(reserved, me)!, reserved, false)).toBe(true);
    expect(movementHeld(movementFor(displayed, me)!, displayed, false)).toBe(false);
    expect(movementHeld(movementFor(displayed, me)!, displayed, true)).toBe(true);
  });

  it('offers nothing to a user with an empty id on an unassigned placement', () => {
    // Two empty ids are equal, so a plain comparison would make this user the assignee; the role
    // `staff` gives no other right to the movement.
    expect(movementFor(placement({ assignee_id: '' }), { id: '', role: 'staff' })).toBeNull();
  });
});

describe('the stored movement', () => {
  it('always stores an issue undamaged, trims the note and cuts the name to 60 characters', () => {
    // Passes `true` for damage on purpose: an issue must still be stored with `false`, or the
    // reader would reject the record.
    const record = buildCollectionProposal(item, placement(), 'display', '  Wydanie do foyer.  ', true, KEY);
    // Comparing the key array fixes the order of the fields as well as their names, and shows that
    // a new record has no `message`.
    expect(Object.keys(record)).toEqual(['placement', 'key', 'label', 'body', 'state']);
    expect(record.body).toEqual({ action: 'display', version: 2, note: 'Wydanie do foyer.', damaged: false });
    expect(record.label).toBe(`Wydanie: ${'Ż'.repeat(60)}`);
    expect(checkBeforeWrite(COLLECTION_PROPOSAL, record).ok).toBe(true);
  });

  // Version 0 is what the detail reader puts in place of a version that is not whole, so such a
  // placement can be shown but its movement is stopped before it is stored.
  it('refuses before writing a movement of a placement whose version is 0', () => {
    const record = buildCollectionProposal(item, placement({ version: 0 }), 'return', 'Zwrot po spektaklu.', true, KEY);
    expect(checkBeforeWrite(COLLECTION_PROPOSAL, record)).toEqual({ ok: false, message: COLLECTION_INVALID_MESSAGE });
  });
});

describe('the answers', () => {
  it('keeps listed items with a UUID id and fails on a list that is not one', () => {
    // Of three entries, the one with id "x" and the null are dropped, leaving 1.
    expect(readExhibitList([{ id: item.id, name: 'A', inventory_code: 'K', condition: 'stored' }, { id: 'x' }, null])).toHaveLength(1);
    // An object around the array is refused outright instead of being read as an empty list.
    expect(() => readExhibitList({ items: [] })).toThrow();
  });

  it('reads a detail: unconfirmed inventory, placements without a whole version as 0, history kept in order', () => {
    // The version 1.5 becomes 0, the placement with id "bad" is dropped, and the missing review
    // flag reads as false.
    const detail = readExhibitDetail({
      id: item.id,
      name: 'A',
      verified: false,
      placements: [{ id: PLACEMENT, status: 'reserved', version: 1.5 }, { id: 'bad' }],
      history: [{ id: '2', action: 'return' }, { id: '1', action: 'display' }],
    });
    expect(detail.verified).toBe(false);
    expect(detail.placements).toEqual([expect.objectContaining({ id: PLACEMENT, version: 0, needs_review: false })]);
    expect(detail.history?.map((entry) => entry.id)).toEqual(['2', '1']);
    // A missing `verified` counts as confirmed; just an explicit `false` marks the inventory as
    // unconfirmed.
    expect(readExhibitDetail({ id: item.id }).verified).toBe(true);
  });
});
