// The team member's shifts: the list, one shift with its history, and the assignee's four
// actions, each stored on the device before it is sent and kept until the server confirms it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { c, maxScale } from '../../design/theme';
import { type RequestFn, runIdentity, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import type { Dialog, SecureStore } from '../../shell';
import { failureMessage, useStoredAction, type Outcome } from '../stored';
import { work, WorkButton as ShiftButton } from '../stored/WorkButton';
import {
  actionLabel,
  actionsFor,
  answeredShiftId,
  buildShiftProposal,
  NOTE_MAX,
  noteAllows,
  noteToSend,
  readShiftDetail,
  readShiftList,
  SHIFT_SPEC,
  shiftPath,
  shiftStatusLabel,
  shiftTime,
  visibleShifts,
  type ShiftAction,
  type ShiftProposal,
  type ShiftRecord,
} from './shiftRules';

export const SHIFT_CONFIRMED = 'Serwer potwierdził zapis dyżuru.';
/**
 * Shown for a stored record in the state "pending"; a record in any other state gets CONFLICT_LINE
 * and no resend button.
 */
export const PENDING_LINE = 'Wynik operacji niepotwierdzony.';
export const CONFLICT_LINE = 'Konflikt: sprawdź historię i uprawnienia.';
const UNREADABLE_TEXT = 'Zapisana propozycja jest uszkodzona i nie zostanie wykonana.';
const NOT_CONFIRMED = 'Niepotwierdzone';

/**
 * Asked when the stored text could not be read as a proposal. There is no record to take a shift
 * id from, so the question sends the user to the schedule instead.
 */
const REMOVE_BROKEN = {
  title: 'Usunąć propozycję?',
  message: 'Najpierw sprawdź aktualny dyżur w harmonogramie.',
  cancel: 'Zachowaj',
  confirm: 'Usuń',
  destructive: true,
} as const;
const DISCARD_PROPOSAL = {
  title: 'Odrzucić propozycję?',
  message: 'Nie spowoduje to cofnięcia operacji zapisanej na serwerze.',
  cancel: 'Zachowaj',
  confirm: 'Odrzuć',
  destructive: true,
} as const;

export interface ShiftWorkProps {
  /** The shell's call; actions pass the stored record's organization. */
  api: RequestFn;
  /**
   * The API scope, tenant, id and role together decide whose outcomes may still be shown; the id
   * also decides which actions an open shift offers.
   */
  me: UserRecord;
  /** Asks the shell to scroll its content to the top. */
  onOpen?: () => void;
  store: SecureStore;
  dialog: Dialog;
  /**
   * Must return a UUID, because the record reader refuses a key of any other form. It is called
   * once for each new proposal; a resend works from the stored record and takes no new key.
   */
  newKey: () => string;
  /**
   * Joined directly with "/operator/shifts", so a trailing slash here would be doubled.
   */
  webUrl: string;
  openUrl: (url: string) => void;
}

const span = (shift: ShiftRecord) => `${shiftTime(shift.starts_at)} — ${shiftTime(shift.ends_at)}`;
/**
 * Leaves out empty and undefined parts, so no bullet is left hanging: the event "Koncert" with an
 * unknown status, whose label is "", gives just "Koncert".
 */
const joined = (...parts: (string | undefined)[]) => parts.filter((part) => part).join(' • ');

/**
 * Reads go through load, writes through the stored action slot, and the two meet in show, which
 * turns the outcome of a write into a reload, a cleared screen or a message. What is rendered
 * derives from the list, the open shift and the slot's view. Buttons that start a request wait for
 * idle, so none can be pressed while a load or a stored action is running.
 */
export function ShiftWork({ api, me, onOpen, store, dialog, newKey, webUrl, openUrl }: ShiftWorkProps) {
  const [list, setList] = useState<ShiftRecord[]>([]);
  // Holds the detail answer, not a row of the list: the list reader keeps no assignee, version or
  // history, and the actions need the first two.
  const [open, setOpen] = useState<ShiftRecord | null>(null);
  const [history, setHistory] = useState(false);
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [loading, setLoading] = useState(false);
  // React calls runIdentity once, on mount, so all loads of this screen are compared with each
  // other and survive re-renders.
  const [loads] = useState(runIdentity);
  const alive = useRef(true);
  // Lets load reach the newest api and onOpen without having them as dependencies, so load and
  // opened keep their identity when the parent passes new functions.
  const live = useRef({ api, onOpen });
  useEffect(() => {
    live.current = { api, onOpen };
  });
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then this
    // effect again on mount in development; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      loads.begin();
    };
  }, [loads]);

  /** Loads the list and, with an id, that shift; only the latest started load applies. */
  const load = useCallback(
    async (id?: string) => {
      const run = loads.begin();
      // Checked after each await, since the screen may have been unmounted or a newer load started
      // in the meantime.
      const holds = () => alive.current && run.holds();
      setLoading(true);
      try {
        const shifts = readShiftList(await live.current.api('/v1/shifts'));
        if (!holds()) return;
        // The list is applied before the detail is requested, so it can appear first; if the
        // detail then fails, the catch block empties it again.
        setList(shifts);
        // Without an id the open shift stays as it was last read and only the list is replaced.
        if (id !== undefined) {
          const shift = readShiftDetail(await live.current.api(shiftPath(id)));
          if (!holds()) return;
          setOpen(shift);
          live.current.onOpen?.();
        }
      } catch (failure) {
        if (!holds()) return;
        setList([]);
        setOpen(null);
        // A load leaves no proposal behind: an answer of the wrong shape is an unconfirmed one.
        setError(failureMessage(failure, UNCONFIRMED_MESSAGE));
      } finally {
        // A superseded load must leave the flag alone: the newer one is still running and clears
        // it itself.
        if (holds()) setLoading(false);
      }
    },
    [loads],
  );

  const opened = useCallback(() => {
    // A new scope shows nothing of the last one.
    setOpen(null);
    setNote('');
    void load();
  }, [load]);

  const slot = useStoredAction<ShiftProposal>(SHIFT_SPEC, { me, request: api, store, onOpened: opened });
  const { view } = slot;
  const busy = loading || view.busy;
  // Stays false until the slot reports ready, so no button acts before the stored record has been
  // looked at.
  const idle = view.ready && !busy;

  // An outcome that arrives after a change of user or organization belongs to the old view.
  const scope = [me.apiScope, me.tenant, me.id, me.role].join('\n');
  // Updated in an effect, that is after the commit, so it names the scope whose view is on the
  // screen.
  const shownScope = useRef(scope);
  useEffect(() => {
    shownScope.current = scope;
  }, [scope]);

  const show = async (record: ShiftProposal | null, outcome: Outcome) => {
    if (outcome.type === 'confirmed') {
      setNote('');
      // The load handles its own failures, so the notice below follows even when the re-read
      // fails: the server has confirmed the action either way. With no record, as after a discard,
      // only the list is read.
      await load(record ? answeredShiftId(outcome.answer, record) : undefined);
      if (alive.current) setNotice(SHIFT_CONFIRMED);
    } else if (outcome.type === 'conflict') {
      // Starting a new run makes a load in progress stale, so its answer cannot bring back what is
      // cleared here. That load's finally block then skips the flag, which is why loading is reset
      // by hand.
      loads.begin();
      setLoading(false);
      setList([]);
      setOpen(null);
      setError(outcome.message);
    } else if (outcome.type === 'pending' || outcome.type === 'refused') {
      // The list, the open shift and the typed note stay, so the user can go on from the same
      // place.
      setError(outcome.message);
    }
  };

  // Fixes the scope at the moment the action starts and compares it when the outcome arrives. If
  // the role changes from "manager" to "admin" in between, the strings differ and the outcome is
  // dropped from the screen.
  const settle = (record: ShiftProposal | null) => {
    const started = shownScope.current;
    return async (outcome: Outcome) => {
      if (alive.current && shownScope.current === started) await show(record, outcome);
    };
  };

  const act = (action: ShiftAction) => {
    // Repeats the buttons' conditions, because a second press can arrive before the disabled state
    // has been rendered.
    if (!open || slot.locked || busy) return;
    const sent = noteToSend(action, note);
    setNotice('');
    if ('message' in sent) {
      setError(sent.message);
      return;
    }
    setError('');
    // Takes the version of the shift as last read, for example 4; a missing version becomes 0,
    // which the record reader refuses. The key is created only after the note has passed.
    const record = buildShiftProposal(open, action, sent.note, newKey());
    void slot.propose(record, settle(record));
  };

  const resend = () => {
    setError('');
    setNotice('');
    // Settles with the stored record, not the open shift, so the re-read after a confirmation
    // targets the right shift even if another one is open.
    void slot.resend(settle(view.record));
  };

  const remove = async (question: typeof REMOVE_BROKEN | typeof DISCARD_PROPOSAL) => {
    // The dialog can outlast the screen, so the mounted flag is read again after the answer.
    if (!(await dialog.confirm(question)) || !alive.current) return;
    await slot.discard(settle(null));
  };

  const record = view.record;
  const actions = actionsFor(open, me.id);
  // Filtered from the list already held, so switching the history mode needs no request.
  const shown = visibleShifts(list, history);
  const staffLead = me.role === 'admin' || me.role === 'manager';

  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.title}>
        Moje dyżury
      </Text>
      <Text maxFontSizeMultiplier={maxScale} style={styles.lead}>
        Obecność potwierdza serwer. Propozycja zapisana offline nie jest potwierdzeniem wejścia ani czasu pracy. Wszystkie godziny dotyczą Warszawy.
      </Text>

      {error !== '' ? (
        <Text accessibilityRole="alert" maxFontSizeMultiplier={maxScale} style={[styles.line, styles.error]}>
          {error}
        </Text>
      ) : null}
      {notice !== '' ? (
        <Text accessibilityRole="alert" maxFontSizeMultiplier={maxScale} style={[styles.line, styles.notice]}>
          {notice}
        </Text>
      ) : null}
      {busy ? <ActivityIndicator accessibilityLabel="Trwa wczytywanie" color={c.violet} style={styles.spinner} /> : null}

      {view.state === 'unscoped' ? (
        <View style={[styles.card, styles.warnCard]}>
          <Text accessibilityRole="alert" maxFontSizeMultiplier={maxScale} style={styles.body}>
            {view.scopeMessage}
          </Text>
        </View>
      ) : null}

      {view.state === 'unreadable' ? (
        <View style={[styles.card, styles.warnCard]}>
          <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
            {UNREADABLE_TEXT}
          </Text>
          <ShiftButton title="Usuń uszkodzoną propozycję" disabled={!idle} onPress={() => void remove(REMOVE_BROKEN)} />
        </View>
      ) : null}

      {record ? (
        <View style={[styles.card, styles.warnCard]}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.cardTitle}>
            Oczekująca propozycja
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
            {`${record.label} • ${actionLabel(record.body.action)}\n${record.state === 'pending' ? PENDING_LINE : CONFLICT_LINE}`}
          </Text>
          {record.state === 'pending' ? <ShiftButton title="Ponów tę samą operację" kind="primary" disabled={!idle} onPress={resend} /> : null}
          <ShiftButton title="Sprawdź aktualną historię dyżuru" disabled={!idle} onPress={() => void load(record.id)} />
          <ShiftButton title="Odrzuć propozycję po kontroli historii" disabled={!idle} onPress={() => void remove(DISCARD_PROPOSAL)} />
        </View>
      ) : null}

      <ShiftButton title="Odśwież harmonogram" disabled={!idle} onPress={() => void load()} />

      {open ? (
        <View style={styles.card}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.cardTitle}>
            {open.title}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
            {[open.event_name, joined(open.assignee_name, shiftStatusLabel(open.status)), span(open), open.detail].join('\n')}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={styles.muted}>
            {`Rozpoczęcie: ${shiftTime(open.checked_in_at) || NOT_CONFIRMED}\nZakończenie: ${shiftTime(open.checked_out_at) || NOT_CONFIRMED}`}
          </Text>
          {open.completion_note ? (
            <Text maxFontSizeMultiplier={maxScale} style={[styles.body, styles.success]}>
              {open.completion_note}
            </Text>
          ) : null}
          {actions.length > 0 ? (
            <View>
              <Text maxFontSizeMultiplier={maxScale} style={styles.label}>
                Notatka lub podsumowanie
              </Text>
              <TextInput
                accessibilityLabel="Notatka do dyżuru"
                value={note}
                onChangeText={setNote}
                maxLength={NOTE_MAX}
                multiline
                autoCorrect={false}
                maxFontSizeMultiplier={maxScale}
                style={styles.input}
              />
              {actions.map((rule) => (
                <ShiftButton
                  key={rule.action}
                  title={rule.label}
                  kind={rule.action === 'decline' ? 'secondary' : 'primary'}
                  disabled={!idle || slot.locked || !noteAllows(rule.action, note)}
                  onPress={() => act(rule.action)}
                />
              ))}
            </View>
          ) : null}
          {(open.history ?? []).map((entry, at) => (
            <View key={`${entry.id}-${at}`} style={styles.entry}>
              <Text maxFontSizeMultiplier={maxScale} style={styles.entryHead}>
                {`${entry.actor_name} • ${shiftTime(entry.created_at)}`}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
                {entry.note}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      <ShiftButton
        title={history ? 'Pokaż bieżące dyżury' : 'Pokaż historię dyżurów'}
        disabled={!idle}
        onPress={() => {
          setHistory((mode) => !mode);
          onOpen?.();
        }}
      />

      {shown.map((shift) => (
        <View key={shift.id} style={styles.card}>
          <Text maxFontSizeMultiplier={maxScale} style={styles.cardTitle}>
            {shift.title}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
            {`${joined(shift.event_name, shiftStatusLabel(shift.status))}\n${span(shift)}`}
          </Text>
          <ShiftButton
            title="Otwórz dyżur"
            disabled={!idle}
            onPress={() => {
              // One note field serves whichever shift is open; without this reset, a draft typed
              // for one shift could be sent with another.
              setNote('');
              void load(shift.id);
            }}
          />
        </View>
      ))}
      {shown.length === 0 && !busy ? (
        <Text maxFontSizeMultiplier={maxScale} style={styles.muted}>
          Brak dyżurów w Twoim zakresie.
        </Text>
      ) : null}

      {staffLead ? (
        <ShiftButton title="Harmonogram i raporty w panelu WWW" disabled={!idle} onPress={() => openUrl(`${webUrl}/operator/shifts`)} />
      ) : null}
    </View>
  );
}

// The shared look of the staff screens, with this screen's own additions.
const styles = {
  ...work,
  ...StyleSheet.create({
    success: { color: c.success },
    input: { ...work.input, ...work.tall },
    entry: { borderTopWidth: 1, borderTopColor: c.line, paddingTop: 8, gap: 2 },
  }),
};
