/*
 * Exercises the incident rules as plain functions, with no component drawn and no request sent.
 * Form values or a server record are turned into a proposal, checkBeforeWrite judges it by
 * INCIDENT_PROPOSAL, and the answer to a send decides which incident is read again. The reader's
 * table starts from one valid report and one valid action and changes a single thing per row, so a
 * failing row points at one rule. The event search, the facility choice and the assignee's action
 * are checked apart from that path.
 */
import type { EventRecord, RoomRecord } from '../../shell/api/testing';
import { checkBeforeWrite } from '../stored';
import {
  answeredIncidentId,
  assignedAction,
  buildIncidentAction,
  buildReport,
  facilitiesOf,
  INCIDENT_INVALID_MESSAGE,
  INCIDENT_PROPOSAL,
  matchEvents,
  readIncidentProposal,
  reportFacility,
  type IncidentRecord,
} from './incidentRules';

/**
 * The reader puts the key, an action's id and a non-null event id through isUuid, so these must be
 * well formed or the readable rows would be refused.
 */
const KEY = '1c000000-0000-4000-8000-000000000001';
const ID = '1cd00000-6666-4e00-8000-000000000001';
const EVENT = 'e0000000-0000-4000-8000-000000000001';
const OLEK = '0d000000-0000-4000-8000-00000000000a';

const report = { kind: 'create', key: KEY, state: 'pending', label: 'Przeciek', body: { title: 'Przeciek', description: 'Woda kapie z sufitu.', event_id: null, facility: 'Gmach główny', severity: 'medium' } };
const step = { kind: 'action', id: ID, key: KEY, state: 'pending', label: 'Przeciek', body: { action: 'start', version: 2, note: 'Zaczynam.' } };
/**
 * `body` is merged last and field by field, so a row can change one body field and keep the
 * others; a body passed in `over` would be overwritten.
 */
const text = (base: Record<string, unknown>, over: Record<string, unknown> = {}, body: Record<string, unknown> = {}) =>
  JSON.stringify({ ...base, ...over, body: { ...(base.body as object), ...body } });

describe('readIncidentProposal', () => {
  // Lower limits count trimmed characters, upper limits take the value as it stands: ' ab ' has
  // four characters but trims to 2, below TITLE_MIN of 3, while 81 letters pass LABEL_MAX by one.
  // The row without an id works because JSON.stringify drops a key whose value is undefined.
  it.each([
    ['a report', text(report), true],
    ['a report at an event', text(report, {}, { event_id: EVENT }), true],
    ['an action', text(step), true],
    ['a conflict with its message', text(step, { state: 'conflict', message: 'Sprawdź uprawnienia.' }), true],
    ['a report carrying an id', text(report, { id: ID }), false],
    ['a report of severity "urgent"', text(report, {}, { severity: 'urgent' }), false],
    ['a report with a one-letter facility', text(report, {}, { facility: ' G ' }), false],
    ['a report with a title of two letters', text(report, {}, { title: ' ab ' }), false],
    ['a report with a description of 9 letters', text(report, {}, { description: 'abcdefghi' }), false],
    ['a report whose event id is not a UUID', text(report, {}, { event_id: 'koncert' }), false],
    ['an action whose body carries severity', text(step, {}, { severity: 'low' }), false],
    ['an action without an id', JSON.stringify({ ...step, id: undefined }), false],
    ['an action of version 0', text(step, {}, { version: 0 }), false],
    ['an action with a note of 4 letters', text(step, {}, { note: ' abcd ' }), false],
    ['a message of 151 characters', text(step, { message: 'm'.repeat(151) }), false],
    ['a blank message', text(step, { message: '   ' }), false],
    ['a blank label', text(step, { label: '   ' }), false],
    ['a label of 81 characters', text(step, { label: 'l'.repeat(81) }), false],
    ['an unknown kind', text(step, { kind: 'note' }), false],
    ['an extra key', text(step, { extra: 1 }), false],
  ])('%s → readable: %s', (_name, value, readable) => {
    expect(readIncidentProposal(value) !== null).toBe(readable);
  });
});

/**
 * Builds a new array per call, which matters because matchEvents caches the lowered names by array
 * identity; names changed inside an array already searched would go unnoticed.
 */
const events = (names: string[]): EventRecord[] => names.map((name, n) => ({ id: `e${n}`, name, starts_at: '2026-12-20T18:00:00Z', room_id: `r${n % 2}` }));

describe('the event search', () => {
  // The search text is lowered but not trimmed. ' wesele' therefore misses 'Wesele', which has no
  // space before it, and misses 'Po weselu', which ends differently, but is found inside 'stare
  // wesele'.
  it.each([
    ['świąt', ['KONCERT ŚWIĄTECZNY', 'Wesele'], ['KONCERT ŚWIĄTECZNY']],
    ['ŁÓDŹ', ['Wycieczka: łódź i żagle', 'Łódka'], ['Wycieczka: łódź i żagle']],
    [' wesele', ['Wesele', 'Po weselu', 'Stare wesele'], ['Stare wesele']],
    ['brak', ['Wesele'], []],
  ])('"%s" finds %j', (search, names, found) => {
    expect(matchEvents(events(names), search).map((event) => event.name)).toEqual(found);
  });

  // An empty text is contained in any name, so here the stop at EVENTS_SHOWN alone limits the
  // result.
  it('lists the first 12 of 20 events in their order for an empty search', () => {
    const all = events(Array.from({ length: 20 }, (_, n) => `Wydarzenie ${n}`));
    expect(matchEvents(all, '').map((event) => event.id)).toEqual(all.slice(0, 12).map((event) => event.id));
  });
});

const room = (id: string, facility: string, archived = false): RoomRecord => ({ id, name: id, facility, archived });

describe('facilities', () => {
  it('offers each facility once, in order of first appearance, archived rooms included, blank ones not', () => {
    const rooms = [room('a', 'Gmach główny'), room('b', 'Pawilon'), room('c', 'Gmach główny'), room('d', '  '), room('e', 'Magazyn', true), room('f', 'Gmach główny')];
    expect(facilitiesOf(rooms)).toEqual(['Gmach główny', 'Pawilon', 'Magazyn']);
  });

  // A chosen event outranks the facility picked in the form, even when its room can't be found:
  // the second row gives '' and does not fall back to 'Gmach główny'.
  it.each([
    ['the event’s room', { id: 'e', name: 'E', starts_at: '', room_id: 'b' }, 'Gmach główny', 'Pawilon'],
    ['an event whose room is unknown', { id: 'e', name: 'E', starts_at: '', room_id: 'zz' }, 'Gmach główny', ''],
    ['no event: the chosen one', null, 'Gmach główny', 'Gmach główny'],
    ['no event and nothing chosen', null, null, ''],
  ])('sends %s', (_name, event, chosen, expected) => {
    expect(reportFacility(event, [room('a', 'Gmach główny'), room('b', 'Pawilon')], chosen)).toBe(expected);
  });
});

describe('the stored records', () => {
  it('cuts the label from the trimmed title and keeps the form’s choices in the body', () => {
    // The title has 90 letters after trimming: within TITLE_MAX of 100, so the body keeps them
    // all, but too long for a label, which is cut to 70 and so stays under the reader's limit of
    // 80.
    const record = buildReport({ title: `   ${'T'.repeat(90)}`, description: ' Woda kapie z sufitu. ', event: null, facility: 'Pawilon', severity: 'high' }, KEY);
    expect(record.label).toBe('T'.repeat(70));
    expect(record.body).toEqual({ title: 'T'.repeat(90), description: 'Woda kapie z sufitu.', event_id: null, facility: 'Pawilon', severity: 'high' });
    expect(checkBeforeWrite(INCIDENT_PROPOSAL, record).ok).toBe(true);
  });

  it('refuses before writing a report without a facility and an action on a version 0', () => {
    const noFacility = buildReport({ title: 'Przeciek', description: 'Woda kapie z sufitu.', event: null, facility: '', severity: 'medium' }, KEY);
    // Version 0 is also what buildIncidentAction fills in when the incident has no version, so an
    // action built on a list row is refused the same way.
    const incident: IncidentRecord = { id: ID, title: 'Przeciek', status: 'triaged', facility: '', version: 0 };
    expect(checkBeforeWrite(INCIDENT_PROPOSAL, noFacility)).toEqual({ ok: false, message: INCIDENT_INVALID_MESSAGE });
    expect(checkBeforeWrite(INCIDENT_PROPOSAL, buildIncidentAction(incident, 'start', 'Zaczynam.', KEY)).ok).toBe(false);
  });

  // A UUID in the answer wins and keeps its letter case. Otherwise an action falls back to its own
  // id, while a report has none to fall back to and gives null.
  it.each([
    ['a UUID id', { id: EVENT.toUpperCase() }, 'action', EVENT.toUpperCase()],
    ['a non-UUID id, for an action', { id: 42 }, 'action', ID],
    ['a non-UUID id, for a report', { id: '../x' }, 'create', null],
    ['no answer', null, 'action', ID],
  ])('re-reads after %s', (_name, answer, kind, expected) => {
    const record = kind === 'action' ? (JSON.parse(text(step)) as never) : (JSON.parse(text(report)) as never);
    expect(answeredIncidentId(answer, record)).toBe(expected);
  });
});

describe('the assignee’s action', () => {
  // Both the assignee and the status must fit: 'submitted' gives its assignee nothing, and
  // 'triaged' gives nothing to another user.
  it.each([
    ['triaged', OLEK, 'Rozpocznij obsługę'],
    ['in_progress', OLEK, 'Zgłoś rozwiązanie'],
    ['submitted', OLEK, null],
    ['triaged', 'someone else', null],
  ])('%s assigned to %s → %s', (status, assignee, title) => {
    expect(assignedAction({ id: ID, title: 'X', status, facility: '', assignee_id: assignee }, OLEK)?.title ?? null).toBe(title);
  });
});
