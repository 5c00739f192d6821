/*
 * Shows the notification permission, the exact-alarm grant and one switch for each reminder kind
 * of the user's role. On mount and on every return to the foreground it reads the device again,
 * while the stored preferences are read separately and change through the switches. A grant or a
 * stored switch change calls onChanged, whose answer becomes the count on the card. Two refs guard
 * the asynchronous work: one stops updates after unmount, the other drops the answers of outdated
 * refreshes.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Banner, Btn, c, Card, Divider, IconChip, SectionHeader, T } from '../../design';
import { NOTIFICATIONS_REFUSED, type AppState, type ExactAlarms, type ExactAlarmState, type Linking, type Notifications, type PermissionState, type SecureStore } from '../device';
// A text, not a facility: by file, so that drawing the settings loads no platform module.
import { readPrefs, savePrefs, type ReminderPrefs } from './reminderPrefs';
import { kindsFor, permissionCard, type ReminderKind } from './reminderKinds';
import { scheduledCount } from './reminderSync';
import type { UserRecord } from '../api';

/**
 * The facilities the card uses. Apart from linking they are effect or callback dependencies, so
 * each should keep its identity between renders; a new object makes the card read and subscribe
 * again.
 */
export interface ReminderDevice {
  secureStore: SecureStore;
  notifications: Notifications;
  exactAlarms: ExactAlarms;
  linking: Pick<Linking, 'openSettings'>;
  appState: AppState;
}

export interface ReminderSettingsProps {
  me: Pick<UserRecord, 'role'>;
  /** Plans and schedules the reminders again; answers how many are scheduled, never fails. */
  onChanged: () => Promise<number>;
  /** The shell's device. */
  device: ReminderDevice;
}

// Messages of the platform's store and permission calls are not Polish: the screen says its own.
const NOT_SAVED = 'Nie udało się zaplanować przypomnień.';
const NOT_ASKED = 'Nie udało się zapytać o zgodę na powiadomienia. Spróbuj ponownie.';
// Reminders ring minutes before a start; without the grant Android may hold them back for long.
const LATE_HEADING = 'Przypomnienia mogą przyjść z opóźnieniem';
const LATE_TEXT =
  'Telefon nie pozwala Quillora dzwonić co do minuty, więc przypomnienie przed spektaklem, zajęciami czy dyżurem może przyjść za późno. Zezwól na „Alarmy i przypomnienia” w ustawieniach systemu.';
const LATE_BUTTON = 'Zezwól na przypomnienia o czasie';
const NO_ALARM_SETTINGS = 'Nie udało się otworzyć ustawień systemu. Zezwól na „Alarmy i przypomnienia” dla Quillora w ustawieniach telefonu.';
const INFO =
  'Przypomnienia planuje to urządzenie na podstawie biletów, zajęć i dyżurów pobranych przy ostatnim odświeżeniu. Komunikaty push mają osobne ustawienie. W trybie oszczędzania energii system może opóźnić przypomnienie.';

/** The system's notification permission and the device's reminder kinds for the user's role. */
export function ReminderSettings({ me, onChanged, device }: ReminderSettingsProps) {
  // Until the first refresh answers, the card treats the permission as not given, so the switches
  // stay disabled.
  const [permission, setPermission] = useState<PermissionState>('undetermined');
  // Starts as granted so that the warning about late reminders does not flash before the real
  // state is known.
  const [exact, setExact] = useState<ExactAlarmState>('granted');
  // Null until the store has been read; meanwhile no switches are drawn and toggle does nothing.
  const [prefs, setPrefs] = useState<ReminderPrefs | null>(null);
  const [count, setCount] = useState<number | null>(null);
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState('');
  // The user asked and got no permission (or the settings would not open): the card says where to allow it.
  const [refused, setRefused] = useState(false);
  // Set again at the start of the effect, because the cleanup of an earlier run leaves it false.
  const shown = useRef(true);
  // Only the newest refresh shows its answers.
  const refreshes = useRef(0);

  // Each call takes the next number and gives up if a newer one has started. If run 1 still waits
  // when a return to the foreground starts run 2, the counter is 2 and run 1 shows nothing.
  const refresh = useCallback(async () => {
    const run = ++refreshes.current;
    const state = await device.notifications.permission();
    const alarms = await device.exactAlarms.state();
    if (!shown.current || run !== refreshes.current) return;
    setPermission(state);
    setExact(alarms);
    // The permission is already on screen while the count is read, so the same check is needed
    // again after this wait.
    const scheduled = await scheduledCount(device.notifications);
    if (shown.current && run === refreshes.current) setCount(scheduled);
  }, [device.notifications, device.exactAlarms]);

  useEffect(() => {
    shown.current = true;
    void readPrefs(device.secureStore).then((read) => {
      // A value already in state wins over the stored one, so a read that ends late cannot undo a
      // switch.
      if (shown.current) setPrefs((current) => current ?? read);
    });
    void refresh();
    // The user may have changed the permission in the system settings meanwhile.
    const stop = device.appState.onForeground(() => void refresh());
    return () => {
      shown.current = false;
      stop();
    };
  }, [device.secureStore, device.appState, refresh]);

  // Moves the switch first, then stores, then plans. If storing fails, the new value stays on
  // screen with an error and onChanged is not called.
  const toggle = async (kind: ReminderKind, value: boolean) => {
    if (!prefs) return;
    // Copying the rest keeps the preferences of kinds that this role does not see.
    const next: ReminderPrefs = { ...prefs, [kind.pref]: value };
    setPrefs(next);
    setError('');
    try {
      await savePrefs(device.secureStore, next);
    } catch {
      if (shown.current) setError(NOT_SAVED);
      return;
    }
    const planned = await onChanged();
    if (shown.current) setCount(planned);
  };

  // Asks the system and, on a grant, plans the reminders at once. Any other answer, "undetermined"
  // included, counts as refused; a request that throws shows an error instead.
  const ask = async () => {
    setAsking(true);
    setError('');
    setRefused(false);
    try {
      const state = await device.notifications.askPermission();
      // Makes refreshes begun before this answer outdated, since they may have read the earlier
      // permission. If run 2 is under way, the counter becomes 3 and run 2 no longer matches.
      refreshes.current += 1;
      if (!shown.current) return;
      setPermission(state);
      setRefused(state !== 'granted');
      if (state === 'granted') {
        const planned = await onChanged();
        if (shown.current) setCount(planned);
      }
    } catch {
      if (shown.current) setError(NOT_ASKED);
    } finally {
      // Also reached by the early return above, hence its own check before the busy state is
      // cleared.
      if (shown.current) setAsking(false);
    }
  };

  // Success changes nothing here: the new permission is read when the app returns to the
  // foreground. On failure the card tells the user where to allow notifications.
  const openSettings = async () => {
    try {
      await device.linking.openSettings();
    } catch {
      if (shown.current) setRefused(true);
    }
  };

  // A failure goes to the error banner, because the refusal banner is hidden while notifications
  // are granted, and this button is drawn only then.
  const openAlarmSettings = async () => {
    try {
      await device.exactAlarms.openSettings();
    } catch {
      if (shown.current) setError(NO_ALARM_SETTINGS);
    }
  };

  const card = permissionCard(permission, count);
  // Gates how the switches look and whether they react. The preferences stay untouched, so they
  // show again once the permission is given.
  const granted = permission === 'granted';
  const kinds = kindsFor(me.role);

  // The refusal banner also checks the permission, so a grant made in the system settings hides it
  // although the refused flag is still set.
  return (
    <View>
      <Card>
        <View style={styles.line}>
          <IconChip name={card.icon} tone={card.tone} />
          <View style={styles.grow}>
            <T v="label" accessibilityRole="header">
              {card.heading}
            </T>
            <T v="small">{card.text}</T>
          </View>
        </View>
        {card.button === 'ask' ? (
          <Btn title="Włącz przypomnienia" icon="bell-ring" busy={asking} onPress={() => void ask()} />
        ) : null}
        {card.button === 'settings' ? (
          <Btn title="Otwórz ustawienia systemu" icon="settings" kind="secondary" onPress={() => void openSettings()} />
        ) : null}
        {refused && !granted ? <Banner tone="warn" text={NOTIFICATIONS_REFUSED} /> : null}
      </Card>
      {permission === 'granted' && exact === 'denied' ? (
        <Card>
          <View style={styles.line}>
            <IconChip name="calendar-clock" tone="warn" />
            <View style={styles.grow}>
              <T v="label" accessibilityRole="header">
                {LATE_HEADING}
              </T>
              <T v="small">{LATE_TEXT}</T>
            </View>
          </View>
          <Btn title={LATE_BUTTON} icon="settings" kind="secondary" onPress={() => void openAlarmSettings()} />
        </Card>
      ) : null}
      {error ? <Banner tone="danger" text={error} /> : null}
      <SectionHeader title="Rodzaje przypomnień" />
      <Card>
        {prefs
          ? kinds.map((kind, index) => (
              <Fragment key={kind.pref}>
                <View style={styles.line}>
                  <IconChip name={kind.icon} size={40} />
                  <View style={styles.grow}>
                    <T v="label">{kind.label}</T>
                    <T v="small">{kind.description}</T>
                  </View>
                  <Switch
                    // One element for assistive technology, with its role, label and state, as on every platform.
                    accessible
                    accessibilityLabel={kind.label}
                    value={granted && prefs[kind.pref]}
                    disabled={!granted}
                    accessibilityState={{ disabled: !granted, checked: granted && prefs[kind.pref] }}
                    onValueChange={(value) => void toggle(kind, value)}
                    trackColor={{ true: c.violet3, false: c.line }}
                    thumbColor={granted && prefs[kind.pref] ? c.violet : c.card}
                  />
                </View>
                {index < kinds.length - 1 ? <Divider /> : null}
              </Fragment>
            ))
          : null}
      </Card>
      <Banner tone="info" icon="info" text={INFO} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
