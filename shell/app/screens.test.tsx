// Which panels the help screen draws above the help centre, by role and by server address.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeInstitution, type FetchLike, ME } from '../api/testing';
import { memoryDevice } from '../device/testing';
import { Main } from './Main';
import { resolveSettings } from './settings';

const WEB = 'https://quillora.example';
/**
 * Lies under the web address plus "/qa", the base at which the help screen adds the local
 * assistant for a manager.
 */
const QA_API = `${WEB}/qa/api`;
const OTHER_API = 'https://teatr.example/api';

/**
 * Renders the whole shell for one role and one server address, and returns the fake server so that
 * the test can read which routes were called.
 */
function open(role: string, api: string) {
  const server = fakeInstitution({
    'GET /v1/me': { body: { ...ME, role } },
    'GET /v1/ai/event-description': { body: { available: true, providers: ['openai'] } },
    'GET /v1/ai/status': { body: { qaPanel: true, cloud: false, state: 'READY', reason: '' } },
  });
  const device = memoryDevice();
  device.motion.reduced = true;
  // The session, its address and the onboarding mark are stored before the render, so the test
  // reaches the tabs without a sign-in step.
  const stored = {
    'quill-onboarding-016': 'done',
    'quill-session': JSON.stringify({ id: 'sess-1', csrf: 'tok-1', api }),
    'quill-api': api,
  };
  Object.entries(stored).forEach(([key, value]) => device.secureStore.values.set(key, value));
  const settings = resolveSettings({ apiUrl: api, webUrl: WEB, identityUrl: 'https://konto.brovant.example/auth/login' }, null);
  // The stand-in answers paths under "/api" only; the test deployment's sit under "/qa/api".
  const fetch: FetchLike = (url, init) => server.fetch(url.replace('/qa/api/', '/api/'), init);
  render(<Main device={device} fontsReady fetch={fetch} settings={settings} />);
  return server;
}

/**
 * Keeps the order of the calls, which the later comparison with the list depends on.
 */
const aiCalls = (server: ReturnType<typeof fakeInstitution>) =>
  server.calls.filter((call) => call.route.includes('/v1/ai/')).map((call) => call.route);

describe('the help screen', () => {
  it.each([
    ['a manager of the test deployment', 'manager', QA_API, ['GET /v1/ai/event-description', 'GET /v1/ai/status']],
    ['a manager elsewhere', 'manager', OTHER_API, ['GET /v1/ai/event-description']],
    ['an administrator of the test deployment', 'admin', QA_API, ['GET /v1/ai/event-description']],
    ['a client of the test deployment', 'client', QA_API, []],
    ['staff', 'staff', OTHER_API, []],
  ])('for %s', async (_, role, api, asked) => {
    const server = open(role, api);
    fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: /Pomoc i wiedza/ }));
    await screen.findByRole('header', { name: 'Pomoc i wiedza' });
    await waitFor(() => expect(aiCalls(server)).toEqual(asked));

    const headings = ['Szkic opisu wydarzenia z AI', 'Lokalny asystent QA'];
    // Each panel asks one route of its own, so the number of routes gives the number of headings:
    // two routes expect both, one expects only the draft panel, none expects neither.
    const expected = headings.filter((_, i) => asked.length > i);
    await waitFor(() => expect(headings.filter((name) => screen.queryByRole('header', { name }))).toEqual(expected));
    expect(screen.getByLabelText(/Szukaj/)).toBeTruthy();
    // The panels come last, below the help centre's own headings.
    const names = screen.getAllByRole('header').map((node) => node.props.accessibilityLabel ?? node.props.children);
    // The start is counted from the length because slice(-0) would return the whole list when no
    // panel is expected; slice(names.length) gives an empty one.
    expect(names.slice(names.length - expected.length)).toEqual(expected);
  });
});
