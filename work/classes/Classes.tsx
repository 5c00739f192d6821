// The classes screen: the user's week of class sessions and group visits, for admins and managers
// also all courses of the organization, and from each session its attendance list.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Banner, Btn, c, Card, DateTile, Empty, Icon, ListRow, PressCover, Progress, RoundBtn, ScreenTitle, SectionHeader, Segmented, Skeleton, T } from '../../design';
import { addDays, type ApiCall, type ClassSession, type CourseRecord, type GroupVisitSummary, time, unconfirmed, type UserRecord } from '../../shell/api';
import { useInnerBack } from '../../shell/app';
import { useLoad } from '../../shell/remote';
import { readCourse, readCourses, readSchedule } from './answers';
import { Attendance } from './Attendance';
import {
  courseHeadline,
  courseRowSubtitle,
  daySections,
  groupLine,
  hasOrdinal,
  innerBack,
  meetingSession,
  meetingSubtitle,
  meetingTitle,
  offersAllCourses,
  schedulePath,
  sessionLabel,
  sessionLine,
  sessionProgress,
  timing,
  timingBadge,
  weekBar,
  weekStartOf,
  type Schedule,
} from './classesRules';

/**
 * Only the api, the signed-in user and the clock are needed to draw the week; the other props
 * decide what it can lead to. The user's role settles whether the switch to all courses is
 * offered.
 */
export interface ClassesProps {
  api: ApiCall;
  me: UserRecord;
  /** A session handed over by the home screen, opened at once. */
  initial: ClassSession | null;
  /** The screen is a tab root and draws its own title. */
  title: boolean;
  /** Absent while the group visits have no view to open. */
  onGroups?: () => void;
  /**
   * Handed on to the attendance list untouched; this screen never calls it.
   */
  newId: () => string;
  /**
   * A function rather than a fixed time, so each render and each press of the "today" button reads
   * the current moment. It falls back to Date.now.
   */
  now?: () => number;
}

/**
 * 'mine' shows the week and 'all' the course list; an open session or course covers either one
 * without changing the mode.
 */
type Mode = 'mine' | 'all';

/**
 * All three loads below share this as their fallback text.
 */
const FAILED = 'Nie udało się wczytać danych. Spróbuj ponownie.';

/** Reads one answer with its reader; an answer of another shape is an unconfirmed one. */
async function readWith<T>(api: ApiCall, path: string, read: (value: unknown) => T | null): Promise<T> {
  // A rejection from the api passes through as it is; only an answer the reader turns down becomes
  // null here. Throwing for it matters because null already has a meaning further down: "nothing
  // read yet" for the week and "no course open" for the detail.
  const answer = read(await api(path));
  if (answer === null) throw unconfirmed();
  return answer;
}

/**
 * `as const` keeps the keys as the literals 'mine' and 'all', so they fit Mode instead of widening
 * to string.
 */
const MODES = [
  { key: 'mine', label: 'Moje zajęcia' },
  { key: 'all', label: 'Wszystkie kursy' },
] as const;

/**
 * Three layers share this one component, and the topmost one that is set gets drawn: the open
 * session, then the open course, then the week or the course list. Closing a layer therefore
 * uncovers the one beneath it with its state intact. The hooks must all stay above the early
 * returns, since React needs the same hooks in the same order on every render.
 */
export function Classes({ api, me, initial, title, onGroups, newId, now = Date.now }: ClassesProps) {
  const [mode, setMode] = useState<Mode>('mine');
  // The initializer runs once, at mount. A screen left open into a new week keeps showing the old
  // one until the user steps or returns to the current week.
  const [weekStart, setWeekStart] = useState(() => weekStartOf(now()));
  const [session, setSession] = useState<ClassSession | null>(initial);
  // With a class handed over, the week is read only once its list closes.
  const [weekFirst] = useState(initial === null);

  // Only another class handed over opens; the same one handed again changes nothing.
  const [handed, setHanded] = useState(initial?.session_id ?? null);
  // Compares ids rather than objects, so a new object for the same session does not reopen a list
  // the user has closed. A null in between is recorded too: after 'a', null, 'a' the session opens
  // again.
  const handedNow = initial?.session_id ?? null;
  if (handedNow !== handed) {
    // State is set during render, which React allows when a condition ends it: without this line
    // the comparison would stay unequal and the render would repeat endlessly. When null is handed
    // over, the open session is left alone.
    setHanded(handedNow);
    if (initial) setSession(initial);
  }

  // What the next read of each kind asks for; the newest read of a kind wins.
  const asked = useRef({ week: weekStart, course: '' });
  // The loader takes the week from the ref when it runs, not from `weekStart`. A handler can then
  // set the ref and reload at once, while the state variable in its closure still holds the former
  // week.
  const week = useLoad({ load: () => readWith(api, schedulePath(asked.current.week), readSchedule), manual: !weekFirst, fallback: FAILED });
  // Not read at mount; the first switch to all courses asks for it.
  const courses = useLoad({ load: () => readWith(api, '/v1/courses', readCourses), manual: true, fallback: FAILED });
  // The id is encoded so that a slash or question mark in it stays inside one path segment. Data
  // appearing here is what opens the course view.
  const detail = useLoad<CourseRecord | null>({
    load: () => readWith(api, `/v1/courses/${encodeURIComponent(asked.current.course)}`, readCourse),
    manual: true,
    fallback: FAILED,
  });
  // Folds two cases into one null: no course read yet (undefined) and a course closed with
  // `detail.set(null)`.
  const course = detail.data ?? null;

  // The ref has to be written before the reload, because the loader reads it. This leaves the
  // displayed week alone, which suits a retry or a return to the same week.
  const loadWeek = (start: string) => {
    asked.current.week = start;
    void week.reload();
  };

  // Moves the displayed week and the requested week together; changing just one would put one
  // week's heading over another week's request.
  const stepTo = (start: string) => {
    setWeekStart(start);
    loadWeek(start);
  };

  /** Back from a list: to the open course, else to the week (read again) or all courses. */
  const closeSession = () => {
    // Only the session is cleared, so a course beneath it shows again without being read anew.
    setSession(null);
    // For a session handed over at mount this is the first read of the week, as the automatic one
    // was held back. With a course still open or the course list behind, no week is visible and
    // none is requested.
    if (course === null && mode === 'mine') loadWeek(weekStart);
  };

  // `innerBack` returns the views as they should be after one step, and comparing them by identity
  // shows which layer it closed. The session goes through `closeSession`, so this way back rereads
  // the week just as the button in the list does. The dependencies include `mode` and `weekStart`
  // because `closeSession` uses them; a stale handler could reload a week the user has already
  // left.
  useInnerBack(() => {
    const move = innerBack({ session, course });
    if (move.views.session !== session) closeSession();
    else if (move.views.course !== course) detail.set(move.views.course);
    return move.consumed;
  }, [session, course, mode, weekStart]);

  // The two directions differ: returning to the week always reads it again, while the course list
  // is requested only as long as no answer is held.
  const switchMode = (next: Mode) => {
    // Pressing the active tab again must neither close anything nor start another read.
    if (next === mode) return;
    // A course still being read is not opened once the user has moved on.
    detail.set(null);
    setMode(next);
    if (next === 'mine') loadWeek(weekStart);
    else if (courses.data === undefined) void courses.reload();
  };

  // The course list stays on screen until the answer arrives, since the view changes only once
  // `course` is set.
  const openCourse = (id: string) => {
    asked.current.course = id;
    void detail.reload();
  };

  if (session) {
    // The key remounts the list when another session replaces this one, so local state of one
    // class cannot carry over to the next.
    return <Attendance key={session.session_id} api={api} me={me} session={session} onBack={closeSession} newId={newId} now={now} />;
  }
  // Checked after the session, so a meeting picked here covers the course and closing it leads
  // back to this view.
  if (course) {
    return <CourseSessions course={course} onBack={() => detail.set(null)} onMeeting={(meeting) => setSession(meeting)} />;
  }

  return (
    <View>
      {title ? <ScreenTitle title="Zajęcia" subtitle="Plan tygodnia i listy obecności" /> : null}
      {offersAllCourses(me.role) ? <Segmented options={MODES} value={mode} onChange={switchMode} /> : null}
      {mode === 'all' ? (
        <AllCourses courses={courses.data ?? null} message={courses.error || detail.error} onOpen={openCourse} />
      ) : (
        <Week
          weekStart={weekStart}
          schedule={week.data ?? null}
          loading={week.loading}
          message={week.error}
          now={now()}
          onStep={(days) => stepTo(addDays(weekStart, days))}
          onToday={() => stepTo(weekStartOf(now()))}
          onRetry={() => loadWeek(weekStart)}
          onSession={setSession}
          onGroups={onGroups}
        />
      )}
    </View>
  );
}

interface WeekProps {
  weekStart: string;
  /**
   * Null until a first answer is held; a later reload can run while the former schedule is still
   * shown.
   */
  schedule: Schedule | null;
  loading: boolean;
  message: string;
  now: number;
  /**
   * A signed number of days; the arrows pass -7 and 7, so the start stays on the same weekday.
   */
  onStep: (days: number) => void;
  onToday: () => void;
  onRetry: () => void;
  onSession: (session: ClassSession) => void;
  /**
   * When absent, the button at the bottom is left out and the group cards cannot be pressed.
   */
  onGroups?: () => void;
}

/**
 * The skeleton needs both a running read and no schedule, so a reload keeps the cards in place
 * instead of blanking them. One `now` serves the whole render, so all badges and the check for the
 * current week agree on the moment.
 */
function Week({ weekStart, schedule, loading, message, now, onStep, onToday, onRetry, onSession, onGroups }: WeekProps) {
  const bar = weekBar(schedule, weekStart);
  const sections = daySections(schedule, weekStart, now);
  return (
    <View>
      <View style={styles.weekBar}>
        <RoundBtn label="Poprzedni tydzień" icon="chevron-left" onPress={() => onStep(-7)} />
        <View style={styles.weekMiddle}>
          <T v="h3" accessibilityRole="header" style={styles.center}>
            {bar.range}
          </T>
          <T v="small" color={c.muted} style={styles.center}>
            {bar.counts}
          </T>
        </View>
        <RoundBtn label="Następny tydzień" icon="chevron-right" onPress={() => onStep(7)} />
      </View>
      {weekStart !== weekStartOf(now) ? (
        <Btn title="Wróć do bieżącego tygodnia" icon="calendar-check" kind="ghost" small onPress={onToday} style={styles.today} />
      ) : null}
      {message !== '' ? <Banner tone="danger" text={message} action="Spróbuj ponownie" onAction={onRetry} /> : null}
      {loading && schedule === null ? (
        <View accessible accessibilityRole="progressbar" accessibilityLabel="Wczytywanie planu tygodnia">
          <Skeleton height={96} radius={18} style={styles.gap} />
          <Skeleton height={96} radius={18} style={styles.gap} />
        </View>
      ) : sections.length > 0 ? (
        sections.map((day) => (
          <View key={day.key}>
            <SectionHeader title={day.title} />
            {day.sessions.map((session) => (
              <SessionCard key={session.session_id} session={session} now={now} onPress={() => onSession(session)} />
            ))}
            {day.groups.map((group) => (
              <GroupCard key={group.id} group={group} onPress={onGroups} />
            ))}
          </View>
        ))
      ) : (
        <Card>
          <Empty icon="presentation" title="Brak zajęć w tym tygodniu" text="Pokazujemy kursy i grupy, w których jesteś prowadzącym lub przewodnikiem." />
        </Card>
      )}
      {onGroups ? <Btn title="Wizyty szkół i grup" icon="school" kind="secondary" onPress={onGroups} style={styles.gap} /> : null}
    </View>
  );
}

/**
 * The visible content is hidden from assistive technology and the press cover speaks for the whole
 * card with a single label. Text added to the card is therefore not read aloud unless
 * `sessionLabel` includes it.
 */
export function SessionCard({ session, now, onPress }: { session: ClassSession; now: number; onPress: () => void }) {
  const badge = timingBadge(session, now);
  // Null means there is no progress to draw, and the bar is then left out entirely.
  const progress = sessionProgress(session);
  return (
    <Card>
      <View aria-hidden style={styles.cardRow}>
        <DateTile title={time(session.starts_at)} text={time(session.ends_at)} strong={timing(session, now) === 'live'} />
        <View style={styles.grow}>
          <View style={styles.badges}>
            <Badge label={badge.label} tone={badge.tone} />
            {hasOrdinal(session.ordinal) ? <Badge label={`Spotkanie ${session.ordinal}`} tone="neutral" /> : null}
          </View>
          <T v="label" numberOfLines={2}>
            {session.course}
          </T>
          <T v="small" color={c.muted}>
            {sessionLine(session)}
          </T>
        </View>
        <Icon name="chevron-right" size={18} color={c.faint} />
      </View>
      {progress ? (
        <View style={styles.progress}>
          <Progress value={progress.value} height={6} label={progress.label} />
        </View>
      ) : null}
      <PressCover label={sessionLabel(session)} onPress={onPress} />
    </Card>
  );
}

/**
 * The content is hidden from screen readers only when a press cover is there to carry the label.
 * Without `onPress` there is no cover, so hiding the text would leave the card silent.
 */
function GroupCard({ group, onPress }: { group: GroupVisitSummary; onPress?: () => void }) {
  return (
    <Card>
      <View aria-hidden={onPress ? true : undefined} style={styles.cardRow}>
        <DateTile title={time(group.starts_at)} text={time(group.ends_at)} tone="warn" />
        <View style={styles.grow}>
          <View style={styles.badges}>
            <Badge label="Wizyta grupy" tone="warn" icon="school" />
          </View>
          <T v="label" numberOfLines={2}>
            {group.institution}
          </T>
          <T v="small" color={c.muted}>
            {groupLine(group)}
          </T>
        </View>
        {onPress ? <Icon name="chevron-right" size={18} color={c.faint} /> : null}
      </View>
      {onPress ? <PressCover label={`Grupa ${group.institution}`} onPress={onPress} /> : null}
    </Card>
  );
}

/**
 * Null means the courses are not there yet and draws the skeleton; an empty array is a real answer
 * and draws the "no courses" card. The message can also come from a failed attempt to open one
 * course, so the banner may stand above a complete list.
 */
function AllCourses({ courses, message, onOpen }: { courses: CourseRecord[] | null; message: string; onOpen: (id: string) => void }) {
  return (
    <View>
      {message !== '' ? <Banner tone="danger" text={message} /> : null}
      {courses === null ? (
        <View accessible accessibilityRole="progressbar" accessibilityLabel="Wczytywanie kursów">
          <Skeleton height={140} radius={18} style={styles.gap} />
        </View>
      ) : courses.length === 0 ? (
        <Card>
          <Empty icon="graduation-cap" title="Brak kursów" text="Kursy dodaje się w panelu WWW (Kursy i karnety)." />
        </Card>
      ) : (
        <Card>
          {courses.map((course, at) => (
            <ListRow
              key={course.id}
              icon="graduation-cap"
              title={course.name}
              subtitle={courseRowSubtitle(course)}
              onPress={() => onOpen(course.id)}
              last={at === courses.length - 1}
            />
          ))}
        </Card>
      )}
    </View>
  );
}

interface CourseSessionsProps {
  course: CourseRecord;
  onBack: () => void;
  /**
   * Receives a ClassSession built from the course and the chosen meeting, so the attendance list
   * opens the same way as from the week.
   */
  onMeeting: (session: ClassSession) => void;
}

export function CourseSessions({ course, onBack, onMeeting }: CourseSessionsProps) {
  // A course may come without its sessions; it then shows its heading and an empty card.
  const meetings = course.sessions ?? [];
  return (
    <View>
      <Btn title="Wszystkie kursy" icon="arrow-left" kind="ghost" small onPress={onBack} style={styles.back} />
      <T v="h2" accessibilityRole="header">
        {course.name}
      </T>
      <T v="small" color={c.muted} style={styles.gap}>
        {courseHeadline(course)}
      </T>
      <SectionHeader title="Terminy" />
      <Card>
        {meetings.map((meeting, at) => (
          <ListRow
            key={meeting.id}
            icon="calendar-days"
            title={meetingTitle(meeting)}
            subtitle={meetingSubtitle(meeting)}
            onPress={() => onMeeting(meetingSession(course, meeting))}
            last={at === meetings.length - 1}
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * `weekMiddle` and `grow` take the width left between their neighbours, which keeps the arrows and
 * chevrons at the edge however long the text is.
 */
const styles = StyleSheet.create({
  weekBar: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  weekMiddle: { flex: 1, alignItems: 'center' },
  center: { textAlign: 'center' },
  today: { alignSelf: 'center' },
  gap: { marginTop: 8 },
  back: { alignSelf: 'flex-start', marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  progress: { marginTop: 10 },
});
