import { roleName } from '../../shell/api';
import { checklistPhases, type ChecklistItem, type ChecklistPhase, type ChecklistTemplate } from './checklists';

export const phaseTitles: Readonly<Record<ChecklistPhase, string>> = {
  przed: 'Przed wydarzeniem',
  w_trakcie: 'W trakcie',
  po: 'Po wydarzeniu',
};

export interface ChecklistSection {
  readonly phase: ChecklistPhase;
  readonly title: string;
  /** Each item with its position in the whole list, which is what a tick stores. */
  readonly items: readonly { readonly item: ChecklistItem; readonly position: number }[];
}

/** Sections by phase; under the role filter only the user's items, and no empty section. */
export function checklistSections(list: ChecklistTemplate, role: string, mineOnly: boolean): ChecklistSection[] {
  const entries = list.items
    .map((item, position) => ({ item, position }))
    .filter(({ item }) => !mineOnly || item.role === role);
  return checklistPhases
    .map((phase) => ({ phase, title: phaseTitles[phase], items: entries.filter(({ item }) => item.phase === phase) }))
    .filter((section) => section.items.length > 0);
}

export function doneLine(ticks: number, items: number): string {
  return `Zrobione: ${ticks} z ${items}`;
}

export function mineChipLabel(role: string): string {
  return `Moja rola (${roleName(role)})`;
}
