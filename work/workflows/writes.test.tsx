// Every write of the work-items and courses screen against the fault table: one effect on the
// server (or none where it refused), and the screen's last word agreeing with it.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiCall, CourseRecord, UserRecord } from '../../shell/api/testing';
import { describeWriteFaults, type WriteCase } from '../../shell/remote/testing';
import { memorySecureStore } from '../../shell/testing';
import { ENROLLED, WITHDRAWN, WORK_SAVED, Workflows } from './Workflows';
import { ASSIGNEE, TASK_ID, workItem } from './testItems';
import type { WorkflowMode } from './workflowRules';

/**
 * Both ids have the UUID shape because they end up in request paths, where `pathId` checks them.
 * The pass id `p-1` goes into no path here, so it can be short.
 */
const FREE = 'c0000000-0000-4000-8000-000000000001';
const SIGNUP = 'e4000000-0000-4000-8000-000000000001';

/**
 * The id is `ASSIGNEE` because `transitionsFor` offers the start button only to the user whose id
 * equals the item's `assignee_id`.
 */
const user = (role: UserRecord['role']): UserRecord =>
  ({ id: ASSIGNEE, tenant: '7e000000-0000-4000-8000-000000000001', role, apiScope: 'a'.repeat(64), name: 'Ktoś' }) as UserRecord;

/**
 * Shared by every render in the module and never reset, so no two draws hand out the same key.
 */
let keys = 0;
/**
 * Each draw gets a new memory store, so nothing saved by one run is read by the next.
 */
function draw(mode: WorkflowMode, role: UserRecord['role'], api: unknown, confirm: (request: { title: string }) => Promise<boolean>) {
  return render(
    <Workflows mode={mode} api={api as ApiCall} me={user(role)} store={memorySecureStore()} dialog={{ confirm }} randomUuid={() => `key-${++keys}`} />,
  );
}

const press = (name: string) => () => {
  fireEvent.press(screen.getByRole('button', { name }));
};

const moveCase = (): WriteCase => {
  let status = 'todo';
  let version = 3;
  return {
    name: 'work item move',
    // Any call other than a GET counts as the move and raises the version, so one effect leaves 4
    // and a second would leave 5.
    answer: (call) => {
      if (call.method === 'GET') return [workItem({ status, version })];
      status = 'in_progress';
      version += 1;
      return {};
    },
    open: async (server, dialog) => {
      [status, version] = ['todo', 3];
      const view = draw('work-items', 'staff', server.api, (r) => dialog.confirm(r));
      await screen.findByRole('button', { name: 'Rozpocznij zadanie' });
      fireEvent.changeText(screen.getByLabelText('Opis wykonania lub decyzji'), 'zaczynam');
      return view;
    },
    press: press('Rozpocznij zadanie'),
    edit: () => fireEvent.changeText(screen.getByLabelText('Opis wykonania lub decyzji'), 'zaczynam teraz'),
    path: `/v1/work-items/${TASK_ID}/transition`,
    done: WORK_SAVED,
  };
};

/**
 * A fee of 0 on a published course makes `clientOffer` return `enrol` instead of `shop`, which is
 * what brings up the enrolment form.
 */
const free: CourseRecord = {
  id: FREE,
  name: 'Teatr dla młodzieży',
  status: 'published',
  fee: 0,
  consent_text: 'Zgoda opiekuna na udział w kursie.',
  consent_version: '2026-10',
  sessions: [],
  attendance: [],
};
/**
 * `enrollment_id` equals the sign-up's id in the withdrawal case, the link `signupOfPass` searches
 * by.
 */
const pass = (status: string) => ({ id: 'p-1', participant: 'Filip Lis', course_name: free.name, course_id: FREE, enrollment_id: SIGNUP, status, used: 1, credits: 6 });

const enrolCase = (): WriteCase => {
  let enrolled: string[] = [];
  return {
    name: 'course enrolment',
    // The two list paths are matched before the general GET, which stands for the single course.
    // Each applied enrolment appends a name, so a repeated one would show as a second sign-up,
    // `s-1`, and a second pass.
    answer: (call) => {
      if (call.path === '/v1/courses') return [free];
      if (call.path === '/v1/course-passes') return enrolled.map(() => pass('active'));
      if (call.method === 'GET') return { ...free, signups: enrolled.map((participant, at) => ({ id: `s-${at}`, participant, status: 'enrolled' })) };
      enrolled.push((call.body as { participant: string }).participant);
      return {};
    },
    // The name and the consent are both needed, or `enrolmentBody` returns a message instead of a
    // body; "Ala" clears its two-character minimum.
    open: async (server, dialog) => {
      enrolled = [];
      const view = draw('courses', 'client', server.api, (r) => dialog.confirm(r));
      fireEvent.press(await screen.findByText('Teatr dla młodzieży'));
      fireEvent.changeText(await screen.findByLabelText('Imię uczestnika kursu'), 'Ala');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Zgoda opiekuna na kurs' }));
      return view;
    },
    press: press('Potwierdź zapis na kurs'),
    edit: () => fireEvent.changeText(screen.getByLabelText('Imię uczestnika kursu'), 'Alicja'),
    path: `/v1/courses/${FREE}/enroll`,
    done: ENROLLED,
  };
};

const withdrawCase = (): WriteCase => {
  let status = 'enrolled';
  return {
    name: 'course withdrawal',
    // The pass and the sign-up are both derived from `status`, so after the cancel they change
    // together: `active` to `revoked`, and version 2 to 3.
    answer: (call) => {
      if (call.path === '/v1/courses') return [free];
      if (call.path === '/v1/course-passes') return [pass(status === 'enrolled' ? 'active' : 'revoked')];
      if (call.method === 'GET') return { ...free, signups: [{ id: SIGNUP, participant: 'Filip Lis', status, version: status === 'enrolled' ? 2 : 3 }] };
      status = 'cancelled';
      return {};
    },
    open: async (server, dialog) => {
      status = 'enrolled';
      const view = draw('courses', 'client', server.api, (r) => dialog.confirm(r));
      await screen.findByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' });
      return view;
    },
    // Once a withdrawal is known to be done, its button is gone and there is nothing to press.
    press: () => {
      // `queryByRole` gives null for an absent button, where the `getByRole` used in `press` would
      // throw.
      const button = screen.queryByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' });
      if (button) fireEvent.press(button);
    },
    path: `/v1/course-enrollments/${SIGNUP}/cancel`,
    done: WITHDRAWN,
    asks: true,
  };
};

describeWriteFaults('work items and courses meet every fault once', [moveCase(), enrolCase(), withdrawCase()]);
