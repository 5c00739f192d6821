/*
 * Checks how a checklist is split into phases, with and without the role filter, and how the
 * filter's label names the role. It uses the real theatre list, whose 9, 4 and 6 items make up the
 * 19.
 */
import { checklistTemplates } from './checklists';
import { checklistSections, mineChipLabel } from './checklistSections';

const spektakl = checklistTemplates.find((list) => list.id === 'lista-spektakl')!;
const counts = (mineOnly: boolean, role: string) =>
  checklistSections(spektakl, role, mineOnly).map((s) => `${s.title} ${s.items.length}`);

it.each([
  [false, 'admin', ['Przed wydarzeniem 9', 'W trakcie 4', 'Po wydarzeniu 6']],
  [true, 'admin', []],
  [true, 'instructor', []],
])('sections with role filter %s for %s', (mineOnly, role, expected) => {
  expect(counts(mineOnly, role)).toEqual(expected);
});

it('keeps every item position under the role filter', () => {
  const entries = checklistSections(spektakl, 'cashier', true).flatMap((s) => s.items);
  expect(entries).toHaveLength(3);
  for (const { item, position } of entries) {
    // The position must still point into the full list after filtering, or a tick would land on
    // another item.
    expect(spektakl.items[position]).toBe(item);
    expect(item.role).toBe('cashier');
  }
});

it.each([
  ['manager', 'Moja rola (Manager instytucji)'],
  ['kurator', 'Moja rola (kurator)'],
])('chip label for %s', (role, label) => {
  expect(mineChipLabel(role)).toBe(label);
});
