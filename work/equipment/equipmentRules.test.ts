/*
 * Pins down the equipment rules as plain functions, without a screen. The tests follow a record
 * from the typed count through building it to reading it back from the device, then cover who is
 * offered which action, the small offline view and the Polish labels. booking() and stored()
 * supply valid data, and most cases change one thing in it, so a failing row points at one rule.
 */
import { checkBeforeWrite, utf8Length } from '../stored';
import {
  equipmentLabel,
  buildIssue,
  buildReturn,
  EQUIPMENT_PROPOSAL,
  equipmentView,
  equipmentViewText,
  historyPath,
  offersIssue,
  offersReturn,
  readEquipmentView,
  readInventoryProposal,
  RETURN_CHECK,
  returnCheck,
  type EquipmentBooking,
} from './equipmentRules';

const BOOKING = 'b0000000-0000-4000-8000-000000000001';
const KEY = '1c000000-0000-4000-8000-000000000001';
const OLEK = '0d000000-0000-4000-8000-00000000000a';

/**
 * n becomes the last digit of the id and has to be a single digit to keep the UUID's length. The
 * default is an issued booking of 3 pieces assigned to OLEK.
 */
const booking = (n = 1, over: Partial<EquipmentBooking> = {}): EquipmentBooking => ({
  id: `b0000000-0000-4000-8000-00000000000${n}`,
  asset_id: `asset-${n}`,
  asset_name: `Mikrofon ${n}`,
  event_name: 'Wesele',
  starts_at: '2026-10-20T16:00:00Z',
  quantity: 3,
  status: 'issued',
  needs_review: false,
  assignee_id: OLEK,
  version: 2,
  ...over,
});

const valid = { booking: BOOKING, key: KEY, label: 'Zwrot: Mikrofon', body: { action: 'return', version: 2, damaged: 1, note: 'Pęknięty' }, state: 'pending' };
/**
 * over is merged into the top level, but body replaces the whole body. A case with its own body
 * must therefore list every field it wants, and a body given inside over has no effect.
 */
const stored = (over: Record<string, unknown> = {}, body?: Record<string, unknown>) => JSON.stringify({ ...valid, ...over, body: body ?? valid.body });

describe('readInventoryProposal', () => {
  // The rows sit on the limits: a message of 200 characters is read and one of 201 is not. Unknown
  // keys are accepted at the top level but refused in the body. An issue must not carry damaged at
  // all, not even as 0.
  it.each([
    ['a return with a damaged count', stored(), true],
    ['an issue', stored({}, { action: 'issue', version: 2 }), true],
    ['a return without damaged or note', stored({}, { action: 'return', version: 2 }), true],
    ['an extra top-level key, kept', stored({ screen: 'equipment' }), true],
    ['a conflict with a message of 200 characters', stored({ state: 'conflict', message: 'm'.repeat(200) }), true],
    ['a return with damaged 5001', stored({}, { action: 'return', version: 2, damaged: 5001 }), false],
    ['an issue carrying damaged', stored({}, { action: 'issue', version: 2, damaged: 0 }), false],
    ['a fractional damaged count', stored({}, { action: 'return', version: 2, damaged: 1.5 }), false],
    ['an extra body key', stored({}, { action: 'issue', version: 2, quantity: 1 }), false],
    ['a note of 301 characters', stored({}, { action: 'return', version: 2, note: 'n'.repeat(301) }), false],
    ['a message of 201 characters', stored({ message: 'm'.repeat(201) }), false],
    ['a label of 201 characters', stored({ label: 'l'.repeat(201) }), false],
    ['version 0', stored({}, { action: 'issue', version: 0 }), false],
    ['a booking that is not a UUID', stored({ booking: '../1' }), false],
    ['the state "synced"', stored({ state: 'synced' }), false],
  ])('%s → readable: %s', (_name, text, readable) => {
    expect(readInventoryProposal(text) !== null).toBe(readable);
  });

  it('gives the whole object back, unknown fields included', () => {
    expect(readInventoryProposal(stored({ screen: 'equipment' }))).toEqual({ ...valid, screen: 'equipment' });
  });
});

describe('the return checks at quantity 3', () => {
  // Counts from 0 to 3 pass and 4 does not. From 1 upwards the note must hold more than spaces.
  // The text has to be plain digits: "1.0", " 1" and "00001" are refused although Number() would
  // read each as 1. An empty field counts as 0.
  it.each([
    ['', '', { damaged: 0 }],
    ['0', '', { damaged: 0 }],
    ['1', '   ', { message: RETURN_CHECK }],
    ['1', 'Pęknięty', { damaged: 1 }],
    ['3', 'Brak trzech sztuk', { damaged: 3 }],
    ['4', 'Brak czterech sztuk', { message: RETURN_CHECK }],
    ['-1', 'Minus', { message: RETURN_CHECK }],
    ['1.0', 'Ułamek', { message: RETURN_CHECK }],
    ['00001', 'Pięć cyfr', { message: RETURN_CHECK }],
    [' 1', 'Spacja', { message: RETURN_CHECK }],
  ])('damaged "%s" with the note "%s" → %j', (damaged, note, expected) => {
    expect(returnCheck(damaged, note, 3)).toEqual(expected);
  });
});

describe('the stored actions', () => {
  it('builds an issue without damaged and a return with the note as typed', () => {
    // The cut applies to the name and not to the whole label: 70 letters become 60, and with
    // "Wydanie: " the label has 69 characters.
    expect(buildIssue(booking(1, { asset_name: 'K'.repeat(70) }), KEY)).toEqual({
      booking: booking().id,
      key: KEY,
      label: `Wydanie: ${'K'.repeat(60)}`,
      body: { action: 'issue', version: 2 },
      state: 'pending',
    });
    expect(buildReturn(booking(), 0, '', KEY).body).toEqual({ action: 'return', version: 2, damaged: 0, note: '' });
    // Even the barest return, with no damage and an empty note, has to pass the check made before
    // a write, or an undamaged return could not be stored.
    expect(checkBeforeWrite(EQUIPMENT_PROPOSAL, buildReturn(booking(), 0, '', KEY)).ok).toBe(true);
  });

  it('puts the asset id into the history path as one segment', () => {
    // Slashes, the question mark and the equals sign are percent-encoded. The dots stay, but
    // without a slash after them they cannot climb a level in the path.
    expect(historyPath('../admin?x=1')).toBe('/v1/equipment/..%2Fadmin%3Fx%3D1/history');
  });

  // A pending review blocks the issue but not the return, so equipment already handed out can
  // still come back. A manager may take back a booking assigned to someone else; a staff member
  // may not.
  it.each([
    ['the assignee, reserved', booking(1, { status: 'reserved' }), 'staff', OLEK, true, false],
    ['the assignee, reserved to review', booking(1, { status: 'reserved', needs_review: true }), 'staff', OLEK, false, false],
    ['the assignee, issued to review', booking(1, { needs_review: true }), 'staff', OLEK, false, true],
    ['a manager, someone else’s', booking(1, { assignee_id: 'x' }), 'manager', OLEK, false, true],
    ['a staff member, someone else’s', booking(1, { assignee_id: 'x' }), 'staff', OLEK, false, false],
  ])('%s → issue %s, return %s', (_name, b, role, id, issue, giveBack) => {
    expect([offersIssue(b, { id, role }), offersReturn(b, { id, role })]).toEqual([issue, giveBack]);
  });
});

describe('the offline view', () => {
  it('keeps the first four bookings with names cut to 60 characters, and reads them back', () => {
    // "Ą" takes two bytes in UTF-8, so a name cut to 60 characters still costs 120 bytes, and four
    // of them 480 of the 1800 allowed.
    const list = [1, 2, 3, 4, 5].map((n) => booking(n, { asset_name: 'Ą'.repeat(80) }));
    const text = equipmentViewText(list) as string;
    expect(utf8Length(text)).toBeLessThanOrEqual(1800);
    const back = readEquipmentView(text);
    expect(back?.map((b) => b.id)).toEqual(list.slice(0, 4).map((b) => b.id));
    expect(back?.[0].asset_name).toBe('Ą'.repeat(60));
    expect(Object.keys(back?.[0] ?? {})).toEqual(Object.keys(equipmentView(list)[0]));
  });

  it('is not written over 1800 bytes', () => {
    // starts_at is not shortened: four times 400 characters make 1600 bytes, and the other fields
    // carry the text over the limit. The result is null, not a view with fewer bookings.
    expect(equipmentViewText([1, 2, 3, 4].map((n) => booking(n, { starts_at: 'x'.repeat(400) })))).toBeNull();
  });

  // One bad entry spoils the whole view. Five bookings are refused although each is valid, because
  // a view holds at most four. JSON.stringify drops the undefined quantity, so that row tests an
  // absent field.
  it.each([
    ['five bookings', JSON.stringify([1, 2, 3, 4, 5].map((n) => booking(n)))],
    ['a booking without a quantity', JSON.stringify([{ ...booking(), quantity: undefined }])],
    ['a booking whose name is a number', JSON.stringify([{ ...booking(), asset_name: 7 }])],
    ['an object', JSON.stringify({ bookings: [] })],
    ['null', 'null'],
    ['not JSON', '[{'],
    ['nothing', null],
  ])('counts %s as no view', (_name, text) => {
    expect(readEquipmentView(text)).toBeNull();
  });

  it('reads an empty list as an empty view', () => {
    // Must differ from null: the screen shows an empty view as offline, while null makes it report
    // the failed load.
    expect(readEquipmentView('[]')).toEqual([]);
  });
});

describe('equipmentLabel', () => {
  // "constructor" is a name that plain objects inherit, so a bare lookup in a label table would
  // find a function there. It has to end in the same text as an unknown code or a number.
  it.each([
    ['issued', 'Wydany'],
    ['revalidated', 'Sprawdzono dostępność'],
    ['lost_in_transit', 'Status wymaga sprawdzenia'],
    ['constructor', 'Status wymaga sprawdzenia'],
    [7, 'Status wymaga sprawdzenia'],
  ])('%j reads %s, never a raw code', (code, label) => {
    expect(equipmentLabel(code)).toBe(label);
  });
});
