// What the reminder settings offer: the switch of each kind by role and the permission card.
import type { Tone } from '../../design';
import type { PermissionState } from '../device';
import type { ReminderPrefs } from './reminderPrefs';
import type { Role } from '../api';

/**
 * Pure lookups over constant data that keep no state. A fixed table of switches is cut down to the
 * ones a role may see, and a permission state is turned into the texts and the button of a card.
 * The two don't depend on each other: a switch names a key of the stored preferences, while the
 * card follows the system's permission alone.
 */
export interface ReminderKind {
  pref: keyof ReminderPrefs;
  icon: string;
  label: string;
  description: string;
  /** Shown to every role when absent. */
  roles?: readonly Role[];
}

export const REMINDER_KINDS: readonly ReminderKind[] = [
  { pref: 'events', icon: 'ticket', label: 'Wydarzenia z moimi biletami', description: '2 godziny przed początkiem' },
  {
    pref: 'classes',
    icon: 'presentation',
    label: 'Prowadzone zajęcia',
    description: '15 minut przed rozpoczęciem',
    roles: ['instructor', 'manager', 'admin'],
  },
  {
    pref: 'shifts',
    icon: 'calendar-clock',
    label: 'Moje dyżury',
    description: '30 minut przed rozpoczęciem dyżuru',
    roles: ['staff', 'manager', 'admin'],
  },
];

/**
 * The cast only satisfies the type checker: null or an unknown role matches no list and gets just
 * the entries without `roles`. 'staff' gets events and shifts, 'manager' all three.
 */
export function kindsFor(role: unknown): ReminderKind[] {
  return REMINDER_KINDS.filter((kind) => !kind.roles || kind.roles.includes(role as Role));
}

export interface PermissionCard {
  icon: string;
  tone: Tone;
  heading: string;
  text: string;
  button: null | 'ask' | 'settings';
}

/** The card for a permission state; `count` is the number of scheduled reminders, null until known. */
export function permissionCard(state: PermissionState, count: number | null): PermissionCard {
  if (state === 'granted') {
    return {
      icon: 'bell-ring',
      tone: 'success',
      heading: 'Przypomnienia są włączone',
      text: `Zaplanowane na tym urządzeniu: ${count === null ? '…' : String(count)}`,
      button: null,
    };
  }
  if (state === 'denied') {
    return {
      icon: 'bell-off',
      tone: 'warn',
      heading: 'Powiadomienia są zablokowane',
      text: 'Zezwól na powiadomienia Quillora w ustawieniach systemu.',
      button: 'settings',
    };
  }
  // Any state other than 'granted' and 'denied' ends here, so an undecided permission gets the
  // button that asks.
  return {
    icon: 'bell-off',
    tone: 'warn',
    heading: 'Przypomnienia są wyłączone',
    text: 'Włącz je, aby nie przegapić wydarzeń, zajęć i dyżurów.',
    button: 'ask',
  };
}
