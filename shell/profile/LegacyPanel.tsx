/*
 * Reads the old records the secure store still holds for the current user and lists them in a
 * collapsible panel, where each one can be deleted after a confirmation. The reading runs in an
 * effect and is stored together with the scope it was made for, and drawing and later changes both
 * compare that scope with the current one. Deletion goes to the store first and changes the list
 * only once the store has accepted it. While there is no reading, or when one finds neither
 * records nor a failure, the component draws nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { f, T, Tap } from '../../design';
import { dialog as deviceDialog, secureStore as deviceStore, type Dialog, type SecureStore } from '../device';
import { deleteLegacyRecord, readLegacyRecords, type LegacyRecord, type LegacyUser } from './legacy';

export interface LegacyOfflineReviewProps {
  me: LegacyUser;
  /**
   * Needs a stable identity between renders: it is a dependency of the reading effect, so a new
   * object each time would read the store again and collapse the panel.
   */
  secureStore?: SecureStore;
  dialog?: Dialog;
}

/**
 * One finished reading plus the panel's own state, kept in a single value so that a new reading
 * replaces them all together.
 */
interface Shown {
  /** The user, organization and role the reading was made for. */
  scope: string;
  records: LegacyRecord[];
  /**
   * Set by a failed reading, which brings no records, and also by a failed deletion, which leaves
   * the records listed beside the alert.
   */
  unreadable: boolean;
  expanded: boolean;
}

/**
 * JSON keeps the borders between the fields: tenant "a" with id "bc" and tenant "ab" with id "c"
 * give different scopes, which plain joining would not.
 */
const scopeOf = (me: LegacyUser) => JSON.stringify([me.tenant, me.id, me.role]);

const REMOVE = 'Usuń po sprawdzeniu historii';

const DELETE_QUESTION = {
  title: 'Usunąć sprawdzoną propozycję?',
  message: 'Potwierdź dopiero po sprawdzeniu historii w oryginalnej instalacji. Usunięcie nie cofa zapisu na serwerze.',
  cancel: 'Zachowaj',
  confirm: 'Sprawdziłem historię — usuń',
  destructive: true,
};

/** Records older versions left on the device for this user: listed, deletable after a look, never sent. */
export function LegacyOfflineReview({ me, secureStore = deviceStore, dialog = deviceDialog }: LegacyOfflineReviewProps) {
  const scope = scopeOf(me);
  const [shown, setShown] = useState<Shown | null>(null);
  // Callbacks keep the scope of the render that made them; this ref holds the latest one, so a
  // deletion that finishes after a change of user can tell that it is outdated.
  const current = useRef(scope);
  useEffect(() => {
    current.current = scope;
  }, [scope]);

  // The effect depends on these three fields and not on the object, so a fresh record with the
  // same values starts no new reading.
  const { tenant, id, role } = me;
  useEffect(() => {
    let live = true;
    const user = { tenant, id, role };
    // A failed reading also resolves, with the unreadable flag set and no records, so the alert is
    // reached through this same path.
    readLegacyRecords(secureStore, user).then(({ records, unreadable }) => {
      if (live) setShown({ scope: scopeOf(user), records, unreadable, expanded: false });
    });
    return () => {
      // A reading overtaken by another user or by unmounting still finishes, but its result is
      // dropped.
      live = false;
    };
  }, [secureStore, tenant, id, role]);

  // A reading made for another user, organization or role is never drawn.
  const view = shown && shown.scope === scope ? shown : null;
  // An unreadable store gets past this check even with no records, because its alert must be seen.
  // The return has to stay below the hooks, whose order must not change between renders.
  if (!view || (view.records.length === 0 && !view.unreadable)) return null;

  // Applies a change only if the stored reading and the latest render both still belong to the
  // scope this callback was made in; otherwise the state stays as it is.
  const update = (change: (s: Shown) => Shown) =>
    setShown((s) => (s && s.scope === scope && current.current === scope ? change(s) : s));

  const remove = async (record: LegacyRecord) => {
    // Taken before the question opens, so the deletion is made for the user who was shown the
    // record, however long the answer takes.
    const user = { tenant, id, role };
    if (!(await dialog.confirm(DELETE_QUESTION))) return;
    try {
      await deleteLegacyRecord(secureStore, record, user);
      // Filtering by key matches what the store does with scans: two queue entries with the same
      // scan key share one list key, and both leave the queue and the list together.
      update((s) => ({ ...s, records: s.records.filter((r) => r.key !== record.key) }));
    } catch {
      update((s) => ({ ...s, unreadable: true }));
    }
  };

  const count = view.records.length;
  const toggleLabel = `${view.expanded ? 'Zwiń szczegóły' : 'Pokaż starsze operacje'} • liczba zapisów: ${count}`;
  return (
    <View style={styles.panel}>
      <T accessibilityRole="header" style={styles.header}>
        Starsze operacje do sprawdzenia
      </T>
      <T style={styles.text}>Zachowano wcześniejsze zapisy. Nie wysyłamy ich automatycznie do tego serwera.</T>
      {view.unreadable ? (
        <T accessibilityRole="alert" style={[styles.text, styles.alert]}>
          Nie można odczytać wszystkich chronionych zapisów. Nie usuwaj danych aplikacji.
        </T>
      ) : null}
      {count > 0 ? (
        <Tap
          role="button"
          label={toggleLabel}
          expanded={view.expanded}
          onPress={() => update((s) => ({ ...s, expanded: !s.expanded }))}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <T style={styles.toggleLabel}>{toggleLabel}</T>
        </Tap>
      ) : null}
      {view.expanded && count > 0 ? (
        <View>
          <T style={styles.text}>
            Najpierw sprawdź historię w instalacji, w której utworzono te zapisy. Rozwinięcie lub zwinięcie szczegółów nie zmienia
            danych.
          </T>
          {view.records.map((record, index) => (
            <View key={`${index}:${record.key}`} style={styles.record}>
              <T style={styles.label}>{record.label}</T>
              <T selectable style={styles.text}>
                {record.record}
              </T>
              <Tap
                role="button"
                label={REMOVE}
                onPress={() => void remove(record)}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
              >
                <T style={styles.removeLabel}>{REMOVE}</T>
              </Tap>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// Warm warning colours of the panel's own, apart from the theme's tones.
const amber = { ground: '#fff8eb', edge: '#f2c879', ink: '#6b3d00', text: '#7a4a0c', alert: '#a3260f', button: '#fde7bd' };

const styles = StyleSheet.create({
  panel: { backgroundColor: amber.ground, borderColor: amber.edge, borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 12 },
  header: { fontFamily: f.b, fontSize: 15.5, lineHeight: 21, color: amber.ink },
  text: { fontFamily: f.r, fontSize: 13.5, lineHeight: 20, color: amber.text, marginTop: 6 },
  alert: { fontFamily: f.s, color: amber.alert },
  toggle: { marginTop: 10, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 12, backgroundColor: amber.button },
  toggleLabel: { fontFamily: f.s, fontSize: 13.5, lineHeight: 18, color: amber.ink },
  record: { marginTop: 12, paddingTop: 10, borderTopWidth: 1, borderTopColor: amber.edge },
  label: { fontFamily: f.b, fontSize: 13.5, lineHeight: 19, color: amber.ink },
  remove: { marginTop: 8, minHeight: 44, alignSelf: 'flex-start', justifyContent: 'center', paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, borderColor: amber.edge },
  removeLabel: { fontFamily: f.s, fontSize: 13.5, lineHeight: 18, color: amber.alert },
  pressed: { opacity: 0.8 },
});
