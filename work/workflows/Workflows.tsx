// One screen in two modes: the team's work items, moved on by role and assignment with a short
// copy kept on the device for when the server is out of reach, and courses with their meetings,
// presence, free enrolment and the passes, whose withdrawal cannot be undone.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { labelScale, maxScale } from '../../design/theme';
import {
  type ApiCall,
  ApiFault,
  type CourseMeeting,
  type CourseRecord,
  type CourseSignup,
  offlineKey,
  runIdentity,
  UNCONFIRMED_MESSAGE,
  type UserRecord,
} from '../../shell/api';
import type { Dialog, SecureStore } from '../../shell';
import { readCourse, readCourses } from '../classes';
import {
  attendancePath,
  cancelPath,
  clientOffer,
  courseLines,
  coursePath,
  enrolledSignups,
  enrolmentBody,
  enrolPath,
  faultMessage,
  feeText,
  markOf,
  marksPresence,
  MODE_TITLES,
  passHeading,
  passLines,
  presenceBody,
  presenceTexts,
  readPasses,
  readWorkItems,
  readWorkItemsView,
  SIGNUP_MISSING,
  signupOfPass,
  transitionPath,
  transitionsFor,
  workflowTime,
  workItemLines,
  workItemsViewText,
  type CoursePass,
  type Transition,
  type WorkflowMode,
  type WorkItemRecord,
  type WorkItemView,
} from './workflowRules';
import { styles, tones } from './workflowStyles';

/**
 * Set after the reload has finished, so by the time this shows, the list has been read again or
 * its failure is on the screen too.
 */
export const WORK_SAVED = 'Zapisano zmianę zadania.';
export const ENROLLED = 'Zapisano uczestnika. Karnet jest dostępny poniżej.';
export const WITHDRAWN = 'Wycofano zgodę. Historia karnetu została zachowana.';
/**
 * Stands for as long as the items come from the stored copy. It is drawn without the alert role,
 * unlike faults and notices.
 */
export const OFFLINE_TEXT = 'Zapisany podgląd offline. Aktualizacje wymagają połączenia i potwierdzenia serwera.';
/**
 * Shown only when nothing is running, so a first load does not flash it. In the courses mode the
 * courses alone decide; passes do not count.
 */
export const EMPTY_TEXT = 'Brak danych w tym widoku.';

/**
 * The constant's own type is what operate accepts as a question, so asking something else there
 * means widening that parameter.
 */
export const WITHDRAW_QUESTION = {
  title: 'Wycofać zgodę i anulować zapis?',
  message: 'Historia karnetu zostanie zachowana.',
  cancel: 'Zachowaj',
  confirm: 'Wycofaj',
  destructive: true,
} as const;

export interface WorkflowsProps {
  mode: WorkflowMode;
  /**
   * A failed request is expected to reject. What it resolves to is still checked for shape before
   * it reaches the state.
   */
  api: ApiCall;
  me: UserRecord;
  /** Opens the purchase of a pass; absent while there is no sales screen to open. */
  onShop?: () => void;
  /**
   * Holds the offline copy of the work items. Failed reads and writes here are swallowed, because
   * the screen works without the copy.
   */
  store: SecureStore;
  dialog: Dialog;
  /**
   * Asked once for each keyed write, at the moment of sending, so two presses never share a key as
   * long as this gives fresh values.
   */
  randomUuid: () => string;
}

/**
 * A function, so each fault is created where it is thrown. Being an ApiFault, it takes the same
 * way to the screen as a fault from the server.
 */
const unconfirmed = () => new ApiFault(502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE);

/** The answer read, or an unconfirmed fault when its shape is not what the screen draws from. */
function shaped<T>(value: T | null): T {
  // The readers signal a wrong shape with null. An empty list is not null and passes as a valid
  // answer.
  if (value === null) throw unconfirmed();
  return value;
}

/**
 * A user for whom no offline key can be made gets null, which callers treat as having no stored
 * copy: nothing is read and nothing is written.
 */
function keyOf(me: UserRecord): string | null {
  try {
    return offlineKey('work', me);
  } catch {
    return null;
  }
}

/**
 * The title is both the visible text and the accessibility label. The disabled flag has to reach
 * the press handling, the accessibility state and the style together, or the button would look or
 * sound different from how it acts.
 */
function ActionButton({ title, primary = false, disabled, onPress }: { title: string; primary?: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary, disabled && styles.disabled]}
    >
      <Text maxFontSizeMultiplier={labelScale} style={[styles.buttonLabel, primary ? styles.primaryLabel : styles.secondaryLabel]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The text lives in the parent, so the parent can send it and clear it. There is no way to lock
 * the field; typing stays possible while something runs or the list is offline.
 */
function Field({ label, placeholder, value, onChange, multiline = false }: { label: string; placeholder: string; value: string; onChange: (text: string) => void; multiline?: boolean }) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={tones.muted}
      value={value}
      onChangeText={onChange}
      multiline={multiline}
      maxFontSizeMultiplier={maxScale}
      style={[styles.input, multiline && styles.note]}
    />
  );
}

/**
 * Two guards work side by side. The lock admits one operation or refresh at a time, and the run
 * identities let only the latest read of its kind reach the state. After each await the code
 * checks that the screen still exists before it goes on, so a new step in any operation needs the
 * same check.
 */
export function Workflows(props: WorkflowsProps) {
  const { mode, me, onShop } = props;
  // Full records after a good load, reduced views after falling back to the stored copy; offline
  // tells which of the two is held.
  const [items, setItems] = useState<(WorkItemRecord | WorkItemView)[]>([]);
  const [courses, setCourses] = useState<CourseRecord[]>([]);
  const [passes, setPasses] = useState<CoursePass[]>([]);
  // A course read on its own, not an element of courses, so reloading the list does not refresh
  // it. Operations that change it have to call reopen.
  const [open, setOpen] = useState<CourseRecord | null>(null);
  const [name, setName] = useState('');
  const [consent, setConsent] = useState(false);
  const [note, setNote] = useState('');
  // A count and not a flag, because a load runs inside an operation: a transition goes 1, then 2
  // during its reload, back to 1, then 0. A flag would drop at the end of the inner one.
  const [running, setRunning] = useState(0);
  // Each load clears this as it starts, so a fault that must survive a reload has to be set after
  // it.
  const [message, setMessage] = useState('');
  const [notice, setNotice] = useState('');
  const [offline, setOffline] = useState(false);

  // Operations outlast the render that started them. After an await they read the current props
  // here instead of the ones they closed over.
  const live = useRef(props);
  // Has no dependency list, so it runs after every render. It must stay above the effect that
  // starts a load: effects run in order, and on a change of mode the load reads the mode from
  // live.current.
  useEffect(() => {
    live.current = props;
  });
  const alive = useRef(true);
  // The one operation under way; a second press is dropped, not queued.
  const lock = useRef(false);
  // Kept in state for the life of the screen. Lists and the open course have separate identities,
  // so opening a course does not make a running list load stale.
  const [runs] = useState(() => ({ load: runIdentity(), course: runIdentity() }));
  useEffect(() => {
    // Set again on setup because React may run the cleanup and then the effect once more, as
    // Strict Mode does; otherwise the screen would take itself for closed.
    alive.current = true;
    return () => {
      alive.current = false;
      // Beginning a new run with no one to use it makes the pending ones stale, so late answers
      // are dropped.
      runs.load.begin();
      runs.course.begin();
    };
  }, [runs]);

  const key = keyOf(me);
  const busy = running > 0;
  // Gates the writing buttons. The refresh link looks at busy alone, since refreshing is the way
  // out of the offline view.
  const idle = !busy && !offline;

  // Lets a failure pass through to the caller but lowers the count either way, so a failed step
  // does not leave the spinner on. Calls may overlap, hence the functional updates.
  async function whileBusy(work: () => Promise<void>): Promise<void> {
    setRunning((n) => n + 1);
    try {
      await work();
    } finally {
      if (alive.current) setRunning((n) => n - 1);
    }
  }

  // A missing key, a store that fails and a text that cannot be read as a view all come out as
  // null. The await sits inside the try so that a rejected read is caught as well.
  async function storedView(): Promise<WorkItemView[] | null> {
    const stored = keyOf(live.current.me);
    if (stored === null) return null;
    try {
      return readWorkItemsView(await live.current.store.get(stored));
    } catch {
      return null;
    }
  }

  /** Reads the mode's lists; it shows its own failure and never throws. Only the latest load applies. */
  async function load(): Promise<void> {
    // Makes any load still under way stale. Its answer, and its failure too, will then change
    // nothing.
    const run = runs.load.begin();
    const holds = () => alive.current && run.holds();
    const { api } = live.current;
    await whileBusy(async () => {
      setMessage('');
      if (live.current.mode === 'work-items') {
        try {
          const list = shaped(readWorkItems(await api('/v1/work-items')));
          if (!holds()) return;
          setItems(list);
          setOffline(false);
        } catch (error) {
          if (!holds()) return;
          // Shown before the stored copy is looked up, so the reason appears even when there is no
          // copy to draw.
          setMessage(faultMessage(error));
          const view = await storedView();
          // Reading the store is another wait, so the run is checked again. Without a view the
          // items already on screen are left as they are.
          if (!holds() || view === null) return;
          setItems(view);
          // React batches this with the items, so the effect that writes the copy sees the view
          // and the offline flag in the same render and skips it.
          setOffline(true);
        }
        return;
      }
      try {
        const list = shaped(readCourses(await api('/v1/courses')));
        if (!holds()) return;
        // Applied before the passes are requested: if those fail, the new courses stay next to the
        // earlier passes and the fault is shown above them.
        setCourses(list);
        const got = shaped(readPasses(await api('/v1/course-passes')));
        if (!holds()) return;
        setPasses(got);
        setOffline(false);
      } catch (error) {
        if (holds()) setMessage(faultMessage(error));
      }
    });
  }

  /** Reads one course again as the open one; a fault goes to the operation. */
  async function reopen(id: string): Promise<void> {
    const run = runs.course.begin();
    const course = shaped(readCourse(await live.current.api(coursePath(id))));
    // Course cards can still be pressed during an operation. If another course was opened
    // meanwhile, this older read must not replace it.
    if (alive.current && run.holds()) setOpen(course);
  }

  /** Runs one operation at a time; a failed step shows its message and ends the operation. */
  async function operate(steps: () => Promise<void>, ask?: typeof WITHDRAW_QUESTION): Promise<void> {
    // A ref changes at once, while state would wait for a render; two presses in quick succession
    // would both get past a state flag.
    if (lock.current) return;
    lock.current = true;
    try {
      // The lock is held while the question is open, but the spinner is not on yet. A "no" ends
      // here, with earlier messages untouched and no call made.
      if (ask && !(await live.current.dialog.confirm(ask))) return;
      if (!alive.current) return;
      setMessage('');
      setNotice('');
      await whileBusy(async () => {
        try {
          await steps();
        } catch (error) {
          // The fault stops here, so callers may start an operation with void. Steps after the
          // failed one do not run, which is what keeps the note when a transition is refused.
          if (alive.current) setMessage(faultMessage(error));
        }
      });
    } finally {
      // Released on every way out, including a declined question and a dialog that fails.
      lock.current = false;
    }
  }

  // Lets the effect below call the current load without listing it as a dependency; load is a new
  // function at each render and would start a read every time.
  const first = useEffectEvent(() => {
    void load();
  });
  // Runs on the first render and whenever the mode or the user changes. It does not take the lock,
  // so it can overlap an operation; the load identity then decides which answer counts.
  useEffect(() => {
    first();
  }, [mode, me.id, me.tenant]);

  // The offline copy follows the server's list; the copy itself is never written back.
  useEffect(() => {
    // The items start out empty, so without the length check the first render would touch the
    // stored copy before the server had answered.
    if (mode !== 'work-items' || offline || items.length === 0 || key === null) return;
    const text = workItemsViewText(items);
    if (text === null) return;
    // A failed write is ignored: it costs the fallback for a later outage, not anything on the
    // screen.
    live.current.store.set(key, text).catch(() => undefined);
  }, [items, mode, offline, key]);

  // Shares the lock with the operations, so a refresh and a write do not run together. The lock
  // can be given back in finally without a catch because load handles its own faults.
  const refresh = () => {
    if (lock.current) return;
    lock.current = true;
    void load().finally(() => {
      lock.current = false;
    });
  };

  const transition = (item: WorkItemRecord | WorkItemView, step: Transition) =>
    void operate(async () => {
      const { api, randomUuid } = live.current;
      // Stored views need not carry a version, hence the fallback to 0 in the expression; the
      // button that leads here is disabled while such views are shown. The note goes out exactly
      // as typed.
      await api(transitionPath(item.id ?? ''), 'POST', { action: step.action, version: (item as WorkItemRecord).version ?? 0, note }, randomUuid());
      if (!alive.current) return;
      // Reached only after the server accepted the step. A refusal leaves the text in the field
      // for another try.
      setNote('');
      await load();
      if (alive.current) setNotice(WORK_SAVED);
    });

  // Takes no lock, so a course can be opened while something else runs. When two cards are pressed
  // in turn, the later one wins whichever answer arrives first.
  const openCourse = async (id: string) => {
    setMessage('');
    setNotice('');
    const run = runs.course.begin();
    await whileBusy(async () => {
      try {
        const course = shaped(readCourse(await live.current.api(coursePath(id))));
        if (!alive.current || !run.holds()) return;
        setOpen(course);
        // The name and the tick belong to the course they were entered for; consent in particular
        // must not carry over to another course's wording. A failed opening leaves both in place.
        setName('');
        setConsent(false);
      } catch (error) {
        if (alive.current && run.holds()) setMessage(faultMessage(error));
      }
    });
  };

  const presence = (course: CourseRecord, meeting: CourseMeeting, signup: CourseSignup) =>
    void operate(async () => {
      const { api, randomUuid } = live.current;
      // The body is built from the mark the open course holds. With no mark yet it carries version
      // 0, as in { present: true, version: 0 }.
      await api(attendancePath(meeting.id), 'POST', presenceBody(markOf(course, meeting, signup), signup), randomUuid());
      if (!alive.current) return;
      // The marks and button texts are drawn from the open course, so it is read again first; the
      // lists follow because they come from separate requests.
      await reopen(course.id);
      if (alive.current) await load();
    });

  const enrol = (course: CourseRecord) =>
    void operate(async () => {
      // Name and consent are checked here, before any request. A refusal comes back as an object
      // with a message instead of a body to send.
      const body = enrolmentBody(name, consent, course);
      if ('message' in body) {
        setMessage(body.message);
        return;
      }
      const { api, randomUuid } = live.current;
      await api(enrolPath(course.id), 'POST', body, randomUuid());
      if (!alive.current) return;
      await reopen(course.id);
      if (!alive.current) return;
      await load();
      if (!alive.current) return;
      // The form is emptied after the reads, and the notice comes last. If the list load failed,
      // its message stays beside the notice, since the sign-up itself was accepted.
      setName('');
      setConsent(false);
      setNotice(ENROLLED);
    });

  const withdraw = (pass: CoursePass) =>
    void operate(async () => {
      const { api } = live.current;
      // The pass only points at its course and sign-up, so the course is read fresh to get the
      // sign-up's current version. For a sign-up at version 2 the body is { version: 2 }.
      const course = shaped(readCourse(await api(coursePath(pass.course_id))));
      if (!alive.current) return;
      const signup = signupOfPass(course, pass);
      // The server's course no longer lists this sign-up, so there is no version to name and no
      // cancel is sent.
      if (!signup) {
        setMessage(SIGNUP_MISSING);
        return;
      }
      try {
        // A withdrawal is not repeated by itself, so it carries no key.
        await api(cancelPath(pass.enrollment_id), 'POST', { version: signup.version ?? 0 }, null);
      } catch (error) {
        // A reply lost on the way may hide a cancel that went through: show what the server holds.
        if (!alive.current) return;
        await load();
        // Must follow the load, which clears the message when it starts; set earlier, the fault
        // would vanish and the user would see only the reloaded list.
        if (alive.current) setMessage(faultMessage(error));
        return;
      }
      if (!alive.current) return;
      await load();
      if (!alive.current) return;
      // Drops a course opening still under way; its answer would otherwise bring a card back after
      // the next line has closed it.
      runs.course.begin();
      setOpen(null);
      setNotice(WITHDRAWN);
    }, WITHDRAW_QUESTION);

  // Looks only at the list the current mode draws. Leftover items from the other mode do not hide
  // the empty text.
  const empty = mode === 'work-items' ? items.length === 0 : courses.length === 0;

  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.title}>
        {MODE_TITLES[mode]}
      </Text>
      {(
        [
          [message, styles.error],
          [notice, styles.notice],
        ] as const
      ).map(([text, tone], at) =>
        text !== '' ? (
          <Text key={at} accessibilityRole="alert" maxFontSizeMultiplier={maxScale} style={[styles.message, tone]}>
            {text}
          </Text>
        ) : null,
      )}
      {offline ? (
        <Text maxFontSizeMultiplier={maxScale} style={[styles.message, styles.offline]}>
          {OFFLINE_TEXT}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Odśwież dane →"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={refresh}
        style={[styles.link, busy && styles.disabled]}
      >
        <Text maxFontSizeMultiplier={labelScale} style={styles.linkLabel}>
          Odśwież dane →
        </Text>
      </Pressable>
      {busy ? <ActivityIndicator accessibilityLabel="Trwa wczytywanie" color={tones.accent} style={styles.spinner} /> : null}

      {mode === 'work-items' ? (
        <>
          <Text maxFontSizeMultiplier={maxScale} style={styles.lead}>
            Zadania w zakresie Twojej roli. Wykonanie i decyzje pozostają w dzienniku zmian.
          </Text>
          <Field label="Opis wykonania lub decyzji" placeholder="Opis wykonania lub uzasadnienie" value={note} onChange={setNote} multiline />
          {items.map((item, at) => (
            <View key={`${item.id ?? ''}-${at}`} style={styles.card}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.cardTitle}>
                {item.title ?? ''}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
                {workItemLines(item).join('\n')}
              </Text>
              {transitionsFor(item, me, offline).map((step) => (
                <ActionButton key={step.action} title={step.label} primary={step.primary} disabled={!idle} onPress={() => transition(item, step)} />
              ))}
            </View>
          ))}
        </>
      ) : (
        <>
          <Text maxFontSizeMultiplier={maxScale} style={styles.lead}>
            Cykle zajęć ze zgodą uczestnika lub opiekuna. Płatny karnet powstaje po potwierdzeniu wpłaty i obejmuje terminy wybranego kursu.
          </Text>
          {courses.map((course) => (
            <Pressable key={course.id} accessibilityRole="button" onPress={() => void openCourse(course.id)} style={styles.card}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.cardTitle}>
                {course.name}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
                {courseLines(course).join('\n')}
              </Text>
              <Text maxFontSizeMultiplier={labelScale} style={styles.more}>
                Terminy i zapisy →
              </Text>
            </Pressable>
          ))}
          {open ? (
            <OpenCourse
              course={open}
              me={me}
              idle={idle}
              name={name}
              setName={setName}
              consent={consent}
              toggleConsent={() => setConsent((ticked) => !ticked)}
              onShop={onShop}
              onPresence={(meeting, signup) => presence(open, meeting, signup)}
              onEnrol={() => enrol(open)}
            />
          ) : null}
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.section}>
            {passHeading(me.role)}
          </Text>
          {passes.map((pass) => (
            <View key={pass.id} style={styles.card}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.cardTitle}>
                {pass.participant}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
                {passLines(pass).join('\n')}
              </Text>
              {me.role === 'client' && pass.status === 'active' ? (
                <ActionButton title="Wycofaj zgodę i anuluj zapis" disabled={!idle} onPress={() => withdraw(pass)} />
              ) : null}
            </View>
          ))}
        </>
      )}

      {empty && !busy ? (
        <Text maxFontSizeMultiplier={maxScale} style={styles.empty}>
          {EMPTY_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The name and the consent are held by the parent, which sends them and clears them after an
 * enrolment; this card keeps no state of its own.
 */
interface OpenCourseProps {
  course: CourseRecord;
  me: UserRecord;
  /**
   * False disables the action buttons. The name field and the consent tick ignore it and stay
   * usable.
   */
  idle: boolean;
  name: string;
  setName: (name: string) => void;
  consent: boolean;
  toggleConsent: () => void;
  onShop?: () => void;
  onPresence: (meeting: CourseMeeting, signup: CourseSignup) => void;
  onEnrol: () => void;
}

/**
 * Draws what the role allows: the meetings with presence buttons for roles that mark it, and for a
 * client either the price or the enrolment form, as the offer decides. An offer that is neither
 * "shop" nor "enrol" adds nothing.
 */
function OpenCourse({ course, me, idle, name, setName, consent, toggleConsent, onShop, onPresence, onEnrol }: OpenCourseProps) {
  const offer = clientOffer(course, me.role);
  // Roles that do not mark presence get an empty list, so they see the meeting times without
  // participants.
  const enrolled = marksPresence(me.role) ? enrolledSignups(course) : [];
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.cardTitle}>
        {course.name}
      </Text>
      {course.description ? (
        <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
          {course.description}
        </Text>
      ) : null}
      {(course.sessions ?? []).map((meeting) => (
        <View key={meeting.id} style={styles.block}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.blockTitle}>
            {workflowTime(meeting.starts_at)}
          </Text>
          {enrolled.map((signup) => {
            // The line and the button text come from the same mark that the press will send, so a
            // participant already marked gets the correction text instead of the first
            // confirmation.
            const texts = presenceTexts(markOf(course, meeting, signup), signup);
            return (
              <View key={signup.id} style={styles.block}>
                <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
                  {texts.line}
                </Text>
                <ActionButton title={texts.button} disabled={!idle} onPress={() => onPresence(meeting, signup)} />
              </View>
            );
          })}
        </View>
      ))}
      {offer === 'shop' ? (
        <>
          {onShop ? <ActionButton title="Warunki i zakup karnetu" primary disabled={!idle} onPress={onShop} /> : null}
          <Text maxFontSizeMultiplier={maxScale} style={styles.muted}>
            {`Cena brutto: ${feeText(course.fee ?? 0)}. Zamówienie i zgoda są rejestrowane razem.`}
          </Text>
        </>
      ) : null}
      {offer === 'enrol' ? (
        <View style={styles.block}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={styles.blockTitle}>
            Zapisz uczestnika
          </Text>
          <Field label="Imię uczestnika kursu" placeholder="Imię uczestnika" value={name} onChange={setName} />
          {course.consent_text ? (
            <Text maxFontSizeMultiplier={maxScale} style={styles.body}>
              {course.consent_text}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Zgoda opiekuna na kurs"
            accessibilityState={{ checked: consent }}
            aria-checked={consent}
            onPress={toggleConsent}
            style={styles.tick}
          >
            <Text maxFontSizeMultiplier={maxScale} style={styles.tickLabel}>
              {`${consent ? '☑' : '☐'} Potwierdzam zgodę, wersja ${course.consent_version ?? ''}`}
            </Text>
          </Pressable>
          <ActionButton title="Potwierdź zapis na kurs" primary disabled={!idle} onPress={onEnrol} />
        </View>
      ) : null}
    </View>
  );
}
