/*
 * Renders the reminder settings card against an in-memory device and checks what the user sees
 * after each answer of the system. Every component test starts from draw, which sets the device up
 * before mounting and waits for the first reads to settle. A test then changes the device, presses
 * a button or switch inside act, and looks at the texts, alerts and recorded calls. The order
 * matters: what is set before draw is the state found at mount, and what is set afterwards reaches
 * the card through a press or a return to the foreground.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ExactAlarmState } from '../device';
import { memoryDevice, NOTIFICATIONS_REFUSED, type PermissionState } from '../device/testing';
import { REMINDER_PREFS_KEY } from './reminderPrefs';
import { kindsFor } from './reminderKinds';
import { ReminderSettings } from './ReminderSettings';
import type { Role } from '../api/testing';

/**
 * These labels serve twice: as the expected result of kindsFor and as the accessible names by
 * which the switches are found.
 */
const EVENTS = 'Wydarzenia z moimi biletami';
const CLASSES = 'Prowadzone zajęcia';
const SHIFTS = 'Moje dyżury';

/**
 * Only the identifier varies, because the tests look at how many reminders count and not at their
 * content.
 */
const reminder = (identifier: string) => ({ identifier, title: '', body: '', data: {}, color: '', at: 0, channelId: '' });

/**
 * Mounts the card with a manager, granted permissions and nothing stored unless a test says
 * otherwise. The default planned count of 3 differs on purpose from the 2 countable pending
 * reminders, so the number on screen tells whether it came from onChanged or from the device.
 */
async function draw({ role = 'manager' as Role, state = 'granted' as PermissionState, prefs = null as string | null, planned = 3, exact = 'granted' as ExactAlarmState } = {}) {
  const device = memoryDevice();
  device.notifications.state = state;
  device.exactAlarms.granted = exact;
  // Three are pending, but the tests expect a count of 2: "obca" lacks the "ql-" start of the
  // other two and must not be counted.
  device.notifications.pending = [reminder('ql-event-a'), reminder('ql-class-b'), reminder('obca')];
  if (prefs !== null) device.secureStore.values.set(REMINDER_PREFS_KEY, prefs);
  const onChanged = jest.fn(async () => planned);
  render(<ReminderSettings me={{ role }} onChanged={onChanged} device={device} />);
  // Lets the promises started on mount settle, so that the permission, the count and the
  // preferences are on screen before a test looks.
  await act(async () => {});
  return { device, onChanged };
}

/**
 * Finds a switch by role and name, so it also fails if the switch loses its accessibility label.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });

describe('kindsFor', () => {
  it.each([
    ['client', [EVENTS]],
    ['cashier', [EVENTS]],
    ['instructor', [EVENTS, CLASSES]],
    ['staff', [EVENTS, SHIFTS]],
    ['manager', [EVENTS, CLASSES, SHIFTS]],
    ['admin', [EVENTS, CLASSES, SHIFTS]],
  ])('%s sees %j', (role, labels) => {
    // Compares the whole list, so the order of the kinds is checked as well as which ones a role
    // gets.
    expect(kindsFor(role).map((kind) => kind.label)).toEqual(labels);
  });
});

describe('ReminderSettings', () => {
  it('with the permission shows the reminders of the app scheduled and the stored preferences', async () => {
    // Just one preference is stored; events and shifts are expected to count as on when the stored
    // text does not name them.
    await draw({ prefs: JSON.stringify({ classes: false }) });
    expect(screen.getByText('Przypomnienia są włączone')).toBeOnTheScreen();
    expect(screen.getByText('Zaplanowane na tym urządzeniu: 2')).toBeOnTheScreen();
    expect(toggle(EVENTS)).toBeChecked();
    expect(toggle(CLASSES)).not.toBeChecked();
    expect(toggle(SHIFTS)).toBeEnabled();
  });

  it('without the permission shows every switch off and disabled, whatever is stored', async () => {
    // Nothing is stored, so the preferences themselves are on; the switches must still look off
    // because the permission is not granted.
    await draw({ state: 'undetermined' });
    expect(screen.getByText('Przypomnienia są wyłączone')).toBeOnTheScreen();
    for (const name of [EVENTS, CLASSES, SHIFTS]) {
      expect(toggle(name)).not.toBeChecked();
      expect(toggle(name)).toBeDisabled();
    }
  });

  it.each([
    ['granted', 'Przypomnienia są włączone', 'Zaplanowane na tym urządzeniu: 3', true],
    ['undetermined', 'Przypomnienia są wyłączone', 'Włącz je, aby nie przegapić wydarzeń, zajęć i dyżurów.', false],
  ] as const)('asking for the permission that the system answers %s', async (answer, heading, text, planned) => {
    const { device, onChanged } = await draw({ state: 'undetermined' });
    // Set after the card has been drawn: the first read still finds "undetermined", and this
    // answer is given when the button asks.
    device.notifications.answer = answer;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Włącz przypomnienia' }));
    });
    expect(device.notifications.calls).toContain('ask');
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Planning follows a grant alone. With "granted" onChanged runs once and its 3 replaces the 2
    // read at mount; with "undetermined" it must not run.
    expect(onChanged).toHaveBeenCalledTimes(planned ? 1 : 0);
  });

  it.each([
    ['denied', 'Powiadomienia są zablokowane', 'Otwórz ustawienia systemu'],
    ['undetermined', 'Przypomnienia są wyłączone', 'Włącz przypomnienia'],
  ] as const)('a request answered %s says in the card that notifications are refused and where to allow them', async (answer, heading, next) => {
    const { device } = await draw({ state: 'undetermined' });
    device.notifications.answer = answer;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Włącz przypomnienia' }));
    });
    expect(screen.getByRole('alert')).toHaveTextContent(NOTIFICATIONS_REFUSED);
    // The alert is compared with the imported constant, so this line checks the wording itself: it
    // must state the refusal and point to the phone's settings.
    expect(NOTIFICATIONS_REFUSED).toMatch(/^Powiadomienia są odrzucone\..*ustawienia telefonu/);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    // After "denied" the card offers the system settings, while after "undetermined" the user can
    // ask again from the same button.
    expect(screen.getByRole('button', { name: next })).toBeEnabled();
    // Granted at the next try, the card says no more.
    if (answer === 'undetermined') {
      device.notifications.answer = 'granted';
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Włącz przypomnienia' }));
      });
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  it('settings that cannot be opened say where notifications are allowed', async () => {
    const { device } = await draw({ state: 'denied' });
    // A denied state found at mount shows no alert; the message appears after something the user
    // tried has failed.
    expect(screen.queryByRole('alert')).toBeNull();
    device.linking.failOpen = true;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Otwórz ustawienia systemu' }));
    });
    expect(screen.getByRole('alert')).toHaveTextContent(NOTIFICATIONS_REFUSED);
  });

  it('shows a failed permission request and lets the user try again', async () => {
    const { device } = await draw({ state: 'undetermined' });
    // Makes the request itself fail, which is not a refusal: the card shows its own error text,
    // and the button must leave its busy state.
    device.notifications.failing = true;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Włącz przypomnienia' }));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Nie udało się zapytać o zgodę na powiadomienia. Spróbuj ponownie.');
    expect(screen.getByRole('button', { name: 'Włącz przypomnienia' })).toBeEnabled();
  });

  it('refused: opens the system settings, and shows the new state on the return to the app', async () => {
    const { device } = await draw({ state: 'denied' });
    expect(screen.getByText('Powiadomienia są zablokowane')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Otwórz ustawienia systemu' }));
    });
    expect(device.linking.settingsOpened).toBe(1);
    // The state changes while the app is away, so nothing on screen moves until the foreground
    // event makes the card read again.
    device.notifications.state = 'granted';
    await act(async () => device.appState.foreground());
    expect(screen.getByText('Przypomnienia są włączone')).toBeOnTheScreen();
    expect(screen.getByText('Zaplanowane na tym urządzeniu: 2')).toBeOnTheScreen();
    // Coming back reads the permission and the count but schedules nothing by itself.
    expect(device.notifications.scheduledIds).toEqual([]);
  });

  it('a switch stores the preferences and plans again', async () => {
    const { device, onChanged } = await draw({ planned: 5 });
    await act(async () => {
      fireEvent(toggle(SHIFTS), 'valueChange', false);
    });
    // All three fields are written although one switch moved, so a later read does not depend on
    // defaults.
    expect(JSON.parse(device.secureStore.values.get(REMINDER_PREFS_KEY) ?? '')).toEqual({ events: true, classes: true, shifts: false });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Zaplanowane na tym urządzeniu: 5')).toBeOnTheScreen();
    expect(toggle(SHIFTS)).not.toBeChecked();
  });

  it('a switch whose storing fails says so and keeps showing the new value', async () => {
    const { device, onChanged } = await draw();
    // Storing fails after the switch has already moved: the new value stays visible, and nothing
    // is planned from a choice that was not kept.
    device.secureStore.failing.set = true;
    await act(async () => {
      fireEvent(toggle(EVENTS), 'valueChange', false);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Nie udało się zaplanować przypomnień.');
    expect(toggle(EVENTS)).not.toBeChecked();
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('reminders at the exact minute', () => {
    const LATE = 'Przypomnienia mogą przyjść z opóźnieniem';
    const ALLOW = 'Zezwól na przypomnienia o czasie';

    it('without the grant says that reminders may come late, and asks for it in the system settings', async () => {
      const { device } = await draw({ exact: 'denied' });
      expect(screen.getByRole('header', { name: LATE })).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Telefon nie pozwala Quillora dzwonić co do minuty, więc przypomnienie przed spektaklem, zajęciami czy dyżurem może przyjść za późno. Zezwól na „Alarmy i przypomnienia” w ustawieniach systemu.',
        ),
      ).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: ALLOW }));
      });
      expect(device.exactAlarms.settingsOpened).toBe(1);
      // Granted while the settings screen is open; the foreground event then has to remove the
      // whole card.
      device.exactAlarms.granted = 'granted';
      await act(async () => device.appState.foreground());
      expect(screen.queryByText(LATE)).toBeNull();
    });

    it.each([
      ['with the grant', 'granted', 'granted'],
      ['while notifications are not allowed at all', 'undetermined', 'denied'],
    ] as const)('says nothing of it %s', async (_name, state, exact) => {
      // In the second case exact alarms are denied too, but the notice stays hidden because the
      // notification permission has to come first.
      await draw({ state, exact });
      expect(screen.queryByText(LATE)).toBeNull();
      expect(screen.queryByRole('button', { name: ALLOW })).toBeNull();
    });

    it('says so when the settings screen cannot be opened', async () => {
      const { device } = await draw({ exact: 'denied' });
      device.exactAlarms.failOpen = true;
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: ALLOW }));
      });
      expect(screen.getByRole('alert')).toHaveTextContent('Nie udało się otworzyć ustawień systemu. Zezwól na „Alarmy i przypomnienia” dla Quillora w ustawieniach telefonu.');
    });
  });
});
