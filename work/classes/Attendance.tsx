// The attendance list of one class session: the enrolled participants, their stored and chosen
// presence, and the save of the changes, one person at a time, from the footer bar.
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Btn, c, Card, Empty, Field, Notice, RoundBtn, Skeleton, T } from '../../design';
import { type ApiCall, type ClassSession, type CourseRecord, dayLong, time, unconfirmed, type UserRecord } from '../../shell/api';
import { useFooter } from '../../shell/app';
import { RELOAD_FAILED, scopeOf, useActions, useLoad } from '../../shell/remote';
import { readCourse } from './answers';
import {
  barTitle,
  changesAfterSave,
  choose,
  deriveList,
  editingOpen,
  everyonePresent,
  indexMarks,
  NOTE_LIMIT,
  runSave,
  saveReport,
  savedAfter,
  type Changes,
  type KeyEntry,
  type Presence,
  type Row,
} from './attendanceRules';

export interface AttendanceProps {
  api: ApiCall;
  /** Names whose list this is; the list offers the same controls to every role. */
  me: UserRecord;
  session: ClassSession;
  onBack: () => void;
  /**
   * Makes the keys that tell one change from another; a retry after a lost reply keeps its earlier
   * key, so fresh values must not repeat.
   */
  newId: () => string;
  /**
   * Read again on each render to decide whether editing is open; replaceable so that a test can
   * fix the time.
   */
  now?: () => number;
}

const FAILED = 'Nie udało się wczytać listy obecności. Spróbuj ponownie.';
/**
 * One map shared as the initial and the reset value of several states, so it must never be changed
 * in place.
 */
const EMPTY: Changes = new Map();

/** Presences that went through, standing in for marks until the course they were saved on is read again. */
interface Saved {
  /**
   * Compared by identity, not by content: a reload brings a new object and thereby retires the
   * marks below.
   */
  on: CourseRecord | undefined;
  marks: Changes;
}

/**
 * Three layers make up a row: the marks read from the server, the results saved since that read,
 * and the user's unsaved choices. `deriveList` combines them into rows, counts and the pending
 * changes, and the rest of the screen draws from that one view. Saving sends the pending changes,
 * moves what went through from the choices to the saved layer, and re-reads the course when the
 * report asks for it.
 */
export function Attendance({ api, me, session, onBack, newId, now = Date.now }: AttendanceProps) {
  // May hold choices equal to the stored mark; `view.pending`, not the size of this map, tells
  // whether there is something to save.
  const [changes, setChanges] = useState<Changes>(EMPTY);
  const [saved, setSaved] = useState<Saved>({ on: undefined, marks: EMPTY });
  const [note, setNote] = useState('');
  // Lives while the list is open: one key per change until that change's outcome is known.
  const keys = useRef(new Map<string, KeyEntry>());

  const list = useLoad({
    load: async () => {
      // The whole course is read, since signups and marks come with it; the marks of this session
      // are picked out below.
      const answer = readCourse(await api(`/v1/courses/${encodeURIComponent(session.course_id)}`));
      // An answer of the wrong shape is treated as a failed load, so the code below never meets a
      // half-read course.
      if (answer === null) throw unconfirmed();
      return answer;
    },
    key: session.session_id,
    fallback: FAILED,
  });
  const actions = useActions({ api, newKey: newId, scope: scopeOf(me), screen: 'attendance' });
  const course = list.data ?? null;
  const busy = actions.busy;

  const marks = useMemo(() => indexMarks(course?.attendance, session.session_id), [course, session.session_id]);
  // Saved results count only while the course they were saved on is still the loaded one. Before
  // the first load both sides are undefined and the comparison holds, but the marks are then empty
  // anyway.
  const view = deriveList(course, marks, changes, saved.on === list.data ? saved.marks : EMPTY);
  const open = editingOpen(session, now());
  // Counts rows, not signups: with three enrolled and one cancelled it is 3.
  const participants = view.rows.length;

  // Runs under `own`, whose busy state locks the rows and the save button until the last step is
  // done.
  const save = () =>
    void actions.own('save', async () => {
      if (view.pending.length === 0) return;
      actions.clear();
      // Anuluj stays enabled during a run, so the choices may differ by the time the replies are
      // in. This snapshot lets the update compare the current choices with those the run started
      // from.
      const atPress = changes;
      // The course is captured before the first await, so the results are tied to the list the
      // user was looking at.
      const savedOn = list.data;
      const outcome = await runSave({
        sessionId: session.session_id,
        changes: view.pending,
        note,
        keys: keys.current,
        // Fixes the method to POST and passes each change's own key through to the API.
        send: (path, body, key) => api(path, 'POST', body, key),
        newId,
      });
      const report = saveReport(outcome);
      // An updater, because `changes` in this closure is as old as the press; setting it directly
      // would bring back choices cancelled meanwhile.
      setChanges((current) => changesAfterSave(current, atPress, outcome));
      // Results of successive saves add up while the course stays the same: Anna from a first save
      // is kept when Celina follows in a second. On another course the collection starts from
      // empty. It is set before the re-read, so a confirmed person does not fall back to the old
      // mark while that runs.
      setSaved((current) => ({ on: savedOn, marks: savedAfter(current.on === savedOn ? current.marks : EMPTY, outcome) }));
      // Kept when the report is not done, so the user need not retype it for what is still
      // waiting.
      if (report.done) setNote('');
      // When no re-read is needed this counts as read, so no reload warning is added.
      const read = report.reread ? await list.reload() : true;
      // A failed re-read is mentioned only after a success; a refusal or lost reply keeps its own
      // text, which already tells the user what to do.
      actions.say(report.tone, read || report.tone !== 'success' ? report.text : `${report.text} ${RELOAD_FAILED}`);
    });

  // Null takes the bar away as soon as nothing is pending. The dependencies include the note
  // because the save button closes over it: without it, a save would send the text as it stood
  // when the bar was last built.
  useFooter(
    view.pending.length > 0 ? (
      <View style={styles.bar}>
        <View style={styles.grow}>
          <T v="label" color={c.onDark}>
            {barTitle(view.pending.length)}
          </T>
          <T v="small" color={c.onDarkMuted}>
            {`Obecni: ${view.present} z ${participants}`}
          </T>
        </View>
        <Btn title="Anuluj" kind="ghostLight" small onPress={() => setChanges(EMPTY)} />
        <Btn title="Zapisz" icon="check" small busy={busy} disabled={busy} onPress={() => void save()} />
      </View>
    ) : null,
    [changes, course, busy, note, saved],
  );

  // A missing or empty room name drops the separator along with it.
  const roomPart = session.room_name ? ` • ${session.room_name}` : '';
  return (
    <View>
      <Btn title="Plan zajęć" icon="arrow-left" kind="ghost" small onPress={onBack} style={styles.back} />
      <T v="caption" color={c.muted}>
        {`Lista obecności${typeof session.ordinal === 'number' ? ` • spotkanie ${session.ordinal}` : ''}`}
      </T>
      <T v="h2" accessibilityRole="header">
        {session.course}
      </T>
      <T v="small" color={c.muted}>
        {`${dayLong(session.starts_at)}, ${time(session.starts_at)}–${time(session.ends_at)}${roomPart}`}
      </T>
      <View style={styles.tiles}>
        <Tile label="Zapisani" value={participants} color={c.ink} />
        <Tile label="Obecni" value={view.present} color={c.success} />
        <Tile label="Nieoznaczeni" value={participants - view.marked} color={c.warn} />
      </View>
      {!open ? (
        <Banner
          tone="info"
          icon="clock"
          text="Lista obecności jest dostępna od 30 minut przed zajęciami do 24 godzin po ich zakończeniu. Teraz możesz ją przejrzeć."
        />
      ) : null}
      {list.error !== '' ? <Banner tone="danger" text={list.error} /> : null}
      {course === null ? (
        <View accessible accessibilityRole="progressbar" accessibilityLabel="Wczytywanie listy obecności">
          <Skeleton height={64} radius={14} style={styles.gap} />
          <Skeleton height={64} radius={14} style={styles.gap} />
        </View>
      ) : participants === 0 ? (
        <Card>
          <Empty icon="users" title="Brak zapisanych uczestników" text="Uczestnicy pojawią się po zapisie na kurs." />
        </Card>
      ) : (
        <>
          {open ? (
            <View style={styles.actions}>
              <Btn title="Wszyscy obecni" kind="secondary" icon="check-check" small onPress={() => setChanges(everyonePresent(course))} />
              {changes.size > 0 ? <Btn title="Cofnij zmiany" kind="ghost" icon="refresh-cw" small onPress={() => setChanges(EMPTY)} /> : null}
            </View>
          ) : null}
          <Card>
            {view.rows.map((row, at) => (
              <PersonRow
                key={row.signup.id}
                row={row}
                last={at === view.rows.length - 1}
                disabled={!open || busy}
                onChoose={(present) => setChanges((current) => choose(current, row.signup.id, present))}
              />
            ))}
          </Card>
          {open ? (
            <Field
              label="Notatka do zmian (opcjonalnie)"
              value={note}
              onChangeText={setNote}
              maxLength={NOTE_LIMIT}
              autoCapitalize="sentences"
              hint="Zapisuje się w historii obecności przy każdej zmienionej osobie."
            />
          ) : null}
          <T v="small" color={c.muted} style={styles.gap}>
            Obecność zużywa wejście z karnetu uczestnika. Serwer odrzuci zmianę, jeśli karnet nie obejmuje terminu albo nie ma wolnych wejść.
          </T>
          <Notice notice={actions.notice} />
          {view.pending.length > 0 ? <View style={styles.room} /> : null}
        </>
      )}
    </View>
  );
}

/**
 * `accessible` joins the two texts into one element, read as "Obecni: 1" rather than as a loose
 * word and number.
 */
function Tile({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.tile}>
      <T v="smallM" color={c.muted} numberOfLines={1}>
        {label}
      </T>
      <T v="num" color={color}>
        {String(value)}
      </T>
    </View>
  );
}

/**
 * Typed over `Presence`, so a newly added state does not compile until it has colours here.
 */
const LOOKS: Record<Presence, { ground: string; ink: string }> = {
  present: { ground: c.successSoft, ink: c.success },
  absent: { ground: c.dangerSoft, ink: c.danger },
  unmarked: { ground: c.violetSoft, ink: c.violetInk },
};

/**
 * The two buttons act as one radio group; for an unmarked person neither is checked. A press can
 * set present or absent but not return to unmarked, which takes the undo or cancel button. Nothing
 * is stored here: the press goes up through `onChoose` and comes back as a new `row`.
 */
function PersonRow({ row, last, disabled, onChoose }: { row: Row; last: boolean; disabled: boolean; onChoose: (present: boolean) => void }) {
  const look = LOOKS[row.state];
  // Repeated in both button labels, so that a screen reader, and the tests, can tell one row's
  // buttons from another's.
  const name = row.signup.participant;
  return (
    <View style={[styles.person, !last && styles.line]}>
      <View aria-hidden style={[styles.avatar, { backgroundColor: look.ground }]}>
        <T v="label" color={look.ink}>
          {row.initial}
        </T>
      </View>
      <View style={styles.grow}>
        <T v="label" numberOfLines={1}>
          {name}
        </T>
        <T v="small" color={c.muted}>
          {row.passLine}
        </T>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={name} style={styles.radios}>
        <RoundBtn kind="outline" label={`${name}: obecny`} icon="user-check" checked={row.state === 'present'} fill={c.success} disabled={disabled} onPress={() => onChoose(true)} />
        <RoundBtn kind="outline" label={`${name}: nieobecny`} icon="user-x" checked={row.state === 'absent'} fill={c.danger} disabled={disabled} onPress={() => onChoose(false)} />
      </View>
    </View>
  );
}

/**
 * `room` is an empty spacer shown under the list only while changes are pending, the same
 * condition that raises the footer bar.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', marginBottom: 8 },
  gap: { marginTop: 8 },
  tiles: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  tile: { flex: 1, backgroundColor: c.card, borderRadius: 14, borderWidth: 1, borderColor: c.line, padding: 12, gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 6 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  line: { borderBottomWidth: 1, borderBottomColor: c.line },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  radios: { flexDirection: 'row', gap: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: c.navy2, borderRadius: 18, padding: 12 },
  room: { height: 120 },
});
