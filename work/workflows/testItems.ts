// One work item as the server lists it, for the tests of the screen and of its rules.
import type { WorkItemRecord } from './workflowRules';

export const ASSIGNEE = '0d000000-0000-4000-8000-00000000000a';
export const TASK_ID = '3a000000-0000-4000-8000-000000000001';

export const workItem = (over: Partial<WorkItemRecord> = {}): WorkItemRecord => ({
  id: TASK_ID,
  title: 'Przygotowanie szatni',
  event_name: 'Wesele',
  assignee_id: ASSIGNEE,
  assignee_name: 'Olek Obsługa',
  status: 'todo',
  due_at: '2026-10-05T16:30:00Z',
  detail: 'Numerki i wieszaki.',
  decision_note: '',
  requires_approval: true,
  submitted_by: '',
  version: 3,
  ...over,
});
