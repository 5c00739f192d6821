// The attendance save against the fault table: one presence on the server (or none where it was
// refused), and the list's last word agreeing with it.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import type { ApiCall, AttendanceMark, ClassSession, UserRecord } from '../../shell/api/testing';
import { FooterSlot } from '../../shell/app/testing';
import { describeWriteFaults, type WriteCase } from '../../shell/remote/testing';
import { Attendance } from './Attendance';

/**
 * The id m-3 ties this session to the stored mark and to the expected path below. Only marks with
 * the list's own session_id are indexed for it, so a different id there would leave the person
 * unmarked.
 */
const SESSION: ClassSession = {
  session_id: 'm-3',
  course: 'Ceramika dla dorosłych',
  course_id: 'c-1',
  starts_at: '2026-12-15T16:00:00Z',
  ends_at: '2026-12-15T18:00:00Z',
  room_name: 'Studio Warsztatowe',
  enrolled: 1,
};
const me = { id: 'u-1', tenant: 't-1', role: 'instructor', apiScope: 'a'.repeat(64) } as UserRecord;

/**
 * Stands in for the shell's footer slot: whatever the list hands to the slot is drawn in a
 * labelled view, where press looks for the save button.
 */
function Host({ children }: { children: ReactNode }) {
  // The setter is given a function returning the view, so React stores the view as it is and never
  // calls it as an updater.
  const [footer, setFooter] = useState<ReactNode | null>(null);
  return (
    <FooterSlot.Provider value={(view) => setFooter(() => view)}>
      {children}
      {footer !== null ? <View accessibilityLabel="Pasek zmian">{footer}</View> : null}
    </FooterSlot.Provider>
  );
}

const saveCase = (): WriteCase => {
  let marks: AttendanceMark[] = [];
  let keys = 0;
  return {
    name: 'attendance save',
    answer: (call) => {
      if (call.method === 'GET') {
        return { id: 'c-1', name: 'Ceramika', signups: [{ id: 'anna', participant: 'Anna', status: 'enrolled', pass_status: 'active', used: 0, credits: 8 }], attendance: marks };
      }
      // The write replaces the whole array, so a repeated one still leaves a single presence.
      marks = [{ session_id: 'm-3', enrollment_id: 'anna', present: true, version: 1 }];
      return { session_id: 'm-3', enrollment_id: 'anna', present: true, version: 1 };
    },
    // Marks start empty at each opening. The clock stands at the session's start, inside the
    // window that editingOpen allows, and choosing Anna leaves one unsaved change.
    open: async (server) => {
      marks = [];
      const view = render(
        <Host>
          <Attendance api={server.api as ApiCall} me={me} session={SESSION} onBack={() => undefined} newId={() => `key-${++keys}`} now={() => Date.parse(SESSION.starts_at)} />
        </Host>,
      );
      fireEvent.press(await screen.findByRole('radio', { name: 'Anna: obecny' }));
      return view;
    },
    // Without the bar there is nothing to save, so the press does nothing.
    press: () => {
      const bar = screen.queryByLabelText('Pasek zmian');
      if (bar) fireEvent.press(within(bar).getByRole('button', { name: 'Zapisz' }));
    },
    edit: () => fireEvent.changeText(screen.getByLabelText('Notatka do zmian (opcjonalnie)'), 'spóźniona'),
    path: '/v1/course-sessions/m-3/attendance',
    done: 'Zapisano obecność: 1.',
  };
};

describeWriteFaults('the attendance save meets every fault once', [saveCase()]);
