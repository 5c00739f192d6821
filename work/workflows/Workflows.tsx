// One screen in two modes: the team's work items, moved on by role and assignment with a short
// copy kept on the device for when the server is out of reach, and courses with their meetings,
// presence, free enrolment and the passes, whose withdrawal cannot be undone.
import {
  type ApiCall,
  type CourseMeeting,
  type CourseRecord,
  type CourseSignup,
  moneyExact,
  offlineKey,
  unconfirmed,
  type UserRecord,
} from '../../shell/api';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Btn, c, Card, Check, Field, labelScale, Message, Notice, type NoticeValue, T } from '../../design';
import type { Dialog, SecureStore } from '../../shell';
import { faultText, type Load, scopeOf, useActions, useLoad } from '../../shell/remote';
import { readCourse, readCourses } from '../classes';
import {
  attendancePath,
  cancelPath,
  clientOffer,
  courseLines,
  type CoursePass,
  coursePath,
  enrolledSignups,
  enrolmentBody,
  enrolPath,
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
  type Transition,
  transitionPath,
  transitionsFor,
  type WorkflowMode,
  workflowTime,
  workItemLines,
  type WorkItemRecord,
  workItemsViewText,
  type WorkItemView,
} from './workflowRules';
import { work } from '../stored';

export const WORK_SAVED = 'Zapisano zmianę zadania.';
/**
 * The second sentence points down to the pass list, which is drawn after the open course's card,
 * so the text depends on that order of sections.
 */
export const ENROLLED = 'Zapisano uczestnika. Karnet jest dostępny poniżej.';
/**
 * Told on two paths: by a cancellation that went through, and by a check that finds the sign-up no
 * longer enrolled.
 */
export const WITHDRAWN = 'Wycofano zgodę. Historia karnetu została zachowana.';
export const OFFLINE_TEXT = 'Zapisany podgląd offline. Aktualizacje wymagają połączenia i potwierdzenia serwera.';
export const EMPTY_TEXT = 'Brak danych w tym widoku.';

/**
 * Asked before the sign-up is even read, so a declined question ends the withdrawal with no
 * request sent.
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
  api: ApiCall;
  me: UserRecord;
  /** Opens the purchase of a pass; absent while there is no sales screen to open. */
  onShop?: () => void;
  /**
   * Used in work-items mode alone; the courses mode neither reads nor writes a stored copy.
   */
  store: SecureStore;
  dialog: Dialog;
  /**
   * Source of the keys for writes; the withdrawal opts out of them with keyless.
   */
  randomUuid: () => string;
}

/** What the load shows: the server's lists, or the stored copy with the fault that sent it there. */
interface Lists {
  /**
   * Full records from the server, or trimmed views from the stored copy. A view carries no version
   * and no assignee, which is why fields are read with fallbacks further down.
   */
  items: (WorkItemRecord | WorkItemView)[];
  courses: CourseRecord[];
  passes: CoursePass[];
  /**
   * Set with the stored work items alone. Passes kept after a failed read leave it false, so the
   * course controls stay usable.
   */
  offline: boolean;
  /** The failure of a read whose fallback is shown instead. */
  fault: string;
}

const NO_LISTS: Lists = { items: [], courses: [], passes: [], offline: false, fault: '' };

/** Where each write's outcome is drawn: beside the control that started it. */
const slots = {
  // An item without an id gets the bare slot "move:", so two such items would share one notice.
  move: (item: WorkItemRecord | WorkItemView) => `move:${item.id ?? ''}`,
  enrol: (course: CourseRecord) => `enrol:${course.id}`,
  // Needs both ids, because the same sign-up is listed under every meeting of the course.
  presence: (meeting: CourseMeeting, signup: CourseSignup) => `presence:${meeting.id}:${signup.id}`,
  withdraw: (pass: CoursePass) => `withdraw:${pass.id}`,
};

/** What the read before a withdrawal found. */
type SignupCheck = { type: 'send'; version: number } | { type: 'gone' } | { type: 'failed'; text: string };

/**
 * Turns a throw from offlineKey into null. Callers take null as "no copy for this user": nothing
 * is read from the store or written to it, while the screen goes on with the server's data.
 */
function keyOf(me: UserRecord): string | null {
  try {
    return offlineKey('work', me);
  } catch {
    return null;
  }
}

/**
 * Two loads feed the screen: lists for the current mode, and course for the one opened. Writes go
 * through actions, which gets a reload that reads both again. Each handler first sets place, so
 * that the outcome appears beside the control pressed.
 */
export function Workflows(props: WorkflowsProps) {
  const { mode, me, onShop } = props;
  // Name and consent belong to the enrolment form but live here, so that opening another course or
  // a finished enrolment can empty them.
  const [name, setName] = useState('');
  const [consent, setConsent] = useState(false);
  // One note serves the whole list: it goes with whichever item is moved next.
  const [note, setNote] = useState('');
  // The control whose outcome the notice tells.
  const [place, setPlace] = useState('');

  // Async steps read props through this ref, so after an await they use the latest api, user and
  // store instead of those of the render that started them.
  const live = useRef(props);
  // Has no dependency list, so it runs after each committed render. It stands before the storing
  // effect because React runs a component's effects in order, and that one reads live.current.
  useEffect(() => {
    live.current = props;
  });
  // The course shown open; its detail is read again after the writes that change it.
  const openId = useRef('');
  // The last load showed older data in place of a failed read: the stored copy, or the passes read before.
  const fellBack = useRef(false);
  // Part of the list's load key and handed to the actions, so both follow a change of user.
  const scope = scopeOf(me);
  const key = keyOf(me);

  // Gives null when there is no key, when the store fails, or when the text is not a valid view.
  // The caller then has nothing to fall back on and reports the original fault.
  async function storedView(): Promise<WorkItemView[] | null> {
    const stored = keyOf(live.current.me);
    if (stored === null) return null;
    try {
      // The await has to stay inside the try; returning the bare promise would let a failed store
      // read escape the catch.
      return readWorkItemsView(await live.current.store.get(stored));
    } catch {
      return null;
    }
  }

  // Reads one of two sets by mode. Work items come from the server or else from the stored copy.
  // Courses must come from the server, while a failed read of the passes still leaves the courses
  // shown.
  const lists: Load<Lists> = useLoad<Lists>({
    key: `${mode}\n${scope}`,
    load: async (): Promise<Lists> => {
      const { api } = live.current;
      // Reset at the start of each load; otherwise one earlier fallback would make later good
      // reads count as stale in the reload given to the actions.
      fellBack.current = false;
      if (live.current.mode === 'work-items') {
        try {
          const items = readWorkItems(await api('/v1/work-items'));
          // Thrown inside the try, so an answer that is not a list takes the same way to the
          // stored copy as a failed request.
          if (items === null) throw unconfirmed();
          return { ...NO_LISTS, items };
        } catch (error) {
          const view = await storedView();
          // Without a copy the server's error goes on, so the user sees a failure and not an empty
          // list.
          if (view === null) throw error;
          fellBack.current = true;
          return { ...NO_LISTS, items: view, offline: true, fault: faultText(error) };
        }
      }
      // Outside any try: if the courses cannot be read the whole load fails, and the passes are
      // not asked for.
      const courses = readCourses(await api('/v1/courses'));
      if (courses === null) throw unconfirmed();
      try {
        const passes = readPasses(await api('/v1/course-passes'));
        if (passes === null) throw unconfirmed();
        return { ...NO_LISTS, courses, passes };
      } catch (error) {
        // The new course list stays beside the passes read before.
        fellBack.current = true;
        // By the time this runs a request has been awaited, so lists is already initialised
        // although this function is part of its own declaration. With no earlier data the passes
        // are an empty list.
        return { ...NO_LISTS, courses, passes: lists.data?.passes ?? [], fault: faultText(error) };
      }
    },
  });
  // Read on demand through reload, for whatever id openId holds at that moment. Set openId first,
  // then call reload.
  const course = useLoad<CourseRecord | null>({
    manual: true,
    load: async () => {
      const answer = readCourse(await live.current.api(coursePath(openId.current)));
      if (answer === null) throw unconfirmed();
      return answer;
    },
  });

  const actions = useActions({
    api: props.api,
    newKey: props.randomUuid,
    scope,
    screen: 'workflows',
    // The open course first, then the lists; a fallback to stored data is no fresh read.
    reload: async () => {
      // With no course open there is nothing to read, which counts as success; calling reload then
      // would build a path from an empty id.
      const read = openId.current === '' ? true : await course.reload();
      // The order matters: fellBack is reset and set by the load, so it may be looked at only once
      // the reload has finished. The lists are read even when the course read failed, since the
      // two results are joined at the end.
      const listed = (await lists.reload()) && !fellBack.current;
      return read && listed;
    },
  });

  const { items, courses, passes, offline } = lists.data ?? NO_LISTS;
  const open = course.data ?? null;
  // Joins writes and both reads, so no control is pressed against data that is about to be
  // replaced.
  const busy = actions.busy || lists.loading || course.loading;
  // Gates the writes. The refresh link looks at busy alone, so it can still be pressed while the
  // offline copy is shown.
  const idle = !busy && !offline;

  // The offline copy follows the server's list; the copy itself is never written back.
  useEffect(() => {
    if (mode !== 'work-items' || offline || items.length === 0 || key === null) return;
    // Null means there is nothing fit to store, such as a text at the length limit; the stored
    // text then stays as it was.
    const text = workItemsViewText(items);
    if (text === null) return;
    // A failed write is dropped, because the list on screen does not depend on the copy.
    live.current.store.set(key, text).catch(() => undefined);
  }, [items, mode, offline, key]);

  // Sends the chosen action with the item's version as listed and the shared note. Offline views
  // offer no transitions, so the version fallback of 0 is for a record that came without one.
  const transition = (item: WorkItemRecord | WorkItemView, step: Transition) => {
    setPlace(slots.move(item));
    void actions.run({
      slot: slots.move(item),
      path: transitionPath(item.id ?? ''),
      body: { action: step.action, version: (item as WorkItemRecord).version ?? 0, note },
      done: WORK_SAVED,
      // Emptied in apply and not right after the call, so the typed text is not lost at the press,
      // yet does not go along with the next item either.
      apply: () => setNote(''),
    });
  };

  // The id is set before the read because the load takes it from openId. The form is emptied only
  // after a good read, so a consent ticked for one course is not carried over to the next.
  const openCourse = async (id: string) => {
    actions.clear();
    openId.current = id;
    if (await course.reload()) {
      setName('');
      setConsent(false);
    }
  };

  // The same press marks or corrects, depending on the mark found in the course. With no mark it
  // sends present true and version 0; with a mark of presence at version 4 it sends present false
  // and version 4.
  const presence = (at: CourseRecord, meeting: CourseMeeting, signup: CourseSignup) => {
    setPlace(slots.presence(meeting, signup));
    void actions.run({ slot: slots.presence(meeting, signup), path: attendancePath(meeting.id), body: presenceBody(markOf(at, meeting, signup), signup) });
  };

  const enrol = (at: CourseRecord) => {
    // Stands before setPlace, so a press during a running write cannot move that write's notice to
    // this form.
    if (actions.busy) return;
    setPlace(slots.enrol(at));
    const body = enrolmentBody(name, consent, at);
    // The form check answers with either a message or a body to send. A message is told here and
    // no request is made; the name "A", for instance, stops at this point.
    if ('message' in body) {
      actions.say('danger', body.message);
      return;
    }
    void actions.run({
      slot: slots.enrol(at),
      path: enrolPath(at.id),
      body,
      done: ENROLLED,
      // Runs as part of the write's outcome, so a refusal by the form check leaves the name and
      // the tick in place.
      apply: () => {
        setName('');
        setConsent(false);
      },
    });
  };

  /** The pass's sign-up as the course lists it now. */
  async function checkSignup(pass: CoursePass): Promise<SignupCheck> {
    try {
      // Reads the pass's own course, which need not be the one open on screen.
      const read = readCourse(await live.current.api(coursePath(pass.course_id)));
      if (read === null) throw unconfirmed();
      const signup = signupOfPass(read, pass);
      // A sign-up that is not listed is a failure, not a withdrawal: its absence does not prove
      // that the consent was withdrawn.
      if (!signup) return { type: 'failed', text: SIGNUP_MISSING };
      // Any status other than enrolled counts as gone. An enrolled one gives the version that the
      // cancellation must carry.
      return signup.status === 'enrolled' ? { type: 'send', version: signup.version ?? 0 } : { type: 'gone' };
    } catch (error) {
      // Faults come back as a value, so both callers can go by the type without a catch of their
      // own.
      return { type: 'failed', text: faultText(error) };
    }
  }

  /** A sign-up no longer enrolled: the withdrawal is done, whichever press did it. */
  async function withdrawn(): Promise<void> {
    // The id is emptied together with the shown detail; otherwise the next reload after a write
    // would fetch the closed course again.
    openId.current = '';
    course.set(null);
    // The result is ignored, because the withdrawal stands even if the lists cannot be read. The
    // success is told after the reload.
    await lists.reload();
    actions.say('success', WITHDRAWN);
  }

  // The cancellation goes without a key: the question first, then the sign-up's version as read
  // now; after an unknown outcome the sign-up is read again, and its state tells whether it went through.
  const withdraw = async (pass: CoursePass) => {
    setPlace(slots.withdraw(pass));
    // The question and the check run as one step under this pass's slot. Null stands for a
    // declined question and ends the handler quietly.
    const before = await actions.own(slots.withdraw(pass), async (): Promise<SignupCheck | null> => {
      if (!(await live.current.dialog.confirm(WITHDRAW_QUESTION))) return null;
      return checkSignup(pass);
    });
    if (!before) return;
    if (before.type === 'failed') {
      actions.say('danger', before.text);
      return;
    }
    // The sign-up was already withdrawn, perhaps by an earlier press whose answer was lost, so no
    // cancellation is sent and the success is told at once.
    if (before.type === 'gone') {
      await actions.own(slots.withdraw(pass), withdrawn);
      return;
    }
    // Sends the version just read by the check, not one from the list. Being keyless, the request
    // is not simply repeated when its outcome is unclear; the state is read instead.
    const result = await actions.run({
      slot: slots.withdraw(pass),
      path: cancelPath(pass.enrollment_id),
      body: { version: before.version },
      keyless: true,
      done: WITHDRAWN,
      apply: () => {
        openId.current = '';
        course.set(null);
      },
    });
    // A success or a known failure has already been told by run. Only a failure with an unknown
    // outcome goes on to the second check.
    if (result.type !== 'failed' || result.known) return;
    await actions.own(slots.withdraw(pass), async () => {
      // Only "gone" changes anything. If the sign-up is still enrolled or cannot be read, the
      // notice of the failed write stays.
      if ((await checkSignup(pass)).type === 'gone') await withdrawn();
    });
  };

  // In the courses mode passes do not count, so the empty text can stand below a list of passes.
  const empty = mode === 'work-items' ? items.length === 0 : courses.length === 0;

  // A notice is drawn beside its control; when that control is gone, under the refresh link.
  const places = new Set<string>();
  // This set has to match what is drawn below. A slot listed here but not drawn would hide its
  // notice altogether; one drawn but not listed would show it twice.
  if (mode === 'work-items') for (const item of items) places.add(slots.move(item));
  else {
    // Added for every pass, even one without a button, because the card draws its notice outside
    // the button's condition. So the outcome stays visible after the pass is no longer active.
    for (const pass of passes) places.add(slots.withdraw(pass));
    if (open) {
      if (clientOffer(open, me.role) === 'enrol') places.add(slots.enrol(open));
      const enrolled = marksPresence(me.role) ? enrolledSignups(open) : [];
      // One slot for each pair: 2 meetings and 3 enrolled sign-ups give 6.
      for (const meeting of open.sessions ?? []) for (const signup of enrolled) places.add(slots.presence(meeting, signup));
    }
  }
  const noticeAt = (slot: string): ReactNode => (slot === place ? <Notice notice={actions.notice} /> : null);
  // A failed load takes precedence over the fault of a fallback; the open course's error is listed
  // separately and empty texts are dropped.
  const messages = [lists.error || (lists.data?.fault ?? ''), course.error].filter((text) => text !== '');

  return (
    <View style={work.screen}>
      <T v="h1" accessibilityRole="header" style={work.title}>
        {MODE_TITLES[mode]}
      </T>
      {messages.map((text) => (
        <Message key={text} text={text} tone="danger" />
      ))}
      {offline ? <Message text={OFFLINE_TEXT} tone="warn" /> : null}
      <Btn title="Odśwież dane →" kind="ghost" disabled={busy} onPress={() => void lists.reload()} style={styles.link} />
      {places.has(place) ? null : <Notice notice={actions.notice} />}
      {busy ? <ActivityIndicator accessibilityLabel="Trwa wczytywanie" color={c.violet} style={work.spinner} /> : null}

      {mode === 'work-items' ? (
        <>
          <T color={c.muted}>
            Zadania w zakresie Twojej roli. Wykonanie i decyzje pozostają w dzienniku zmian.
          </T>
          <Field
            label="Opis wykonania lub decyzji"
            placeholder="Opis wykonania lub uzasadnienie"
            hint="Trafia do dziennika z następną zmianą stanu zadania, które wybierzesz poniżej."
            value={note}
            onChangeText={setNote}
            multiline
          />
          {items.map((item, at) => (
            <Card key={`${item.id ?? ''}-${at}`} style={work.card}>
              <T v="h3" accessibilityRole="header">
                {item.title ?? ''}
              </T>
              <T>
                {workItemLines(item).join('\n')}
              </T>
              {transitionsFor(item, me, offline).map((step) => (
                <Btn key={step.action} title={step.label} kind={step.primary ? 'solid' : 'soft'} disabled={!idle} onPress={() => transition(item, step)} style={work.button} />
              ))}
              {noticeAt(slots.move(item))}
            </Card>
          ))}
        </>
      ) : (
        <>
          <T color={c.muted}>
            Cykle zajęć ze zgodą uczestnika lub opiekuna. Płatny karnet powstaje po potwierdzeniu wpłaty i obejmuje terminy wybranego kursu.
          </T>
          {courses.map((row) => (
            <Card key={row.id} onPress={() => void openCourse(row.id)} style={work.card}>
              <T v="h3" accessibilityRole="header">
                {row.name}
              </T>
              <T>
                {courseLines(row).join('\n')}
              </T>
              <T v="label" color={c.violetInk} maxFontSizeMultiplier={labelScale}>
                Terminy i zapisy →
              </T>
            </Card>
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
              notice={place.startsWith('enrol:') || place.startsWith('presence:') ? { place, value: actions.notice } : null}
            />
          ) : null}
          <T v="h3" accessibilityRole="header" style={styles.section}>
            {passHeading(me.role)}
          </T>
          {passes.map((pass) => (
            <Card key={pass.id} style={work.card}>
              <T v="h3" accessibilityRole="header">
                {pass.participant}
              </T>
              <T>
                {passLines(pass).join('\n')}
              </T>
              {me.role === 'client' && pass.status === 'active' ? (
                <Btn kind="soft" title="Wycofaj zgodę i anuluj zapis" disabled={!idle} onPress={() => void withdraw(pass)} style={work.button} />
              ) : null}
              {noticeAt(slots.withdraw(pass))}
            </Card>
          ))}
        </>
      )}

      {empty && !busy ? (
        <T color={c.muted}>
          {EMPTY_TEXT}
        </T>
      ) : null}
    </View>
  );
}

interface OpenCourseProps {
  course: CourseRecord;
  me: UserRecord;
  /**
   * False while anything is read or written, and in the offline view.
   */
  idle: boolean;
  name: string;
  setName: (name: string) => void;
  consent: boolean;
  toggleConsent: () => void;
  /**
   * When absent, a paid course still shows its price but has no purchase button.
   */
  onShop?: () => void;
  onPresence: (meeting: CourseMeeting, signup: CourseSignup) => void;
  onEnrol: () => void;
  /** The outcome of a write started in this card, with the slot of its control. */
  notice: { place: string; value: NoticeValue | null } | null;
}

/**
 * Holds no state: the form values and the notice come from the screen, and presses go back through
 * the callbacks.
 */
function OpenCourse({ course, me, idle, name, setName, consent, toggleConsent, onShop, onPresence, onEnrol, notice }: OpenCourseProps) {
  const noticeAt = (slot: string) => (notice?.place === slot ? <Notice notice={notice.value} /> : null);
  // The offer and the list of enrolled sign-ups come from the same functions the screen uses to
  // collect its notice places. Changing the condition in one spot alone would lose or double a
  // notice.
  const offer = clientOffer(course, me.role);
  // For a role that does not mark presence the list is empty, so each meeting shows just its time.
  const enrolled = marksPresence(me.role) ? enrolledSignups(course) : [];
  return (
    <Card style={work.card}>
      <T v="h3" accessibilityRole="header">
        {course.name}
      </T>
      {course.description ? (
        <T>
          {course.description}
        </T>
      ) : null}
      {(course.sessions ?? []).map((meeting) => (
        <View key={meeting.id} style={work.rule}>
          <T v="h3" accessibilityRole="header">
            {workflowTime(meeting.starts_at)}
          </T>
          {enrolled.map((signup) => {
            // Uses the same mark that the press will send from, so the label agrees with the
            // change: a present participant gets the correction button, any other gets the
            // confirming one.
            const texts = presenceTexts(markOf(course, meeting, signup), signup);
            return (
              <View key={signup.id} style={work.rule}>
                <T>
                  {texts.line}
                </T>
                <Btn kind="soft" title={texts.button} disabled={!idle} onPress={() => onPresence(meeting, signup)} style={work.button} />
                {noticeAt(slots.presence(meeting, signup))}
              </View>
            );
          })}
        </View>
      ))}
      {offer === 'shop' ? (
        <>
          {onShop ? <Btn title="Warunki i zakup karnetu" kind="solid" disabled={!idle} onPress={onShop} style={work.button} /> : null}
          <T color={c.muted}>
            {`Cena brutto: ${moneyExact(course.fee ?? 0)}. Zamówienie i zgoda są rejestrowane razem.`}
          </T>
        </>
      ) : null}
      {offer === 'enrol' ? (
        <View style={work.rule}>
          <T v="h3" accessibilityRole="header">
            Zapisz uczestnika
          </T>
          <Field label="Imię uczestnika kursu" placeholder="Imię uczestnika" value={name} onChangeText={setName} autoCapitalize="words" />
          {course.consent_text ? (
            <T>
              {course.consent_text}
            </T>
          ) : null}
          <Check label={`Potwierdzam zgodę, wersja ${course.consent_version ?? ''}`} name="Zgoda opiekuna na kurs" checked={consent} onToggle={toggleConsent} />
          <Btn title="Potwierdź zapis na kurs" kind="solid" disabled={!idle} onPress={onEnrol} style={work.button} />
          {noticeAt(slots.enrol(course))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The link aligns itself to the start, so it keeps its own width instead of stretching across the
 * column.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', marginTop: 0 },
  section: { fontSize: 18, lineHeight: 24, marginTop: 8 },
});
