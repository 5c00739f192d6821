// What the rest of help may use of the checklists: the list records and the ticked view.
export { checklistTemplates } from './checklists';
export type { ChecklistTemplate } from './checklists';
export { ChecklistView } from './ChecklistView';
