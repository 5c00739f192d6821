/*
 * Checks the rules behind the screen as plain functions, with no rendering and no server. Most
 * cases are table rows that override a few fields of a valid default record, so each row shows
 * just what decides its result. The groups follow the data: what an item offers, how the list is
 * cut down, stored and read back, which server entries are accepted, and what the presence,
 * enrolment and price rules give. Rows on either side of a limit pin the limit itself.
 */
import { moneyExact } from '../../shell/api';
import type { AttendanceMark, CourseRecord, CourseSignup } from '../../shell/api/testing';
import {
  buildWorkItemsView,
  cancelPath,
  clientOffer,
  courseLines,
  coursePath,
  ENROL_REFUSED,
  enrolmentBody,
  presenceBody,
  presenceTexts,
  priceText,
  readWorkItems,
  readWorkItemsView,
  transitionPath,
  transitionsFor,
  VIEW_TEXT_LIMIT,
  workItemLines,
  type WorkItemRecord,
  workItemsViewText,
} from './workflowRules';
import { ASSIGNEE, workItem } from './testItems';

/**
 * The default item is assigned to this user, so a row that names no assignee is about the user's
 * own task.
 */
const ME = ASSIGNEE;
const OTHER = '0d000000-0000-4000-8000-00000000000b';

const item = workItem;

describe('the transitions an item offers', () => {
  // Compares labels in order, so a change in the sequence of buttons fails too. An override of
  // undefined replaces the default value, which is how the row without a submitter works.
  const offered = (over: Partial<WorkItemRecord>, role: string, offline = false) => transitionsFor(item(over), { id: ME, role }, offline).map((t) => t.label);

  // Assignment decides who may start and finish a task, role decides who may judge a submission. A
  // manager's own submission offers nothing, so the role alone is not enough.
  it.each([
    ['the assignee on a task to do', { status: 'todo' }, 'staff', ['Rozpocznij zadanie']],
    ['the assignee on a returned task', { status: 'rejected' }, 'instructor', ['Rozpocznij zadanie']],
    ['the assignee on work that needs approval', { status: 'in_progress' }, 'staff', ['Zgłoś do akceptacji']],
    ['the assignee on work that needs none', { status: 'in_progress', requires_approval: false }, 'staff', ['Potwierdź wykonanie']],
    ['the assignee on a submitted task', { status: 'submitted', submitted_by: ME }, 'staff', []],
    ['someone else on a task to do', { status: 'todo', assignee_id: OTHER }, 'staff', []],
    ['a manager on someone else’s submission', { status: 'submitted', assignee_id: OTHER, submitted_by: OTHER }, 'manager', ['Akceptuj zadanie', 'Zwróć do poprawy']],
    ['an administrator on a submission without a submitter', { status: 'submitted', assignee_id: OTHER, submitted_by: undefined }, 'admin', ['Akceptuj zadanie', 'Zwróć do poprawy']],
    ['a manager on their own submission', { status: 'submitted', submitted_by: ME }, 'manager', []],
    ['a staff member on someone else’s submission', { status: 'submitted', assignee_id: OTHER, submitted_by: OTHER }, 'staff', []],
    ['an instructor on someone else’s submission', { status: 'submitted', assignee_id: OTHER, submitted_by: OTHER }, 'instructor', []],
    ['a manager on an approved task', { status: 'approved', assignee_id: OTHER, submitted_by: OTHER }, 'manager', []],
  ])('%s', (_case, over, role, labels) => {
    expect(offered(over, role)).toEqual(labels);
  });

  // Both rows would offer buttons online, as the table above shows, so the empty result comes from
  // the offline flag alone.
  it.each([
    ['the assignee', { status: 'todo' }, 'staff'],
    ['a manager', { status: 'submitted', assignee_id: OTHER, submitted_by: OTHER }, 'manager'],
  ])('none for %s in the offline view', (_case, over, role) => {
    expect(offered(over, role, true)).toEqual([]);
  });

  it('puts only a UUID into the path', () => {
    // Ends in capital letters on purpose: they must be accepted and reach the path unchanged.
    const id = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e0000AB';
    expect(transitionPath(id)).toBe(`/v1/work-items/${id}/transition`);
    // Slashes, dots and a question mark could turn the request to another address, so the builder
    // has to throw before there is a path. The two lines below hold the other builders to the same
    // rule.
    expect(() => transitionPath('a/../b?c')).toThrow(expect.objectContaining({ code: 'TRANSPORT_UNAVAILABLE' }));
    expect(() => coursePath('..')).toThrow(expect.objectContaining({ code: 'TRANSPORT_UNAVAILABLE' }));
    expect(() => cancelPath('x/../../me')).toThrow(expect.objectContaining({ code: 'TRANSPORT_UNAVAILABLE' }));
  });
});

describe('the offline view', () => {
  // One more than the view keeps, so the cut after the eighth is visible.
  const nine = Array.from({ length: 9 }, (_, n) => item({ id: `id-${n}`, title: `Zadanie ${n}` }));

  it('keeps the first 8 items with the five fields only, and reads back as written', () => {
    const text = workItemsViewText(nine);
    // The fallback lets a null text parse to null, so an unwritten view fails the test at the next
    // line.
    const view = JSON.parse(text ?? 'null') as Record<string, string>[];
    expect(view.map((entry) => entry.id)).toEqual(['id-0', 'id-1', 'id-2', 'id-3', 'id-4', 'id-5', 'id-6', 'id-7']);
    // Joining the keys checks their order as well as their number; an added field would fail here.
    expect(view.every((entry) => Object.keys(entry).join() === 'id,title,event_name,status,due_at')).toBe(true);
    expect(readWorkItemsView(text)).toEqual(view);
  });

  it('shows the offline lines without assignee, detail or decision', () => {
    const [entry] = buildWorkItemsView([item({ decision_note: 'Popraw opis.', status: 'rejected' })]);
    // The default due time of 16:30 UTC is expected as 18:30, so times are written in Polish
    // summer time and not in UTC.
    expect(workItemLines(entry)).toEqual(['Wesele • Podgląd offline', 'Do poprawy • 05 października 18:30']);
    expect(workItemLines(item({ decision_note: 'Popraw opis.' }))).toEqual([
      'Wesele • Olek Obsługa',
      'Do wykonania • 05 października 18:30',
      'Numerki i wieszaki.',
      'Decyzja: Popraw opis.',
    ]);
  });

  // One item whose text is `length` characters long once written.
  const sized = (length: number) => {
    // Length of the written text with an empty title, 68 characters. Each plain letter in the
    // title adds exactly one, so a wanted length of 1799 takes a title of 1731 letters.
    const bare = JSON.stringify([{ id: 'x', title: '', event_name: 'E', status: 'todo', due_at: '' }]).length;
    return [item({ id: 'x', title: 't'.repeat(length - bare), event_name: 'E', status: 'todo', due_at: '' })];
  };

  // The limit is exclusive: a text one character shorter is written, one of exactly the limit is
  // not.
  it.each([
    ['1799 characters is written', 1799, true],
    ['1800 characters is not', VIEW_TEXT_LIMIT, false],
  ])('a text of %s', (_case, length, written) => {
    const text = workItemsViewText(sized(length));
    // A single comparison covers both outcomes: the exact length when written, null when not.
    expect(text === null ? null : text.length).toBe(written ? length : null);
  });

  it('writes nothing for an empty list', () => {
    expect(workItemsViewText([])).toBeNull();
  });

  // One bad entry spoils the whole stored view, unlike the server's list, where it is merely left
  // out. Nine entries are refused because the writer keeps at most eight.
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '[{"id":'],
    ['an object', '{"id":"x","title":"t"}'],
    ['9 entries', JSON.stringify(Array.from({ length: 9 }, () => ({ title: 't' })))],
    ['a numeric field', '[{"id":"x","title":"t","due_at":1790000000000}]'],
    ['an entry that is not an object', '[{"title":"t"},"t"]'],
  ])('reads no view from %s', (_case, text) => {
    expect(readWorkItemsView(text)).toBeNull();
  });

  it('keeps only the five fields of an entry read back', () => {
    // The extra fields are dropped and the absent ones are not filled with text. toEqual would
    // also accept them as present but undefined.
    expect(readWorkItemsView('[{"title":"t","detail":"d","assignee_name":"Ktoś"}]')).toEqual([{ title: 't' }]);
  });
});

describe('the server’s list of items', () => {
  it('is refused when it is not a list', () => {
    // Null, not an empty list: the screen takes null for a failed read and falls back to its
    // stored copy.
    expect(readWorkItems({ id: 'x', title: 't' })).toBeNull();
  });

  // A missing or wrongly typed field removes its entry. Text such as "2" or "true" is not
  // converted to a number or a flag.
  it.each([
    ['without a title', { id: 'x' }],
    ['with a title that is not text', { id: 'x', title: 7 }],
    ['with a version that is text', { id: 'x', title: 't', version: '2' }],
    ['with an approval flag that is text', { id: 'x', title: 't', requires_approval: 'true' }],
    ['that is no object', 'x'],
  ])('leaves out an entry %s and keeps the others in order', (_case, odd) => {
    const good = (id: string) => ({ id, title: `Zadanie ${id}`, version: 1 });
    // The odd entry stands in the middle, so the test also shows that reading goes on after it.
    expect(readWorkItems([good('a'), odd, good('b')])).toEqual([good('a'), good('b')]);
  });
});

describe('presence', () => {
  const signup: CourseSignup = { id: 'e4a0e000-0000-4000-8000-000000000001', participant: 'Anna Nowak', status: 'enrolled' };
  // Version 4 by default, so a body that sends it can be told from the 0 used when there is no
  // mark.
  const mark = (present: boolean | undefined, version = 4): AttendanceMark => ({ session_id: 's', enrollment_id: signup.id, present, version });

  // The sent presence is the opposite of the stored one, and a mark without a value counts as
  // absent. The note depends on whether a mark exists, not on what it says.
  it.each([
    ['no mark', undefined, { present: true, version: 0, note: 'Potwierdzono na zajęciach' }, 'Anna Nowak • nieoznaczony / nieobecny', 'Potwierdź obecność: Anna Nowak'],
    ['a mark of absence', mark(false), { present: true, version: 4, note: 'Korekta listy obecności' }, 'Anna Nowak • nieoznaczony / nieobecny', 'Potwierdź obecność: Anna Nowak'],
    ['a mark without a presence', mark(undefined, 2), { present: true, version: 2, note: 'Korekta listy obecności' }, 'Anna Nowak • nieoznaczony / nieobecny', 'Potwierdź obecność: Anna Nowak'],
    ['a mark of presence', mark(true), { present: false, version: 4, note: 'Korekta listy obecności' }, 'Anna Nowak • obecny', 'Korekta obecności: Anna Nowak'],
  ])('with %s', (_case, stored, body, line, button) => {
    expect(presenceBody(stored, signup)).toEqual({ enrollment_id: signup.id, ...body });
    expect(presenceTexts(stored, signup)).toEqual({ line, button });
  });
});

describe('courses for clients', () => {
  // Free and published by default, the case a client can enrol in directly; rows change the fee or
  // the status from there.
  const course = (over: Partial<CourseRecord> = {}): CourseRecord => ({ id: 'c', name: 'Teatr', status: 'published', fee: 0, consent_version: '2026-10', ...over });

  // Length is judged without the outer spaces: " A " has three characters but counts as one and is
  // refused.
  it.each([
    ['A', false],
    [' A ', false],
    ['  ', false],
    ['Al', true],
    [' Ala ', true],
  ])('the name %j passes the form: %s', (name, passes) => {
    const body = enrolmentBody(name, true, course());
    // The accepted name is sent as typed, so " Ala " keeps its spaces in the body.
    expect(body).toEqual(passes ? { participant: name, consent: true, consent_version: '2026-10' } : { message: ENROL_REFUSED });
  });

  it('refuses a name without the consent tick', () => {
    expect(enrolmentBody('Ala', false, course())).toEqual({ message: ENROL_REFUSED });
  });

  // Status comes before price: a draft offers nothing, paid or not. A missing fee counts as free,
  // and a manager gets no offer even on a free course.
  it.each([
    ['a free published course', course(), 'client', 'enrol'],
    ['one without a fee', course({ fee: undefined }), 'client', 'enrol'],
    ['a paid published course', course({ fee: 48000 }), 'client', 'shop'],
    ['a draft', course({ status: 'draft' }), 'client', null],
    ['a paid draft', course({ status: 'draft', fee: 48000 }), 'client', null],
    ['a manager on a free course', course(), 'manager', null],
  ] as const)('offers on %s: %s', (_case, shown, role, offer) => {
    expect(clientOffer(shown, role)).toBe(offer);
  });

  // Amounts are whole grosze, so 5 is written as 0,05. Thousands are set apart only from five
  // digits on, and both spaces are non-breaking, which is why they are written as escapes.
  it.each([
    [48000, '480,00\u00a0zł'],
    [123456, '1234,56\u00a0zł'],
    [1234567, '12\u00a0345,67\u00a0zł'],
    [5, '0,05\u00a0zł'],
  ])('writes %i grosze as %j', (grosze, text) => {
    expect(moneyExact(grosze)).toBe(text);
  });

  // Zero, missing and negative fees all read as free.
  it.each([
    [0, 'Bezpłatny'],
    [undefined, 'Bezpłatny'],
    [-100, 'Bezpłatny'],
    [100, '1,00\u00a0zł'],
  ])('prices a fee of %p as %j', (fee, text) => {
    expect(priceText(course({ fee }))).toBe(text);
  });
});

describe('the course lines', () => {
  // One row for each Polish plural form, 1, 3 and 5; a missing count is written as 0 and takes the
  // same form as 5.
  it.each([
    [1, 'Studio • 1 spotkanie'],
    [3, 'Studio • 3 spotkania'],
    [5, 'Studio • 5 spotkań'],
    [undefined, 'Studio • 0 spotkań'],
  ])('name %p meetings in their Polish form', (session_count, line) => {
    expect(courseLines({ id: 'c-1', name: 'Ceramika', room_name: 'Studio', session_count } as CourseRecord)[0]).toBe(line);
  });
});
