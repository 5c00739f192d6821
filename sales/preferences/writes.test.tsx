// A consent decision against every fault a write meets on the way to the institution.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiCall } from '../../shell/api/testing';
import { describeWriteFaults, type WriteCase } from '../../shell/remote/testing';
import { CHOICE_SAVED, NativePreferences } from './NativePreferences';

const EMAIL = 'd0c00000-7777-4a00-8000-000000000001';

/**
 * A function, because the fake server changes the state in place and each opening needs an
 * untouched copy.
 */
const crm = () => ({
  profile: { name: 'Wiktor Widz', archived: false, version: 4 },
  texts: [{ id: EMAIL, purpose: 'email_marketing', label: '2026/2', body: 'Zgoda na newsletter.' }],
  consents: [] as { purpose: string; granted: boolean; consent_text_id: string }[],
  history: [] as unknown[],
});

const box = () => screen.getByRole('checkbox', { name: 'Wyrażam tę zgodę po przeczytaniu powyższej treści.' });

function consentCase(): WriteCase {
  let state = crm();
  return {
    name: 'consent save',
    answer: (call) => {
      // Cloned so that later writes do not alter an answer already handed out.
      if (call.method === 'GET') return structuredClone(state);
      const { purpose, granted, consent_text_id } = call.body as { purpose: string; granted: boolean; consent_text_id: string };
      // The new record replaces the whole list, so it is the first one `recordOf` finds. The
      // version goes from 4 to 5, as the next read will show.
      state.consents = [{ purpose, granted, consent_text_id }];
      state.profile.version += 1;
      return {};
    },
    open: async (server) => {
      state = crm();
      let n = 0;
      const view = render(<NativePreferences api={server.api as ApiCall} newKey={() => `k${++n}`} />);
      // This heading is rendered only once the state has loaded; before that there is no check box
      // to press.
      await screen.findByText('Historia Twoich wyborów');
      // With no consents the box starts empty, so this press makes the first save a grant.
      fireEvent.press(box());
      return view;
    },
    press: () => fireEvent.press(screen.getByRole('button', { name: 'Zapisz mój wybór' })),
    edit: () => fireEvent.press(box()),
    path: '/v1/crm/me/consents',
    done: CHOICE_SAVED,
  };
}

describeWriteFaults('a consent decision is written once and shown as the server took it', [consentCase()]);
